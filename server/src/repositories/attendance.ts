import type { ClassDb, ShiftDigit } from '../db/schema';
import { isForeignKeyViolation } from '../db/connect';
import { monthBounds, type YearMonth } from '../domain/dates';
import { isEnrolled } from '../domain/fees';
import { byName } from '../domain/names';
import { type StudentRecord, toStudent } from './students';

export type AttendanceEntry = { date: string; present: boolean };
export type Mark = { studentId: string; date: string; present: boolean };

// Sorted here, a few entries a student, rather than by the database over the whole month.
const byDate = (entries: AttendanceEntry[]) => entries.sort((a, b) => (a.date < b.date ? -1 : 1));

/** The shift's students enrolled in the month, by name, each with that month's marks by date. */
export async function shiftAttendance(
  db: ClassDb,
  shift: ShiftDigit,
  month: YearMonth,
): Promise<(StudentRecord & { attendance: AttendanceEntry[] })[]> {
  const { first, last } = monthBounds(month);
  const [students, marks] = await Promise.all([
    db.selectFrom('students').selectAll().where('shift_number', '=', shift).execute(),
    db
      .selectFrom('attendance')
      .innerJoin('students', 'students.id', 'attendance.student_id')
      .select(['attendance.student_id', 'attendance.date', 'attendance.present'])
      .where('students.shift_number', '=', shift)
      .where('attendance.date', '>=', first)
      .where('attendance.date', '<=', last)
      .execute(),
  ]);
  const byStudent = new Map<string, AttendanceEntry[]>();
  for (const mark of marks) {
    const entries = byStudent.get(mark.student_id) ?? [];
    entries.push({ date: mark.date, present: mark.present === 1 });
    byStudent.set(mark.student_id, entries);
  }
  return students
    .sort(byName)
    .filter((s) => isEnrolled({ joiningDate: s.joining_date, leavingDate: s.leaving_date }, month))
    .map((s) => ({ ...toStudent(s), attendance: byDate(byStudent.get(s.id) ?? []) }));
}

/** Records the mark, replacing one for the same day; false when there is no such student. */
export async function markAttendance(db: ClassDb, mark: Mark): Promise<boolean> {
  try {
    await db
      .insertInto('attendance')
      .values({ student_id: mark.studentId, date: mark.date, present: mark.present ? 1 : 0 })
      .onConflict((oc) => oc.columns(['student_id', 'date']).doUpdateSet({ present: mark.present ? 1 : 0 }))
      .execute();
    return true;
  } catch (error) {
    if (isForeignKeyViolation(error)) return false;
    throw error;
  }
}

/** Removes the day's mark; whether one was there. */
export async function removeMark(db: ClassDb, studentId: string, date: string): Promise<boolean> {
  const result = await db
    .deleteFrom('attendance')
    .where('student_id', '=', studentId)
    .where('date', '=', date)
    .executeTakeFirst();
  return result.numDeletedRows > 0n;
}
