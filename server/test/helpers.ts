import { randomUUID } from 'node:crypto';
import { appendFileSync } from 'node:fs';

import { after, before } from 'node:test';

import type { Student, StudentBody } from '@class/contract';
import { type Kysely, sql } from 'kysely';

import { type AppOptions, buildApp, type ClassApp } from '../src/app';
import { hashPassword } from '../src/auth/secrets';
import { openDatabase } from '../src/db/connect';
import { migrate } from '../src/db/migrations';
import type { ClassDb, Database, StudentsTable } from '../src/db/schema';
import { createFirstTutor, openSession } from '../src/repositories/accounts';

/** Wednesday 20 March 2025, mid-morning in the class's zone: March's fee fell due on the 10th. */
export const NOW = new Date('2025-03-20T05:00:00Z');
export const ZONE = 'Asia/Kolkata';

/** The class's database as migrations before the stored name order left it, for rows written into one. */
export const beforeNameOrder = (db: ClassDb) =>
  db as unknown as Kysely<Omit<Database, 'students'> & { students: Omit<StudentsTable, 'name_order'> }>;

export type Backend = { name: string; open(): Promise<{ db: ClassDb; drop: () => Promise<void> }> };

export const sqliteBackend: Backend = {
  name: 'SQLite',
  async open() {
    const db = await openDatabase({ kind: 'sqlite', file: ':memory:' });
    return { db, drop: async () => {} };
  },
};

/** The same server and credentials as `url`, on the database `name`. */
export function databaseUrl(url: string, name: string): string {
  return url.replace(/^(postgres(?:ql)?:\/\/[^/?]*)\/[^?]*/, `$1/${name}`);
}

/** Each opening gets a schema of its own, so tests never see each other's rows. */
function postgresBackend(url: string): Backend {
  return {
    name: 'PostgreSQL',
    async open() {
      // .ci/run checks that the PostgreSQL legs ran, not merely that nothing failed.
      if (process.env.PG_LEGS_FILE) appendFileSync(process.env.PG_LEGS_FILE, 'postgres\n');
      const schema = `test_${randomUUID().replaceAll('-', '')}`;
      const admin = await openDatabase({ kind: 'postgres', url });
      await sql`create schema ${sql.id(schema)}`.execute(admin);
      const db = await openDatabase({ kind: 'postgres', url, schema });
      return {
        db,
        async drop() {
          await sql`drop schema ${sql.id(schema)} cascade`.execute(admin);
          await admin.destroy();
        },
      };
    },
  };
}

export const backends: Backend[] = [
  sqliteBackend,
  ...(process.env.TEST_DATABASE_URL ? [postgresBackend(process.env.TEST_DATABASE_URL)] : []),
];

export const TUTOR = { name: 'Tutor', username: 'tutor', password: 'a tutor password' };

// Hashing is slow by design: every test app's tutor shares one hash.
let tutorHash: Promise<string> | undefined;

/** The token each test app's `call` sends unless told otherwise. */
const tutorTokens = new WeakMap<ClassApp, string>();

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export type TestApp = {
  app: ClassApp;
  db: ClassDb;
  /** The signed-in tutor's token and headers. */
  tutor: { id: string; token: string; headers: { authorization: string } };
  close(): Promise<void>;
};

export type BareApp = Omit<TestApp, 'tutor'>;

/** A freshly migrated database behind a new app, on the fixed clock: a class no tutor has set up yet. */
export async function startWithoutTutor(
  backend: Backend,
  options: Partial<AppOptions> = {},
): Promise<BareApp> {
  const { db, drop } = await backend.open();
  await migrate(db);
  const app = await buildApp({ db, now: () => NOW, timeZone: ZONE, feeDueDay: 10, ...options });
  return {
    app,
    db,
    async close() {
      await app.close();
      await db.destroy();
      await drop();
    },
  };
}

/** The same with a signed-in tutor, whose token `call` sends unless told otherwise. */
export async function startApp(backend: Backend, options: Partial<AppOptions> = {}): Promise<TestApp> {
  const bare = await startWithoutTutor(backend, options);
  return { ...bare, tutor: await signInTutor(bare.app, bare.db, options.now?.() ?? NOW) };
}

/** Makes the class's tutor (once) and signs them in; `call` then sends their token unless told otherwise. */
export async function signInTutor(app: ClassApp, db: ClassDb, now: Date = NOW): Promise<TestApp['tutor']> {
  tutorHash ??= hashPassword(TUTOR.password);
  const user = await createFirstTutor(
    db,
    { name: TUTOR.name, username: TUTOR.username, passwordHash: await tutorHash },
    now,
  );
  // A database kept across runs keeps its tutor, who signs in again.
  const id =
    user?.id ??
    (
      await db
        .selectFrom('users')
        .select('id')
        .where('username', '=', TUTOR.username)
        .executeTakeFirstOrThrow()
    ).id;
  const { token } = await openSession(db, id, 'test', now);
  tutorTokens.set(app, token);
  return { id, token, headers: bearer(token) };
}

