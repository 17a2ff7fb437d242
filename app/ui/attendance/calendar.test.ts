/*
 * Checks that dayDate turns a zero-based month index into a one-based, zero-padded month, December
 * and January included.
 */
import { dayDate } from './calendar';

describe('dayDate', () => {
  it.each([
    [2025, 2, 5, '2025-03-05'],
    [2025, 9, 9, '2025-10-09'],
    [2024, 11, 31, '2024-12-31'],
    [2026, 0, 10, '2026-01-10'],
  ])('%i month %i day %i gives %s', (year, monthIndex, day, text) => {
    expect(dayDate(year, monthIndex, day)).toBe(text);
  });
});
