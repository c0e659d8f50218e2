/*
 * Checks how a server text is cut for display. textRuns splits it by reading direction, ltrPieces
 * splits a left-to-right run where a line may break, hasLongWord judges the finished runs, and
 * shortened keeps the start of a long text. Expected runs are written as [text, ltr] pairs.
 */
import { hasLongWord, ltrPieces, shortened, textRuns } from './text-runs';

describe('server texts on screen', () => {
  // A dash joins a number only when no letter or digit stands before it: in "سכום -10.5" a blank
  // does, so the run is "-10.5", while in "ب-1" a letter does, so the dash stays with the Arabic.
  it.each([
    [
      'a date in a row',
      'خالد | 2025-03-07T09:15:00.000000Z',
      [
        ['خالد | ', false],
        ['2025-03-07T09:15:00.000000Z', true],
      ],
    ],
    [
      'a code and an amount in a sentence',
      'الطرد EX-7001 بقيمة -10.5 شيكل',
      [
        ['الطرد ', false],
        ['EX-7001', true],
        [' بقيمة ', false],
        ['-10.5', true],
        [' شيكل', false],
      ],
    ],
    [
      'a date with its time after a blank',
      'التاريخ 2025-03-01 10:00',
      [
        ['التاريخ ', false],
        ['2025-03-01 10:00', true],
      ],
    ],
    [
      'Latin words and a number in a message',
      'رسالة test ar driver 4752 وصلت',
      [
        ['رسالة ', false],
        ['test ar driver 4752', true],
        [' وصلت', false],
      ],
    ],
    [
      'an address and a phone number, field by field',
      'الخليل | Main street 4 | 0598195028',
      [
        ['الخليل | ', false],
        ['Main street 4', true],
        [' | ', false],
        ['0598195028', true],
      ],
    ],
    [
      'Latin words in Hebrew, with a sign before a number',
      'שלום Ahmad, סכום -10.5 ₪.',
      [
        ['שלום ', false],
        ['Ahmad', true],
        [', סכום ', false],
        ['-10.5', true],
        [' ₪.', false],
      ],
    ],
    [
      'a dash between words, not before a number',
      'أ - ب-1',
      [
        ['أ - ب-', false],
        ['1', true],
      ],
    ],
    ['a phone number', '0598195028', [['0598195028', true]]],
    ['words alone', 'بانتظار القبول', [['بانتظار القبول', false]]],
    ['nothing', '', []],
  ])('%s is cut into runs, nothing lost', (_, text, runs) => {
    const got = textRuns(text);
    expect(got.map(r => [r.text, r.ltr])).toEqual(runs);
    // Joining the runs must give the input back, so a cut that drops or repeats a blank fails
    // here.
    expect(got.map(r => r.text).join('')).toBe(text);
  });

  // The cuts take no characters: a blank stays at the end of the piece before it, and "T" starts
  // the next one.
  it.each([
    ['2025-03-01T06:15:00.000000Z', ['2025-03-01', 'T06:15:00.000000Z']],
    ['2025-03-01 10:00', ['2025-03-01 ', '10:00']],
    ['EX-7001', ['EX-7001']],
  ])('%s breaks only between %j', (text, pieces) => {
    expect(ltrPieces(text)).toEqual(pieces);
  });

  // The limit is 24 characters per piece. The 27-character timestamp passes because it is measured
  // as pieces of 10 and 17.
  it.each([
    ['names and a date', 'سارة عبد الله | 2025-03-07T09:15:00.000000Z', false],
    ['one word of 40 letters', 'ا'.repeat(40), true],
    ['one Latin word of 40 letters', 'اسم ' + 'x'.repeat(40), true],
  ])('%s may break inside words: %s', (_, text, breaks) => {
    expect(hasLongWord(textRuns(text))).toBe(breaks);
  });

  it('lays out only the start of a long text', () => {
    // 300 characters are kept and the "…" adds one.
    expect(shortened('x'.repeat(100_000))).toHaveLength(301);
    expect(shortened('short')).toBe('short');
  });
});
