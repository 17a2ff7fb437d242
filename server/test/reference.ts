// The fee and dashboard figures as first written: whole tables read into JavaScript and walked there. Kept as
// the reference the database's answers are held to.
import type { Calendar } from '../src/calendar';
import type { Selectable } from 'kysely';

import type { StudentsTable } from '../src/db/schema';
import {
  compareMonths,
  dateInZone,
  daysBetween,
  type IsoDate,
  nextMonth,
  yearMonthOf,
  type YearMonth,
} from '../src/domain/dates';
import { dueDate, type Enrolment, feeState, isEnrolled, monthlyFeePaise } from '../src/domain/fees';
import { toRupees } from '../src/domain/money';
import { nameOrder } from '../src/domain/names';

// A unit of a character past U+FFFF sorts after every other unit, as UTF-8 bytes do.
const codePointWeight = (unit: number): number =>
  unit >= 0xd800 && unit <= 0xdfff ? unit + 0x2000 : unit >= 0xe000 ? unit - 0x800 : unit;

/** Texts in the databases' order: by code point. */
export function byCodePoint(a: string, b: string): number {
  // Stops at the first pair of units that differ. For U+FF5E against an emoji beginning with
  // 0xD83D, the raw units would put the emoji first; weighted they are 0xF75E and 0xF83D, so the
  // emoji sorts last, as its higher code point requires.
  for (let i = 0; i < a.length && i < b.length; i++) {
    const x = a.charCodeAt(i);
    const y = b.charCodeAt(i);
    if (x !== y) return codePointWeight(x) - codePointWeight(y);
  }
  // When one text begins the other, the shorter sorts first; equal texts give 0.
  return a.length - b.length;
}

/** Students in the order the databases list them by their stored `name_order`. */
export const byName = <T extends { name: string; id: string }>(a: T, b: T): number =>
  byCodePoint(nameOrder(a.name, a.id), nameOrder(b.name, b.id));

/** A month's payment that stands, as the fee table once held them. */
export type Payment = {
  student_id: string;
  year: number;
  month: number;
  amount_paise: number;
  /**
   * When the money came in, which may be in another month than the one it pays for.
   */
  paid_at: string;
};

export type ClassState = { students: Selectable<StudentsTable>[]; payments: Payment[] };

/**
 * The leaving day itself still counts as present: with a leaving date of 2025-03-10 this turns
 * true on 2025-03-11. Dates compare as text, which works because the year comes first and the
 * parts have a set width.
 */
export function hasLeft(enrolment: Enrolment, today: IsoDate): boolean {
  return enrolment.leavingDate !== null && enrolment.leavingDate < today;
}

/**
 * Month numbers are not padded, so March 2025 gives 2025-3: enough to look up a paid month, but
 * not to sort by.
 */
export const monthKey = ({ year, month }: YearMonth): string => `${year}-${month}`;

/**
 * The oldest billed month left unpaid past its due day, with the days since that due day;
 * null when the student owes nothing.
 */
export function oldestDue(
  enrolment: Enrolment,
  paidMonths: ReadonlySet<string>,
  today: IsoDate,
  dueDay: number,
): { month: YearMonth; dueDays: number } | null {
  const current = yearMonthOf(today);
  // Runs from the joining month up to and including the current one. Going oldest first makes the
  // first overdue month found the answer.
  for (let month = yearMonthOf(enrolment.joiningDate); compareMonths(month, current) <= 0;) {
    // The first month without enrolment ends the walk, so months after a student has left are not
    // counted as owed.
    if (!isEnrolled(enrolment, month)) break;
    if (!paidMonths.has(monthKey(month))) {
      const due = dueDate(month, dueDay);
      // On the due day itself nothing is overdue yet. If the fee was due on 10 March, 12 March
      // gives 2 days.
      if (today > due) return { month, dueDays: daysBetween(due, today) };
    }
    month = nextMonth(month);
  }
  return null;
}

