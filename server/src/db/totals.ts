import { type Kysely, PostgresAdapter, sql } from 'kysely';

/*
 * Month totals kept by the database as the fees and the students are written, so that a month's figures read a
 * few rows whatever the size of the class. The ledger and the students stay the truth: the totals are derived
 * from them and can be built again (`rebuildFeeTotals`).
 *
 * - fee_month_steps: a student adds one and their monthly fee at the month they joined, and takes them off at
 *   the month after the one they left; a month's billed students and fees are the sum of the steps up to it.
 * - fee_month_paid: of those billed, the ones whose month's latest entry is a payment, and their monthly fees.
 * - fee_month_collected: payments less those taken back of them, by the month of the class's zone in which the
 *   payment was made. SQL knows no zones, so the server writes the zone's months (fee_zone_months) for each
 *   year it reads; entries made outside those years are summed from the ledger when their year is first read.
 *
 * Months are numbered year * 12 + month - 1. Triggers keep the totals for every writer (the repositories, the
 * import, the seeds, rows written by hand), as sets: SQLite runs them row by row, PostgreSQL once a statement
 * over its transition tables, except a student's removal, which must see the ledger before it cascades.
 */

const monthOfDate = (date: string) =>
  `(cast(substr(${date}, 1, 4) as integer) * 12 + cast(substr(${date}, 6, 2) as integer) - 1)`;
const monthOfEntry = (e: string) => `(${e}.year * 12 + ${e}.month - 1)`;
// As `monthlyFeePaise` rounds it, in integer arithmetic.
const monthlyFee = (s: string) => `((${s}.fees_total_paise + 6) / 12)`;
const joined = (s: string) => monthOfDate(`${s}.joining_date`);
const left = (s: string) => monthOfDate(`${s}.leaving_date`);
/** Joined by the month's last day and not left before its first. */
const billed = (s: string, month: string) =>
  `(${joined(s)} <= ${month} and (${s}.leaving_date is null or ${left(s)} >= ${month}))`;
const sameMonth = (a: string, b: string) =>
  `${a}.student_id = ${b}.student_id and ${a}.year = ${b}.year and ${a}.month = ${b}.month`;

const addCounts = (table: string) =>
  `on conflict (month_key) do update set students = ${table}.students + excluded.students,
     fees_paise = ${table}.fees_paise + excluded.fees_paise`;

/** Adds (sign 1) or takes away (-1) the steps of the students in `students`. */
function steps(students: string, sign: 1 | -1) {
  // A student who left before the month they joined was never billed.
  const stays = (s: string) => `(${s}.leaving_date is null or ${left(s)} >= ${joined(s)})`;
  return `insert into fee_month_steps (month_key, students, fees_paise)
    select month_key, sum(n), sum(n * fee) from (
      select ${joined('s')} as month_key, ${sign} as n, ${monthlyFee('s')} as fee
        from ${students} s where ${stays('s')}
      union all
      select ${left('s')} + 1, ${-sign}, ${monthlyFee('s')}
        from ${students} s where s.leaving_date is not null and ${stays('s')}
    ) as changes group by month_key
    ${addCounts('fee_month_steps')}`;
}

/** Adds or takes away the paid months of the students in `students`, by their months' latest entries. */
function paidMonths(students: string, sign: 1 | -1) {
  return `insert into fee_month_paid (month_key, students, fees_paise)
    select month_key, sum(${sign}), sum(${sign} * fee) from (
      select ${monthOfEntry('e')} as month_key, ${monthlyFee('s')} as fee
        from ${students} s join fee_entries e on e.student_id = s.id
        group by s.id, s.joining_date, s.leaving_date, s.fees_total_paise, e.year, e.month
        having max(e.entry) % 2 = 1 and ${billed('s', monthOfEntry('e'))}
    ) as paid group by month_key
    ${addCounts('fee_month_paid')}`;
}

type Dialect = { greatest: string };

/**
 * Moves the paid totals of the months whose entries `changed` holds, just added to the ledger or just taken
 * from it: a month is paid while its latest entry is odd. A month of a student no longer there was taken off
 * with the student.
 */
