import type { Calendar } from '../calendar';
import type { ClassDb } from '../db/schema';
import type { YearMonth } from '../domain/dates';
import { type FeeState, feeState, isEnrolled, monthlyFeePaise } from '../domain/fees';
import { toRupees } from '../domain/money';
import { byName } from '../domain/names';

export type BilledStudent = {
  _id: string;
  name: string;
  avatar: string | null;
  feePaise: number;
  state: FeeState;
};

/** Every student billed for the month, by name, with the state of that month's fee. */
export async function monthFees(db: ClassDb, month: YearMonth, calendar: Calendar): Promise<BilledStudent[]> {
  const [students, payments] = await Promise.all([
    db
      .selectFrom('students')
      .select(['id', 'name', 'avatar', 'joining_date', 'leaving_date', 'fees_total_paise'])
      .execute(),
    db
      .selectFrom('fee_payments')
      .select('student_id')
      .where('year', '=', month.year)
      .where('month', '=', month.month)
      .execute(),
  ]);
  const paid = new Set(payments.map((p) => p.student_id));
  const today = calendar.today();
  return students
    .sort(byName)
    .filter((s) => isEnrolled({ joiningDate: s.joining_date, leavingDate: s.leaving_date }, month))
    .map((s) => ({
      _id: s.id,
      name: s.name,
      avatar: s.avatar,
      feePaise: monthlyFeePaise(s.fees_total_paise),
      state: feeState(paid.has(s.id), month, today, calendar.feeDueDay),
    }));
}

export type MonthSummary = { total: number; paid: number; due: number; pending: number };

export function summarise(billed: readonly BilledStudent[]): MonthSummary {
  const sums = { total: 0, paid: 0, due: 0, pending: 0 };
  for (const student of billed) {
    sums.total += student.feePaise;
    sums[student.state] += student.feePaise;
  }
  return {
    total: toRupees(sums.total),
    paid: toRupees(sums.paid),
    due: toRupees(sums.due),
    pending: toRupees(sums.pending),
  };
}

export type FeeChange = 'paid' | 'pending';
export type FeeChangeResult =
  { outcome: 'changed'; state: FeeState } | { outcome: 'no-student' } | { outcome: 'not-billed' };

/** "paid" records the monthly fee now (a second time changes nothing); "pending" takes the payment back. */
export async function changeFee(
  db: ClassDb,
  studentId: string,
  month: YearMonth,
  change: FeeChange,
  calendar: Calendar,
): Promise<FeeChangeResult> {
  const student = await db
    .selectFrom('students')
    .select(['joining_date', 'leaving_date', 'fees_total_paise'])
    .where('id', '=', studentId)
    .executeTakeFirst();
  if (!student) return { outcome: 'no-student' };
  if (!isEnrolled({ joiningDate: student.joining_date, leavingDate: student.leaving_date }, month))
    return { outcome: 'not-billed' };
  const key = { student_id: studentId, year: month.year, month: month.month };
  if (change === 'paid') {
    await db
      .insertInto('fee_payments')
      .values({
        ...key,
        amount_paise: monthlyFeePaise(student.fees_total_paise),
        paid_at: calendar.now().toISOString(),
      })
      .onConflict((oc) => oc.columns(['student_id', 'year', 'month']).doNothing())
      .execute();
    return { outcome: 'changed', state: 'paid' };
  }
  await db
    .deleteFrom('fee_payments')
    .where('student_id', '=', key.student_id)
    .where('year', '=', key.year)
    .where('month', '=', key.month)
    .execute();
  return {
    outcome: 'changed',
    state: feeState(false, month, calendar.today(), calendar.feeDueDay),
  };
}
