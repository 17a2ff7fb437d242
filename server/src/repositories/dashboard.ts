import type { Calendar } from '../calendar';
import type { ClassDb } from '../db/schema';
import { daysBetween, previousMonth, yearMonthOf } from '../domain/dates';
import { dueDate, splitByState } from '../domain/fees';
import { toRupees } from '../domain/money';
import { billedPage } from './ledger';
import { collectedIn, firstMonthOwingUpTo, monthTotals } from './totals';

/** The students who have not left, by gender: all of them, less the few whose leaving day has passed. */
export async function studentCounts(db: ClassDb, calendar: Calendar) {
  const rows = await db
    .selectFrom('student_tally as t')
    .select((eb) => [
      't.gender',
      eb(
        't.students',
        '-',
        // A span of the gender index.
        eb
          .selectFrom('students as s')
          .select((left) => left.fn.countAll<number>().as('left'))
          .whereRef('s.gender', '=', 't.gender')
          .where('s.leaving_date', '<', calendar.today()),
      ).as('count'),
    ])
    .execute();
  const count = (gender: string) => Number(rows.find((r) => r.gender === gender)?.count ?? 0);
  return { male: count('male'), female: count('female'), total: count('male') + count('female') };
}

/** How many students are in each fee state this month. */
export async function feeStateCounts(db: ClassDb, calendar: Calendar) {
  const today = calendar.today();
  const month = yearMonthOf(today);
  const { students, paidStudents } = await monthTotals(db, month);
  const { paid, pending, due } = splitByState(students, paidStudents, month, today, calendar.feeDueDay);
  return { paid, pending, due };
}

/** Payments received in each month of the current year, by the class's clocks. */
export async function feesCollected(db: ClassDb, calendar: Calendar) {
  const year = yearMonthOf(calendar.today()).year;
  const monthly = await collectedIn(db, calendar.timeZone, year);
  return { year, monthlyArray: monthly.map(toRupees) };
}

/**
 * The student whose oldest unpaid fee fell due first, and for how many days it has been due: the kept totals
 * name the first month with a debtor, and among its debtors the first by name is named.
 */
export async function longestDue(db: ClassDb, calendar: Calendar) {
  const today = calendar.today();
  const current = yearMonthOf(today);
  const lastDue = today > dueDate(current, calendar.feeDueDay) ? current : previousMonth(current);
  const month = await firstMonthOwingUpTo(db, lastDue);
  const worst = month && (await billedPage(db, month, false, 1).executeTakeFirst());
  return month && worst
    ? { name: worst.name, dueDays: daysBetween(dueDate(month, calendar.feeDueDay), today) }
    : { name: '', dueDays: 0 };
}
