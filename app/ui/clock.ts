/** A calendar date in the device's time zone; months count from 0. */
export type CalendarDate = { year: number; monthIndex: number; day: number };

let read: () => Date = () => new Date();
let loaded: Date | undefined;

/** This instant. */
export const now = (): Date => read();

/**
 * The load-time instant: taken the first time the run asks and held to its end, so screens that
 * offer "up to this month" or mark "today" stay on that moment even past midnight.
 */
export const loadTime = (): Date => new Date((loaded ??= read()).getTime());

export const calendarDate = (at: Date): CalendarDate => ({
  year: at.getFullYear(),
  monthIndex: at.getMonth(),
  day: at.getDate(),
});

/** Today's date in the device's zone. */
export const today = (): CalendarDate => calendarDate(now());

/** The date of the load-time instant in the device's zone. */
export const loadDate = (): CalendarDate => calendarDate(loadTime());

/** For tests: read the time from `source` from now on, and take the load-time instant afresh. */
export function replaceClock(source: () => Date): void {
  read = source;
  loaded = undefined;
}
