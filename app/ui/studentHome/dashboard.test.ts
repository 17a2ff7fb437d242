/*
 * Pins the exact wording and figures the student home shows for a month's fee and attendance
 * counts. Tables of plain inputs go through pure functions, and the finished strings, slices and
 * percentages are compared, so a change of wording or rounding fails here. The bar chart case
 * builds a whole year with the month helper and checks labels and values by position.
 */
import type { CurrentFee, FeeStatus, OverviewMonth } from '@/api/types';
import { MONTH_NAMES } from '@class/contract/constants';

import {
  attendanceBars,
  attendancePieWidth,
  attendanceSlices,
  dueBannerText,
  feeStatusText,
  presentShare,
} from './dashboard';

describe('feeStatusText', () => {
  it.each<[FeeStatus | null, string]>([
    ['paid', '✅ Paid'],
    ['pending', '⚫ Pending'],
    ['due', '❌ Due'],
    [null, 'No fee this month'],
  ])('%j shows %j', (status, text) => {
    expect(feeStatusText(status)).toBe(text);
  });
});

describe('dueBannerText', () => {
  // The status decides how dueDays reads: days still left while pending, days past while due.
  it.each<[CurrentFee['status'], number, string | null]>([
    ['pending', 2, 'Your fees is due by 2 days!'],
    ['pending', 1, 'Your fees is due by 1 day!'],
    ['pending', 0, 'Your fees is due today!'],
    ['due', 10, 'Your fees is overdue by 10 days!'],
    ['due', 1, 'Your fees is overdue by 1 day!'],
    ['paid', 0, null],
    [null, 0, null],
  ])('%j with %i days: %j', (status, dueDays, text) => {
    expect(dueBannerText({ month: 'March', status, dueDays })).toBe(text);
  });
});

describe('attendanceSlices', () => {
  it.each([
    [3, 1, 'Present: 3 / 4', 'Absent: 1 / 4'],
    [20, 10, 'Present: 20 / 30', 'Absent: 10 / 30'],
    [0, 0, 'Present: 0 / 0', 'Absent: 0 / 0'],
  ])('%i present and %i absent', (present, absent, presentName, absentName) => {
    // Slice values stay raw counts while the names carry the total: 3 present and 1 absent give "3
    // / 4" with value 3. Colours are not compared.
    expect(attendanceSlices({ present, absent }).map((s) => [s.name, s.value])).toEqual([
      [presentName, present],
      [absentName, absent],
    ]);
  });
});

/**
 * An index outside 0 to 11 falls back to January. An unbilled month gets amount 0 and a null
 * status together.
 */
const month = (index: number, present: number, absent: number, billed = true): OverviewMonth => ({
  month: MONTH_NAMES[index] ?? 'January',
  billed,
  amount: billed ? 1000 : 0,
  status: billed ? 'paid' : null,
  present,
  absent,
});

describe('presentShare', () => {
  it.each([
    ['all present', 4, 0, 100],
    ['three of four', 3, 1, 75],
    ['two of three, a half rounded up', 2, 1, 67],
    ['one of eight', 1, 7, 13],
    ['no marks', 0, 0, 0],
    ['all absent', 0, 5, 0],
  ])('%s: %i present, %i absent → %i', (_label, present, absent, share) => {
    // One of eight is 12.5 percent and must give 13. No marks must give 0, since 0 / 0 would be
    // NaN.
    expect(presentShare({ present, absent })).toBe(share);
  });
});

describe('attendanceBars', () => {
  it('draws every month of a student who joined in March and left in June, months without marks at 0', () => {
    // Indexes 2 to 5 are March to June, and i - 2 picks their counts: April (i = 3) gets 4
    // present, 0 absent.
    const months = MONTH_NAMES.map((_, i) =>
      i >= 2 && i <= 5 ? month(i, [3, 4, 1, 2][i - 2] ?? 0, [1, 0, 1, 0][i - 2] ?? 0) : month(i, 0, 0, false),
    );
    const bars = attendanceBars(months);
    expect(bars.labels).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'April',
      'May',
      'Jun',
      'July',
      'Aug',
      'Sept',
      'Oct',
      'Nov',
      'Dec',
    ]);
    // March is 3 of 4, May 1 of 2. Unmarked months keep their place with 0, so values stay under
    // their labels.
    expect(bars.datasets[0].data).toEqual([0, 0, 75, 100, 50, 100, 0, 0, 0, 0, 0, 0]);
  });
});

it('gives the attendance pie 140 in a window 400 wide', () => {
  expect(attendancePieWidth(400)).toBe(140);
});
