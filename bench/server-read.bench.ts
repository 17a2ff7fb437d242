// Reads of the class server, run as `npm run server` runs it, against Node's bare http answering the same bytes
// precomputed, each in a process of its own, with the load from this one: raw, and compressed as a phone asks.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { daysInMonth, monthName } from '@class/contract/constants';

import { dateInZone, isoDate, yearMonthOf } from '../server/src/domain/dates';
import { seedStudents, studentId } from './seed-class';
import { load, type Place, show, sqlitePlace, startBareServer, startServer, ZONE } from './server-load';

const STUDENTS = 1_000;
const SHIFT_STUDENTS = 300;

/** The body as it travelled, compressed or not: fetch would undo the compression. */
function bytesSent(url: string, headers: Record<string, string>): Promise<Buffer> {
  return new Promise((done, fail) =>
    get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => done(Buffer.concat(chunks)));
    }).on('error', fail),
  );
}

async function compare(label: string, path: string, place: Place) {
  const dir = mkdtempSync(join(tmpdir(), 'class-bench-bare-'));
  const server = await startServer(place.databaseUrl);
  try {
    for (const encoding of [null, 'gzip'] as const) {
      const headers: Record<string, string> = {
        ...server.headers,
        ...(encoding ? { 'accept-encoding': encoding } : {}),
      };
      const sent = await bytesSent(server.url + path, headers);
      const file = join(dir, encoding ?? 'raw');
      writeFileSync(file, sent);
      const bare = await startBareServer(file, encoding ? { 'content-encoding': encoding } : {});
      try {
        await load({ url: server.url + path, headers, duration: 1 }); // warm up
        const rate = await load({ url: server.url + path, headers });
        const baseline = await load({ url: bare.url + path, headers });
        console.log(`${label}, ${encoding ?? 'raw'} (${(sent.length / 1024).toFixed(0)} KiB an answer)`);
        console.log(`  server     ${show(rate)}`);
        console.log(`  bare http  ${show(baseline)}`);
        console.log(`  ratio to bare http: ${(rate.perSecond / baseline.perSecond).toFixed(3)}`);
        if (rate.failed > 0) process.exitCode = 1;
      } finally {
        await bare.stop();
      }
    }
  } finally {
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

// CommonJS here, so no top-level await.
async function main() {
  const now = new Date();
  const place = await sqlitePlace();
  try {
    // Every third student is in shift 1.
    await seedStudents(place.db, 0, SHIFT_STUDENTS * 3, now);
    const month = yearMonthOf(dateInZone(now, ZONE));
    const shift = Array.from({ length: SHIFT_STUDENTS }, (_, i) => studentId(i * 3));
    // The whole shift was there all month, with a mark for each day.
    await place.db
      .updateTable('students')
      .set({ joining_date: `${month.year - 1}-06-01`, leaving_date: null })
      .execute();
    const marks = shift.flatMap((id, i) =>
      Array.from({ length: daysInMonth(month.year, month.month) }, (_, d) => ({
        student_id: id,
        date: isoDate(month.year, month.month, d + 1),
        present: (i + d) % 7 === 0 ? 0 : 1,
      })),
    );
    for (let i = 0; i < marks.length; i += 500)
      await place.db
        .insertInto('attendance')
        .values(marks.slice(i, i + 500))
        .execute();
    await compare(
      `GET /attendance, a ${SHIFT_STUDENTS}-student shift with a month of marks`,
      `/attendance?month=${monthName(month.month)}&shift=1`,
      place,
    );

    await seedStudents(place.db, SHIFT_STUDENTS * 3, STUDENTS, now);
    await compare(`GET /students, ${STUDENTS.toLocaleString('en')} students`, '/students', place);
  } finally {
    await place.remove();
  }
}

void main();
