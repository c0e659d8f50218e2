/*
 * Guards the locale files, which the code relies on without type checking: their keys, their
 * layout values and some exact texts. The files are read from disk once, while the spec loads, so
 * a missing or malformed one fails the whole spec before any test runs. The tests then work on the
 * `home` part of each file, the part that `Translator` reads labels from.
 */
import { LABEL_KEYS } from './label-keys';

type Labels = Record<string, string>;

// The tests run under Node; its modules are reached without pulling Node's types into the build.
interface NodeHost {
  cwd(): string;
  getBuiltinModule(id: 'node:fs'): { readFileSync(path: string, encoding: 'utf8'): string };
}
const host = (globalThis as unknown as { process: NodeHost }).process;

function readLocale(code: string): { home: Labels } {
  // The path starts at the working directory, so the tests have to be started from the project
  // root.
  const file = host.cwd() + '/public/assets/i18n/' + code + '.json';
  return JSON.parse(host.getBuiltinModule('node:fs').readFileSync(file, 'utf8'));
}

const CODES = ['en', 'ar', 'heb'] as const;

const locales = Object.fromEntries(CODES.map(code => [code, readLocale(code).home])) as Record<
  (typeof CODES)[number],
  Labels
>;

describe('locale files', () => {
  it.each(CODES)('%s holds exactly the label keys, in file order, none empty', code => {
    const labels = locales[code];
    // Comparing arrays checks order and length too, so a missing, extra or misplaced key fails; a
    // new label has to be added at the same place in `LABEL_KEYS` and in each file.
    expect(Object.keys(labels)).toEqual([...LABEL_KEYS]);
    // The type is tested first, since `trim` would throw on a missing or non-text value.
    // Collecting the keys makes a failure name the labels at fault.
    const empty = LABEL_KEYS.filter(key => typeof labels[key] !== 'string' || labels[key].trim() === '');
    expect(empty).toEqual([]);
  });

  // Left and right swap between English and the other two: `align` is `left` in English and
  // `right` in Arabic and Hebrew, and `align2` the reverse. `locale` is not part of the mirroring.
  it.each([
    ['en', { direction: 'ltr', align: 'left', align2: 'right', float: 'left', button_align: 'rtl', locale: 'ar-AR' }],
    ['ar', { direction: 'rtl', align: 'right', align2: 'left', float: 'right', button_align: 'ltr', locale: 'ar-AR' }],
    ['heb', { direction: 'rtl', align: 'right', align2: 'left', float: 'right', button_align: 'ltr', locale: 'he-IL' }],
  ] as const)('%s lays out its pages as the mirror of English', (code, expected) => {
    const labels = locales[code];
    // The second argument of `expect` is a message, so a failure names the key.
    for (const [key, value] of Object.entries(expected)) expect(labels[key], key).toBe(value);
    // Ionic mirrors start/end under dir=rtl by itself, so the logical slots stay the same.
    expect(labels['slot']).toBe('end');
    expect(labels['side']).toBe('start');
  });

  it.each(CODES)('%s names the three languages alike and gives valid layout values', code => {
    const labels = locales[code];
    expect([labels['ar'], labels['en'], labels['heb']]).toEqual(['ع', 'En', 'ת']);
    expect(['ltr', 'rtl']).toContain(labels['direction']);
    expect(['ltr', 'rtl']).toContain(labels['button_align']);
    expect(['left', 'right']).toContain(labels['align']);
    expect(['left', 'right']).toContain(labels['align2']);
    // With only `left` and `right` allowed, being different means being opposite.
    expect(labels['align2']).not.toBe(labels['align']);
    expect(['left', 'right']).toContain(labels['float']);
    expect(['start', 'end']).toContain(labels['slot']);
    expect(['start', 'end']).toContain(labels['side']);
  });

  // `showsSpinner` compares with these exact texts, dots and case included; a reworded label would
  // be drawn as plain text until `WAIT_TEXTS` is changed with it.
  it('gives the wait texts that the lists turn into a spinner', () => {
    expect(locales.ar['wait']).toBe('...يرجى الانتظار');
    expect(locales.en['wait']).toBe('Please Wait...');
  });

  it('keeps the English texts that other parts of the app rely on', () => {
    expect(locales.en['parcels']).toBe('Parcels');
    expect(locales.en['developed_designed']).toBe('Developed and Designed by Telvor');
    // The trailing space is part of the expected text.
    expect(locales.en['error_internet']).toBe('The update will be uploaded to the network when the Internet returns ');
    expect(locales.en['ok']).toBe('OK');
    expect([locales.en['financial_dues'], locales.en['get_price']]).toEqual(['Financial dues', 'Collection amount']);
  });

  it('gives the Arabic payment states the texts that the server sends', () => {
    expect([locales.ar['done_order'], locales.ar['in_way'], locales.ar['done_accep']]).toEqual([
      'تم الطلب',
      'في الطريق',
      'تم الاستلام',
    ]);
  });
});
