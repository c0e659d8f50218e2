/*
 * Pins down how totals are read, when there is something to request, and which price a row shows,
 * including totals and prices that arrive as text.
 */
import { duePriceText, duesAmount, hasDues } from './dues';

describe('the dues check', () => {
  // '80' - '100' is -20, so nothing is due. '1,250.00' becomes NaN, and since NaN <= 0 is false,
  // its negation reports dues.
  it.each([
    ['equal totals', 100, 100, false],
    ['a deducted total above the delivered one', '80', '100', false],
    ['more delivered than deducted', '150', 100, true],
    ['both totals missing', undefined, undefined, false],
    ['null and empty totals', null, '', false],
    ['a delivered total without deductions', '35.5', '', true],
    ['decimals that cancel out', 0.3, '0.3', false],
    // No number: the check cannot say there is nothing, so the server judges the request.
    ['a total that is no number', '1,250.00', '100', true],
  ])('%s (%j - %j) has dues: %s', (_what, delivered, canceled, expected) => {
    expect(hasDues(delivered, canceled)).toBe(expected);
  });

  it('reads a missing total as 0 and keeps a "," as given', () => {
    expect(duesAmount('')).toBe(0);
    expect(duesAmount(null)).toBe(0);
    expect(duesAmount('12')).toBe(12);
    expect(duesAmount('1,5')).toBeNaN();
  });
});

describe('the price column of a due', () => {
  // Status 14 matches as number or text and picks the return cost. '10.50' keeps its last zero
  // because the text is never turned into a number.
  it.each([
    [{ package_status_id: '14', package_price: 120, back_price: 15 }, '-15'],
    [{ package_status_id: 14, package_price: 120, back_price: '10.50' }, '-10.50'],
    [{ package_status_id: 7, package_price: 120, back_price: 15 }, '120'],
    [{ package_status_id: '7', package_price: '99.90', back_price: 15 }, '99.90'],
    [{ package_status_id: 7 }, ''],
  ])('%j shows %j', (row, text) => {
    expect(duePriceText(row)).toBe(text);
  });
});
