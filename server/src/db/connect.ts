import { mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, sql, type SqliteDatabase as KyselySqlite, SqliteDialect } from 'kysely';
import pg from 'pg';

import { DatabaseUnavailable } from './unreachable';
import type { ClassDb, Database } from './schema';

export type DatabaseSetting =
  { kind: 'sqlite'; file: string } | { kind: 'postgres'; url: string; schema?: string };

export const MEMORY = ':memory:';

/** Where a lost connection is told; the pool replaces it at the next query. */
export type ConnectionLog = (line: string) => void;

/**
 * The pragmas every SQLite connection runs with: an answered write survives a crash or power loss. A file
 * that can be read but not written is refused here rather than at the first write.
 */
export function openSqlite(file: string): SqliteDatabase.Database {
  if (file !== MEMORY) mkdirSync(dirname(file), { recursive: true });
  const sqlite = new SqliteDatabase(file);
  try {
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('synchronous = FULL');
    sqlite.pragma('foreign_keys = ON');
    sqlite.pragma('busy_timeout = 5000');
    // A write that changes nothing: SQLite opens a read-only file quietly and says so only at a write.
    const version = Number(sqlite.pragma('user_version', { simple: true }));
    sqlite.pragma(`user_version = ${version}`);
  } catch (error) {
    sqlite.close();
    throw error;
  }
  return sqlite;
}

type Identity = { dev: bigint; ino: bigint };

/**
 * Throws when the file at `file` is no longer the one opened: writes to a removed or replaced file go to a
 * file nobody will open again.
 */
function fileGuard(file: string): () => void {
  const identity = (): Identity | undefined => statSync(file, { bigint: true, throwIfNoEntry: false });
  const opened = identity();
  return () => {
    const now = identity();
    if (now?.dev === opened?.dev && now?.ino === opened?.ino) return;
    throw new DatabaseUnavailable(
      `The database file ${file} was ${now ? 'replaced' : 'removed'} after the server opened it; ` +
        'writes are refused until the server is restarted on the right file',
    );
  };
}

const KEPT_STATEMENTS = 200;

/**
 * Keeps each statement once prepared (preparing costs more than running a small write), and checks the
 * file before every statement that writes: Kysely prepares each statement it runs, so no write passes by.
 */
function guardedStatements(sqlite: SqliteDatabase.Database, checkFile: () => void): KyselySqlite {
  const statements = new Map<string, SqliteDatabase.Statement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(text) {
      let statement = statements.get(text);
      if (!statement) {
        // Lists of values make texts without end; a full cache starts again.
        if (statements.size >= KEPT_STATEMENTS) statements.clear();
        statement = sqlite.prepare(text);
        statements.set(text, statement);
      }
      if (!statement.readonly) checkFile();
      return statement;
    },
  };
}

function postgresPool(url: string, schema: string | undefined, log: ConnectionLog): pg.Pool {
  const pool = new pg.Pool({
    connectionString: url,
    max: 10,
    // A database that does not answer is an answer too: the request gets 503 instead of waiting on.
    connectionTimeoutMillis: 5000,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  });
  // An idle connection the server dropped (restart, crash, pg_terminate_backend); left unheard, its error
  // would end the process.
  pool.on('error', (error) => log(`PostgreSQL closed a connection: ${error.message}`));
  // A connection in use that drops fails its own query; the client's event needs a listener all the same.
  pool.on('connect', (client) => client.on('error', () => undefined));
  return pool;
}

const fileChecks = new WeakMap<ClassDb, () => void>();

/** Opens the database and checks that it answers. */
export async function openDatabase(
  setting: DatabaseSetting,
  log: ConnectionLog = (line) => console.warn(line),
): Promise<ClassDb> {
  let checkFile: (() => void) | undefined;
  let dialect;
  if (setting.kind === 'sqlite') {
    const sqlite = openSqlite(setting.file);
    if (setting.file !== MEMORY) checkFile = fileGuard(setting.file);
    dialect = new SqliteDialect({ database: guardedStatements(sqlite, checkFile ?? (() => undefined)) });
  } else {
    dialect = new PostgresDialect({ pool: postgresPool(setting.url, setting.schema, log) });
  }
  const db = new Kysely<Database>({ dialect });
  try {
    await sql`select 1`.execute(db);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  if (checkFile) fileChecks.set(db, checkFile);
  return db;
}

/** Throws unless the database answers a query and (SQLite) its file is still the one opened. */
export async function checkDatabase(db: ClassDb): Promise<void> {
  fileChecks.get(db)?.();
  await sql`select 1`.execute(db);
}

/** A write refused because the student it names does not exist. */
export function isForeignKeyViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_FOREIGNKEY' || code === '23503';
}
