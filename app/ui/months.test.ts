import { daysInMonth, monthRange, wholePercent } from './months';

describe('months', () => {
  it.each([
    [2025, 1, 28],
    [2024, 1, 29],
    [2000, 1, 29],
    [1900, 1, 28],
    [2025, 3, 30],
    [2025, 11, 31],
  ])('%i month %i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it('lists a range of months inclusively', () => {
    expect(monthRange(0, 0)).toEqual(['January']);
    expect(monthRange(2, 5)).toEqual(['March', 'April', 'May', 'June']);
  });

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
