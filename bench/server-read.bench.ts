// Reads of the class server against Node's bare http answering the same bytes, precomputed.
import { bareServer, addStudents, listen, load, show, temporaryClass } from './server-load';

const STUDENTS = 1_000;
const SHIFT_STUDENTS = 300;

async function compare(
  label: string,
  path: string,
  prepare: (c: Awaited<ReturnType<typeof temporaryClass>>) => Promise<void>,
) {
  const scene = await temporaryClass();
  await prepare(scene);
  const { app, url, headers } = await listen(scene.db);
  const body = Buffer.from(await (await fetch(url + path, { headers })).arrayBuffer());
  const bare = await bareServer(body);
  try {
    await load({ url: url + path, headers, duration: 1 }); // warm up
    const server = await load({ url: url + path, headers });
    const baseline = await load({ url: bare.url + path });
    console.log(`${label} (${(body.length / 1024).toFixed(0)} KiB an answer)`);
    console.log(`  server     ${show(server)}`);
    console.log(`  bare http  ${show(baseline)}`);
    console.log(`  ratio to bare http: ${(server.perSecond / baseline.perSecond).toFixed(3)}`);
    if (server.failed > 0) process.exitCode = 1;
  } finally {
    await bare.close();
    await app.close();
    await scene.remove();
  }
}

// CommonJS here, so no top-level await.
async function main() {
  await compare(`GET /students, ${STUDENTS.toLocaleString('en')} students`, '/students', async ({ db }) => {
    await addStudents(db, STUDENTS);
  });

  await compare(
    `GET /attendance, a ${SHIFT_STUDENTS}-student shift with a month of marks`,
    '/attendance?month=January&shift=1',
    async ({ db }) => {
      const ids = await addStudents(db, SHIFT_STUDENTS + 200, SHIFT_STUDENTS);
      const year = new Date().getUTCFullYear();
      const marks = ids.slice(0, SHIFT_STUDENTS).flatMap((id, i) =>
        Array.from({ length: 31 }, (_, d) => ({
          student_id: id,
          date: `${year}-01-${String(d + 1).padStart(2, '0')}`,
          present: (i + d) % 7 === 0 ? 0 : 1,
        })),
      );
      // Everyone joined before this January, so the whole shift is listed.
      await db
        .updateTable('students')
        .set({ joining_date: `${year - 1}-06-01` })
        .execute();
      for (let i = 0; i < marks.length; i += 500)
        await db
          .insertInto('attendance')
          .values(marks.slice(i, i + 500))
          .execute();
    },
  );
}

void main();
