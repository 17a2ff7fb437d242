import { randomUUID } from 'node:crypto';

import { sql } from 'kysely';

import { digest, newToken } from '../auth/secrets';
import { isForeignKeyViolation } from '../db/connect';
import type { ClassDb, Role } from '../db/schema';
import type { Page } from './pages';

const DAY_MS = 24 * 60 * 60 * 1000;
export const SESSION_LIFE_MS = 180 * DAY_MS;
const JOIN_CODE_LIFE_MS = 7 * DAY_MS;
// Refreshing the last use at most this often spares a write on every request.
export const TOUCH_EVERY_MS = 60 * 1000;

/** Who a session belongs to, as every route sees it. */
export type SessionUser = { id: string; role: Role; name: string; studentId: string | null };

export type OpenedSession = { id: string; token: string; expiresAt: Date };

export type SessionRecord = {
  _id: string;
  userName: string;
  role: Role;
  device: string | null;
  createdAt: string;
  lastUsedAt: string;
};

const later = (now: Date, ms: number) => new Date(now.getTime() + ms);

/** Users with their names: a student's is read from the student record, so it follows the register. */
const users = (db: ClassDb) =>
  db
    .selectFrom('users')
    .leftJoin('students', 'students.id', 'users.student_id')
    .select([
      'users.id',
      'users.role',
      'users.student_id as studentId',
      sql<string>`coalesce(students.name, users.name)`.as('name'),
    ]);

