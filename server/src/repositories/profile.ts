import type { Profile, ProfileBody } from '@class/contract';

import type { ClassDb } from '../db/schema';
import { toRupees } from '../domain/money';

/** The user's own details; a student's come with their student record. Undefined for no such user. */
export async function readProfile(db: ClassDb, userId: string): Promise<Profile | undefined> {
  const row = await db
    .selectFrom('users')
    .leftJoin('students', 'students.id', 'users.student_id')
    .select([
      'users.role',
      'users.name as userName',
      'users.username',
      'users.email',
      'users.phone',
      'students.name as studentName',
      'students.gender',
      'students.std',
      'students.school',
      'students.shift_number',
      'students.joining_date',
      'students.fees_total_paise',
      'students.avatar',
    ])
    .where('users.id', '=', userId)
    .executeTakeFirst();
  if (!row) return undefined;
  const { gender, std, school, joining_date, fees_total_paise } = row;
  const student =
    gender !== null && std !== null && school !== null && joining_date !== null && fees_total_paise !== null
      ? {
          gender,
          std,
          school,
          shiftNumber: row.shift_number,
          joiningDate: joining_date,
          feesTotal: toRupees(fees_total_paise),
          avatar: row.avatar,
        }
      : null;
  return {
    role: row.role,
    name: row.studentName ?? row.userName ?? '',
    username: row.username,
    email: row.email ?? '',
    phone: row.phone ?? '',
    student,
  };
}

/** Saves what the user may change about themselves; a student's name is not among it. */
export async function saveProfile(db: ClassDb, userId: string, body: ProfileBody): Promise<void> {
  await db
    .updateTable('users')
    .set({
      email: body.email || null,
      phone: body.phone || null,
      ...(body.name === undefined ? {} : { name: body.name.trim() }),
    })
    .where('users.id', '=', userId)
    .execute();
}

/** The tutor's password hash, to check the current password against. */
export async function passwordHashOf(db: ClassDb, userId: string): Promise<string | null> {
  const row = await db
    .selectFrom('users')
    .select('password_hash')
    .where('id', '=', userId)
    .executeTakeFirst();
  return row?.password_hash ?? null;
}

/** Sets the new hash and ends every other session of the user, at once; how many ended. */
export function setPassword(db: ClassDb, userId: string, hash: string, keepSession: string): Promise<number> {
  return db.transaction().execute(async (trx) => {
    await trx.updateTable('users').set({ password_hash: hash }).where('id', '=', userId).execute();
    const ended = await trx
      .deleteFrom('sessions')
      .where('user_id', '=', userId)
      .where('id', '!=', keepSession)
      .executeTakeFirst();
    return Number(ended.numDeletedRows);
  });
}
