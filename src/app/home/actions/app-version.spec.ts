/*
 * Checks the two halves of the update check: picking the server's version out of the reply's rows,
 * then comparing it with the installed one.
 */
import { isUpdateOffered, serverVersionOf } from './app-version';

describe('whether the server offers an update', () => {
  // For "1.9" against "1.10" the second parts decide: 10 - 9 is above 0, so an update is offered.
  // "1.0" equals "1" because a missing part counts as 0. With "-beta" on either side the texts
  // merely differ, so both directions offer one.
  it.each([
    ['1.0.0', '1.0.1', true],
    ['1.0.1', '1.0.1', false],
    ['1.0.2', '1.0.1', false],
    ['1.9', '1.10', true],
    ['1.10', '1.9', false],
    ['1.0', '1', false],
    ['1', '1.0.1', true],
    ['2.0.0', '10.0.0', true],
    [' 1.0.1', '1.0.1 ', false],
    ['1.0.0-beta', '1.0.0', true],
    ['1.0.0', '1.0.0-beta', true],
    ['abc', 'abc', false],
    ['1.0.0', '', false],
    ['', '1.0.0', false],
    [null, '1.0.0', false],
  ])('installed %j, server %j: %s', (installed, server, offered) => {
    expect(isUpdateOffered(installed, server)).toBe(offered);
  });
});

describe('the server version of the versions reply', () => {
  // The spelling must match exactly: a row with "android" is passed over and the result is "".
  it.each([
    [
      'the first "andriod" row',
      [
        { platform: 'ios', version: '9.9' },
        { platform: 'andriod', version: '1.0.1' },
        { platform: 'andriod', version: '2' },
      ],
      '1.0.1',
    ],
    ['a number version', [{ platform: 'andriod', version: 3 }], '3'],
    [
      'no "andriod" row',
      [
        { platform: 'android', version: '1.0.1' },
        { platform: 'ios', version: '2' },
      ],
      '',
    ],
    ['rows that are no objects', [null, 'andriod', 7], ''],
    ['a row without a version', [{ platform: 'andriod' }], ''],
  ])('%s', (_, rows, version) => {
    expect(serverVersionOf(rows as unknown[])).toBe(version);
  });
});
