// Shared pieces of the server benchmarks: the server and its baselines as processes of their own, classes on
// temporary databases, autocannon runs and one-at-a-time timings.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { Agent, get as httpGet } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import autocannon from 'autocannon';
import { sql } from 'kysely';

import { openDatabase } from '../server/src/db/connect';
import { migrate } from '../server/src/db/migrations';
import type { ClassDb } from '../server/src/db/schema';

export const SECONDS = 5;
export const CONNECTIONS = 10;
export const ZONE = 'Asia/Kolkata';

const ROOT = join(import.meta.dirname, '..');

/** The PostgreSQL the benchmarks may use, if any. */
export const postgresUrl = (): string | undefined =>
  process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL || undefined;

/** A migrated database of its own: a SQLite file in a temporary folder, or a PostgreSQL schema. */
export type Place = {
  name: 'SQLite' | 'PostgreSQL';
  db: ClassDb;
  /** What the server is started with. */
  databaseUrl: string;
  file?: string;
  remove(): Promise<void>;
};

export async function sqlitePlace(): Promise<Place> {
  const dir = mkdtempSync(join(tmpdir(), 'class-bench-'));
  const file = join(dir, 'class.db');
  const db = await openDatabase({ kind: 'sqlite', file });
  await migrate(db);
  return {
    name: 'SQLite',
    db,
    databaseUrl: file,
    file,
    async remove() {
      await db.destroy();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function postgresPlace(url: string): Promise<Place> {
  const schema = `bench_${randomUUID().replaceAll('-', '')}`;
  const admin = await openDatabase({ kind: 'postgres', url });
  await sql`create schema ${sql.id(schema)}`.execute(admin);
  const db = await openDatabase({ kind: 'postgres', url, schema });
  await migrate(db);
  // The address may name a socket folder with no host, which URL refuses.
  const withSchema = `${url}${url.includes('?') ? '&' : '?'}options=${encodeURIComponent(`-c search_path=${schema}`)}`;
  return {
    name: 'PostgreSQL',
    db,
    databaseUrl: withSchema,
    async remove() {
      await db.destroy();
      await sql`drop schema ${sql.id(schema)} cascade`.execute(admin);
      await admin.destroy();
    },
  };
}

/**
 * Measures on every place the benchmarks run on in turn (SQLite, and PostgreSQL when a database is given),
 * removing each place afterwards even when its measure fails.
 */
export async function onEachPlace(measure: (place: Place) => Promise<void>): Promise<void> {
  const url = postgresUrl();
  for (const open of [sqlitePlace, ...(url ? [() => postgresPlace(url)] : [])]) {
    const place = await open();
    try {
      await measure(place);
    } finally {
      await place.remove();
    }
  }
}

export type Running = { child: ChildProcess; url: string; stop(): Promise<void> };

// A benchmark stopped half way takes its servers with it.
const children = new Set<ChildProcess>();
process.on('exit', () => children.forEach((child) => child.kill()));
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(1));

/** Starts a program and waits for the first address it prints. */
function startProcess(args: string[], env: Record<string, string>): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.add(child);
  let output = '';
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  void exited.then(() => children.delete(child));
  return new Promise((done, fail) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const url = /(http:\/\/127\.0\.0\.1:\d+)/.exec(output)?.[1];
      if (url)
        done({
          child,
          url,
          async stop() {
            if (child.exitCode === null) child.kill('SIGTERM');
            await exited;
          },
        });
    };
    child.stdout.on('data', read);
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    void exited.then(() => fail(new Error(`${args.join(' ')} exited: ${output}`)));
  });
}

const BENCH_TUTOR = { username: 'tutor', password: 'bench password' };

export type ClassServer = Running & {
  /** A signed-in tutor's: every request pays for its session, as the app's do. */
  headers: Record<string, string>;
};

/** `npm run server` as a user runs it, on the given database, in a process of its own, with a tutor signed in. */
export async function startServer(
  databaseUrl: string,
  env: Record<string, string> = {},
): Promise<ClassServer> {
  const server = await startProcess(['server/src/main.ts'], {
    DATABASE_URL: databaseUrl,
    PORT: '0',
    HOST: '127.0.0.1',
    TZ: ZONE,
    CORS_ORIGINS: '',
    WEB_DIST: join(ROOT, 'bench', 'no-web-build'),
    TUTOR_USERNAME: BENCH_TUTOR.username,
    TUTOR_PASSWORD: BENCH_TUTOR.password,
    ...env,
  });
  const answer = await fetch(`${server.url}/auth/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...BENCH_TUTOR, device: 'bench' }),
  });
  const { token } = (await answer.json()) as { token?: string };
  if (!token) {
    await server.stop();
    throw new Error(`the bench tutor could not sign in: ${answer.status}`);
  }
  return { ...server, headers: { authorization: `Bearer ${token}` } };
}

/** Node's own http answering the bytes of `file`, made once, in a process of its own: the machine's ceiling. */
export const startBareServer = (file: string, headers: Record<string, string> = {}) =>
  startProcess(['bench/bare-server.ts', file, JSON.stringify(headers)], {});

export type Rate = { perSecond: number; p50Ms: number; p99Ms: number; failed: number };

export async function load(options: autocannon.Options): Promise<Rate> {
  const result = await autocannon({ connections: CONNECTIONS, duration: SECONDS, ...options });
  return {
    perSecond: result.requests.average,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    failed: result.non2xx + result.errors + result.timeouts,
  };
}

export const show = (rate: Rate) =>
  `${Math.round(rate.perSecond).toLocaleString('en')} req/s, p50 ${rate.p50Ms} ms, p99 ${rate.p99Ms} ms${rate.failed ? `, ${rate.failed} FAILED` : ''}`;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)] ?? NaN;
}

/**
 * The median time of `task` run one at a time: at least `min` runs, then more until `rounds` or
 * `budgetMs` is spent, after one run to warm up.
 */
export async function timeEach(
  task: () => Promise<unknown>,
  { rounds = 60, min = 5, budgetMs = 3000 } = {},
): Promise<number> {
  await task();
  const times: number[] = [];
  const until = performance.now() + budgetMs;
  while (times.length < min || (times.length < rounds && performance.now() < until)) {
    const start = performance.now();
    await task();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** One GET answered with 200, its body read. */
export async function get(url: string, headers: Record<string, string> = {}): Promise<string> {
  const response = await fetch(url, { headers });
  const body = await response.text();
  if (response.status !== 200) throw new Error(`${url}: ${response.status} ${body}`);
  return body;
}

// As a browser keeps them: a few connections, kept open.
const keptAlive = new Agent({ keepAlive: true, maxSockets: 6 });

/**
 * One GET answered with 200, its bytes read as they came: compressed as for a browser, and not decoded, so
 * that the time is the server's and the wire's rather than a JavaScript client's inflating.
 */
export function getAsSent(url: string, headers: Record<string, string> = {}): Promise<number> {
  return new Promise((done, fail) => {
    const sent = httpGet(
      url,
      { agent: keptAlive, headers: { 'accept-encoding': 'br, gzip, deflate', ...headers } },
      (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () =>
          response.statusCode === 200 ? done(bytes) : fail(new Error(`${url}: ${response.statusCode}`)),
        );
      },
    );
    sent.on('error', fail);
  });
}

export const ms = (value: number) =>
  value >= 100 ? `${Math.round(value).toLocaleString('en')} ms` : `${value.toPrecision(2)} ms`;

export function table(head: string[], rows: string[][]): string {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]) =>
    `  ${cells.map((c, i) => (i === 0 ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0))).join('  ')}`;
  return [line(head), ...rows.map(line)].join('\n');
}
