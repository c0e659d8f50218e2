/*
 * Checks that in a browser a link goes to window.open with the arguments that cut the new tab off
 * from the app.
 */
import { TestBed } from '@angular/core/testing';
import { DevicePlatform } from './device-platform';
import { OutsideLinks } from './outside-links';

describe('OutsideLinks in a browser', () => {
  it('opens the link in a new tab without access back to the app', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: DevicePlatform, useValue: { isNative: () => false } }] });
    // Null is also what a real noopener call returns, so success cannot depend on a window handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const url = 'https://api.whatsapp.com/send?phone=970598123456';

    expect(await TestBed.inject(OutsideLinks).open(url)).toBe(true);

    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
    open.mockRestore();
  });
});