function paidFlips(changed: string, kind: 'added' | 'removed', { greatest }: Dialect) {
  // The latest entry of each month without those changed: a join, so that PostgreSQL reads the transition
  // table once rather than once an entry.
  const others = `(select e.student_id, e.year, e.month, max(e.entry) as entry
      from fee_entries e join (select distinct student_id, year, month from ${changed}) k on ${sameMonth('e', 'k')}
      where not exists (select 1 from ${changed} c where ${sameMonth('c', 'e')} and c.entry = e.entry)
      group by e.student_id, e.year, e.month)`;
  const without = 'coalesce(o.entry, 0)';
  const within = `${greatest}(${without}, g.entry)`;
  const [before, after] = kind === 'added' ? [without, within] : [within, without];
  return `insert into fee_month_paid (month_key, students, fees_paise)
    select month_key, sum(flip), sum(flip * fee) from (
      select ${monthOfEntry('g')} as month_key, ${monthlyFee('s')} as fee, ${after} % 2 - ${before} % 2 as flip
        from (select student_id, year, month, max(entry) as entry from ${changed} group by student_id, year, month) g
        join students s on s.id = g.student_id
        left join ${others} o on ${sameMonth('o', 'g')}
        where ${billed('s', monthOfEntry('g'))}
    ) as flips where flip <> 0 group by month_key
    ${addCounts('fee_month_paid')}`;
}

/**
 * Moves the collected sums by the entries `changed` holds. Each payment counts in the zone's month it was made,
 * less the entry that took it back (taken back in that year or later) while both are in the ledger.
 */
function collected(changed: string, kind: 'added' | 'removed') {
  const sign = kind === 'added' ? 1 : -1;
  // The entries that took back a payment of `changed`: in the ledger, or leaving it with that payment.
  const takers =
    kind === 'added'
      ? 'fee_entries'
      : `(select student_id, year, month, entry, amount_paise, at from fee_entries
          union all select student_id, year, month, entry, amount_paise, at from ${changed})`;
  return `insert into fee_month_collected (year, month, paise)
    select z.year, z.month, sum(c.paise) from (
      select p.at, ${sign} * p.amount_paise as paise, null as taken_at
        from ${changed} p where p.kind = 'paid'
      union all
      select p.at, ${-sign} * r.amount_paise, r.at
        from ${changed} p join ${takers} r on ${sameMonth('r', 'p')} and r.entry = p.entry + 1
        where p.kind = 'paid'
      union all
      select p.at, ${-sign} * r.amount_paise, r.at
        from ${changed} r join fee_entries p on ${sameMonth('p', 'r')} and p.entry = r.entry - 1
        where r.kind = 'reversed'
          and not exists (select 1 from ${changed} c where ${sameMonth('c', 'p')} and c.entry = p.entry)
    ) as c join fee_zone_months z on z.starts_at <= c.at and z.ends_at > c.at
    where c.taken_at is null or c.taken_at >= z.year_start
    group by z.year, z.month
    on conflict (year, month) do update set paise = fee_month_collected.paise + excluded.paise`;
}

const STUDENT_COLUMNS = ['id', 'joining_date', 'leaving_date', 'fees_total_paise'];
const ENTRY_COLUMNS = ['student_id', 'year', 'month', 'entry', 'kind', 'amount_paise', 'at'];

/** A row of a trigger (`new`, `old`) as a table of one row. */
const rowOf = (row: string, columns: string[]) =>
  `(select ${columns.map((c) => `${row}.${c} as ${c}`).join(', ')})`;

// The ledger is only added to; a change of an entry would leave the totals behind.
const ONLY_ADDED = 'fee entries are only added to';

const SQLITE: Dialect = { greatest: 'max' };
const POSTGRES: Dialect = { greatest: 'greatest' };

