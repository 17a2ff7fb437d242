// Attendance marks through the server, run as `npm run server` runs it, against raw better-sqlite3 upserts with
// the same pragmas, beside what this disk's fsync allows. Every write changes the stored mark: SQLite skips the
// sync of a write that changes nothing, which would flatter either side.
import { spawn, spawnSync } from 'node:child_process';
import { closeSync, fsyncSync, mkdtempSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { mark, STUDENTS, upsertMarks } from './marks';
import { seedStudents } from './seed-class';
import { load, SECONDS, show, sqlitePlace, startServer } from './server-load';

const COUNTED_WRITES = 300;

/** How many fsyncs this disk does in a second, one after another, each after a small write. */
function fsyncCeiling(dir: string): number {
  const fd = openSync(join(dir, 'fsync-probe'), 'w');
  let done = 0;
  const until = performance.now() + 1000;
  while (performance.now() < until) {
    writeSync(fd, 'x');
    fsyncSync(fd);
    done++;
  }
  closeSync(fd);
  return done;
}

const hasStrace = spawnSync('strace', ['-V']).status === 0;

/** Syncs (fsync, fdatasync) a process makes while `work` runs, counted by strace attached to it. */
async function syncsDuring(pid: number, work: () => Promise<void>): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'class-strace-'));
  const out = join(dir, 'trace');
  const strace = spawn('strace', ['-f', '-qq', '-e', 'trace=fsync,fdatasync', '-o', out, '-p', String(pid)]);
  // strace says nothing when it has attached; a moment is enough.
  await new Promise((done) => setTimeout(done, 500));
  await work();
  const stopped = new Promise((done) => strace.once('exit', done));
  strace.kill('SIGINT');
  await stopped;
  const count = readFileSync(out, 'utf8')
    .split('\n')
    .filter((line) => /\b(fsync|fdatasync)\(/.test(line)).length;
  rmSync(dir, { recursive: true, force: true });
  return count;
}

// CommonJS here, so no top-level await.
async function main() {
  const place = await sqlitePlace();
  const file = place.file ?? '';
  await seedStudents(place.db, 0, STUDENTS * 3, new Date());
  await place.db.updateTable('students').set({ joining_date: '2020-01-01', leaving_date: null }).execute();
  const ceiling = fsyncCeiling(dirname(file));

  const server = await startServer(place.databaseUrl);
  let sent = 0;
  const post = {
    url: `${server.url}/attendance/mark`,
    method: 'POST' as const,
    headers: { ...server.headers, 'content-type': 'application/json' },
    requests: [{ setupRequest: (request: object) => ({ ...request, body: JSON.stringify(mark(sent++)) }) }],
  };
  const rate = await load(post);
  let serverSyncs = NaN;
  if (hasStrace && server.child.pid)
    serverSyncs = await syncsDuring(server.child.pid, async () => {
      for (let i = 0; i < COUNTED_WRITES; i++) {
        const m = mark(sent++);
        const answer = await fetch(post.url, {
          method: 'POST',
          headers: post.headers,
          body: JSON.stringify(m),
        });
        await answer.arrayBuffer();
      }
    });
  await server.stop();

  // The same statement, pragmas and one commit a mark, with nothing in between, from where the server stopped.
  const raw = upsertMarks(file, sent, (_, ms) => ms >= SECONDS * 1000);
  const rawPerSecond = raw.done / (raw.ms / 1000);
  let rawSyncs = NaN;
  if (hasStrace) {
    const script = join(import.meta.dirname, 'raw-upserts.ts');
    const args = [
      process.execPath,
      '--import',
      'tsx',
      script,
      file,
      String(sent + raw.done),
      String(COUNTED_WRITES),
    ];
    const counted = spawnSync('strace', ['-f', '-qq', '-c', '-e', 'trace=fsync,fdatasync', ...args], {
      encoding: 'utf8',
    });
    // The summary's last line: % time, seconds, usecs/call, calls, [errors], "total".
    const total = counted.stderr.trim().split('\n').at(-1)?.trim().split(/\s+/) ?? [];
    rawSyncs = total.at(-1) === 'total' ? Number(total[3]) : NaN;
  }
  await place.remove();

  const perWrite = (syncs: number) =>
    Number.isNaN(syncs) ? 'not counted (no strace)' : `${(syncs / COUNTED_WRITES).toFixed(2)} fsyncs a write`;
  console.log(`POST /attendance/mark, ${STUDENTS} students, synchronous=FULL, every write changing the mark`);
  console.log(`  server             ${show(rate)}; ${perWrite(serverSyncs)}`);
  console.log(
    `  raw better-sqlite3 ${Math.round(rawPerSecond).toLocaleString('en')} upserts/s; ${perWrite(rawSyncs)}`,
  );
  console.log(`  this disk's fsync  ${ceiling.toLocaleString('en')} a second, one after another`);
  console.log(`  ratio to raw upserts: ${(rate.perSecond / rawPerSecond).toFixed(3)}`);
  console.log(`  raw upserts to the fsync ceiling: ${(rawPerSecond / ceiling).toFixed(2)}`);
  if (rate.failed > 0) process.exitCode = 1;
}

void main();
