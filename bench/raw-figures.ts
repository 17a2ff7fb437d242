// The dashboard and fee figures written by hand in plain SQL and sent straight to the database's driver: the
// baseline each route is held to. Only what SQL cannot say (a month's state) is done here.
import SqliteDatabase from 'better-sqlite3';
import pg from 'pg';

import { createCalendar } from '../server/src/calendar';
import {
  compareMonths,
  daysBetween,
  nextMonth,
  previousMonth,
  yearInZone,
  yearMonthOf,
} from '../server/src/domain/dates';
import { dueDate, splitByState } from '../server/src/domain/fees';
import { FEE_LIST_HEAD, monthNumber, type MonthName } from '@class/contract/constants';
import { toRupees } from '../server/src/domain/money';
import type { Place } from './server-load';
import { ZONE } from './server-load';

/**
 * A row as either driver hands it over, with values left unknown: pg returns 64-bit counts and
 * sums as strings where SQLite gives numbers, so the figures below put them through Number before
 * any arithmetic.
 */
type Row = Record<string, unknown>;
type Query = (text: string, params: unknown[]) => Promise<Row[]>;

/** A query function on the place's own driver, with `?` for each parameter. */
async function driver(place: Place): Promise<{ query: Query; close: () => Promise<void> }> {
  // A place with a file is read through SQLite; without one, the connection goes to PostgreSQL by
  // its URL.
  if (place.file) {
    const sqlite = new SqliteDatabase(place.file, { readonly: true });
    // Statements are kept by their text, so repeated calls of a figure prepare its SQL once and
    // the later timings cover only running it.
    const statements = new Map<string, SqliteDatabase.Statement>();
    return {
      query(text, params) {
        let statement = statements.get(text);
        if (!statement) statements.set(text, (statement = sqlite.prepare(text)));
        // better-sqlite3 answers synchronously; the resolved promise only gives both drivers the
        // same signature.
        return Promise.resolve(statement.all(...params) as Row[]);
      },
      close() {
        sqlite.close();
        return Promise.resolve();
      },
    };
  }
  const client = new pg.Client({ connectionString: place.databaseUrl });
  await client.connect();
  return {
    async query(text, params) {
      let n = 0;
      // PostgreSQL wants numbered parameters, so "year = ? and month = ?" becomes "year = $1 and
      // month = $2". The counter starts afresh in each call. Every question mark is replaced, even
      // inside a quoted literal, so the SQL here must use it for parameters alone.
      const result = await client.query({ text: text.replace(/\?/g, () => `$${++n}`), values: params });
      return result.rows as Row[];
    },
    close: () => client.end(),
  };
}

// Billed students with their month's latest entry; a month is paid while that is a payment, an odd entry.
const BILLED = `from students s left join (
    select student_id, max(entry) as entry from fee_entries where year = ? and month = ? group by student_id
  ) latest on latest.student_id = s.id
  where s.joining_date <= ? and (s.leaving_date is null or s.leaving_date >= ?)`;
/**
 * Gives 1 for paid and 0 for unpaid: entry 1 (paid) gives 1, entry 2 (reversed) gives 0, entry 3
 * (paid again) gives 1. A student with no entry has a null from the left join, which coalesce
 * turns into 0.
 */
const PAID = 'coalesce(latest.entry, 0) % 2';

/**
 * First and last day of a month as ISO dates. The month counts from 1 but Date.UTC counts from 0,
 * so day 0 of that index is the last day of the wanted month: year 2024, month 2 gives 2024-02-01
 * and 2024-02-29.
 */
const bounds = ({ year, month }: { year: number; month: number }) => {
  const mm = String(month).padStart(2, '0');
  return [`${year}-${mm}-01`, `${year}-${mm}-${new Date(Date.UTC(year, month, 0)).getUTCDate()}`];
};

/**
 * All figures share one connection, so close it only after the last of them has settled.
 */
export type RawFigures = { figures: Map<string, () => Promise<unknown>>; close(): Promise<void> };

