import { daysInMonth, type FeeStatus } from '@class/contract/constants';

import { daysBetween, isoDate, type IsoDate, monthBounds, type YearMonth } from './dates';

export type FeeState = FeeStatus;

export type Enrolment = { joiningDate: IsoDate; leavingDate: IsoDate | null };

export const monthlyFeePaise = (yearlyPaise: number): number => Math.round(yearlyPaise / 12);

/** Joined on or before the month's last day and not left before its first day. */
export function isEnrolled(enrolment: Enrolment, month: YearMonth): boolean {
  const { first, last } = monthBounds(month);
  return enrolment.joiningDate <= last && (enrolment.leavingDate === null || enrolment.leavingDate >= first);
}

/** The day a month's fee falls due: the due day, or the month's last day when the month is shorter. */
export function dueDate(month: YearMonth, dueDay: number): IsoDate {
  return isoDate(month.year, month.month, Math.min(dueDay, daysInMonth(month.year, month.month)));
}

/** The state of a billed month's fee. */
export function feeState(paid: boolean, month: YearMonth, today: IsoDate, dueDay: number): FeeState {
  if (paid) return 'paid';
  return today > dueDate(month, dueDay) ? 'due' : 'pending';
}

/**
 * A month's students or sums split by state: everything not paid is in one state, due once the month's due day
 * has passed and pending before.
 */
export function splitByState(
  all: number,
  paid: number,
  month: YearMonth,
  today: IsoDate,
  dueDay: number,
): Record<FeeState, number> {
  const unpaid = feeState(false, month, today, dueDay);
  return { paid, pending: unpaid === 'pending' ? all - paid : 0, due: unpaid === 'due' ? all - paid : 0 };
}

/** Days to the due day while the fee is pending, days since it once due, 0 when paid. */
export function dueDaysOf(state: FeeState, month: YearMonth, today: IsoDate, dueDay: number): number {
  if (state === 'paid') return 0;
  const due = dueDate(month, dueDay);
  return state === 'due' ? daysBetween(due, today) : daysBetween(today, due);
}

/** A month's row of the kept totals: the month's number, and a count of students. */
export type MonthCount = { key: number; students: number };

/**
 * The first month, up to `lastKey`, with fewer students paid than billed: a month's billed students are its
 * steps summed from the first (joinings add, leavings take away). Null when every month up to it is paid.
 */
export function firstMonthOwing(
  steps: readonly MonthCount[],
  paid: readonly MonthCount[],
  lastKey: number,
): number | null {
  const stepIn = new Map(steps.map(({ key, students }) => [key, students]));
  const paidIn = new Map(paid.map(({ key, students }) => [key, students]));
  let billed = 0;
  for (let key = Math.min(...stepIn.keys()); key <= lastKey; key++) {
    billed += stepIn.get(key) ?? 0;
    if (billed > (paidIn.get(key) ?? 0)) return key;
  }
  return null;
}
