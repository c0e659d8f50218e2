/*
 * Checks the pure helpers behind parcel traces and WhatsApp links by passing in literal values and
 * comparing the results, so no server or Angular setup is needed. Tables drive most cases, and
 * each row's description fills the test title. The link tests follow the data: a country code
 * becomes prefixes, then prefixes and a mobile become buttons that carry the encoded link.
 */
import { readableTrace, traceLookupType, whatsAppGreeting } from './parcel';
import { countryPrefixes, whatsAppButtons, whatsAppLink } from './whatsapp';

/**
 * The smallest history entry the rows need: readableTrace asks only that the last entry is an
 * object and doesn't read its status id.
 */
const entry = { package_status_id: 1 };

describe('readableTrace', () => {
  it.each([
    ['a parcel with history and mobile', { package_info: [entry], recipient_mobile: '0598' }, true],
    ['a mobile given as a number', { package_info: [entry], recipient_mobile: 598 }, true],
    ['an empty history', { package_info: [], recipient_mobile: '0598' }, false],
    ['no history', { recipient_mobile: '0598' }, false],
    ['history that is not a list', { package_info: { 0: entry }, recipient_mobile: '0598' }, false],
    ['a last entry that is no record', { package_info: [null], recipient_mobile: '0598' }, false],
    ['a missing mobile', { package_info: [entry] }, false],
    ['a null mobile', { package_info: [entry], recipient_mobile: null }, false],
    ['a blank mobile', { package_info: [entry], recipient_mobile: '  ' }, false],
    ['no data', undefined, false],
    ['a list', [entry], false],
    ['a text', 'parcel', false],
  ])('%s: readable %s', (_, data, readable) => {
    expect(readableTrace(data) !== null).toBe(readable);
  });
});

describe('traceLookupType', () => {
  it.each([
    ['0', '0'],
    ['1', '1'],
    ['2', '0'],
    [null, '0'],
    [undefined, '0'],
    [1, '0'],
  ])('%j gives %j', (value, type) => {
    // The match is strict, so the number 1 gives "0" while the text "1" stays "1".
    expect(traceLookupType(value)).toBe(type);
  });
});

describe('WhatsApp links', () => {
  it.each([
    ['970@972', ['970', '972']],
    ['970', ['970']],
    ['970@972@1', ['970', '972@1']],
    ['', []],
    ['  ', []],
    [null, []],
    [undefined, []],
  ])('country code %j gives the prefixes %j', (code, prefixes) => {
    // Only the first "@" splits, which is why "970@972@1" keeps "972@1" as its second prefix.
    expect(countryPrefixes(code)).toEqual(prefixes);
  });

  it('drops the first character of the mobile whatever it is, and labels buttons only with two prefixes', () => {
    // "+598" loses its "+" just as "0598" loses its "0", leaving 598 to follow each prefix.
    expect(whatsAppButtons(['970', '972'], '+598', null).map(b => [b.label, b.number])).toEqual([
      ['970', '970598'],
      ['972', '972598'],
    ]);
    expect(whatsAppButtons(['970'], '0598', null).map(b => [b.label, b.number])).toEqual([['', '970598']]);
  });

  it.each([
    ['0598-123 456', '970598123456'],
    [' 0598 123 456 ', '970598123456'],
    ['0(598) 123.456', '970598123456'],
    ['0598\u00a0123\t456', '970598123456'],
    ['+970-598/123#4', '9709705981234'],
    [598123456, '97098123456'],
  ])('keeps only the digits of the mobile %j after its first character: %j', (mobile, number) => {
    // Only one character is dropped before the digits are kept: "+970-598/123#4" still holds its
    // own 970 after the prefix, and the number 598123456 loses its 5.
    const [button] = whatsAppButtons(['970'], mobile, null);
    expect(button.number).toBe(number);
    expect(button.link).toBe('https://api.whatsapp.com/send?phone=' + number);
  });

  it.each([
    ['a blank country code', [], '0598'],
    ['an empty second mobile', ['970'], ''],
    ['a null second mobile', ['970'], null],
    ['a mobile without digits', ['970'], '0 - -'],
  ])('shows no WhatsApp button for %s', (_, prefixes, mobile) => {
    // "0 - -" isn't blank, but no digits remain after its first character; an empty prefix list
    // simply maps to no buttons.
    expect(whatsAppButtons(prefixes as string[], mobile, null)).toEqual([]);
  });

  it('encodes both values and carries the text only when given', () => {
    expect(whatsAppLink('970 5&9', null)).toBe('https://api.whatsapp.com/send?phone=970%205%269');
    const link = whatsAppLink('970598', 'مرحبا & #1');
    expect(link).toBe('https://api.whatsapp.com/send?phone=970598&text=' + encodeURIComponent('مرحبا & #1'));
    // Reading the text back shows that "&" and "#" stayed inside the value instead of ending it.
    expect(new URL(link).searchParams.get('text')).toBe('مرحبا & #1');
  });

  it('joins the greeting from its pieces with nothing in between', () => {
    const text = whatsAppGreeting({
      recipient_name: 'ليلى',
      driver_name: 'محمد',
      service_name: 'الخدمة',
      company_name: 'متجر',
      total_price: 125,
    });
    expect(text).toBe('مرحبا ليلى سيتم توصيل طردك عن طريق السائق محمد  بشركة الخدمة,  من متجر وقيمة تحصيله  125');
    // Null, undefined and empty names add nothing, so the spaces of the fixed pieces meet, while a
    // total of 0 is still printed.
    expect(
      whatsAppGreeting({
        recipient_name: null,
        driver_name: undefined,
        service_name: '',
        company_name: 'c',
        total_price: 0,
      }),
    ).toBe('مرحبا  سيتم توصيل طردك عن طريق السائق   بشركة ,  من c وقيمة تحصيله  0');
  });
});
