import { type Expression, type RawBuilder, sql, SqliteAdapter } from 'kysely';

import type { ClassDb } from './schema';

/**
 * JSON built by the database itself. For lists of hundreds of rows, turning every cell into a JS value and
 * serialising it again costs several times the query. SQLite and PostgreSQL spell their JSON differently;
 * the difference stays in this file.
 */
export type JsonSql = {
  /** An object with these keys, in this order. */
  object(fields: Record<string, Expression<unknown>>): RawBuilder<unknown>;
  /** An aggregate: the rows' values, ordered by `orderBy` if given; [] when there are none. */
  array(value: Expression<unknown>, orderBy?: Expression<unknown>): RawBuilder<unknown>;
  /** The integer 1 as true, anything else as false. */
  flag(value: Expression<unknown>): RawBuilder<unknown>;
  /** Whole paise as a number of rupees. */
  rupees(paise: Expression<unknown>): RawBuilder<unknown>;
};

const pairs = (fields: Record<string, Expression<unknown>>) =>
  sql.join(Object.entries(fields).flatMap(([key, value]) => [sql.lit(key), value]));

const ordered = (orderBy?: Expression<unknown>) => (orderBy ? sql` order by ${orderBy}` : sql``);

const sqliteJson: JsonSql = {
  object: (fields) => sql`json_object(${pairs(fields)})`,
  array: (value, orderBy) => sql`json_group_array(${value}${ordered(orderBy)})`,
  flag: (value) => sql`iif(${value} = 1, json('true'), json('false'))`,
  // Whole rupees as integers, as JavaScript writes them.
  rupees: (paise) => sql`iif((${paise}) % 100 = 0, (${paise}) / 100, (${paise}) / 100.0)`,
};

const postgresJson: JsonSql = {
  object: (fields) => sql`json_build_object(${pairs(fields)})`,
  array: (value, orderBy) => sql`coalesce(json_agg(${value}${ordered(orderBy)}), '[]')`,
  flag: (value) => sql`${value} = 1`,
  rupees: (paise) => sql`(${paise})::float8 / 100`,
};

export const jsonSql = (db: ClassDb): JsonSql =>
  db.getExecutor().adapter instanceof SqliteAdapter ? sqliteJson : postgresJson;

/** A JSON value as text, which the PostgreSQL driver would otherwise parse. */
export const jsonText = (value: Expression<unknown>) => sql<string>`cast(${value} as text)`;

/** JSON texts of the items as the text of one array. */
export const jsonList = (items: readonly string[]): string => `[${items.join(',')}]`;
