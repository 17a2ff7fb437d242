// Shared pieces of the server benchmarks: a class on a temporary SQLite file, autocannon runs, a bare baseline.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ShiftDigit } from '@class/contract/constants';
import autocannon from 'autocannon';

import { buildApp } from '../server/src/app';
import { hashPassword } from '../server/src/auth/secrets';
import { openDatabase } from '../server/src/db/connect';
import { migrate } from '../server/src/db/migrations';
import type { ClassDb } from '../server/src/db/schema';
import { createFirstTutor, openSession } from '../server/src/repositories/accounts';

export const SECONDS = 5;
export const CONNECTIONS = 10;

/** A seeded generator, so every run measures the same class. */
export function generator(seed: number) {
  let state = seed;
  return (n: number) => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state % n;
  };
}

export async function temporaryClass() {
  const dir = mkdtempSync(join(tmpdir(), 'class-bench-'));
  const file = join(dir, 'class.db');
  const db = await openDatabase({ kind: 'sqlite', file });
  await migrate(db);
  return {
    db,
    file,
    async remove() {
      await db.destroy();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** `count` students, the first `inShift` of them in shift 1, the rest spread over 2 and 3. */
export async function addStudents(db: ClassDb, count: number, inShift = 0): Promise<string[]> {
  const pick = generator(42);
  const first = ['Asha', 'Ravi', 'Meera', 'Kabir', 'Anya', 'Dev', 'Ishaan', 'Tara', 'Nikhil', 'Zoya'];
  const last = ['Rao', 'Sharma', 'Iyer', 'Khan', 'Das', 'Menon', 'Gupta', 'Bose'];
  const rows = Array.from({ length: count }, (_, i) => ({
    id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    name: `${first[pick(first.length)]} ${last[pick(last.length)]} ${i}`,
    gender: pick(2) === 0 ? ('male' as const) : ('female' as const),
    std: String(1 + pick(12)),
    school: `School ${1 + pick(40)}`,
    phone: `98${String(pick(1e8)).padStart(8, '0')}`,
    shift_number: (i < inShift ? '1' : String(2 + (i % 2))) as ShiftDigit,
    joining_date: `202${pick(4)}-0${1 + pick(9)}-1${pick(10)}`,
    leaving_date: null,
    fees_total_paise: 100_000 * (10 + pick(30)),
    avatar: null,
    created_at: '2024-01-01T00:00:00.000Z',
  }));
  for (let i = 0; i < rows.length; i += 200)
    await db
      .insertInto('students')
      .values(rows.slice(i, i + 200))
      .execute();
  return rows.map((r) => r.id);
}

/** The class server on the database, and the headers of a signed-in tutor: every request pays for its session. */
export async function listen(db: ClassDb) {
  const app = await buildApp({ db, timeZone: 'UTC' });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const tutor = { name: 'Tutor', username: 'tutor', passwordHash: await hashPassword('bench password') };
  const user = await createFirstTutor(db, tutor, new Date());
  if (!user) throw new Error('the class already has a tutor');
  const { token } = await openSession(db, user.id, 'bench', new Date());
  return {
    app,
    url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`,
    headers: { authorization: `Bearer ${token}` },
  };
}

/** Node's own http answering the same bytes, made once: the ceiling for this machine. */
export async function bareServer(body: Buffer) {
  const server = createServer((_, response) => {
    response.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': body.length,
    });
    response.end(body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

export type Rate = { perSecond: number; p99Ms: number; failed: number };

export async function load(options: autocannon.Options): Promise<Rate> {
  const result = await autocannon({ connections: CONNECTIONS, duration: SECONDS, ...options });
  return {
    perSecond: result.requests.average,
    p99Ms: result.latency.p99,
    failed: result.non2xx + result.errors + result.timeouts,
  };
}

export const show = (rate: Rate) =>
  `${Math.round(rate.perSecond).toLocaleString('en')} req/s, p99 ${rate.p99Ms} ms${rate.failed ? `, ${rate.failed} FAILED` : ''}`;
