/*
 * Exercises making, checking, restoring, scheduling and pruning backups against real databases:
 * SQLite files and, when a server is configured, PostgreSQL. A test builds a migrated class,
 * writes to it through the HTTP routes, takes a copy and compares snapshots of whole databases to
 * learn what the copy holds. A restore is refused while the database is in use, so tests that
 * expect one to succeed first close the app, then its connection. Each test works in a subfolder
 * of one shared temporary folder.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { promisify } from 'node:util';

import SqliteDatabase from 'better-sqlite3';
import { sql } from 'kysely';

import { buildApp } from '../src/app';
import { BackupError, backupDatabase, checkIntegrity, pruneBackups } from '../src/backup/backup';
import { restoreDatabase } from '../src/backup/restore';
import { scheduleBackups } from '../src/backup/schedule';
import { type DatabaseSetting, openDatabase } from '../src/db/connect';
import { migrate } from '../src/db/migrations';
import { addStudent, call, databaseUrl, NOW, signInTutor, snapshot, ZONE } from './helpers';

const dir = mkdtempSync(join(tmpdir(), 'class-backup-'));
after(() => rmSync(dir, { recursive: true, force: true }));

/**
 * ZONE is five and a half hours ahead of UTC at this instant, so 05:00 becomes 10:30 and the names
 * expected below carry 103000. Passing the time in makes those names exact.
 */
const AT = new Date('2025-03-20T05:00:00Z');

/**
 * Brings the schema up to date before the app touches it, then signs a tutor in so that later
 * calls are authorised. The caller owns both results and closes the app before the connection it
 * uses.
 */
async function classOn(setting: DatabaseSetting) {
  const db = await openDatabase(setting);
  await migrate(db);
  const app = await buildApp({ db, now: () => NOW, timeZone: ZONE });
  await signInTutor(app, db);
  return { db, app };
}

/**
 * Reads through a connection of its own, closed even when the snapshot fails, so that no handle
 * lingers on a file a later restore must replace.
 */
async function snapshotOf(setting: DatabaseSetting) {
  const db = await openDatabase(setting);
  try {
    return await snapshot(db);
  } finally {
    await db.destroy();
  }
}

