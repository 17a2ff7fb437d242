import type { Calendar } from '../calendar';
import type { ClassDb } from '../db/schema';
import { compareMonths, dateInZone, yearMonthOf, type YearMonth } from '../domain/dates';
import { hasLeft, monthKey, oldestDue } from '../domain/fees';
import { toRupees } from '../domain/money';
import { byName } from '../domain/names';
import { monthFees } from './fees';

export async function studentCounts(db: ClassDb, calendar: Calendar) {
  const rows = await db.selectFrom('students').select(['gender', 'leaving_date']).execute();
  const today = calendar.today();
  const present = rows.filter((r) => !hasLeft({ joiningDate: '', leavingDate: r.leaving_date }, today));
  const male = present.filter((r) => r.gender === 'male').length;
  return { male, female: present.length - male, total: present.length };
}

/** How many students are in each fee state this month. */
export async function feeStateCounts(db: ClassDb, calendar: Calendar) {
  const billed = await monthFees(db, yearMonthOf(calendar.today()), calendar);
  const counts = { paid: 0, pending: 0, due: 0 };
  for (const student of billed) counts[student.state]++;
  return counts;
}

/** Payments received in each month of the current year, by the class's clocks. */
export async function feesCollected(db: ClassDb, calendar: Calendar) {
  const year = yearMonthOf(calendar.today()).year;
  // A day's margin either side covers every time zone; the exact month is read below.
  const rows = await db
    .selectFrom('fee_payments')
    .select(['amount_paise', 'paid_at'])
    .where('paid_at', '>=', `${year - 1}-12-31`)
    .where('paid_at', '<', `${year + 1}-01-02`)
    .execute();
  const monthly = Array.from({ length: 12 }, () => 0);
  for (const row of rows) {
    const received = yearMonthOf(dateInZone(new Date(row.paid_at), calendar.timeZone));
    if (received.year === year)
      monthly[received.month - 1] = (monthly[received.month - 1] ?? 0) + row.amount_paise;
  }
  return { year, monthlyArray: monthly.map(toRupees) };
}

/** The student whose oldest unpaid fee fell due first, and for how many days it has been due. */
export async function longestDue(db: ClassDb, calendar: Calendar) {
  const [students, payments] = await Promise.all([
    db.selectFrom('students').select(['id', 'name', 'joining_date', 'leaving_date']).execute(),
    db.selectFrom('fee_payments').select(['student_id', 'year', 'month']).execute(),
  ]);
  const paidBy = new Map<string, Set<string>>();
  for (const p of payments) {
    const months = paidBy.get(p.student_id) ?? new Set<string>();
    months.add(monthKey(p));
    paidBy.set(p.student_id, months);
  }
  const today = calendar.today();
  let worst: { name: string; month: YearMonth; dueDays: number } | null = null;
  for (const s of students.sort(byName)) {
    const due = oldestDue(
      { joiningDate: s.joining_date, leavingDate: s.leaving_date },
      paidBy.get(s.id) ?? new Set(),
      today,
      calendar.feeDueDay,
    );
    if (due && (worst === null || compareMonths(due.month, worst.month) < 0))
      worst = { name: s.name, ...due };
  }
  return worst ? { name: worst.name, dueDays: worst.dueDays } : { name: '', dueDays: 0 };
}
