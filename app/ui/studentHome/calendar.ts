import { daysInMonth } from '@class/contract/constants';

import type { AttendanceEntry, MonthName } from '@/api/types';
import { monthRange, wholePercent } from '@/ui/months';

export type DayMark = 'P' | 'A';

/** The marks of one month by day of the month; a day without a mark is missing. */
export type DayMarks = ReadonlyMap<number, DayMark>;

export function dayMarks(entries: readonly AttendanceEntry[]): DayMarks {
  return new Map(entries.map((entry) => [Number(entry.date.slice(8, 10)), entry.present ? 'P' : 'A']));
}

/** The current month and up to three before it, never reaching into the previous year. */
export const recentMonths = (currentMonth: number): MonthName[] =>
  monthRange(Math.max(0, currentMonth - 3), currentMonth);

export type CalendarCell = number | null;

/** Monday-first cells of month `month` (0 for January, as `Date` counts): leading blanks, the days, then blanks. */
export function calendarCells(year: number, month: number): CalendarCell[] {
  const leading = (new Date(year, month, 1).getDay() + 6) % 7;
  const days = Array.from({ length: daysInMonth(year, month + 1) }, (_, i) => i + 1);
  const trailing = (7 - ((leading + days.length) % 7)) % 7;
  return [...Array<null>(leading).fill(null), ...days, ...Array<null>(trailing).fill(null)];
}

export function calendarRows(cells: CalendarCell[]): CalendarCell[][] {
  return Array.from({ length: cells.length / 7 }, (_, row) => cells.slice(row * 7, row * 7 + 7));
}

/** Shares of all the month's days, so unmarked days count in neither; `month` counts from 0 for January. */
export function attendanceShares(
  year: number,
  month: number,
  marks: DayMarks,
): { present: number; absent: number } {
  const days = daysInMonth(year, month + 1);
  const present = [...marks.values()].filter((mark) => mark === 'P').length;
  const absent = marks.size - present;
  return { present: wholePercent(present, days), absent: wholePercent(absent, days) };
}