describe('backups of the SQLite file', () => {
  it('hold every write answered before they began, taken during a stream of writes, and restore', async () => {
    const folder = join(dir, 'stream');
    const setting: DatabaseSetting = { kind: 'sqlite', file: join(folder, 'class.db') };
    const { db, app } = await classOn(setting);
    const student = await addStudent(app, { joiningDate: '2000-01-01' });
    const answered: string[] = [];
    let writing = true;
    const stream = (async () => {
      // One mark per day from the student's joining date on, so a date names exactly one write.
      // Date.UTC carries extra days into the next month: day 31 is the first of February. A date
      // joins the list only after its 200.
      for (let day = 0; writing; day++) {
        const date = new Date(Date.UTC(2000, 0, 1 + day)).toISOString().slice(0, 10);
        const answer = await call(app, 'POST', '/attendance/mark', {
          studentId: student._id,
          date,
          present: true,
        });
        assert.equal(answer.status, 200);
        answered.push(date);
      }
    })();
    // setImmediate hands control back to the event loop between checks; a bare loop would starve
    // the stream and never see the count grow.
    while (answered.length < 200) await new Promise((done) => setImmediate(done));
    // Copied, because the stream keeps pushing to the original while the backup runs. Dates
    // answered later may be in the backup or not.
    const before = [...answered];
    const copy = await backupDatabase(setting, { folder: join(folder, 'backups') }, ZONE, AT);
    while (answered.length < before.length + 100) await new Promise((done) => setImmediate(done));
    writing = false;
    await stream;

    assert.equal(copy, join(folder, 'backups', 'class-20250320-103000.db'));
    assert.deepEqual(readdirSync(join(folder, 'backups')), ['class-20250320-103000.db']);
    checkIntegrity(copy);
    const copied = new SqliteDatabase(copy, { readonly: true });
    const kept = new Set(
      (copied.prepare('select date from attendance').all() as { date: string }[]).map((row) => row.date),
    );
    copied.close();
    assert.deepEqual(
      before.filter((date) => !kept.has(date)),
      [],
    );
    const atBackup = await snapshotOf({ kind: 'sqlite', file: copy });

    const later = await snapshot(db);
    assert.ok(later.attendance.length > atBackup.attendance.length);
    await app.close();
    await db.destroy();
    // The copy replaces the class file, and what was there moves aside under the returned name.
    // The two snapshots below check both halves: the class is back at the copy's state, and the
    // later writes survive in the file set aside.
    const aside = await restoreDatabase(copy, setting, { folder: join(folder, 'backups') }, ZONE, AT);
    assert.equal(aside, `${setting.file}.before-restore-20250320-103000`);
    assert.deepEqual(await snapshotOf(setting), atBackup);
    assert.deepEqual(await snapshotOf({ kind: 'sqlite', file: aside }), later);
  });

  it('refuses to restore what is not a whole copy of this class, or over a database in use', async () => {
    const folder = join(dir, 'refusals');
    const setting: DatabaseSetting = { kind: 'sqlite', file: join(folder, 'class.db') };
    const { db, app } = await classOn(setting);
    await addStudent(app);
    const good = await backupDatabase(setting, { folder }, ZONE);

    const notADatabase = join(folder, 'notes.txt');
    writeFileSync(notADatabase, 'not a database at all, but long enough to look like a file of some size');
    const newer = join(folder, 'newer.db');
    const future = new SqliteDatabase(newer);
    // One migration the server knows and one it does not. The expected message lists only the
    // second, so it is the unknown name that causes the refusal.
    future.exec(
      "create table kysely_migration (name text, timestamp text); insert into kysely_migration values ('0001_initial', ''), ('9999_future', '')",
    );
    future.close();
    const stranger = join(folder, 'stranger.db');
    new SqliteDatabase(stranger).exec('create table things (a)').close();

    const refusals: [string, RegExp][] = [
      [join(folder, 'missing.db'), /^There is no file /],
      [notADatabase, /is not a SQLite database$/],
      [newer, /comes from a newer version of the server \(it has 9999_future\)/],
      [stranger, /is not a copy of a class database$/],
      // The server above still has the file open.
      [good, /class\.db is in use: stop the server, then restore$/],
    ];
    for (const [copy, message] of refusals)
      await assert.rejects(restoreDatabase(copy, setting, { folder }, ZONE), (error: Error) => {
        assert.ok(error instanceof BackupError, String(error));
        assert.match(error.message, message);
        return true;
      });
    assert.equal((await snapshot(db)).students.length, 1);
    await app.close();
    await db.destroy();
  });

  it('are made on schedule by the server, keeping the newest', async () => {
    const folder = join(dir, 'schedule');
    const setting: DatabaseSetting = { kind: 'sqlite', file: join(folder, 'class.db') };
    const { db, app } = await classOn(setting);
    const lines: string[] = [];
    // The interval is over a second, the finest unit in a backup's name, so runs on time get
    // different stamps.
    const stop = scheduleBackups({
      database: setting,
      folder: join(folder, 'backups'),
      everyMs: 1100,
      keep: 2,
      timeZone: ZONE,
      log: (line) => lines.push(line),
    });
    // Waits for one backup more than are kept, so the count of two below holds only if pruning has
    // run.
    while (lines.length < 3) await new Promise((done) => setTimeout(done, 50));
    await stop();
    await app.close();
    await db.destroy();
    assert.ok(
      lines.every((line) => line.startsWith('Backup written: ')),
      lines.join('\n'),
    );
    const left = readdirSync(join(folder, 'backups'));
    assert.equal(left.length, 2, left.join(', '));
    for (const name of left) checkIntegrity(join(folder, 'backups', name));
    assert.deepEqual(pruneBackups(setting, join(folder, 'backups'), 2), []);
  });

  it('print where the copy went from npm run backup', async () => {
    const folder = join(dir, 'command');
    const setting: DatabaseSetting = { kind: 'sqlite', file: join(folder, 'class.db') };
    const { db, app } = await classOn(setting);
    await addStudent(app);
    await app.close();
    await db.destroy();
    // Runs the command's source in a child process, with the same Node binary and tsx to load
    // TypeScript. Only the database is named here, and the path matched below puts the copy in a
    // backups folder beside it. A non-zero exit rejects the promise.
    const { stdout } = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', join(import.meta.dirname, '../src/backup/cli.ts'), 'backup'],
      { env: { ...process.env, DATABASE_URL: setting.file, TZ: 'UTC' } },
    );
    const printed = stdout.trim();
    assert.match(printed, /^\/.*\/command\/backups\/class-\d{8}-\d{6}\.db$/);
    assert.ok(existsSync(printed));
    assert.equal((await snapshotOf({ kind: 'sqlite', file: printed })).students.length, 1);
  });
});

const PG_URL = process.env.TEST_DATABASE_URL;

describe('backups of PostgreSQL', { skip: PG_URL ? false : 'set TEST_DATABASE_URL to run them' }, () => {
  it('go through pg_dump and restore what they hold', async () => {
    if (!PG_URL) return;
    const name = `class_backup_${randomUUID().slice(0, 8)}`;
    // Stays on the configured database, since PostgreSQL will not drop a database from a
    // connection to it.
    const admin = await openDatabase({ kind: 'postgres', url: PG_URL });
    await sql`create database ${sql.id(name)}`.execute(admin);
    const setting: DatabaseSetting = { kind: 'postgres', url: databaseUrl(PG_URL, name) };
    const folder = join(dir, 'postgres');
    try {
      const { db, app } = await classOn(setting);
      await addStudent(app, { name: 'Kept' });
      const copy = await backupDatabase(setting, { folder }, ZONE, AT);
      assert.equal(copy, join(folder, 'class-20250320-103000.dump'));
      await addStudent(app, { name: 'After the copy' });
      await app.close();
      await db.destroy();

      const aside = await restoreDatabase(copy, setting, { folder }, ZONE, AT);
      // Both dumps are stamped with AT, so the one made by the restore takes the suffix -1 and
      // does not overwrite the copy being restored.
      assert.equal(aside, join(folder, 'class-20250320-103000-1.dump'));
      assert.deepEqual(
        (await snapshotOf(setting)).students.map((s) => s.name),
        ['Kept'],
      );
      await assert.rejects(
        restoreDatabase(join(dir, 'nothing.dump'), setting, { folder }, ZONE),
        BackupError,
      );
    } finally {
      // Runs even after a failed assertion, when the app may still hold connections; force ends
      // those, which would otherwise block the drop.
      await sql`drop database if exists ${sql.id(name)} with (force)`.execute(admin);
      await admin.destroy();
    }
  });
});
