/*
 * Starts the real server as a child process on a database of its own, then takes PostgreSQL away
 * and brings it back. The server must survive two things: its connections being ended from the
 * database's side, and the whole database server stopping. While it is stopped, requests must
 * answer 503 and save nothing; afterwards the same process must work again without a restart. The
 * steps build on each other, and the cleanup needs PostgreSQL running.
 */
import assert from 'node:assert/strict';
import { execFile, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { promisify } from 'node:util';

import { sql } from 'kysely';

import { openDatabase } from '../src/db/connect';
import { databaseUrl, studentBody } from './helpers';

const URL_ = process.env.TEST_DATABASE_URL;
// A script taking "stop" or "start" for the PostgreSQL behind TEST_DATABASE_URL (.ci/run writes one).
const CTL = process.env.TEST_PG_CTL;
const MAIN = join(import.meta.dirname, '../src/main.ts');
const UNREACHABLE = { message: 'The database is not reachable; nothing was saved.' };

const pg = promisify(execFile);

type Answer = { status: number; body: unknown };

const TUTOR = { username: 'tutor', password: 'outage password' };

async function send(url: string, method = 'GET', body?: unknown, token?: string): Promise<Answer> {
  const response = await fetch(url, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // Parses the body whatever the status, so an error answer that is not JSON fails the test too.
  return { status: response.status, body: await response.json() };
}

/** Asks until an answer is 2xx, for at most `ms`; returns every status seen. */
async function untilAnswered(ask: () => Promise<Answer>, ms: number): Promise<number[]> {
  const seen: number[] = [];
  const end = Date.now() + ms;
  while (Date.now() < end) {
    // A request that fails outright, such as a refused connection, is not caught here: it ends the
    // wait at once, because the process is meant to stay up. Only answers that are not 2xx are
    // retried, with 200 ms between them.
    const { status } = await ask();
    seen.push(status);
    if (status < 300) return seen;
    await new Promise((done) => setTimeout(done, 200));
  }
  throw new Error(`no 2xx within ${ms} ms: ${seen.join(', ')}`);
}

const skip = !URL_ || !CTL ? 'set TEST_DATABASE_URL and TEST_PG_CTL (as .ci/run does) to run it' : false;

describe('a PostgreSQL outage', { skip }, () => {
  it('leaves the process up, answering 503 while the database is away and 2xx once it is back', async () => {
    // The suite is already skipped in this case; the check lets TypeScript treat both values as
    // strings below.
    if (!URL_ || !CTL) return;
    const name = `class_outage_${randomUUID().slice(0, 8)}`;
    const admin = await openDatabase({ kind: 'postgres', url: URL_ }, () => undefined);
    await sql`create database ${sql.id(name)}`.execute(admin);
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
      cwd: join(import.meta.dirname, '..'),
      env: {
        ...process.env,
        DATABASE_URL: databaseUrl(URL_, name),
        PORT: '0',
        CORS_ORIGINS: '',
        TZ: 'UTC',
        TUTOR_USERNAME: TUTOR.username,
        TUTOR_PASSWORD: TUTOR.password,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // Listens from the start, so an early exit is noticed while waiting for the address, and the
    // cleanup can await the same promise even if the child is long gone.
    const exited = new Promise<number | null>((done) => child.once('exit', done));
    try {
      const base = await new Promise<string>((done, fail) => {
        let stdout = '';
        child.stdout.on('data', (chunk: Buffer) => {
          stdout += chunk.toString();
          const url = /open (http:\/\/\S+)/.exec(stdout)?.[1];
          if (url) done(url);
        });
        // An exit before the address is printed fails the wait with the collected stderr. Later
        // this `fail` has no effect, because the promise is already settled.
        void exited.then((code) => fail(new Error(`exited with ${code}: ${stderr}`)));
      });
      const signedIn = await send(`${base}/auth/sign-in`, 'POST', { ...TUTOR, device: 'outage' });
      const { token } = signedIn.body as { token: string };
      const students = `${base}/students`;
      const asTutor = (method = 'GET', body?: unknown) => send(students, method, body, token);
      assert.equal((await asTutor('POST', studentBody({ name: 'Before' }))).status, 201);

      // The server's own connections, ended from the database's side.
      await sql`select pg_terminate_backend(pid) from pg_stat_activity where datname = ${name}`.execute(
        admin,
      );
      // The first requests may still meet a dead connection, so other statuses are tolerated for
      // up to five seconds.
      await untilAnswered(() => asTutor(), 5000);

      await pg(CTL, ['stop']);
      try {
        assert.deepEqual(await asTutor(), { status: 503, body: UNREACHABLE });
        assert.deepEqual(await asTutor('POST', studentBody({ name: 'While away' })), {
          status: 503,
          body: UNREACHABLE,
        });
        assert.equal((await send(`${base}/health`)).status, 503);
      } finally {
        // Started again even when an assertion fails, since dropping the database below needs a
        // running server.
        await pg(CTL, ['start']);
      }

      await untilAnswered(() => send(`${base}/health`), 10_000);
      assert.equal((await asTutor('POST', studentBody({ name: 'After' }))).status, 201);
      const list = (await asTutor()).body as { name: string }[];
      // "While away" is not in the list, so the refused write was not kept and carried out later.
      assert.deepEqual(list.map((s) => s.name).sort(), ['After', 'Before']);
      assert.equal(child.exitCode, null, stderr);
    } finally {
      // The order matters: the child must be gone before its database is dropped, and the admin
      // connection that drops it is closed last.
      child.kill('SIGTERM');
      await exited;
      await sql`drop database if exists ${sql.id(name)} with (force)`.execute(admin);
      await admin.destroy();
    }
    // .ci/run checks that this leg ran.
    if (process.env.PG_LEGS_FILE) appendFileSync(process.env.PG_LEGS_FILE, 'outage\n');
  });
});
