/*
 * Checks the path of a server colour: hexColor normalises or refuses it, brandVariables derives
 * the variables from the "#rrggbb" form, and applyBrandColor joins both steps and writes to an
 * element.
 */
import { applyBrandColor, brandVariables, hexColor } from './brand-color';

describe('brand colour', () => {
  // Blanks around the value are trimmed and short forms have each digit doubled. A number is
  // refused even when its hex digits would form a colour, since only texts are read.
  it.each([
    ['#4b74ff', '#4b74ff'],
    ['#4B74FF', '#4b74ff'],
    [' #abc ', '#aabbcc'],
    ['#112233', '#112233'],
    ['4b74ff', null],
    ['#4b74f', null],
    ['#4b74ffff', null],
    ['#ggg', null],
    ['red', null],
    ['#fff; background: url(x)', null],
    ['var(--x)', null],
    ['', null],
    [null, null],
    [0x4b74ff, null],
  ])('the server value %j is taken as %j', (value, expected) => {
    expect(hexColor(value)).toBe(expected);
  });

  // For a grey the brightness equals its channel, so #808080 (128) just reaches the limit for
  // black text and #7f7f7f (127) misses it. The shade of 128 is 128 - 15.36, rounded to 113, or 71
  // in hex.
  it.each([
    // Ionic's own primary colour, as its colour generator gives it.
    ['#0054e9', '0, 84, 233', '#ffffff', '#004acd', '#1a65eb'],
    // The default of the app, whose variables src/styles.scss holds.
    ['#4b74ff', '75, 116, 255', '#ffffff', '#4266e0', '#5d82ff'],
    ['#ffcc00', '255, 204, 0', '#000000', '#e0b400', '#ffd11a'],
    ['#808080', '128, 128, 128', '#000000', '#717171', '#8d8d8d'],
    ['#7f7f7f', '127, 127, 127', '#ffffff', '#707070', '#8c8c8c'],
    ['#ffffff', '255, 255, 255', '#000000', '#e0e0e0', '#ffffff'],
    ['#000000', '0, 0, 0', '#ffffff', '#000000', '#1a1a1a'],
  ])('%s: rgb %s, contrast %s, shade %s, tint %s', (hex, rgb, contrast, shade, tint) => {
    expect(brandVariables(hex)).toEqual({
      '--ion-color-brand': hex,
      '--ion-color-brand-rgb': rgb,
      '--ion-color-brand-contrast': contrast,
      '--ion-color-brand-contrast-rgb': contrast === '#ffffff' ? '255, 255, 255' : '0, 0, 0',
      '--ion-color-brand-shade': shade,
      '--ion-color-brand-tint': tint,
    });
  });

  it('sets the variables on the root only for a hex colour', () => {
    const root = document.createElement('div');
    expect(applyBrandColor(root, '#FC0')).toBe('#ffcc00');
    expect(root.style.getPropertyValue('--ion-color-brand')).toBe('#ffcc00');
    expect(root.style.getPropertyValue('--ion-color-brand-contrast')).toBe('#000000');

    // A refused value returns before any variable is set, so the earlier colour stays.
    expect(applyBrandColor(root, 'red;color:red')).toBeNull();
    expect(root.style.getPropertyValue('--ion-color-brand')).toBe('#ffcc00');
  });
});
