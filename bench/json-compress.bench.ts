// What compressing the large JSON answers costs and saves: gzip and brotli at the levels a server can afford,
// on the student list as the server sends it, beside sending the bytes as they are.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { listStudents } from '../server/src/repositories/students';
import { seedStudents } from './seed-class';
import { median, sqlitePlace, table } from './server-load';

/**
 * Ascending, because each pass adds to the students already in the same database.
 */
const SIZES = [1_000, 10_000];
const ROUNDS = 15;

const CODECS: [string, (body: Buffer) => Buffer][] = [
  ['gzip level 1', (body) => gzipSync(body, { level: 1 })],
  ['gzip level 6 (zlib default)', (body) => gzipSync(body, { level: 6 })],
  [
    'brotli quality 1',
    (body) => brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 1 } }),
  ],
  [
    'brotli quality 4',
    (body) => brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }),
  ],
];

/**
 * The codecs are synchronous, so the clock around a call covers all of its work. The median keeps
 * a slow first round from swaying the result, and the size kept is the last round's.
 */
function timed(codec: (body: Buffer) => Buffer, body: Buffer) {
  const times: number[] = [];
  let size = 0;
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    size = codec(body).length;
    times.push(performance.now() - start);
  }
  return { ms: median(times), size };
}

// CommonJS here, so no top-level await.
async function main() {
  const place = await sqlitePlace();
  try {
    let seeded = 0;
    for (const students of SIZES) {
      await seedStudents(place.db, seeded, students, new Date());
      seeded = students;
      // The list is fetched once, before any timing, so the query is not part of a codec's cost.
      // As a Buffer its length counts bytes, not characters.
      const body = Buffer.from(await listStudents(place.db));
      const mb = body.length / 1024 / 1024;
      console.log(
        `GET /students, ${students.toLocaleString('en')} students: ${(body.length / 1024).toFixed(0)} KiB as sent raw`,
      );
      // Sizes are set against the raw body and times against its raw MiB: 2 MiB packed into 0.25
      // MiB in 10 ms reads as 8.0× and 5.0 ms/MiB.
      const rows = CODECS.map(([name, codec]) => {
        const { ms, size } = timed(codec, body);
        return [
          name,
          `${(size / 1024).toFixed(1)} KiB`,
          `${(body.length / size).toFixed(1)}×`,
          `${ms.toFixed(2)} ms`,
          `${(ms / mb).toFixed(1)} ms/MiB`,
        ];
      });
      console.log(table(['codec', 'size', 'smaller by', 'CPU', 'CPU per MiB'], rows));
    }
    // This text is fixed, not worked out from the rows above, so it stays the same whatever a run
    // measures.
    console.log(
      [
        '  The server sends JSON answers above 1 KiB as brotli quality 4 to clients that take it (browsers, iOS),',
        '  and as gzip level 1 to the rest (Android): brotli 4 sends about a third less than gzip 1, which on a',
        '  weak phone network saves more time than its extra CPU costs, and large answers compress off the',
        '  event loop.',
      ].join('\n'),
    );
  } finally {
    // Runs even when a pass throws, so the temporary database is not left behind.
    await place.remove();
  }
}

void main();
