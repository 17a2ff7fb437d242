/*
 * Checks the pure CSV helpers with tables of inputs: the byte order mark, the file name and the
 * rows taken from a refusal.
 */
import { ApiError } from '@/api/apiClient';

import { csvName, refusedRows, withByteOrderMark } from './csvText';

describe('csv files on the device', () => {
  // The second case already has the mark and must not get another.
  it.each([
    ['Name,Fee\r\n', '\uFEFFName,Fee\r\n'],
    ['\uFEFFName,Fee\r\n', '\uFEFFName,Fee\r\n'],
    ['', '\uFEFF'],
  ])('saves %j as %j', (text, saved) => {
    expect(withByteOrderMark(text)).toBe(saved);
  });

  // Each run of other characters becomes one hyphen, so "/../" turns into a single "-".
  it.each([
    ['students', 'students-2025-03-05.csv'],
    ['attendance March shift 2', 'attendance-March-shift-2-2025-03-05.csv'],
    ['fees/../March', 'fees-March-2025-03-05.csv'],
  ])('names %j %j', (stem, name) => {
    // Late on 5 March, local time: the name uses the local day, even where UTC has reached the
    // 6th.
    expect(csvName(stem, new Date(2025, 2, 5, 23, 30))).toBe(name);
  });

  it.each([
    [
      new ApiError('x', 400, { message: '1 of 2 rows', errors: [{ row: 3, reason: 'gender must be' }] }),
      [{ row: 3, reason: 'gender must be' }],
    ],
    [new ApiError('x', 400, { message: 'the first row must name the columns' }), null],
    [new ApiError('x', 413, { message: 'too large' }), null],
    [new ApiError('x', null), null],
    [new Error('x'), null],
  ])('finds the refused rows of %s', (error, rows) => {
    expect(refusedRows(error)).toEqual(rows);
  });
});
