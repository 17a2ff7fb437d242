import type { AttendanceMarks, Student } from '@/api/types';
import type { CalendarDate } from '@/ui/clock';

type Stay = Pick<Student, 'joiningDate' | 'leavingDate'>;

/** In the class on that day: joined by then, and not left before it. */
export const enrolledOn = (student: Stay, date: string): boolean =>
  student.joiningDate <= date && (student.leavingDate === null || student.leavingDate >= date);

/** Every student of the list in the class that day, marked present, in one request. */
export function rollCall(students: readonly (Stay & Pick<Student, '_id'>)[], date: string): AttendanceMarks {
  return {
    date,
    marks: students.filter((s) => enrolledOn(s, date)).map((s) => ({ studentId: s._id, present: true })),
  };
}

export function rollCallQuestion(count: number, shift: string): string {
  return count === 1
    ? `Mark the one student of ${shift} present for today?`
    : `Mark all ${count} students of ${shift} present for today?`;
}

/** The first day of the shown month that has not come yet; null when every one of its days has. */
export function firstDayToCome(
  year: number,
  monthIndex: number,
  days: number,
  today: CalendarDate,
): number | null {
  const shown = year * 12 + monthIndex;
  const current = today.year * 12 + today.monthIndex;
  if (shown < current) return null;
  if (shown > current) return 1;
  return today.day < days ? today.day + 1 : null;
}

/** The scroll offset that shows `day`'s column in the middle of a pane `paneWidth` wide, where it can. */
export function dayColumnOffset(
  day: number,
  dayWidth: number,
  paneWidth: number,
  contentWidth: number,
): number {
  const centred = (day - 0.5) * dayWidth - paneWidth / 2;
  return Math.round(Math.max(0, Math.min(centred, contentWidth - paneWidth)));
}