export function monthFees({ students, payments }: ClassState, month: YearMonth, calendar: Calendar) {
  // Holds the students with a payment for exactly this month and year; the amount plays no part.
  const paid = new Set(
    payments.filter((p) => p.year === month.year && p.month === month.month).map((p) => p.student_id),
  );
  const today = calendar.today();
  // Sorting works in place, so a copy is sorted and the caller's list keeps its order.
  return [...students]
    .sort(byName)
    .filter((s) => isEnrolled({ joiningDate: s.joining_date, leavingDate: s.leaving_date }, month))
    .map((s) => ({
      _id: s.id,
      name: s.name,
      avatar: s.avatar,
      phone: s.phone,
      feePaise: monthlyFeePaise(s.fees_total_paise),
      state: feeState(paid.has(s.id), month, today, calendar.feeDueDay),
    }));
}

export function summarise(billed: ReturnType<typeof monthFees>) {
  const sums = { total: 0, paid: 0, due: 0, pending: 0 };
  for (const student of billed) {
    sums.total += student.feePaise;
    // The state doubles as the key, so a fee goes into the total and into one of the other three
    // sums. Adding is done in paise, and rupees come only at the end.
    sums[student.state] += student.feePaise;
  }
  return {
    total: toRupees(sums.total),
    paid: toRupees(sums.paid),
    due: toRupees(sums.due),
    pending: toRupees(sums.pending),
  };
}

export function studentCounts({ students }: ClassState, calendar: Calendar) {
  const today = calendar.today();
  // Only the leaving date matters to hasLeft, so the joining date passed here has no effect.
  const present = students.filter((r) => !hasLeft({ joiningDate: '', leavingDate: r.leaving_date }, today));
  const male = present.filter((r) => r.gender === 'male').length;
  // Female is what remains after the males, so the two add up to the total.
  return { male, female: present.length - male, total: present.length };
}

export function feeStateCounts(state: ClassState, calendar: Calendar) {
  const counts = { paid: 0, pending: 0, due: 0 };
  for (const student of monthFees(state, yearMonthOf(calendar.today()), calendar)) counts[student.state]++;
  return counts;
}

export function feesCollected({ payments }: ClassState, calendar: Calendar) {
  const year = yearMonthOf(calendar.today()).year;
  const monthly = Array.from({ length: 12 }, () => 0);
  for (const row of payments) {
    // The month is read in the class's time zone: a payment late on 31 December in UTC can belong
    // to January of the next year in a zone ahead of it.
    const received = yearMonthOf(dateInZone(new Date(row.paid_at), calendar.timeZone));
    if (received.year === year)
      monthly[received.month - 1] = (monthly[received.month - 1] ?? 0) + row.amount_paise;
  }
  return { year, monthlyArray: monthly.map(toRupees) };
}

export function longestDue({ students, payments }: ClassState, calendar: Calendar) {
  const paidBy = new Map<string, Set<string>>();
  for (const p of payments) {
    const months = paidBy.get(p.student_id) ?? new Set<string>();
    months.add(monthKey(p));
    paidBy.set(p.student_id, months);
  }
  const today = calendar.today();
  let worst: { name: string; month: YearMonth; dueDays: number } | null = null;
  for (const s of [...students].sort(byName)) {
    const due = oldestDue(
      { joiningDate: s.joining_date, leavingDate: s.leaving_date },
      paidBy.get(s.id) ?? new Set(),
      today,
      calendar.feeDueDay,
    );
    // Strictly earlier only, so among students with the same oldest due month the first by name
    // stays.
    if (due && (worst === null || compareMonths(due.month, worst.month) < 0))
      worst = { name: s.name, ...due };
  }
  // When nobody owes anything the answer is an empty name and 0 days, not null.
  return worst ? { name: worst.name, dueDays: worst.dueDays } : { name: '', dueDays: 0 };
}
