import { sql } from 'kysely';

import type { ClassDb, FeeEntryKind } from '../db/schema';
import { monthBounds, type Span, type YearMonth } from '../domain/dates';

/*
 * The fee ledger is only ever added to. Each change of a student's month is the next numbered entry of that
 * month, and the month is paid while its latest entry is a payment.
 */

export type MonthKey = YearMonth & { studentId: string };

/** The month's fee, rounded to the paisa as `monthlyFeePaise` rounds it, in integer arithmetic. */
export const monthlyFeeSql = sql<number>`(students.fees_total_paise + 6) / 12`;

/**
 * The students billed for the month (joined by its last day and not left before its first), each with the
 * number of the month's latest entry as `latest.entry`, null when it has none.
 */
export function billedIn(db: ClassDb, month: YearMonth) {
  const { first, last } = monthBounds(month);
  const latest = db
    .selectFrom('fee_entries')
    .select((eb) => ['fee_entries.student_id', eb.fn.max('fee_entries.entry').as('entry')])
    .where('fee_entries.year', '=', month.year)
    .where('fee_entries.month', '=', month.month)
    .groupBy('fee_entries.student_id')
    .as('latest');
  return db
    .selectFrom('students')
    .leftJoin(latest, 'latest.student_id', 'students.id')
    .where('students.joining_date', '<=', last)
    .where((eb) =>
      eb.or([eb('students.leaving_date', 'is', null), eb('students.leaving_date', '>=', first)]),
    );
}

/** 1 for a billed student whose month's latest entry is a payment (an odd entry), 0 otherwise. */
export const paidFlag = sql<number>`coalesce(latest.entry, 0) % 2`;

/** When the student was last reminded of the month's fee, null when never. */
export const remindedIn = ({ year, month }: YearMonth) =>
  sql<string | null>`(select max(r.at) from fee_reminders r
    where r.student_id = students.id and r.year = ${year} and r.month = ${month})`;

/**
 * The first `limit` students billed for the month whose fee is paid, or unpaid, by name: read in the order
 * of the name index, each student's month looked up on its own, so that the read stops at the page's end
 * however large the class. The state is asked as "not the other one", which both planners take to let most
 * rows through and so walk the index rather than sort the class.
 */
export function billedPage(db: ClassDb, month: YearMonth, paid: boolean, limit: number) {
  const { first, last } = monthBounds(month);
  const latestEntry = sql<number | null>`(select max(f.entry) from fee_entries f
    where f.student_id = students.id and f.year = ${month.year} and f.month = ${month.month})`;
  return db
    .selectFrom('students')
    .select(['id', 'name', 'avatar', 'phone', 'fees_total_paise', 'name_order'])
    .where('joining_date', '<=', last)
    .where((eb) => eb.or([eb('leaving_date', 'is', null), eb('leaving_date', '>=', first)]))
    .where(sql<number>`coalesce(${latestEntry}, 0) % 2`, '<>', paid ? 0 : 1)
    .orderBy('name_order')
    .limit(limit);
}

/** The sum of the entries of that kind made in each span. */
export async function sumsBySpan(db: ClassDb, kind: FeeEntryKind, spans: readonly Span[]): Promise<number[]> {
  const row = await db
    .selectNoFrom((eb) =>
      spans.map((span, i) =>
        eb
          .selectFrom('fee_entries')
          .select(sql<number | string | null>`sum(amount_paise)`.as('paise'))
          .where('kind', '=', kind)
          .where('at', '>=', span.start)
          .where('at', '<', span.end)
          .as(`span${i}`),
      ),
    )
    .executeTakeFirstOrThrow();
  return spans.map((_, i) => Number(row[`span${i}`] ?? 0));
}

/** The sum of the payments made in each span of `year` that were later taken back. */
export async function takenBackBySpan(db: ClassDb, year: Span, spans: readonly Span[]): Promise<number[]> {
  const span = sql<number>`case ${sql.join(
    spans.map(({ end }, i) => sql`when reversal.paid_at < ${end} then ${sql.lit(i)}`),
    sql` `,
  )} end`;
  const rows = await db
    // Each taking back carries the amount it takes back and looks up when that payment was made, once: a
    // lookup for each of the few reversals, where a join would read the year's payments.
    .with(
      (cte) => cte('reversal').materialized(),
      (qb) =>
        qb
          .selectFrom('fee_entries as r')
          .select((eb) => [
            'r.amount_paise',
            eb
              .selectFrom('fee_entries as paid')
              .select('paid.at')
              .whereRef('paid.student_id', '=', 'r.student_id')
              .whereRef('paid.year', '=', 'r.year')
              .whereRef('paid.month', '=', 'r.month')
              .where('paid.entry', '=', sql<number>`r.entry - 1`)
              .as('paid_at'),
          ])
          .where('r.kind', '=', 'reversed')
          // A payment is taken back after it was made.
          .where('r.at', '>=', year.start),
    )
    .selectFrom('reversal')
    .select([span.as('span'), sql<number | string>`sum(reversal.amount_paise)`.as('paise')])
    .where('reversal.paid_at', '>=', year.start)
    .where('reversal.paid_at', '<', year.end)
    .groupBy(sql`1`)
    .execute();
  const sums = spans.map(() => 0);
  for (const row of rows) sums[Number(row.span)] = Number(row.paise);
  return sums;
}

/** A payment of the month's fee, or taking back the payment that stands. */
export type Change = { at: string; userId: string | null } & (
  { kind: 'paid'; amountPaise: number } | { kind: 'reversed' }
);

type Latest = { entry: number; kind: FeeEntryKind; amount_paise: number };

/** The entry that makes the change after `latest`; null when the month is already so. */
function nextEntry(latest: Latest | undefined, change: Change): Latest | null {
  if (change.kind === 'paid')
    return latest?.kind === 'paid'
      ? null
      : { entry: (latest?.entry ?? 0) + 1, kind: 'paid', amount_paise: change.amountPaise };
  return latest?.kind === 'paid'
    ? { entry: latest.entry + 1, kind: 'reversed', amount_paise: latest.amount_paise }
    : null;
}

// Two writers racing for one month both read the same latest entry, and only one can add the next; the other
// reads again.
const TRIES = 5;

/**
 * Adds the change as the month's next entry, unless the month is already so: then nothing is written. The entry
 * made, or null.
 */
export async function addEntry(db: ClassDb, key: MonthKey, change: Change): Promise<Latest | null> {
  for (let attempt = 0; attempt < TRIES; attempt++) {
    const latest = await db
      .selectFrom('fee_entries')
      .select(['entry', 'kind', 'amount_paise'])
      .where('student_id', '=', key.studentId)
      .where('year', '=', key.year)
      .where('month', '=', key.month)
      .orderBy('entry', 'desc')
      .limit(1)
      .executeTakeFirst();
    const next = nextEntry(latest, change);
    if (next === null) return null;
    const result = await db
      .insertInto('fee_entries')
      .values({
        student_id: key.studentId,
        year: key.year,
        month: key.month,
        ...next,
        at: change.at,
        user_id: change.userId,
      })
      .onConflict((oc) => oc.columns(['student_id', 'year', 'month', 'entry']).doNothing())
      .executeTakeFirst();
    if (result.numInsertedOrUpdatedRows !== 0n) return next;
  }
  throw new Error(`the fee of ${key.year}-${key.month} kept changing under this write`);
}
