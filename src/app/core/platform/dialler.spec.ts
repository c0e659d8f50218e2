/*
 * Checks which inputs count as a diallable number and what the dialler does with them in a
 * browser. A table drives the pure function first; then a fake non-native device sends calls down
 * the link route, where a spy records the href instead of following it. The spies sit on shared
 * objects, so a test that calls setUp must also call restore, or the fakes would reach later
 * tests.
 */
import { TestBed } from '@angular/core/testing';
import { DevicePlatform } from './device-platform';
import { Dialler, diallableNumber } from './dialler';

describe('diallableNumber', () => {
  // '+970 598-123.456' loses its space, hyphen and dot and passes; '05+98' has no filler to lose
  // and fails, because a plus may stand only in front.
  it.each([
    ['0598123456', '0598123456'],
    ['+970 598-123.456', '+970598123456'],
    ['(02) 295 1234', '022951234'],
    [598123456, '598123456'],
    ['*21*0598123456#', null],
    ['*#06#', null],
    ['0598,123', null],
    ['05+98', null],
    ['+', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (text, expected) => {
    expect(diallableNumber(text)).toBe(expected);
  });
});

describe('Dialler in a browser', () => {
  function setUp() {
    TestBed.configureTestingModule({ providers: [{ provide: DevicePlatform, useValue: { isNative: () => false } }] });
    const clicked: string[] = [];
    // A plain function rather than an arrow, so that this is the clicked anchor.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    return {
      dialler: TestBed.inject(Dialler),
      clicked,
      warn,
      restore: () => (click.mockRestore(), warn.mockRestore()),
    };
  }

  it('opens a tel: link with the cleaned number and leaves no link behind', async () => {
    const { dialler, clicked, restore } = setUp();
    expect(await dialler.call(' 0598-123 456 ')).toBe(true);
    expect(clicked).toEqual(['tel:0598123456']);
    expect(document.querySelector('a[href^="tel:"]')).toBeNull();
    restore();
  });

  it('dials nothing for a service code and logs without the number', async () => {
    const { dialler, clicked, warn, restore } = setUp();
    expect(await dialler.call('*21*0598123456#')).toBe(false);
    expect(clicked).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).not.toContain('0598123456');
    restore();
  });
});