function sqliteTriggers(): string[] {
  const student = (row: string) => rowOf(row, STUDENT_COLUMNS);
  const entry = (row: string) => rowOf(row, ENTRY_COLUMNS);
  const changedEnrolment = STUDENT_COLUMNS.map((c) => `old.${c} is not new.${c}`).join(' or ');
  return [
    `create trigger fee_totals_student_added after insert on students begin
       ${steps(student('new'), 1)};
       ${paidMonths(student('new'), 1)};
     end`,
    `create trigger fee_totals_student_changed after update on students when ${changedEnrolment} begin
       ${steps(student('old'), -1)};
       ${paidMonths(student('old'), -1)};
       ${steps(student('new'), 1)};
       ${paidMonths(student('new'), 1)};
     end`,
    // Before the ledger cascades away.
    `create trigger fee_totals_student_removed before delete on students begin
       ${steps(student('old'), -1)};
       ${paidMonths(student('old'), -1)};
     end`,
    `create trigger fee_totals_entry_added after insert on fee_entries begin
       ${paidFlips(entry('new'), 'added', SQLITE)};
       ${collected(entry('new'), 'added')};
     end`,
    `create trigger fee_totals_entry_removed after delete on fee_entries begin
       ${paidFlips(entry('old'), 'removed', SQLITE)};
       ${collected(entry('old'), 'removed')};
     end`,
    `create trigger fee_totals_entry_fixed before update on fee_entries begin
       select raise(abort, '${ONLY_ADDED}');
     end`,
  ];
}

function postgresTriggers(): string[] {
  const fn = (name: string, statements: string[], returns = 'null') =>
    `create function ${name}() returns trigger language plpgsql as $$
     begin
       ${statements.join(';\n')};
       return ${returns};
     end $$`;
  // A statement of one row, as the app writes, runs on plans kept from the first; others are planned for the
  // transition table's size, since a plan for one row would read the ledger through for each of thousands.
  const bySize = (table: string, statements: string[]) => [
    `if (select count(*) from ${table}) <= 1 then
       ${statements.map((statement) => statement.replace(/^select /, 'perform ')).join(';\n')};
     else
       ${statements.map((statement) => `execute $sql$${statement}$sql$`).join(';\n')};
     end if`,
  ];
  // The rows of `from` whose id, dates or fee the other side does not hold.
  const changedIn = (from: string, other: string) =>
    `(select f.* from ${from} f where not exists (select 1 from ${other} o where o.id = f.id
       and (o.joining_date, o.leaving_date, o.fees_total_paise)
         is not distinct from (f.joining_date, f.leaving_date, f.fees_total_paise)))`;
  // A student's fee or dates changed while a payment of theirs is being written would move the payment's
  // month by the row the other did not see: the entry's writer waits for the student's row and reads it after.
  const lockStudents = (changed: string, mode: 'share' | 'update') =>
    `select 1 from students where id in (select student_id from ${changed}) order by id for ${mode}`;
  return [
    fn('fee_totals_students_added', bySize('added', [steps('added', 1), paidMonths('added', 1)])),
    `create trigger fee_totals_students_added after insert on students
       referencing new table as added for each statement execute function fee_totals_students_added()`,
    fn(
      'fee_totals_students_changed',
      bySize('new_rows', [
        steps(changedIn('old_rows', 'new_rows'), -1),
        paidMonths(changedIn('old_rows', 'new_rows'), -1),
        steps(changedIn('new_rows', 'old_rows'), 1),
        paidMonths(changedIn('new_rows', 'old_rows'), 1),
      ]),
    ),
    `create trigger fee_totals_students_changed after update on students
       referencing old table as old_rows new table as new_rows
       for each statement execute function fee_totals_students_changed()`,
    // Row by row and before: the ledger cascades away before any trigger after the statement.
    fn(
      'fee_totals_student_removed',
      [steps(rowOf('old', STUDENT_COLUMNS), -1), paidMonths(rowOf('old', STUDENT_COLUMNS), -1)],
      'old',
    ),
    `create trigger fee_totals_student_removed before delete on students
       for each row execute function fee_totals_student_removed()`,
    fn(
      'fee_totals_entries_added',
      bySize('added', [
        lockStudents('added', 'share'),
        paidFlips('added', 'added', POSTGRES),
        collected('added', 'added'),
      ]),
    ),
    `create trigger fee_totals_entries_added after insert on fee_entries
       referencing new table as added for each statement execute function fee_totals_entries_added()`,
    fn(
      'fee_totals_entries_removed',
      bySize('removed', [
        lockStudents('removed', 'update'),
        paidFlips('removed', 'removed', POSTGRES),
        collected('removed', 'removed'),
      ]),
    ),
    `create trigger fee_totals_entries_removed after delete on fee_entries
       referencing old table as removed for each statement execute function fee_totals_entries_removed()`,
    fn('fee_totals_refuse', [`raise exception '${ONLY_ADDED}'`]),
    `create trigger fee_totals_entries_fixed before update on fee_entries
       for each statement execute function fee_totals_refuse()`,
  ];
}

