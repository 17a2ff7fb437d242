import { type ExpressionBuilder, sql } from 'kysely';

import type { ClassDb, Database, FeeEntryKind } from '../db/schema';
import { monthBounds, type YearMonth } from '../domain/dates';

/*
 * The fee ledger is only ever added to. Each change of a student's month is the next numbered entry of that
 * month, and the month is paid while its latest entry is a payment.
 */

export type MonthKey = YearMonth & { studentId: string };

/** The month's fee, rounded to the paisa as `monthlyFeePaise` rounds it, in integer arithmetic. */
export const monthlyFeeSql = sql<number>`(students.fees_total_paise + 6) / 12`;

/** The students billed for the month: joined by its last day and not left before its first. */
export function billedIn(db: ClassDb, month: YearMonth) {
  const { first, last } = monthBounds(month);
  return db
    .selectFrom('students')
    .where('students.joining_date', '<=', last)
    .where((eb) =>
      eb.or([eb('students.leaving_date', 'is', null), eb('students.leaving_date', '>=', first)]),
    );
}

/** True for a student whose month's latest entry is a payment. */
export function paidIn(eb: ExpressionBuilder<Database, 'students'>, month: YearMonth) {
  const latest = eb
    .selectFrom('fee_entries')
    .select('fee_entries.kind')
    .whereRef('fee_entries.student_id', '=', 'students.id')
    .where('fee_entries.year', '=', month.year)
    .where('fee_entries.month', '=', month.month)
    .orderBy('fee_entries.entry', 'desc')
    .limit(1);
  return eb(eb.fn.coalesce(latest, sql.lit('none')), '=', 'paid');
}

/** The payments that stand, not taken back since: each month's latest entry when it is a payment. */
export function standingPayments(db: ClassDb) {
  return db
    .selectFrom('fee_entries as paid')
    .where('paid.kind', '=', 'paid')
    .where((eb) =>
      eb.not(
        eb.exists(
          eb
            .selectFrom('fee_entries as later')
            .select(sql.lit(1).as('one'))
            .whereRef('later.student_id', '=', 'paid.student_id')
            .whereRef('later.year', '=', 'paid.year')
            .whereRef('later.month', '=', 'paid.month')
            .whereRef('later.entry', '>', 'paid.entry'),
        ),
      ),
    );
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

/** Adds the change as the month's next entry, unless the month is already so: then nothing is written. */
export async function addEntry(db: ClassDb, key: MonthKey, change: Change): Promise<void> {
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
    if (next === null) return;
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
    if (result.numInsertedOrUpdatedRows !== 0n) return;
  }
  throw new Error(`the fee of ${key.year}-${key.month} kept changing under this write`);
}
