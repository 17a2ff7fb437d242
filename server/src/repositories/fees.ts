import { randomUUID } from 'node:crypto';

import { sql } from 'kysely';

import type { Calendar } from '../calendar';
import { jsonSql, jsonText } from '../db/json';
import type { ClassDb, FeeEntryKind } from '../db/schema';
import type { YearMonth } from '../domain/dates';
import { type FeeState, feeState, isEnrolled, monthlyFeePaise, splitByState } from '../domain/fees';
import { monthName, type MonthName } from '@class/contract/constants';
import { toRupees } from '../domain/money';
import { addEntry, billedIn, billedPage, monthlyFeeSql, paidFlag, remindedIn } from './ledger';
import { monthTotals } from './totals';
import type { Page } from './pages';
import { type Actor, notifyFeeEntry } from './notifications';

export type MonthSummary = Record<FeeState | 'total', number>;

/** The month's billed fees in rupees: all of them, and the sums in each state. */
export async function monthSummary(db: ClassDb, month: YearMonth, calendar: Calendar): Promise<MonthSummary> {
  const totals = await monthTotals(db, month);
  const sums = splitByState(totals.feesPaise, totals.paidPaise, month, calendar.today(), calendar.feeDueDay);
  return {
    total: toRupees(totals.feesPaise),
    paid: toRupees(sums.paid),
    due: toRupees(sums.due),
    pending: toRupees(sums.pending),
  };
}

/**
 * The students billed for the month whose fee is in that state, by name, with what a reminder needs, as the
 * JSON text of a list; with `limit`, the first rows alone.
 */
export async function studentsInState(
  db: ClassDb,
  month: YearMonth,
  state: FeeState,
  calendar: Calendar,
  limit?: number,
): Promise<string> {
  const unpaid = feeState(false, month, calendar.today(), calendar.feeDueDay);
  if (state !== 'paid' && state !== unpaid) return '[]';
  const paid = state === 'paid';
  const json = jsonSql(db);
  const list = jsonText(
    json.array(
      json.object({
        _id: sql.ref('students.id'),
        name: sql.ref('students.name'),
        avatar: sql.ref('students.avatar'),
        phone: sql.ref('students.phone'),
        amount: json.rupees(monthlyFeeSql),
        remindedAt: remindedIn(month),
      }),
      sql.ref('students.name_order'),
    ),
  ).as('list');
  const { list: text } =
    limit === undefined
      ? await billedIn(db, month)
          .select(list)
          .where(paidFlag, '=', paid ? 1 : 0)
          .executeTakeFirstOrThrow()
      : await db
          .selectFrom(billedPage(db, month, paid, limit).as('students'))
          .select(list)
          .executeTakeFirstOrThrow();
  return text;
}

export type ReminderResult =
  | { outcome: 'recorded'; at: string }
  | { outcome: 'no-student' }
  | { outcome: 'not-billed' }
  | { outcome: 'paid' };

/** Records that the tutor reminded the student of the month's fee, which must be billed and unpaid. */
export async function recordReminder(
  db: ClassDb,
  studentId: string,
  month: YearMonth,
  calendar: Calendar,
  userId: string,
): Promise<ReminderResult> {
  const student = await db
    .selectFrom('students')
    .select(['joining_date', 'leaving_date'])
    .where('id', '=', studentId)
    .executeTakeFirst();
  if (!student) return { outcome: 'no-student' };
  if (!isEnrolled({ joiningDate: student.joining_date, leavingDate: student.leaving_date }, month))
    return { outcome: 'not-billed' };
  const paid = await billedIn(db, month)
    .select(paidFlag.as('paid'))
    .where('students.id', '=', studentId)
    .executeTakeFirst();
  if (Number(paid?.paid) === 1) return { outcome: 'paid' };
  const at = calendar.now().toISOString();
  await db
    .insertInto('fee_reminders')
    .values({ id: randomUUID(), student_id: studentId, ...month, at, user_id: userId })
    .execute();
  return { outcome: 'recorded', at };
}

