/*
 * Checks month lengths and month numbers against known values, each row of the table as a test of
 * its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { daysInMonth, MONTH_NAMES, monthNumber } from '../src/constants';

describe('months', () => {
  // 1900 and 2100 divide by 100 but not by 400, so February keeps 28 days; 2000 divides by 400 and
  // has 29.
  const cases: [year: number, month: number, days: number][] = [
    [2025, 1, 31],
    [2025, 2, 28],
    [2024, 2, 29],
    [2000, 2, 29],
    [1900, 2, 28],
    [2100, 2, 28],
    [2025, 4, 30],
    [2025, 12, 31],
  ];
  for (const [year, month, days] of cases)
    it(`gives month ${month} of ${year} ${days} days`, () => assert.equal(daysInMonth(year, month), days));

  it('numbers the months from 1 for January to 12 for December', () => {
    assert.deepEqual(
      MONTH_NAMES.map((name) => monthNumber(name)),
      Array.from({ length: 12 }, (_, i) => i + 1),
    );
    assert.equal(monthNumber('March'), 3);
  });
});
