/*
 * Checks how attendance entries become the nested map of month, student and day, and how that map
 * is read and changed. The cases cover date parsing, building the map, copying it with one cell
 * changed, the order a tap steps through, and the count of present days. Several cases rest on
 * object identity as well as on content, because rows use it to decide whether to redraw.
 */
import type { AttendanceEntry, StudentWithMarks } from '@/api/types';
import { aStudentWithMarks } from '@/test/students';

import {
  buildMarkMap,
  entryMonthDay,
  type Mark,
  markOn,
  nextMark,
  presentDays,
  rowMarks,
  withMark,
} from './markMap';

const student = (id: string, attendance?: AttendanceEntry[]): StudentWithMarks =>
  aStudentWithMarks({ _id: id }, attendance);

describe('entryMonthDay', () => {
  // The last two texts have a time but no zone, so Date reads them as local time and the day comes
  // back as written wherever the test runs.
  it.each([
    ['2025-03-05', { monthIndex: 2, day: 5 }],
    ['2025-10-09', { monthIndex: 9, day: 9 }],
    ['2024-02-29', { monthIndex: 1, day: 29 }],
    ['2025-03-05T10:00:00', { monthIndex: 2, day: 5 }],
    ['2025-12-31T23:59:59', { monthIndex: 11, day: 31 }],
  ])('%s → %j', (text, expected) => {
    expect(entryMonthDay(text)).toEqual(expected);
  });

  // The first two are rejected because Date cannot parse them. The others fit the date pattern and
  // fail its range checks: 2025 has no 29 February, and April has 30 days.
  it.each(['', 'nonsense', '2025-13-01', '2025-02-29', '2025-04-31', '2025-00-10', '2025-03-00'])(
    '%j is unreadable',
    (text) => {
      expect(entryMonthDay(text)).toBeNull();
    },
  );

  // The expected day is worked out from Date because it depends on the machine's zone: 23:30 UTC
  // on the 5th is already the 6th one hour further east.
  it('reads a zoned instant in the local zone', () => {
    const instant = '2025-03-05T23:30:00Z';
    const local = new Date(instant);
    expect(entryMonthDay(instant)).toEqual({ monthIndex: local.getMonth(), day: local.getDate() });
  });
});

describe('buildMarkMap', () => {
  it('files entries by month, student and day', () => {
    const map = buildMarkMap([
      student('s1', [
        { date: '2025-03-05', present: true },
        { date: '2025-03-06', present: false },
        { date: '2025-04-01', present: true },
      ]),
      student('s2', [{ date: '2025-03-05', present: false }]),
    ]);
    expect(map).toEqual({
      2: { s1: { 5: 'P', 6: 'A' }, s2: { 5: 'A' } },
      3: { s1: { 1: 'P' } },
    });
  });

  // The map has no year level, so 5 March 2024 lands on the same cell as 5 March 2025 and turns
  // its P into A. Later means later in the list, not a later date.
  it('lets a later entry win, also one of another year', () => {
    const map = buildMarkMap([
      student('s1', [
        { date: '2025-03-05', present: true },
        { date: '2024-03-05', present: false },
        { date: '2023-03-07', present: true },
      ]),
    ]);
    expect(map).toEqual({ 2: { s1: { 5: 'A', 7: 'P' } } });
  });

  // A student's row is created only after a date has been read, so s2 and s3 get no key at all.
  it('skips unreadable dates and students without entries', () => {
    const map = buildMarkMap([
      student('s1', [
        { date: 'soon', present: true },
        { date: '2025-03-08', present: true },
      ]),
      student('s2'),
      student('s3', []),
    ]);
    expect(map).toEqual({ 2: { s1: { 8: 'P' } } });
  });

  it('reads a missing present flag as absent', () => {
    const entry = { date: '2025-03-05' } as AttendanceEntry;
    expect(buildMarkMap([student('s1', [entry])])).toEqual({ 2: { s1: { 5: 'A' } } });
  });
});

describe('rowMarks, markOn and withMark', () => {
  const map = { 2: { s1: { 5: 'P' as Mark } } };

  it.each([
    [2, 's1', 5, 'P'],
    [2, 's1', 6, ''],
    [2, 's2', 5, ''],
    [3, 's1', 5, ''],
  ])('month %i, %s, day %i → %j', (monthIndex, id, day, mark) => {
    expect(markOn(rowMarks(map, monthIndex, id), day)).toBe(mark);
  });

  // Each step starts from a map that is used again afterwards, so a change made in place would
  // show up in a later expectation.
  it('creates missing levels and keeps every other entry without changing the original', () => {
    const next = withMark(map, 3, 's2', 1, 'A');
    expect(next).toEqual({ 2: { s1: { 5: 'P' } }, 3: { s2: { 1: 'A' } } });
    expect(withMark(next, 2, 's1', 6, 'A')).toEqual({
      2: { s1: { 5: 'P', 6: 'A' } },
      3: { s2: { 1: 'A' } },
    });
    // Clearing a mark stores the empty text instead of removing the day; markOn reads both as no
    // mark.
    expect(withMark(next, 2, 's1', 5, '')[2]).toEqual({ s1: { 5: '' } });
    expect(map).toEqual({ 2: { s1: { 5: 'P' } } });
  });

  it('hands back the same row until one of its marks changes', () => {
    const next = withMark(map, 2, 's2', 1, 'A');
    expect(rowMarks(next, 2, 's1')).toBe(rowMarks(map, 2, 's1'));
    expect(rowMarks(next, 2, 's2')).not.toBe(rowMarks(map, 2, 's2'));
    // Neither month is in the map, so both calls return the one shared empty row. A fresh object
    // per call would make unmarked rows look changed on every render.
    expect(rowMarks(map, 3, 's1')).toBe(rowMarks(map, 4, 's9'));
  });
});

describe('nextMark', () => {
  it.each([
    ['', 'P'],
    ['P', 'A'],
    ['A', ''],
  ] as const)('%j → %j', (mark, next) => {
    expect(nextMark(mark)).toBe(next);
  });
});

describe('presentDays', () => {
  const map = { 1: { s1: { 1: 'P', 2: 'A', 28: 'P', 29: 'P' } as Record<number, Mark> } };

  // The days argument is the last day counted: 1, 28 and 29 are P, giving 3 over 29 days and 2
  // over 28. The A on day 2 never counts.
  it.each([
    [1, 's1', 29, 3],
    [1, 's1', 28, 2],
    [1, 's2', 29, 0],
    [2, 's1', 31, 0],
  ])('month %i, %s over %i days → %i', (monthIndex, id, days, total) => {
    expect(presentDays(rowMarks(map, monthIndex, id), days)).toBe(total);
  });
});
