import { daysInMonth, type FeeStatus } from '@class/contract/constants';

import {
  compareMonths,
  daysBetween,
  isoDate,
  type IsoDate,
  monthBounds,
  nextMonth,
  yearMonthOf,
  type YearMonth,
} from './dates';

export type FeeState = FeeStatus;

export type Enrolment = { joiningDate: IsoDate; leavingDate: IsoDate | null };

export const monthlyFeePaise = (yearlyPaise: number): number => Math.round(yearlyPaise / 12);

/** Joined on or before the month's last day and not left before its first day. */
export function isEnrolled(enrolment: Enrolment, month: YearMonth): boolean {
  const { first, last } = monthBounds(month);
  return enrolment.joiningDate <= last && (enrolment.leavingDate === null || enrolment.leavingDate >= first);
}

export function hasLeft(enrolment: Enrolment, today: IsoDate): boolean {
  return enrolment.leavingDate !== null && enrolment.leavingDate < today;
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
  for (let month = yearMonthOf(enrolment.joiningDate); compareMonths(month, current) <= 0;) {
    if (!isEnrolled(enrolment, month)) break;
    if (!paidMonths.has(monthKey(month))) {
      const due = dueDate(month, dueDay);
      if (today > due) return { month, dueDays: daysBetween(due, today) };
    }
    month = nextMonth(month);
  }
  return null;
}

/** Days to the due day while the fee is pending, days since it once due, 0 when paid. */
export function dueDaysOf(state: FeeState, month: YearMonth, today: IsoDate, dueDay: number): number {
  if (state === 'paid') return 0;
  const due = dueDate(month, dueDay);
  return state === 'due' ? daysBetween(due, today) : daysBetween(today, due);
}
