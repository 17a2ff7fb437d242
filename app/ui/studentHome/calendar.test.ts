import { attendanceShares, calendarCells, calendarRows, dayMark, recentMonths } from './calendar';

const blanks = (cells: (number | null)[]) => {
  const first = cells.findIndex((cell) => cell !== null);
  const last = cells.length - 1 - [...cells].reverse().findIndex((cell) => cell !== null);
  return { leading: first, trailing: cells.length - 1 - last };
};

describe('calendarCells', () => {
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

describe('attendanceShares', () => {
  it.each([
    ['28 days', 2025, 1, 79, 21],
    ['29 days', 2024, 1, 79, 21],
    ['30 days', 2025, 3, 80, 20],
    ['31 days', 2025, 0, 81, 19],
  ])('%s give %i%% present and %i%% absent', (_days, year, month, present, absent) => {
    expect(attendanceShares(year, month)).toEqual({ present, absent });
  });
});

describe('recentMonths', () => {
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

describe('dayMark', () => {
  it('marks 3, 4, 5, 14, 15 and 28 absent and the rest present', () => {
    const absent = Array.from({ length: 31 }, (_, i) => i + 1).filter((day) => dayMark(day) === 'A');
    expect(absent).toEqual([3, 4, 5, 14, 15, 28]);
  });
});