const TABLES = ['fee_month_steps', 'fee_month_paid', 'fee_month_collected', 'fee_zone_months', 'fee_zone'];

export const isPostgres = (db: Pick<Kysely<unknown>, 'getExecutor'>) =>
  db.getExecutor().adapter instanceof PostgresAdapter;

/** Builds the students' and the ledger's month totals afresh; the collected sums follow at their next read. */
export function rebuildFeeTotals<DB>(db: Kysely<DB>): Promise<void> {
  return db.transaction().execute(build);
}

/** Within a transaction. */
async function build<DB>(db: Kysely<DB>): Promise<void> {
  // Writers wait meanwhile, and then write through the triggers.
  if (isPostgres(db)) await sql`lock table students, fee_entries in share mode`.execute(db);
  for (const table of TABLES) await sql`delete from ${sql.table(table)}`.execute(db);
  await sql.raw(steps('students', 1)).execute(db);
  await sql.raw(paidMonths('students', 1)).execute(db);
}

export async function dropFeeTotals(db: Kysely<unknown>): Promise<void> {
  // A PostgreSQL function goes with its triggers; SQLite's triggers belong to the tables they watch.
  const [made, drop] = isPostgres(db)
    ? [/^create function (\w+)/, (name: string) => sql`drop function ${sql.id(name)} cascade`]
    : [/^create trigger (\w+)/, (name: string) => sql`drop trigger ${sql.id(name)}`];
  for (const statement of isPostgres(db) ? postgresTriggers() : sqliteTriggers()) {
    const name = made.exec(statement)?.[1];
    if (name) await drop(name).execute(db);
  }
  for (const table of TABLES) await db.schema.dropTable(table).execute();
}

/** The totals' tables and the triggers that keep them, built from the data there is. */
export async function createFeeTotals(db: Kysely<unknown>): Promise<void> {
  // Counts in 32 bits; sums of fees in 64, which PostgreSQL's driver hands over as text.
  for (const table of ['fee_month_steps', 'fee_month_paid'])
    await db.schema
      .createTable(table)
      .addColumn('month_key', 'integer', (c) => c.primaryKey())
      .addColumn('students', 'integer', (c) => c.notNull())
      .addColumn('fees_paise', 'bigint', (c) => c.notNull())
      .execute();
  // The zone the collected sums are reckoned in, and its months of the years read so far.
  await db.schema
    .createTable('fee_zone')
    .addColumn('zone', 'text', (c) => c.primaryKey())
    .execute();
  await db.schema
    .createTable('fee_zone_months')
    .addColumn('starts_at', 'text', (c) => c.primaryKey())
    .addColumn('ends_at', 'text', (c) => c.notNull())
    .addColumn('year', 'integer', (c) => c.notNull())
    .addColumn('month', 'integer', (c) => c.notNull())
    .addColumn('year_start', 'text', (c) => c.notNull())
    .execute();
  await db.schema
    .createTable('fee_month_collected')
    .addColumn('year', 'integer', (c) => c.notNull())
    .addColumn('month', 'integer', (c) => c.notNull())
    .addColumn('paise', 'bigint', (c) => c.notNull())
    .addPrimaryKeyConstraint('fee_month_collected_pk', ['year', 'month'])
    .execute();
  for (const statement of isPostgres(db) ? postgresTriggers() : sqliteTriggers())
    await sql.raw(statement).execute(db);
  await build(db);
}
