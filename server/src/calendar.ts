import { type MonthName, monthNumber } from '@class/contract/constants';

import { dateInZone, type IsoDate, yearMonthOf, type YearMonth } from './domain/dates';

/** The class's clock: what "today" and a month name mean, in the class's time zone. */
export type Calendar = {
  now(): Date;
  today(): IsoDate;
  /** A month name means that month of the current year. */
  month(name: MonthName): YearMonth;
  timeZone: string;
  feeDueDay: number;
};

/** A clock that reads `start` at once and then runs on in real time. */
export function clockFrom(start: Date, real: () => number = Date.now): () => Date {
  const offset = start.getTime() - real();
  return () => new Date(real() + offset);
}

export function createCalendar(
  timeZone: string,
  feeDueDay: number,
  now: () => Date = () => new Date(),
): Calendar {
  const today = () => dateInZone(now(), timeZone);
  return {
    now,
    today,
    month: (name) => ({ year: yearMonthOf(today()).year, month: monthNumber(name) }),
    timeZone,
    feeDueDay,
  };
}