/** Each route's answer from hand-written SQL, by the route's path and query. */
export async function rawFigures(
  place: Place,
  monthName: MonthName,
  unpaidState: 'due' | 'pending',
  feeDueDay = 10,
): Promise<RawFigures> {
  const { query, close } = await driver(place);
  const calendar = createCalendar(ZONE, feeDueDay);
  // The named month in the current year, worked out at each call, so it need not be the month
  // today falls in.
  const thisMonth = () => ({ year: yearMonthOf(calendar.today()).year, month: monthNumber(monthName) });

  // Groups the billed students into at most two rows, paid and unpaid, and adds them up. Each
  // yearly fee is divided by 12 and rounded to the nearest paisa before summing: 100,007 gives
  // 100,013 / 12, cut to 8,334. BILLED takes its parameters as year, month, last day, first day,
  // since joining is compared with the month's end and leaving with its start.
  const totals = async (month: { year: number; month: number }) => {
    const [first, last] = bounds(month);
    const rows = await query(
      `select ${PAID} as paid, count(*) as students, sum((s.fees_total_paise + 6) / 12) as fees
       ${BILLED} group by 1`,
      [month.year, month.month, last, first],
    );
    // This row is absent when nobody has paid, hence the zeros below.
    const paid = rows.find((r) => Number(r.paid) === 1);
    return {
      students: rows.reduce((sum, r) => sum + Number(r.students), 0),
      paid: Number(paid?.students ?? 0),
      fees: rows.reduce((sum, r) => sum + Number(r.fees), 0),
      paidFees: Number(paid?.fees ?? 0),
    };
  };
  // The unpaid student who comes first by name in that month, or undefined when every billed
  // student has paid.
  const firstUnpaid = async (month: { year: number; month: number }) => {
    const [first, last] = bounds(month);
    const [row] = await query(`select s.name ${BILLED} and ${PAID} = 0 order by s.name_order limit 1`, [
      month.year,
      month.month,
      last,
      first,
    ]);
    return row as { name: string } | undefined;
  };
  type Unpaid = { id: string; name: string; avatar: string | null; phone: string; fee: number | string };
  // Renames the columns to the fields of the route's answer, as the benchmark compares the two
  // deeply, and turns the fee from paise into rupees.
  const unpaidList = async (sql: string, params: unknown[]) =>
    ((await query(sql, params)) as (Unpaid & { reminded_at: string | null })[]).map((r) => ({
      _id: r.id,
      name: r.name,
      avatar: r.avatar,
      phone: r.phone,
      amount: toRupees(Number(r.fee)),
      remindedAt: r.reminded_at,
    }));
  // These columns hold two placeholders of their own, so a query that selects them must pass the
  // year and month first, ahead of the parameters of its from and where clauses.
  const UNPAID_COLUMNS = `s.id, s.name, s.avatar, s.phone, (s.fees_total_paise + 6) / 12 as fee,
    (select max(r.at) from fee_reminders r where r.student_id = s.id and r.year = ? and r.month = ?) as reminded_at`;

  const figures = new Map<string, () => Promise<unknown>>([
    [
      '/dashboard/stats',
      async () => {
        const rows = await query(
          `select gender, count(*) as n from students where leaving_date is null or leaving_date >= ?
           group by gender`,
          [calendar.today()],
        );
        // A gender with no students has no row and counts as 0.
        const count = (g: string) => Number(rows.find((r) => r.gender === g)?.n ?? 0);
        return { male: count('male'), female: count('female'), total: count('male') + count('female') };
      },
    ],
    [
      '/dashboard/fees-summary',
      async () => {
        const month = yearMonthOf(calendar.today());
        const t = await totals(month);
        return splitByState(t.students, t.paid, month, calendar.today(), feeDueDay);
      },
    ],
    [
      '/dashboard/fees-collected',
      async () => {
        const year = yearMonthOf(calendar.today()).year;
        const { start, end, months } = yearInZone(year, ZONE);
        // One row with a column per month, m0 onwards, each summed by its own subquery. The start
        // is included and the end is not, so a payment on the boundary between two months counts
        // once.
        const [received] = await query(
          `select ${months
            .map(
              (_, i) =>
                `(select sum(amount_paise) from fee_entries where kind = 'paid' and at >= ? and at < ?) as m${i}`,
            )
            .join(', ')}`,
          months.flatMap((m) => [m.start, m.end]),
        );
        // Finds the payment each reversal took back, the entry just before it, and groups the
        // amounts by the month that payment came in. A payment of 31 January reversed on 2
        // February therefore lowers January. The case takes the first month whose end lies after
        // the payment, so months must run in ascending order. There is no upper limit on the
        // reversal's own date, so one made after the year still counts against it.
        const takenBack = await query(
          `with reversal as materialized (
             select r.amount_paise, (select p.at from fee_entries p where p.student_id = r.student_id
               and p.year = r.year and p.month = r.month and p.entry = r.entry - 1) as paid_at
             from fee_entries r where r.kind = 'reversed' and r.at >= ?)
           select case ${months.map((_, i) => `when paid_at < ? then ${i}`).join(' ')} end as month,
             sum(amount_paise) as paise
           from reversal where paid_at >= ? and paid_at < ?
           group by 1`,
          [start, ...months.map((m) => m.end), start, end],
        );
        // A sum over no payments is null, which becomes 0 here.
        const monthly = months.map((_, i) => Number(received?.[`m${i}`] ?? 0));
        for (const r of takenBack)
          monthly[Number(r.month)] = (monthly[Number(r.month)] ?? 0) - Number(r.paise);
        return { year, monthlyArray: monthly.map((paise) => paise / 100) };
        return { year, monthlyArray: monthly };
      },
    ],
    [
      '/dashboard/fees-due',
      async () => {
        const today = calendar.today();
        const current = yearMonthOf(today);
        // A month counts as overdue only after its due date; on the day itself the search still
        // ends with the month before.
        const lastDue = today > dueDate(current, feeDueDay) ? current : previousMonth(current);
        const [row] = await query('select min(joining_date) as first from students', []);
        for (
          let month = yearMonthOf(String(row?.first));
          compareMonths(month, lastDue) <= 0;
          month = nextMonth(month)
        ) {
          // Months are tried from the oldest on, one query each, so the first hit is the longest
          // overdue and ends the search.
          const worst = await firstUnpaid(month);
          if (worst) return { name: worst.name, dueDays: daysBetween(dueDate(month, feeDueDay), today) };
        }
        return { name: '', dueDays: 0 };
      },
    ],
    [
      `/fees/summary?month=${monthName}`,
      async () => {
        const month = thisMonth();
        const t = await totals(month);
        // The same split as in the fees summary, given paise instead of head counts.
        const sums = splitByState(t.fees, t.paidFees, month, calendar.today(), feeDueDay);
        return {
          total: t.fees / 100,
          paid: sums.paid / 100,
          due: sums.due / 100,
          pending: sums.pending / 100,
        };
      },
    ],
    [
      `/fees/students?month=${monthName}&status=${unpaidState}&limit=${FEE_LIST_HEAD}`,
      () => {
        // The first rows by name, each student's latest entry looked up on its own, so that the read stops
        // at the page's end; "not paid" said as "<> 1", which either planner takes to let most rows through,
        // so that both walk the name index rather than sort the class.
        const month = thisMonth();
        const [first, last] = bounds(month);
        // The parameters follow the placeholders through the text: reminder year and month, last
        // and first day, entry year and month, then the limit.
        return unpaidList(
          `select ${UNPAID_COLUMNS} from students s
           where s.joining_date <= ? and (s.leaving_date is null or s.leaving_date >= ?)
             and coalesce((select max(entry) from fee_entries f
               where f.student_id = s.id and f.year = ? and f.month = ?), 0) % 2 <> 1
           order by s.name_order limit ?`,
          [month.year, month.month, last, first, month.year, month.month, FEE_LIST_HEAD],
        );
      },
    ],
    [
      `/fees/students?month=${monthName}&status=${unpaidState}`,
      () => {
        const month = thisMonth();
        const [first, last] = bounds(month);
        // Year and month go in twice, once for the reminder column and once for the join on the
        // latest entry.
        return unpaidList(`select ${UNPAID_COLUMNS} ${BILLED} and ${PAID} = 0 order by s.name_order`, [
          month.year,
          month.month,
          month.year,
          month.month,
          last,
          first,
        ]);
      },
    ],
  ]);
  return { figures, close };
}
