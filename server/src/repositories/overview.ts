import type { AttendanceEntry } from '@class/contract';
import { sql } from 'kysely';

import type { ClassDb } from '../db/schema';
import { monthBounds, type YearMonth } from '../domain/dates';
import type { Marks } from '../domain/overview';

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
