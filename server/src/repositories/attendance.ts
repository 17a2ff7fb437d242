import type { AttendanceMark, AttendanceMarks, ShiftDigit } from '@class/contract';
import { sql } from 'kysely';

import { isForeignKeyViolation } from '../db/connect';
import { jsonList, jsonSql, jsonText } from '../db/json';
import type { ClassDb } from '../db/schema';
import { monthBounds, type YearMonth } from '../domain/dates';
import { isEnrolled } from '../domain/fees';
import { byName } from '../domain/names';
import { studentJson } from './students';

/**
 * The shift's students enrolled in the month, by name, each with that month's marks by date,
 * as the JSON text of the list.
 */
export async function shiftAttendance(db: ClassDb, shift: ShiftDigit, month: YearMonth): Promise<string> {
  const { first, last } = monthBounds(month);
  const json = jsonSql(db);
  const date = sql.ref('attendance.date');
  const students = await db
    .selectFrom('students')
    .select(['id', 'name', 'joining_date', 'leaving_date'])
    .select((eb) => {
      const marks = eb
        .selectFrom('attendance')
        .select(
          json
            .array(json.object({ date, present: json.flag(sql.ref('attendance.present')) }), date)
            .as('marks'),
        )
        .whereRef('attendance.student_id', '=', 'students.id')
        .where('attendance.date', '>=', first)
        .where('attendance.date', '<=', last);
      return jsonText(studentJson(json, { attendance: marks })).as('json');
    })
    .where('shift_number', '=', shift)
    .execute();
  return jsonList(
    students
      .filter((s) => isEnrolled({ joiningDate: s.joining_date, leavingDate: s.leaving_date }, month))
      .sort(byName)
      .map((s) => s.json),
  );
}

/** Records the mark, replacing one for the same day; false when there is no such student. */
export async function markAttendance(db: ClassDb, mark: AttendanceMark): Promise<boolean> {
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

export type RollCallResult =
  | { outcome: 'recorded' }
  | { outcome: 'unknown'; studentIds: string[] }
  | { outcome: 'not-enrolled'; names: string[] };

/**
 * Records the day's marks in one transaction, replacing earlier marks of that day, or none of them when
 * a student is unknown or not enrolled on the day.
 */
export async function markRollCall(db: ClassDb, { date, marks }: AttendanceMarks): Promise<RollCallResult> {
  const ids = marks.map((m) => m.studentId);
  try {
    return await db.transaction().execute(async (trx) => {
      const students = await trx
        .selectFrom('students')
        .select(['id', 'name', 'joining_date', 'leaving_date'])
        .where('id', 'in', ids)
        .execute();
      const found = new Set(students.map((s) => s.id));
      const unknown = ids.filter((id) => !found.has(id));
      if (unknown.length > 0) return { outcome: 'unknown', studentIds: unknown };
      const away = students
        .filter((s) => s.joining_date > date || (s.leaving_date !== null && s.leaving_date < date))
        .sort(byName);
      if (away.length > 0) return { outcome: 'not-enrolled', names: away.map((s) => s.name) };
      await trx
        .insertInto('attendance')
        .values(marks.map((m) => ({ student_id: m.studentId, date, present: m.present ? 1 : 0 })))
        .onConflict((oc) =>
          oc.columns(['student_id', 'date']).doUpdateSet((eb) => ({ present: eb.ref('excluded.present') })),
        )
        .execute();
      return { outcome: 'recorded' };
    });
  } catch (error) {
    // A student removed while the batch was written.
    if (isForeignKeyViolation(error)) return { outcome: 'unknown', studentIds: [] };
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
