import { copyFileSync, existsSync, renameSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

import SqliteDatabase from 'better-sqlite3';

import { type DatabaseSetting, MEMORY } from '../db/connect';
import { MIGRATIONS } from '../db/migrations';
import type { BackupSettings } from '../settings';
import { BackupError, backupDatabase, checkIntegrity, runPgTool, stamp } from './backup';

/** Throws unless the copy is whole and was made by this version of the server or an older one. */
function checkCopy(file: string): void {
  checkIntegrity(file);
  const copy = new SqliteDatabase(file, { readonly: true, fileMustExist: true });
  try {
    const table = copy
      .prepare("select 1 from sqlite_master where type = 'table' and name = 'kysely_migration'")
      .get();
    if (!table) throw new BackupError(`${file} is not a copy of a class database`);
    const names = (copy.prepare('select name from kysely_migration').all() as { name: string }[]).map(
      (row) => row.name,
    );
    const unknown = names.filter((name) => !(name in MIGRATIONS));
    if (unknown.length > 0)
      throw new BackupError(
        `${file} comes from a newer version of the server (it has ${unknown.join(', ')}): update first`,
      );
  } finally {
    copy.close();
  }
}

/**
 * Leaves the current file whole in one piece (its write-ahead log folded in), or throws when another
 * process, the server most likely, has it open.
 */
function settleCurrent(file: string): void {
  const current = new SqliteDatabase(file, { fileMustExist: true, timeout: 0 });
  try {
    current.pragma('locking_mode = EXCLUSIVE');
    current.exec('begin exclusive; commit');
    current.pragma('journal_mode = DELETE');
  } catch (error) {
    if ((error as { code?: unknown }).code === 'SQLITE_BUSY')
      throw new BackupError(`${file} is in use: stop the server, then restore`);
    throw error;
  } finally {
    current.close();
  }
}

const SIDE_FILES = ['', '-wal', '-shm', '-journal'];

function restoreSqlite(copy: string, file: string, timeZone: string, at: Date): string | null {
  if (resolve(copy) === resolve(file)) throw new BackupError(`${copy} is the database itself`);
  checkCopy(copy);
  let aside: string | null = null;
  if (existsSync(file)) {
    settleCurrent(file);
    aside = `${file}.before-restore-${stamp(at, timeZone)}`;
    for (const suffix of SIDE_FILES) if (existsSync(file + suffix)) renameSync(file + suffix, aside + suffix);
  }
  const incoming = `${file}.restoring`;
  try {
    copyFileSync(copy, incoming);
    renameSync(incoming, file);
  } finally {
    rmSync(incoming, { force: true });
  }
  return aside;
}

async function restorePostgres(
  copy: string,
  url: string,
  backups: Pick<BackupSettings, 'folder'>,
  timeZone: string,
  at: Date,
): Promise<string> {
  if (!existsSync(copy)) throw new BackupError(`There is no file ${copy}`);
  // Reads the archive's table of contents: a file pg_dump did not write is refused before anything changes.
  await runPgTool('pg_restore', ['--list', copy]).catch(() => {
    throw new BackupError(`${copy} is not a pg_dump archive`);
  });
  const aside = await backupDatabase({ kind: 'postgres', url }, backups, timeZone, at);
  await runPgTool(
    'pg_restore',
    ['--clean', '--if-exists', '--no-owner', '--single-transaction', '--exit-on-error', copy],
    url,
  );
  return aside;
}

/**
 * Puts a copy made by backupDatabase in place of the database, keeping what was there aside; returns where
 * (null when there was nothing). The server must be stopped.
 */
export async function restoreDatabase(
  copy: string,
  setting: DatabaseSetting,
  backups: Pick<BackupSettings, 'folder'>,
  timeZone: string,
  at: Date = new Date(),
): Promise<string | null> {
  if (setting.kind === 'postgres') return restorePostgres(copy, setting.url, backups, timeZone, at);
  if (setting.file === MEMORY) throw new BackupError('An in-memory database cannot be restored into');
  if (!existsSync(copy)) throw new BackupError(`There is no file ${copy}`);
  return restoreSqlite(copy, setting.file, timeZone, at);
}
