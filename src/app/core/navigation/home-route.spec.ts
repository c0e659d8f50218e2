/*
 * Checks that user type 2, as text or number, leads to the driver tab, and the other values tried,
 * empty and undefined included, to the company tab.
 */
import { homeRouteOf } from './home-route';

describe('homeRouteOf', () => {
  it.each([
    ['2', '/tabs/tab1'],
    [2, '/tabs/tab1'],
    ['4', '/tabs/tab6'],
    ['5', '/tabs/tab6'],
    ['', '/tabs/tab6'],
    [undefined, '/tabs/tab6'],
  ])('the home of user type %j is %s', (type, home) => {
    expect(homeRouteOf(type)).toBe(home);
  });
});
