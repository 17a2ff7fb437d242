/*
 * Takes the SQLite file away from a running server, by removing it or by renaming another file
 * over it, and checks that the next write is refused with 503. Each case migrates a file of its
 * own inside one shared temporary directory, writes once while all is well, changes the file, and
 * then looks at the write's answer, the health route and the captured log.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/connect';
import { migrate } from '../src/db/migrations';
import { call, NOW, signInTutor, studentBody, ZONE } from './helpers';

const dir = mkdtempSync(join(tmpdir(), 'class-file-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Errors are logged into an array through the logger's stream, which lets the test search the
 * lines afterwards.
 */
async function serverOn(file: string) {
  const db = await openDatabase({ kind: 'sqlite', file });
  await migrate(db);
  const log: string[] = [];
  const app = await buildApp({
    db,
    closeDatabase: true,
    now: () => NOW,
    timeZone: ZONE,
    logger: { level: 'error', stream: { write: (line: string) => log.push(line) } },
  });
  await signInTutor(app, db);
  return { app, log };
}

const UNREACHABLE = { message: 'The database is not reachable; nothing was saved.' };

describe('the SQLite file under a running server', () => {
  const changes: [string, (file: string) => Promise<void>][] = [
    ['removed', (file) => Promise.resolve(rmSync(file))],
    [
      'replaced',
      async (file) => {
        // Another class's file put in its place, as a copy over it would be.
        const other = join(dir, 'other.db');
        // Opening and closing leaves a file at this path for renameSync to move over the one the
        // server has open.
        await (await openDatabase({ kind: 'sqlite', file: other })).destroy();
        renameSync(other, file);
      },
    ],
  ];
  for (const [change, make] of changes)
    it(`refuses writes with 503 and says so at /health once the file is ${change}`, async () => {
      const file = join(dir, `${change}.db`);
      const { app, log } = await serverOn(file);
      try {
        // A write and a health check succeed first, so the 503s below come from the change to the
        // file.
        assert.equal((await call(app, 'POST', '/students', studentBody())).status, 201);
        assert.deepEqual(await call(app, 'GET', '/health'), { status: 200, body: { status: 'ok' } });

        await make(file);
        assert.deepEqual(await call(app, 'POST', '/students', studentBody({ name: 'Lost' })), {
          status: 503,
          body: UNREACHABLE,
        });
        assert.equal((await call(app, 'GET', '/health')).status, 503);
        assert.ok(
          log.some((line) => line.includes(`The database file ${file} was ${change}`)),
          log.join('\n'),
        );
      } finally {
        // Closes the app even when an assertion fails, before the directory is removed.
        await app.close();
      }
    });
});
