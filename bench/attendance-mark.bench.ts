// Attendance marks through the server against raw better-sqlite3 upserts with the same pragmas.
import { openSqlite } from '../server/src/db/connect';
import { addStudents, listen, load, SECONDS, show, temporaryClass } from './server-load';

const STUDENTS = 300;
const DAYS = 28;

// CommonJS here, so no top-level await.
async function main() {
  const scene = await temporaryClass();
  const ids = await addStudents(scene.db, STUDENTS, STUDENTS);
  const mark = (n: number) => ({
    studentId: ids[n % STUDENTS] ?? '',
    date: `2025-02-${String(1 + (Math.floor(n / STUDENTS) % DAYS)).padStart(2, '0')}`,
    present: n % 5 !== 0,
  });

  const { app, url, headers } = await listen(scene.db);
  let sent = 0;
  const server = await load({
    url: `${url}/attendance/mark`,
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/json' },
    requests: [{ setupRequest: (request) => ({ ...request, body: JSON.stringify(mark(sent++)) }) }],
  });
  await app.close();

  // The same statement, pragmas and one commit a mark, with nothing in between.
  const raw = openSqlite(scene.file);
  const upsert = raw.prepare(
    'insert into attendance (student_id, date, present) values (?, ?, ?) on conflict (student_id, date) do update set present = excluded.present',
  );
  let done = 0;
  const until = performance.now() + SECONDS * 1000;
  const started = performance.now();
  while (performance.now() < until) {
    const m = mark(done++);
    upsert.run(m.studentId, m.date, m.present ? 1 : 0);
  }
  const rawPerSecond = done / ((performance.now() - started) / 1000);
  raw.close();
  await scene.remove();

  console.log(`POST /attendance/mark, ${STUDENTS} students, synchronous=FULL`);
  console.log(`  server            ${show(server)}`);
  console.log(`  raw better-sqlite3 ${Math.round(rawPerSecond).toLocaleString('en')} upserts/s`);
  console.log(`  ratio to raw inserts: ${(server.perSecond / rawPerSecond).toFixed(3)}`);
  if (server.failed > 0) process.exitCode = 1;
}

void main();