export type Answer<T = unknown> = { status: number; body: T };

/** A request as the app's tutor, or as the holder of `as`, or as nobody when `as` is null. */
export async function call<T = unknown>(
  app: ClassApp,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  url: string,
  body?: unknown,
  as: string | null | undefined = tutorTokens.get(app),
): Promise<Answer<T>> {
  const response = await app.inject({
    method,
    url,
    headers: {
      ...(as ? bearer(as) : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });
  return { status: response.statusCode, body: response.body === '' ? (null as T) : response.json<T>() };
}

const ASHA: StudentBody = {
  name: 'Asha Rao',
  gender: 'female',
  std: '8',
  school: 'Kendriya Vidyalaya',
  phone: '9876543210',
  shiftNumber: '1',
  joiningDate: '2025-01-06',
  feesTotal: 12000,
};

/** A body the server takes, changed by `overrides`, which may well make it one it refuses. */
export const studentBody = (overrides: Record<string, unknown> = {}) => ({
  ...ASHA,
  ...overrides,
});

/** A notice the server takes, changed by `overrides`. */
export const noticeBody = (overrides: Record<string, unknown> = {}) => ({
  title: 'Holiday',
  subtitle: 'No class on Friday',
  content: 'Closed for the festival.',
  date: '1741000000000',
  ...overrides,
});

export type StudentAnswer = Student;

export async function addStudent(app: ClassApp, overrides: Record<string, unknown> = {}) {
  const answer = await call<StudentAnswer>(app, 'POST', '/students', studentBody(overrides));
  if (answer.status !== 201) throw new Error(`student not created: ${JSON.stringify(answer.body)}`);
  return answer.body;
}

/** A join code for the student, spent on a session: the student's token. */
export async function signInStudent(app: ClassApp, studentId: string, device = 'phone'): Promise<string> {
  const invited = await call<{ code: string }>(app, 'POST', `/students/${studentId}/join-code`);
  if (invited.status !== 201) throw new Error(`no join code: ${JSON.stringify(invited.body)}`);
  const joined = await call<{ token: string }>(
    app,
    'POST',
    '/auth/join',
    { code: invited.body.code, device },
    null,
  );
  if (joined.status !== 200) throw new Error(`not joined: ${JSON.stringify(joined.body)}`);
  return joined.body.token;
}

/** Each promise of the object settled, under the same keys. */
async function settled<T extends Record<string, Promise<unknown>>>(
  promises: T,
): Promise<{ [K in keyof T]: Awaited<T[K]> }> {
  const entries = await Promise.all(Object.entries(promises).map(async ([key, value]) => [key, await value]));
  return Object.fromEntries(entries) as { [K in keyof T]: Awaited<T[K]> };
}

/** What every table holds, to show that a refused request wrote nothing. */
export function snapshot(db: ClassDb) {
  return settled({
    students: db.selectFrom('students').selectAll().orderBy('id').execute(),
    notices: db.selectFrom('notices').selectAll().orderBy('id').execute(),
    attendance: db.selectFrom('attendance').selectAll().orderBy('student_id').orderBy('date').execute(),
    payments: db
      .selectFrom('fee_entries')
      .selectAll()
      .orderBy('student_id')
      .orderBy('year')
      .orderBy('month')
      .orderBy('entry')
      .execute(),
    reminders: db.selectFrom('fee_reminders').selectAll().orderBy('id').execute(),
    users: db.selectFrom('users').selectAll().orderBy('id').execute(),
    sessions: db.selectFrom('sessions').selectAll().orderBy('id').execute(),
    joinCodes: db.selectFrom('join_codes').selectAll().orderBy('student_id').execute(),
    chat: db.selectFrom('chat_messages').selectAll().orderBy('id').execute(),
    reactions: db
      .selectFrom('chat_reactions')
      .selectAll()
      .orderBy('message_id')
      .orderBy('user_id')
      .orderBy('emoji')
      .execute(),
    notifications: db.selectFrom('notifications').selectAll().orderBy('id').execute(),
    audit: db.selectFrom('audit_log').selectAll().orderBy('id').execute(),
  });
}

/** A fresh app for the enclosing suite. */
export function appPerSuite(backend: Backend, options: Partial<AppOptions> = {}): () => TestApp {
  let t: TestApp | undefined;
  before(async () => {
    t = await startApp(backend, options);
  });
  after(() => t?.close());
  return () => {
    if (!t) throw new Error('the suite has not started');
    return t;
  };
}