export async function hasTutor(db: ClassDb): Promise<boolean> {
  const row = await db
    .selectFrom('users')
    .select('id')
    .where('role', '=', 'tutor')
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

export type NewTutor = { name: string; username: string; passwordHash: string };

/** The class's first tutor, or null when it already has one. */
export async function createFirstTutor(db: ClassDb, tutor: NewTutor, now: Date): Promise<SessionUser | null> {
  return db.transaction().execute(async (trx) => {
    if (await hasTutor(trx)) return null;
    const user = { id: randomUUID(), role: 'tutor' as const, name: tutor.name, studentId: null };
    await trx
      .insertInto('users')
      .values({
        id: user.id,
        role: user.role,
        student_id: null,
        name: tutor.name,
        username: tutor.username,
        password_hash: tutor.passwordHash,
        created_at: now.toISOString(),
      })
      .execute();
    return user;
  });
}

/** The tutor of a username, with the hash to check a password against. */
export async function findTutor(db: ClassDb, username: string) {
  const row = await users(db)
    .select('users.password_hash as passwordHash')
    .where('users.role', '=', 'tutor')
    .where('users.username', '=', username)
    .executeTakeFirst();
  if (!row?.passwordHash) return undefined;
  const { passwordHash, ...user } = row;
  return { user: user satisfies SessionUser, passwordHash };
}

/** A new session for the user; sessions past their life go at the same time. */
export async function openSession(
  db: ClassDb,
  userId: string,
  device: string | null,
  now: Date,
): Promise<OpenedSession> {
  const session = { id: randomUUID(), token: newToken(), expiresAt: later(now, SESSION_LIFE_MS) };
  await db.deleteFrom('sessions').where('expires_at', '<=', now.toISOString()).execute();
  await db
    .insertInto('sessions')
    .values({
      id: session.id,
      user_id: userId,
      token_hash: digest(session.token),
      device,
      created_at: now.toISOString(),
      last_used_at: now.toISOString(),
      expires_at: session.expiresAt.toISOString(),
    })
    .execute();
  return session;
}

/** The live session of a token, with its user. */
export async function findSession(db: ClassDb, token: string, now: Date) {
  const row = await users(db)
    .innerJoin('sessions', 'sessions.user_id', 'users.id')
    .select(['sessions.id as sessionId', 'sessions.last_used_at as lastUsedAt'])
    .where('sessions.token_hash', '=', digest(token))
    .where('sessions.expires_at', '>', now.toISOString())
    .executeTakeFirst();
  if (!row) return undefined;
  const { sessionId, lastUsedAt, ...user } = row;
  return { sessionId, lastUsedAt, user: user satisfies SessionUser };
}

/** Marks the session used now, which moves its end 180 days on. */
export async function touchSession(db: ClassDb, id: string, now: Date): Promise<Date> {
  const expiresAt = later(now, SESSION_LIFE_MS);
  await db
    .updateTable('sessions')
    .set({ last_used_at: now.toISOString(), expires_at: expiresAt.toISOString() })
    .where('id', '=', id)
    .execute();
  return expiresAt;
}

export async function endSession(db: ClassDb, id: string): Promise<void> {
  await db.deleteFrom('sessions').where('id', '=', id).execute();
}

/**
 * A page of live sessions, last used first: one user's, or everyone's when `userId` is null. Null when
 * `before` names no live session of theirs.
 */
export async function listSessions(
  db: ClassDb,
  userId: string | null,
  now: Date,
  { before, limit }: Page,
): Promise<SessionRecord[] | null> {
  let query = users(db)
    .innerJoin('sessions', 'sessions.user_id', 'users.id')
    .select([
      'sessions.id as _id',
      'sessions.device',
      'sessions.created_at as createdAt',
      'sessions.last_used_at as lastUsedAt',
    ])
    .where('sessions.expires_at', '>', now.toISOString())
    .orderBy('sessions.last_used_at', 'desc')
    .orderBy('sessions.id', 'desc')
    .limit(limit);
  if (userId !== null) query = query.where('users.id', '=', userId);
  if (before !== undefined) {
    let cursorQuery = db
      .selectFrom('sessions')
      .select(['last_used_at', 'id'])
      .where('id', '=', before)
      .where('expires_at', '>', now.toISOString());
    if (userId !== null) cursorQuery = cursorQuery.where('user_id', '=', userId);
    const cursor = await cursorQuery.executeTakeFirst();
    if (!cursor) return null;
    query = query.where((eb) =>
      eb(eb.refTuple('sessions.last_used_at', 'sessions.id'), '<', eb.tuple(cursor.last_used_at, cursor.id)),
    );
  }
  const rows = await query.execute();
  return rows.map((row) => ({
    _id: row._id,
    userName: row.name,
    role: row.role,
    device: row.device,
    createdAt: row.createdAt,
    lastUsedAt: row.lastUsedAt,
  }));
}

export async function sessionOwner(db: ClassDb, id: string): Promise<string | undefined> {
  const row = await db.selectFrom('sessions').select('user_id').where('id', '=', id).executeTakeFirst();
  return row?.user_id;
}

/** Replaces the student's join code; answers when it ends, or null when there is no such student. */
export async function setJoinCode(db: ClassDb, studentId: string, code: string, now: Date) {
  const expiresAt = later(now, JOIN_CODE_LIFE_MS);
  const row = { code_hash: digest(code), expires_at: expiresAt.toISOString() };
  try {
    await db
      .insertInto('join_codes')
      .values({ student_id: studentId, ...row })
      .onConflict((conflict) => conflict.column('student_id').doUpdateSet(row))
      .execute();
  } catch (error) {
    if (isForeignKeyViolation(error)) return null;
    throw error;
  }
  return expiresAt;
}

/**
 * Spends a live join code on a session for its student, making the student's account on first use.
 * Null when no live code matches. The code goes in the same transaction, so it opens one session only.
 */
export async function joinWithCode(db: ClassDb, code: string, device: string | null, now: Date) {
  return db.transaction().execute(async (trx) => {
    const spent = await trx
      .deleteFrom('join_codes')
      .where('code_hash', '=', digest(code))
      .where('expires_at', '>', now.toISOString())
      .returning('student_id')
      .executeTakeFirst();
    if (!spent) return null;
    await trx
      .insertInto('users')
      .values({
        id: randomUUID(),
        role: 'student',
        student_id: spent.student_id,
        name: null,
        username: null,
        password_hash: null,
        created_at: now.toISOString(),
      })
      .onConflict((conflict) => conflict.column('student_id').doNothing())
      .execute();
    const user = await users(trx).where('users.student_id', '=', spent.student_id).executeTakeFirstOrThrow();
    return { user: user satisfies SessionUser, session: await openSession(trx, user.id, device, now) };
  });
}
