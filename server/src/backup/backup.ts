import { spawn } from 'node:child_process';
import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  renameSync,
  rmSync,
} from 'node:fs';
import { basename, extname, join } from 'node:path';

import SqliteDatabase from 'better-sqlite3';

import { type DatabaseSetting, MEMORY } from '../db/connect';
import type { BackupSettings } from '../settings';

/** A backup or restore that could not be done; the message says why and what to do. */
export class BackupError extends Error {}

/** "20250320-103000": the moment in the class's time zone, sorting as it happened. */
export function stamp(at: Date, timeZone: string): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(at)
      .map(({ type, value }) => [type, value]),
  );
  return `${parts.year}${parts.month}${parts.day}-${parts.hour}${parts.minute}${parts.second}`;
}

/** The name every copy of this database starts with: "class" for class.db. */
export function backupPrefix(setting: DatabaseSetting): string {
  return setting.kind === 'sqlite' ? basename(setting.file, extname(setting.file)) : 'class';
}

const extension = (setting: DatabaseSetting) => (setting.kind === 'sqlite' ? '.db' : '.dump');

/** The copies of this database in the folder, oldest first. */
export function listBackups(setting: DatabaseSetting, folder: string): string[] {
  const pattern = new RegExp(`^${backupPrefix(setting)}-\\d{8}-\\d{6}(-\\d+)?\\${extension(setting)}$`);
  if (!existsSync(folder)) return [];
  return readdirSync(folder)
    .filter((name) => pattern.test(name))
    .sort()
    .map((name) => join(folder, name));
}

/** Removes the oldest copies beyond `keep`; returns what it removed. */
export function pruneBackups(setting: DatabaseSetting, folder: string, keep: number): string[] {
  const all = listBackups(setting, folder);
  const removed = all.slice(0, Math.max(0, all.length - keep));
  for (const file of removed) rmSync(file, { force: true });
  return removed;
}

function freeName(folder: string, base: string, ext: string): string {
  for (let n = 0; ; n++) {
    const file = join(folder, `${base}${n === 0 ? '' : `-${n}`}${ext}`);
    if (!existsSync(file) && !existsSync(`${file}.partial`)) return file;
  }
}

function flush(file: string): void {
  const fd = openSync(file, 'r');
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

function integrityFaults(db: SqliteDatabase.Database): string[] {
  const rows = db.pragma('integrity_check') as { integrity_check: string }[];
  return rows.map((row) => row.integrity_check).filter((line) => line !== 'ok');
}

/** Throws unless SQLite reads the file as a database and finds it whole. */
export function checkIntegrity(file: string): void {
  let faults: string[];
  try {
    const copy = new SqliteDatabase(file, { readonly: true, fileMustExist: true });
    try {
      faults = integrityFaults(copy);
    } finally {
      copy.close();
    }
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (code === 'SQLITE_NOTADB' || code === 'SQLITE_CORRUPT')
      throw new BackupError(`${file} is not a SQLite database`);
    throw error;
  }
  if (faults.length > 0) throw new BackupError(`${file} is damaged: ${faults.slice(0, 3).join('; ')}`);
}

// Pages copied in one step: the whole file, so the copy is one read of one moment even while writes go on.
const ALL_PAGES = 0x7fffffff;

async function backupSqlite(file: string, into: string): Promise<void> {
  if (!existsSync(file)) throw new BackupError(`There is no database at ${file} to back up`);
  const source = new SqliteDatabase(file, { readonly: true, fileMustExist: true });
  try {
    await source.backup(into, { progress: () => ALL_PAGES });
  } finally {
    source.close();
  }
  // One self-contained file: a write-ahead log beside it would not follow it when it is moved.
  const copy = new SqliteDatabase(into, { fileMustExist: true });
  try {
    copy.pragma('journal_mode = DELETE');
    const faults = integrityFaults(copy);
    if (faults.length > 0)
      throw new BackupError(`The copy came out damaged: ${faults.slice(0, 3).join('; ')}`);
  } finally {
    copy.close();
  }
}

// libpq reads the password from the environment, where other users cannot see it as they see arguments.
function withoutPassword(url: string): { url: string; password?: string } {
  const found = /^(postgres(?:ql)?:\/\/[^:@/?#]*):([^@/?#]*)@/.exec(url);
  if (!found) return { url };
  return { url: `${found[1]}@${url.slice(found[0].length)}`, password: decodeURIComponent(found[2] ?? '') };
}

/** Runs a PostgreSQL client tool, on the database at `url` when given; a tool missing from PATH is said so. */
export function runPgTool(tool: string, args: string[], url?: string): Promise<void> {
  const { url: bare, password } = url === undefined ? { url: undefined } : withoutPassword(url);
  return new Promise((done, fail) => {
    const child = spawn(tool, bare === undefined ? args : [...args, `--dbname=${bare}`], {
      env: { ...process.env, ...(password === undefined ? {} : { PGPASSWORD: password }) },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', (error: NodeJS.ErrnoException) =>
      fail(
        error.code === 'ENOENT'
          ? new BackupError(
              `${tool} is not on PATH: install the PostgreSQL client tools (on Debian: apt-get install postgresql-client)`,
            )
          : error,
      ),
    );
    child.on('close', (code) =>
      code === 0 ? done() : fail(new BackupError(`${tool} failed: ${stderr.trim() || `exit code ${code}`}`)),
    );
  });
}

/**
 * Writes a consistent copy of the database, while the server runs, as
 * `<folder>/<name>-YYYYMMDD-HHMMSS.db` (SQLite) or `.dump` (pg_dump's own format), and returns its path.
 * The copy gets its name only once it is complete and checked.
 */
export async function backupDatabase(
  setting: DatabaseSetting,
  { folder }: Pick<BackupSettings, 'folder'>,
  timeZone: string,
  at: Date = new Date(),
): Promise<string> {
  if (setting.kind === 'sqlite' && setting.file === MEMORY)
    throw new BackupError('An in-memory database has nothing to back up');
  mkdirSync(folder, { recursive: true });
  const file = freeName(folder, `${backupPrefix(setting)}-${stamp(at, timeZone)}`, extension(setting));
  const partial = `${file}.partial`;
  try {
    if (setting.kind === 'sqlite') await backupSqlite(setting.file, partial);
    else await runPgTool('pg_dump', ['--format=custom', `--file=${partial}`], setting.url);
    flush(partial);
    renameSync(partial, file);
  } finally {
    rmSync(partial, { force: true });
  }
  return file;
}
