/*
 * Puts the same nine inputs through both conversions, so each row shows where they agree and where
 * only textOf gives a text, as with false.
 */
import { scalarText, textOf } from './text';

describe('value as text', () => {
  it.each([
    ['a text', 'x', 'x', 'x'],
    ['a number', 25, '25', '25'],
    ['zero', 0, '0', '0'],
    ['an empty text', '', '', ''],
    ['null', null, '', ''],
    ['undefined', undefined, '', ''],
    ['false', false, 'false', ''],
    ['an object', { a: 1 }, '[object Object]', ''],
    ['a list', ['a', 'b'], 'a,b', ''],
  ])('%s', (_, value, text, scalar) => {
    expect(textOf(value)).toBe(text);
    expect(scalarText(value)).toBe(scalar);
  });
});
