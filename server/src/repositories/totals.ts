import { sql } from 'kysely';

import type { ClassDb } from '../db/schema';
import { isPostgres } from '../db/totals';
import { yearInZone, type YearMonth } from '../domain/dates';
import { firstMonthOwing } from '../domain/fees';
import { sumsBySpan, takenBackBySpan } from './ledger';

// The month totals the triggers keep (db/totals.ts): a few rows read, whatever the size of the class.

const monthKey = ({ year, month }: YearMonth) => year * 12 + month - 1;
const monthOfKey = (key: number): YearMonth => ({ year: Math.floor(key / 12), month: (key % 12) + 1 });

/** The first month up to `last` in which a billed student has not paid, or null. */
export async function firstMonthOwingUpTo(db: ClassDb, last: YearMonth): Promise<YearMonth | null> {
  const key = monthKey(last);
  const read = (table: 'fee_month_steps' | 'fee_month_paid') =>
    db.selectFrom(table).select(['month_key as key', 'students']).where('month_key', '<=', key).execute();
  const [steps, paid] = await Promise.all([read('fee_month_steps'), read('fee_month_paid')]);
  const owing = firstMonthOwing(steps, paid, key);
  return owing === null ? null : monthOfKey(owing);
}

/** How many students are billed for the month and how much, and how many of them and how much are paid. */
export async function monthTotals(db: ClassDb, month: YearMonth) {
  const key = monthKey(month);
  const row = await db
    .selectNoFrom((eb) => [
      eb
        .selectFrom('fee_month_steps')
        .select(sql<number | string | null>`sum(students)`.as('students'))
        .where('month_key', '<=', key)
        .as('students'),
      eb
        .selectFrom('fee_month_steps')
        .select(sql<number | string | null>`sum(fees_paise)`.as('fees'))
        .where('month_key', '<=', key)
        .as('fees'),
      eb.selectFrom('fee_month_paid').select('students').where('month_key', '=', key).as('paid_students'),
      eb.selectFrom('fee_month_paid').select('fees_paise').where('month_key', '=', key).as('paid_fees'),
    ])
    .executeTakeFirstOrThrow();
  return {
    students: Number(row.students ?? 0),
    paidStudents: Number(row.paid_students ?? 0),
    feesPaise: Number(row.fees ?? 0),
    paidPaise: Number(row.paid_fees ?? 0),
  };
}

async function isCovered(db: ClassDb, timeZone: string, year: number): Promise<boolean> {
  const row = await db
    .selectFrom('fee_zone')
    .select((eb) => [
      'zone',
      eb.exists(eb.selectFrom('fee_zone_months').select('year').where('year', '=', year)).as('covered'),
    ])
    .executeTakeFirst();
  return row?.zone === timeZone && Boolean(row.covered);
}

/**
 * Makes the collected sums of `year` those of the zone's months: once a year, summed from the ledger; the
 * triggers keep them from then on. Sums of another zone are dropped first.
 */
async function coverYear(db: ClassDb, timeZone: string, year: number): Promise<void> {
  if (await isCovered(db, timeZone, year)) return;
  await db.transaction().execute(async (trx) => {
    if (isPostgres(trx)) {
      // One builder at a time, and no fee written while the year is summed.
      await sql`lock table fee_zone in exclusive mode`.execute(trx);
      await sql`lock table fee_entries in share mode`.execute(trx);
    }
    const kept = await trx.selectFrom('fee_zone').select('zone').executeTakeFirst();
    if (kept?.zone !== timeZone) {
      for (const table of ['fee_month_collected', 'fee_zone_months', 'fee_zone'] as const)
        await trx.deleteFrom(table).execute();
      await trx.insertInto('fee_zone').values({ zone: timeZone }).execute();
    } else if (await isCovered(trx, timeZone, year)) return;
    const zoneYear = yearInZone(year, timeZone);
    const received = await sumsBySpan(trx, 'paid', zoneYear.months);
    const takenBack = await takenBackBySpan(trx, zoneYear, zoneYear.months);
    await trx
      .insertInto('fee_zone_months')
      .values(
        zoneYear.months.map((span, i) => ({
          starts_at: span.start,
          ends_at: span.end,
          year,
          month: i + 1,
          year_start: zoneYear.start,
        })),
      )
      .execute();
    await trx
      .insertInto('fee_month_collected')
      .values(received.map((paise, i) => ({ year, month: i + 1, paise: paise - (takenBack[i] ?? 0) })))
      .execute();
  });
}

/** The payments made in each month of `year` on the zone's clocks, less those later taken back, in paise. */
export async function collectedIn(db: ClassDb, timeZone: string, year: number): Promise<number[]> {
  await coverYear(db, timeZone, year);
  const rows = await db
    .selectFrom('fee_month_collected')
    .select(['month', 'paise'])
    .where('year', '=', year)
    .execute();
  const months = Array.from({ length: 12 }, () => 0);
  for (const row of rows) months[row.month - 1] = Number(row.paise);
  return months;
}
