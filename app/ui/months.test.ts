/*
 * Checks that a month range includes both ends and that percentages come out whole.
 */
import { monthRange, wholePercent } from './months';

describe('months', () => {
  it('lists a range of months inclusively', () => {
    expect(monthRange(0, 0)).toEqual(['January']);
    expect(monthRange(2, 5)).toEqual(['March', 'April', 'May', 'June']);
  });

  // 1 of 8 is 12.5 and goes up to 13.
  it.each([
    [1, 8, 13],
    [1, 2, 50],
    [5, 200, 3],
    [22, 28, 79],
    [0, 30, 0],
  ])('%i of %i is %i %', (part, whole, percent) => {
    expect(wholePercent(part, whole)).toBe(percent);
  });
});
