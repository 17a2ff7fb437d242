import { randomUUID } from 'node:crypto';

import type { Student, StudentBody } from '@class/contract';
import { MAX_STUDENTS } from '@class/contract/constants';
import { type Expression, type Selectable, sql } from 'kysely';

import { type JsonSql, jsonSql, jsonText } from '../db/json';
import type { ClassDb, StudentsTable } from '../db/schema';
import { toPaise, toRupees } from '../domain/money';
import { nameOrder } from '../domain/names';

export type StudentRow = Selectable<StudentsTable>;

export function toStudent(row: StudentRow): Student {
  return {
    _id: row.id,
    name: row.name,
    gender: row.gender,
    std: row.std,
    school: row.school,
    phone: row.phone,
    shiftNumber: row.shift_number,
    joiningDate: row.joining_date,
    leavingDate: row.leaving_date,
    feesTotal: toRupees(row.fees_total_paise),
    avatar: row.avatar,
    version: row.version,
  };
}

/** The record of `toStudent` built by the database, with `more` fields after its own. */
export function studentJson(json: JsonSql, more: Record<string, Expression<unknown>> = {}) {
  const column = (name: keyof StudentsTable) => sql.ref(`students.${name}`);
  const own: Record<keyof Student, Expression<unknown>> = {
    _id: column('id'),
    name: column('name'),
    gender: column('gender'),
    std: column('std'),
    school: column('school'),
    phone: column('phone'),
    shiftNumber: column('shift_number'),
    joiningDate: column('joining_date'),
    leavingDate: column('leaving_date'),
    feesTotal: json.rupees(column('fees_total_paise')),
    avatar: column('avatar'),
    version: column('version'),
  };
  return json.object({ ...own, ...more });
}

function columns(input: StudentBody) {
  return {
    name: input.name.trim(),
    gender: input.gender,
    std: input.std,
    school: input.school,
    phone: input.phone,
    shift_number: input.shiftNumber ?? null,
    joining_date: input.joiningDate,
    fees_total_paise: toPaise(input.feesTotal),
  };
}

/** Every student as the JSON text of a list, in no particular order: the register sorts for itself. */
export async function listStudents(db: ClassDb): Promise<string> {
  const json = jsonSql(db);
  const { list } = await db
    .selectFrom('students')
    .select(jsonText(json.array(studentJson(json))).as('list'))
    .executeTakeFirstOrThrow();
  return list;
}

/**
 * Adds the student; null when the class already holds `MAX_STUDENTS`. Two adds at once on PostgreSQL may
 * both find room for the last one: the cap bounds the lists, it need not be exact.
 */
export async function createStudent(db: ClassDb, input: StudentBody, now: Date): Promise<Student | null> {
  const [row] = (await createStudents(db, [input], now)) ?? [];
  return row ? toStudent(row) : null;
}

/** Adds every student in one transaction, or none (null) when they would take the class past its size. */
export async function createStudents(
  db: ClassDb,
  inputs: readonly StudentBody[],
  now: Date,
): Promise<StudentRow[] | null> {
  const rows: StudentRow[] = inputs.map((input) => {
    const id = randomUUID();
    return {
      id,
      ...columns(input),
      name_order: nameOrder(input.name, id),
      leaving_date: null,
      avatar: null,
      created_at: now.toISOString(),
      version: 1,
    };
  });
  // Well inside either database's limit of bound values in one statement.
  const CHUNK = 500;
  return db.transaction().execute(async (trx) => {
    const { count } = await trx
      .selectFrom('students')
      .select((eb) => eb.fn.countAll<number | string>().as('count'))
      .executeTakeFirstOrThrow();
    if (Number(count) + rows.length > MAX_STUDENTS) return null;
    for (let i = 0; i < rows.length; i += CHUNK)
      await trx
        .insertInto('students')
        .values(rows.slice(i, i + CHUNK))
        .execute();
    return rows;
  });
}

export type StudentChange =
  { outcome: 'changed'; student: Student } | { outcome: 'missing' } | { outcome: 'stale' };

/**
 * Replaces what the form edits, counting the version up; the leaving date and picture stay. With
 * `versions` given, only a record still at one of them changes ("stale" otherwise), in the same statement,
 * so that of changes made at once on one version exactly one lands.
 */
export async function updateStudent(
  db: ClassDb,
  id: string,
  input: StudentBody,
  versions: readonly number[] | null,
): Promise<StudentChange> {
  if (versions === null || versions.length > 0) {
    let query = db
      .updateTable('students')
      .set((eb) => ({
        ...columns(input),
        name_order: nameOrder(input.name, id),
        version: eb('version', '+', 1),
      }))
      .where('id', '=', id);
    if (versions !== null) query = query.where('version', 'in', versions);
    const row = await query.returningAll().executeTakeFirst();
    if (row) return { outcome: 'changed', student: toStudent(row) };
  }
  return (await studentExists(db, id)) ? { outcome: 'stale' } : { outcome: 'missing' };
}

/** One student, or undefined. */
export async function findStudent(db: ClassDb, id: string): Promise<Student | undefined> {
  const row = await db.selectFrom('students').selectAll().where('id', '=', id).executeTakeFirst();
  return row && toStudent(row);
}

export async function studentExists(db: ClassDb, id: string): Promise<boolean> {
  const row = await db.selectFrom('students').select('id').where('id', '=', id).executeTakeFirst();
  return row !== undefined;
}

/**
 * Erases the student and everything kept about them: marks, fee ledger entries and reminders, join code, account and its
 * sessions. Whether there was such a student.
 */
export async function deleteStudent(db: ClassDb, id: string): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const users = trx.selectFrom('users').select('id').where('student_id', '=', id);
    await trx.deleteFrom('sessions').where('user_id', 'in', users).execute();
    await trx.deleteFrom('users').where('student_id', '=', id).execute();
    for (const table of ['attendance', 'fee_entries', 'fee_reminders', 'join_codes'] as const)
      await trx.deleteFrom(table).where('student_id', '=', id).execute();
    const result = await trx.deleteFrom('students').where('id', '=', id).executeTakeFirst();
    return result.numDeletedRows > 0n;
  });
}
