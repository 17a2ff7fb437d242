import type { AttendanceMark, AttendanceMarks, ShiftDigit } from '@class/contract';
import { sql } from 'kysely';

import { isForeignKeyViolation } from '../db/connect';
import { jsonList, jsonSql, jsonText } from '../db/json';
import type { ClassDb } from '../db/schema';
import { monthBounds, type YearMonth } from '../domain/dates';
import { isEnrolled } from '../domain/fees';
import { type Actor, notifyMarkChange } from './notifications';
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
    .orderBy('name_order')
    .execute();
  return jsonList(
    students
      .filter((s) => isEnrolled({ joiningDate: s.joining_date, leavingDate: s.leaving_date }, month))
      .map((s) => s.json),
  );
}

/**
 * Records the mark, replacing one for the same day, with what it tells the student in the same transaction;
 * false when there is no such student. The write answers only when it changed the day, and a change waits
 * for any other change of that day to end, so each reads the mark it replaced.
 */
export async function markAttendance(
  db: ClassDb,
  mark: AttendanceMark,
  actor: Actor,
  now: Date,
): Promise<boolean> {
  const present = mark.present ? 1 : 0;
  try {
    await db.transaction().execute(async (trx) => {
      const changed = await trx
        .insertInto('attendance')
        .values({ student_id: mark.studentId, date: mark.date, present })
        .onConflict((oc) =>
          oc
            .columns(['student_id', 'date'])
            .doUpdateSet({ present })
            .where('attendance.present', '!=', present),
        )
        .returning('present')
        .executeTakeFirst();
      if (changed) await notifyMarkChange(trx, mark, mark.present, actor, now);
    });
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
export async function markRollCall(
  db: ClassDb,
  { date, marks }: AttendanceMarks,
  actor: Actor,
  now: Date,
): Promise<RollCallResult> {
  const ids = marks.map((m) => m.studentId);
  try {
    return await db.transaction().execute(async (trx) => {
      const students = await trx
        .selectFrom('students')
        .select(['id', 'name', 'joining_date', 'leaving_date'])
        .where('id', 'in', ids)
        .orderBy('name_order')
        .execute();
      const found = new Set(students.map((s) => s.id));
      const unknown = ids.filter((id) => !found.has(id));
      if (unknown.length > 0) return { outcome: 'unknown', studentIds: unknown };
      const away = students.filter(
        (s) => s.joining_date > date || (s.leaving_date !== null && s.leaving_date < date),
      );
      if (away.length > 0) return { outcome: 'not-enrolled', names: away.map((s) => s.name) };
      const before = await trx
        .selectFrom('attendance')
        .select(['student_id', 'present'])
        .where('date', '=', date)
        .where('student_id', 'in', ids)
        .execute();
      const held = new Map(before.map((m) => [m.student_id, m.present]));
      await trx
        .insertInto('attendance')
        .values(marks.map((m) => ({ student_id: m.studentId, date, present: m.present ? 1 : 0 })))
        .onConflict((oc) =>
          oc.columns(['student_id', 'date']).doUpdateSet((eb) => ({ present: eb.ref('excluded.present') })),
        )
        .execute();
      // As a single mark does: a new absence tells the student, an absence made present takes that back.
      for (const { studentId, present } of marks) {
        const was = held.get(studentId);
        if (present ? was === 0 : was !== 0)
          await notifyMarkChange(trx, { studentId, date }, present, actor, now);
      }
      return { outcome: 'recorded' };
    });
  } catch (error) {
    // A student removed while the batch was written.
    if (isForeignKeyViolation(error)) return { outcome: 'unknown', studentIds: [] };
    throw error;
  }
}

/** Removes the day's mark; whether one was there. */
export async function removeMark(
  db: ClassDb,
  studentId: string,
  date: string,
  actor: Actor,
  now: Date,
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const removed = await trx
      .deleteFrom('attendance')
      .where('student_id', '=', studentId)
      .where('date', '=', date)
      .returning('present')
      .executeTakeFirst();
    if (removed?.present === 0) await notifyMarkChange(trx, { studentId, date }, null, actor, now);
    return removed !== undefined;
  });
}
