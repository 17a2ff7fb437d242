import type { AttendanceEntry, StudentOverview } from '@class/contract';
import { sql } from 'kysely';

import type { Calendar } from '../calendar';
import type { ClassDb } from '../db/schema';
import { monthBounds, yearMonthOf, type YearMonth } from '../domain/dates';
import { toRupees } from '../domain/money';
import { currentFee, type Marks, yearMonths } from '../domain/overview';
import { toStudent } from './students';

// The month of a `YYYY-MM-DD` text; written alike in select and group by, as PostgreSQL asks.
const monthOfDate = sql<string>`substr(date, 6, 2)`;

/** The student's present and absent marks of each month of the year, in one query. */
export async function marksByMonth(
  db: ClassDb,
  studentId: string,
  year: number,
): Promise<Map<number, Marks>> {
  const rows = await db
    .selectFrom('attendance')
    .select([
      monthOfDate.as('month'),
      sql<number>`cast(sum(present) as integer)`.as('present'),
      sql<number>`cast(count(*) as integer)`.as('marked'),
    ])
    .where('student_id', '=', studentId)
    .where('date', '>=', monthBounds({ year, month: 1 }).first)
    .where('date', '<=', monthBounds({ year, month: 12 }).last)
    .groupBy(monthOfDate)
    .execute();
  return new Map(
    rows.map((row) => [Number(row.month), { present: row.present, absent: row.marked - row.present }]),
  );
}

/** The student's marks of one month, by date. */
export async function monthMarks(
  db: ClassDb,
  studentId: string,
  month: YearMonth,
): Promise<AttendanceEntry[]> {
  const { first, last } = monthBounds(month);
  const rows = await db
    .selectFrom('attendance')
    .select(['date', 'present'])
    .where('student_id', '=', studentId)
    .where('date', '>=', first)
    .where('date', '<=', last)
    .orderBy('date')
    .execute();
  return rows.map((row) => ({ date: row.date, present: row.present === 1 }));
}

const paidKey = ({ year, month }: YearMonth) => `${year}-${month}`;

/**
 * The months of `year`, and today's month when it lies in another year, that the student's ledger holds as
 * paid: those whose latest entry is a payment (an odd entry).
 */
async function paidMonths(
  db: ClassDb,
  studentId: string,
  year: number,
  today: YearMonth,
): Promise<Set<string>> {
  const rows = await db
    .selectFrom('fee_entries')
    .select((eb) => ['year', 'month', eb.fn.max('entry').as('entry')])
    .where('student_id', '=', studentId)
    .where((eb) =>
      eb.or([eb('year', '=', year), eb.and([eb('year', '=', today.year), eb('month', '=', today.month)])]),
    )
    .groupBy(['year', 'month'])
    .execute();
  return new Set(rows.filter((row) => Number(row.entry) % 2 === 1).map(paidKey));
}

/** The student's year as the student's own view shows it, or null for an unknown student. */
export async function studentOverview(
  db: ClassDb,
  studentId: string,
  year: number,
  calendar: Calendar,
): Promise<StudentOverview | null> {
  const today = calendar.today();
  // One query for each table, all sent at once.
  const [row, paid, marks] = await Promise.all([
    db.selectFrom('students').selectAll().where('id', '=', studentId).executeTakeFirst(),
    paidMonths(db, studentId, year, yearMonthOf(today)),
    marksByMonth(db, studentId, year),
  ]);
  if (!row) return null;
  const records = {
    year,
    enrolment: { joiningDate: row.joining_date, leavingDate: row.leaving_date },
    yearlyFeePaise: row.fees_total_paise,
    isPaid: (month: YearMonth) => paid.has(paidKey(month)),
    marks,
    today,
    dueDay: calendar.feeDueDay,
  };
  return {
    student: toStudent(row),
    months: yearMonths(records).map(({ amountPaise, ...month }) => ({
      ...month,
      amount: toRupees(amountPaise),
    })),
    current: currentFee(records),
  };
}
