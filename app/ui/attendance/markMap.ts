import { daysInMonth } from '@class/contract/constants';

import type { StudentWithMarks } from '@/api/types';

/** The empty text means no mark, as does a missing entry. */
export type Mark = 'P' | 'A' | '';

/** Day of the month (1–31) → mark: one student's row in one month. */
export type RowMarks = Readonly<Record<number, Mark>>;

/** Month index (0–11) → student id → day of the month (1–31) → mark. */
export type MarkMap = Record<number, Record<string, Record<number, Mark>>>;

type MonthDay = { monthIndex: number; day: number };

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The month and day an entry belongs to. A bare date is taken as the calendar day it names, so a
 * zone west of UTC does not move it to the day before; a date and time is read in local time.
 */
export function entryMonthDay(date: string): MonthDay | null {
  const plain = DATE_ONLY.exec(date);
  if (plain) {
    const year = Number(plain[1]);
    const month = Number(plain[2]);
    const day = Number(plain[3]);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    return { monthIndex: month - 1, day };
  }
  const at = new Date(date);
  if (Number.isNaN(at.getTime())) return null;
  return { monthIndex: at.getMonth(), day: at.getDate() };
}

const NO_MARKS: RowMarks = Object.freeze({});

/** A student's marks in a month; the same object until one of them changes, so a row can skip a redraw. */
export function rowMarks(map: MarkMap, monthIndex: number, studentId: string): RowMarks {
  return map[monthIndex]?.[studentId] ?? NO_MARKS;
}

export function markOn(row: RowMarks, day: number): Mark {
  return row[day] ?? '';
}

/** A copy of the map with one cell changed and every other entry shared. */
export function withMark(
  map: MarkMap,
  monthIndex: number,
  studentId: string,
  day: number,
  mark: Mark,
): MarkMap {
  const month = map[monthIndex] ?? {};
  return { ...map, [monthIndex]: { ...month, [studentId]: { ...month[studentId], [day]: mark } } };
}

/** Years are not looked at; a later entry for the same cell wins; unreadable dates add nothing. */
export function buildMarkMap(students: readonly StudentWithMarks[]): MarkMap {
  const map: MarkMap = {};
  for (const student of students) {
    for (const entry of student.attendance) {
      const at = entryMonthDay(entry.date);
      if (!at) continue;
      const month = (map[at.monthIndex] ??= {});
      const row = (month[student._id] ??= {});
      row[at.day] = entry.present ? 'P' : 'A';
    }
  }
  return map;
}

const CYCLE: Record<Mark, Mark> = { '': 'P', P: 'A', A: '' };

export function nextMark(mark: Mark): Mark {
  return CYCLE[mark];
}

/** Days present among the month's days. */
export function presentDays(row: RowMarks, days: number): number {
  let total = 0;
  for (let day = 1; day <= days; day++) if (markOn(row, day) === 'P') total++;
  return total;
}
