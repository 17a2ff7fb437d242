import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, sql, type SqliteDatabase as KyselySqlite, SqliteDialect } from 'kysely';
import pg from 'pg';

import type { ClassDb, Database } from './schema';

export type DatabaseSetting =
  { kind: 'sqlite'; file: string } | { kind: 'postgres'; url: string; schema?: string };

export const MEMORY = ':memory:';

/** The pragmas every SQLite connection runs with: an answered write survives a crash or power loss. */
export function openSqlite(file: string): SqliteDatabase.Database {
  if (file !== MEMORY) mkdirSync(dirname(file), { recursive: true });
  const sqlite = new SqliteDatabase(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return sqlite;
}

const KEPT_STATEMENTS = 200;

/** Keeps each statement once prepared: preparing costs more than running a small write. */
function keepingStatements(sqlite: SqliteDatabase.Database): KyselySqlite {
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
      return statement;
    },
  };
}

/** Opens the database and checks that it answers. */
export async function openDatabase(setting: DatabaseSetting): Promise<ClassDb> {
  const dialect =
    setting.kind === 'sqlite'
      ? new SqliteDialect({ database: keepingStatements(openSqlite(setting.file)) })
      : new PostgresDialect({
          pool: new pg.Pool({
            connectionString: setting.url,
            max: 10,
            ...(setting.schema ? { options: `-c search_path=${setting.schema}` } : {}),
          }),
        });
  const db = new Kysely<Database>({ dialect });
  try {
    await sql`select 1`.execute(db);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  return db;
}

/** A write refused because the student it names does not exist. */
export function isForeignKeyViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'SQLITE_CONSTRAINT_FOREIGNKEY' || code === '23503';
}
