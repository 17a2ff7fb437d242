import { daysInMonth } from '@class/contract/constants';

import type { MonthName } from '@/api/types';
import { monthRange, wholePercent } from '@/ui/months';

const ABSENT_DAYS = new Set([3, 4, 5, 14, 15, 28]);

/** The same marks in every month. */
export const dayMark = (day: number): 'P' | 'A' => (ABSENT_DAYS.has(day) ? 'A' : 'P');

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

/** `month` counts from 0 for January, as `Date` does. */
export function attendanceShares(year: number, month: number): { present: number; absent: number } {
  const days = daysInMonth(year, month + 1);
  let absent = 0;
  for (let day = 1; day <= days; day++) if (dayMark(day) === 'A') absent++;
  return { present: wholePercent(days - absent, days), absent: wholePercent(absent, days) };
}
