/*
 * Pins down the calendar arithmetic behind the attendance section: the padding of the grid, the
 * percentages, the list of months to choose from and the reading of marks by day. The functions
 * are called directly, without rendering. Mind the two ways of counting months: the calendar
 * functions start at 0, the dates built by the helpers at 1.
 */
import { attendanceShares, calendarCells, calendarRows, dayMarks, recentMonths } from './calendar';

/**
 * Counts the nulls before the first day and after the last. For May 2025, 3 + 31 + 1 makes 35
 * cells; the last day sits at index 33, leaving 1. The copy is needed because `reverse` changes
 * its array in place.
 */
const blanks = (cells: (number | null)[]) => {
  const first = cells.findIndex((cell) => cell !== null);
  const last = cells.length - 1 - [...cells].reverse().findIndex((cell) => cell !== null);
  return { leading: first, trailing: cells.length - 1 - last };
};

describe('calendarCells', () => {
  // After the name come year, month from 0, leading blanks, trailing blanks and rows. June 2025
  // needs 6 + 30 + 6 = 42 cells, hence six rows.
  it.each([
    ['February 2021, starting on a Monday', 2021, 1, 0, 0, 4],
    ['June 2025, starting on a Sunday', 2025, 5, 6, 6, 6],
    ['May 2025, starting on a Thursday', 2025, 4, 3, 1, 5],
    ['February 2024, a leap year', 2024, 1, 3, 3, 5],
  ])('%s', (_name, year, month, leading, trailing, rows) => {
    const cells = calendarCells(year, month);
    expect(blanks(cells)).toEqual({ leading, trailing });
    expect(calendarRows(cells)).toHaveLength(rows);
    expect(calendarRows(cells).every((row) => row.length === 7)).toBe(true);
  });

  it('lays out every day of the month once, in order', () => {
    const days = calendarCells(2024, 1).filter((cell) => cell !== null);
    expect(days).toEqual(Array.from({ length: 29 }, (_, i) => i + 1));
  });
});

/**
 * Pads month and day to two digits, so 3 becomes "03" as in the server's dates; `month` is 1 for
 * January here.
 */
const date = (year: number, month: number, day: number) =>
  `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

/** Marks of month `month` (1 for January) of `year`. */
const marks = (present: number[], absent: number[], year = 2025, month = 3) =>
  dayMarks([
    ...present.map((day) => ({ date: date(year, month, day), present: true })),
    ...absent.map((day) => ({ date: date(year, month, day), present: false })),
  ]);

describe('attendanceShares', () => {
  // Shares are taken of the month's length, not of the marks: 3 of March's 31 days is 9.7, so 10.
  // Of 28 days, 22 is 78.6 and 6 is 21.4, rounded to 79 and 21.
  it.each([
    ['a month without marks', 2025, 2, marks([], []), 0, 0],
    ['four marks in March', 2025, 2, marks([3, 5, 6], [4]), 10, 3],
    ['28 days, 22 present and 6 absent', 2025, 1, marks(range(1, 22), range(23, 28), 2025, 2), 79, 21],
    [
      'a leap February, 23 present and 6 absent',
      2024,
      1,
      marks(range(1, 23), range(24, 29), 2024, 2),
      79,
      21,
    ],
    ['30 days all present', 2025, 3, marks(range(1, 30), [], 2025, 4), 100, 0],
    ['31 days, one absent', 2025, 0, marks([], [31], 2025, 1), 0, 3],
  ])('%s: %i%% present and %i%% absent', (_label, year, month, dayMap, present, absent) => {
    expect(attendanceShares(year, month, dayMap)).toEqual({ present, absent });
  });
});

describe('recentMonths', () => {
  // At most four months ending with the given one, and never reaching back past January.
  it.each([
    [0, ['January']],
    [1, ['January', 'February']],
    [2, ['January', 'February', 'March']],
    [5, ['March', 'April', 'May', 'June']],
    [11, ['September', 'October', 'November', 'December']],
  ])('month %i offers %j', (month, names) => {
    expect(recentMonths(month)).toEqual(names);
  });
});

describe('dayMarks', () => {
  it('reads each mark by its day of the month', () => {
    // Spreading a Map yields its [day, mark] pairs in the order they were added.
    expect([
      ...dayMarks([
        { date: '2025-03-09', present: false },
        { date: '2025-03-10', present: true },
      ]),
    ]).toEqual([
      [9, 'A'],
      [10, 'P'],
    ]);
  });
});

/**
 * Both ends are included: `range(23, 28)` gives six days. As a function declaration it is hoisted,
 * so the tables above can already call it.
 */
function range(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}
