/*
 * Builds three tables, each a header with rows of cells in the same column order, for the student
 * list, a shift's attendance in a month and a month's fees. Each function reads the database
 * afresh and writes nothing, and rows come in `name_order`. The fee sheet takes who is billed and
 * whether they have paid from the ledger's own query pieces, so it follows the same rules as the
 * other fee reads. Money leaves here in rupees, though it is stored in paise.
 */
import type { ShiftDigit } from '@class/contract';
import { daysInMonth } from '@class/contract/constants';
import { sql } from 'kysely';

import type { Calendar } from '../calendar';
import type { ClassDb } from '../db/schema';
import type { Cell } from '../domain/csv';
import { dateInZone, monthBounds, type YearMonth } from '../domain/dates';
import { feeState } from '../domain/fees';
import { toRupees } from '../domain/money';
import { billedIn, monthlyFeeSql, paidFlag } from './ledger';
import { STUDENT_COLUMNS } from '../domain/studentCsv';

export type Sheet = { header: string[]; rows: Cell[][] };

export async function studentSheet(db: ClassDb): Promise<Sheet> {
  const students = await db
    .selectFrom('students')
    .select([
      'id',
      'name',
      'gender',
      'std',
      'school',
      'phone',
      'shift_number',
      'joining_date',
      'fees_total_paise',
    ])
    .orderBy('name_order')
    .execute();
  // Cells are matched to headers by position alone, so a change to STUDENT_COLUMNS needs the same
  // change here.
  return {
    header: [...STUDENT_COLUMNS],
    rows: students.map((s) => [
      s.name,
      s.gender,
      s.std,
      s.school,
      s.phone,
      s.shift_number,
      s.joining_date,
      toRupees(s.fees_total_paise),
    ]),
  };
}

/** The shift's students enrolled in the month, a column per day (P, A or empty), and their totals. */
export async function attendanceSheet(db: ClassDb, shift: ShiftDigit, month: YearMonth): Promise<Sheet> {
  const { first, last } = monthBounds(month);
  // Both reads below extend this one filter, so marks are fetched for the same students that get
  // rows. Someone who joined on the month's last day or left on its first is included.
  const inMonth = db
    .selectFrom('students')
    .where('shift_number', '=', shift)
    .where('joining_date', '<=', last)
    .where((eb) => eb.or([eb('leaving_date', 'is', null), eb('leaving_date', '>=', first)]));
  const count = (present: 0 | 1) =>
    sql<string | number>`(select count(*) from attendance a
      where a.student_id = students.id and a.date between ${first} and ${last} and a.present = ${present})`;
  const [students, marks] = await Promise.all([
    inMonth
      .select(['id', 'name', 'std', count(1).as('present'), count(0).as('absent')])
      .orderBy('name_order')
      .execute(),
    inMonth
      .innerJoin('attendance', 'attendance.student_id', 'students.id')
      .select(['attendance.student_id', 'attendance.date', 'attendance.present'])
      .where('attendance.date', '>=', first)
      .where('attendance.date', '<=', last)
      .execute(),
  ]);
  const days = daysInMonth(month.year, month.month);
  const byStudent = new Map<string, Cell[]>();
  for (const m of marks) {
    const row = byStudent.get(m.student_id) ?? Array<Cell>(days).fill(null);
    // The day is cut from the date text: '2024-03-07' gives '07', so index 6. Days without a mark
    // stay null.
    row[Number(m.date.slice(8, 10)) - 1] = m.present === 1 ? 'P' : 'A';
    byStudent.set(m.student_id, row);
  }
  // A student with no marks still gets a full run of empty days, which keeps the totals under
  // their headers: a 30-day month has 34 columns.
  return {
    header: ['Name', 'Std', ...Array.from({ length: days }, (_, d) => String(d + 1)), 'Present', 'Absent'],
    rows: students.map((s) => [
      s.name,
      s.std,
      ...(byStudent.get(s.id) ?? Array<Cell>(days).fill(null)),
      Number(s.present),
      Number(s.absent),
    ]),
  };
}

/** The students billed for the month: the fee, its state, and the day (in the class's zone) it was paid. */
export async function feeSheet(db: ClassDb, month: YearMonth, calendar: Calendar): Promise<Sheet> {
  // The left join keeps students with no entry, whose `latest.entry` is null and matches nothing;
  // they read as unpaid.
  const rows = await billedIn(db, month)
    .leftJoin('fee_entries', (join) =>
      join
        .onRef('fee_entries.student_id', '=', 'students.id')
        .onRef('fee_entries.entry', '=', 'latest.entry')
        .on('fee_entries.year', '=', month.year)
        .on('fee_entries.month', '=', month.month),
    )
    .select([
      'students.id',
      'students.name',
      monthlyFeeSql.as('fee_paise'),
      paidFlag.as('paid'),
      'fee_entries.at',
    ])
    .orderBy('students.name_order')
    .execute();
  return {
    header: ['Name', 'Fee', 'Status', 'Paid on'],
    rows: rows.map((row) => {
      // After a payment is taken back the latest entry is, say, 2, so the flag is 0 while `at`
      // holds the time of the reversal; the date is therefore shown only when paid.
      const paid = Number(row.paid) === 1;
      return [
        row.name,
        toRupees(Number(row.fee_paise)),
        feeState(paid, month, calendar.today(), calendar.feeDueDay),
        paid && row.at ? dateInZone(new Date(row.at), calendar.timeZone) : null,
      ];
    }),
  };
}
