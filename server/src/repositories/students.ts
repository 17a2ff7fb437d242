import { randomUUID } from 'node:crypto';

import type { Selectable } from 'kysely';

import type { ClassDb, Gender, ShiftDigit, StudentsTable } from '../db/schema';
import { toPaise, toRupees } from '../domain/money';

export type StudentInput = {
  name: string;
  gender: Gender;
  std: string;
  school: string;
  phone: string;
  shiftNumber?: ShiftDigit;
  joiningDate: string;
  feesTotal: number;
};

export type StudentRecord = {
  _id: string;
  name: string;
  gender: Gender;
  std: string;
  school: string;
  phone: string;
  shiftNumber: ShiftDigit | null;
  joiningDate: string;
  leavingDate: string | null;
  feesTotal: number;
  avatar: string | null;
};

export type StudentRow = Selectable<StudentsTable>;

export function toStudent(row: StudentRow): StudentRecord {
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
  };
}

function columns(input: StudentInput) {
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

/** Every student, in no particular order: the register sorts for itself. */
export async function listStudents(db: ClassDb): Promise<StudentRecord[]> {
  const rows = await db.selectFrom('students').selectAll().execute();
  return rows.map(toStudent);
}

export async function createStudent(db: ClassDb, input: StudentInput, now: Date): Promise<StudentRecord> {
  const row: StudentRow = {
    id: randomUUID(),
    ...columns(input),
    leaving_date: null,
    avatar: null,
    created_at: now.toISOString(),
  };
  await db.insertInto('students').values(row).execute();
  return toStudent(row);
}

/** Replaces what the form edits; the leaving date and picture stay. Null when there is no such student. */
export async function updateStudent(
  db: ClassDb,
  id: string,
  input: StudentInput,
): Promise<StudentRecord | null> {
  const row = await db
    .updateTable('students')
    .set(columns(input))
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirst();
  return row ? toStudent(row) : null;
}

export async function studentExists(db: ClassDb, id: string): Promise<boolean> {
  const row = await db.selectFrom('students').select('id').where('id', '=', id).executeTakeFirst();
  return row !== undefined;
}