export type FeeChange = 'paid' | 'pending';
export type FeeChangeResult =
  { outcome: 'changed'; state: FeeState } | { outcome: 'no-student' } | { outcome: 'not-billed' };

/**
 * "paid" records the monthly fee now (a second time changes nothing); "pending" takes the payment back with an
 * entry of its own. `actor` is who made the change; the entry and its notifications are one transaction.
 */
export function changeFee(
  db: ClassDb,
  studentId: string,
  month: YearMonth,
  change: FeeChange,
  calendar: Calendar,
  actor: Actor,
): Promise<FeeChangeResult> {
  return db.transaction().execute(async (trx) => {
    const student = await trx
      .selectFrom('students')
      .select(['joining_date', 'leaving_date', 'fees_total_paise'])
      .where('id', '=', studentId)
      .executeTakeFirst();
    if (!student) return { outcome: 'no-student' };
    if (!isEnrolled({ joiningDate: student.joining_date, leavingDate: student.leaving_date }, month))
      return { outcome: 'not-billed' };
    const now = calendar.now();
    const at = now.toISOString();
    const key = { studentId, ...month };
    const made = await addEntry(
      trx,
      key,
      change === 'paid'
        ? { kind: 'paid', amountPaise: monthlyFeePaise(student.fees_total_paise), at, userId: actor.id }
        : { kind: 'reversed', at, userId: actor.id },
    );
    if (made)
      await notifyFeeEntry(
        trx,
        { studentId, month, kind: made.kind, amountPaise: made.amount_paise },
        actor,
        now,
      );
    return change === 'paid'
      ? { outcome: 'changed', state: 'paid' }
      : { outcome: 'changed', state: feeState(false, month, calendar.today(), calendar.feeDueDay) };
  });
}

export type LedgerEntry = {
  _id: string;
  kind: FeeEntryKind;
  month: MonthName;
  year: number;
  amount: number;
  at: string;
};

/** The key of a history entry its `_id` names, or undefined when it names none. */
function entryKey(id: string) {
  const [year, month, entry] = id.split('-').map(Number);
  return year !== undefined && month !== undefined && entry !== undefined
    ? { year, month, entry }
    : undefined;
}

/**
 * A page of the student's fee history, newest first. Null when there is no such student, or when `before`
 * names no entry of theirs.
 */
export async function paymentHistory(
  db: ClassDb,
  studentId: string,
  { before, limit }: Page,
): Promise<LedgerEntry[] | null> {
  const student = await db.selectFrom('students').select('id').where('id', '=', studentId).executeTakeFirst();
  if (!student) return null;
  let query = db
    .selectFrom('fee_entries')
    .select(['kind', 'year', 'month', 'entry', 'amount_paise', 'at'])
    .where('student_id', '=', studentId)
    .orderBy('at', 'desc')
    .orderBy('year', 'desc')
    .orderBy('month', 'desc')
    .orderBy('entry', 'desc')
    .limit(limit);
  if (before !== undefined) {
    const key = entryKey(before);
    const cursor =
      key &&
      (await db
        .selectFrom('fee_entries')
        .select(['at', 'year', 'month', 'entry'])
        .where('student_id', '=', studentId)
        .where('year', '=', key.year)
        .where('month', '=', key.month)
        .where('entry', '=', key.entry)
        .executeTakeFirst());
    if (!cursor) return null;
    query = query.where((eb) =>
      eb(
        eb.refTuple('at', 'year', 'month', 'entry'),
        '<',
        eb.tuple(cursor.at, cursor.year, cursor.month, cursor.entry),
      ),
    );
  }
  const entries = await query.execute();
  return entries.map((e) => ({
    _id: `${e.year}-${e.month}-${e.entry}`,
    kind: e.kind,
    month: monthName(e.month),
    year: e.year,
    amount: toRupees(e.amount_paise),
    at: e.at,
  }));
}
