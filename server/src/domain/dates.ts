import { daysInMonth } from '@class/contract/constants';

/** A calendar day as `YYYY-MM-DD`. */
export type IsoDate = string;

export type YearMonth = { year: number; month: number };

const DATE_SHAPE = /^(\d{4})-(\d{2})-(\d{2})$/;
const MS_PER_DAY = 86_400_000;

/** True for a real calendar day written `YYYY-MM-DD` ("2025-02-30" is not one). */
export function isIsoDate(text: string): boolean {
  const parts = DATE_SHAPE.exec(text);
  if (!parts) return false;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

export function isoDate(year: number, month: number, day: number): IsoDate {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

export function monthBounds({ year, month }: YearMonth): { first: IsoDate; last: IsoDate } {
  return { first: isoDate(year, month, 1), last: isoDate(year, month, daysInMonth(year, month)) };
}

export function yearMonthOf(date: IsoDate): YearMonth {
  return { year: Number(date.slice(0, 4)), month: Number(date.slice(5, 7)) };
}

export function nextMonth({ year, month }: YearMonth): YearMonth {
  return month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
}

export function compareMonths(a: YearMonth, b: YearMonth): number {
  return a.year - b.year || a.month - b.month;
}

function dayNumber(date: IsoDate): number {
  const { year, month } = yearMonthOf(date);
  return Date.UTC(year, month - 1, Number(date.slice(8, 10))) / MS_PER_DAY;
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: IsoDate, to: IsoDate): number {
  return dayNumber(to) - dayNumber(from);
}

// Making a formatter costs far more than using one, and a year of payments reads thousands of instants.
const dayFormats = new Map<string, Intl.DateTimeFormat>();

function dayFormat(timeZone: string): Intl.DateTimeFormat {
  let format = dayFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    dayFormats.set(timeZone, format);
  }
  return format;
}

/** The calendar day of an instant on the clocks of a time zone. */
export function dateInZone(instant: Date, timeZone: string): IsoDate {
  const parts = dayFormat(timeZone).formatToParts(instant);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

export function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

export function previousMonth({ year, month }: YearMonth): YearMonth {
  return month === 1 ? { year: year - 1, month: 12 } : { year, month: month - 1 };
}

// Every zone's offset lies within a day of UTC, DST included.
const ZONE_REACH_MS = 26 * 3_600_000;

/**
 * The first instant on the clocks of a time zone whose day is `date` or later: midnight, or the first moment
 * after it where a clock change skips midnight.
 */
export function dayStartInZone(date: IsoDate, timeZone: string): Date {
  const midnightUtc = Date.parse(`${date}T00:00:00Z`);
  let [low, high] = [midnightUtc - ZONE_REACH_MS, midnightUtc + ZONE_REACH_MS];
  // A halving search to the millisecond, sound while the zone's day does not go back within the span: true at
  // the first of every month in every zone since 1900.
  while (low < high) {
    const middle = Math.floor((low + high) / 2);
    if (dateInZone(new Date(middle), timeZone) < date) low = middle + 1;
    else high = middle;
  }
  return new Date(low);
}

/** A span of time as ISO instants: from `start`, up to but not including `end`. */
export type Span = { start: string; end: string };

/** A year on the clocks of a time zone, and each of its months. */
export type ZoneYear = Span & { months: Span[] };

const zoneYears = new Map<string, ZoneYear>();

export function yearInZone(year: number, timeZone: string): ZoneYear {
  const key = `${timeZone} ${year}`;
  let zoneYear = zoneYears.get(key);
  if (!zoneYear) {
    const begins = (month: YearMonth) =>
      dayStartInZone(isoDate(month.year, month.month, 1), timeZone).toISOString();
    const first = begins({ year, month: 1 });
    const months: Span[] = [];
    for (let month = { year, month: 1 }, start = first; months.length < 12;) {
      month = nextMonth(month);
      const end = begins(month);
      months.push({ start, end });
      start = end;
    }
    zoneYear = { start: first, end: begins({ year: year + 1, month: 1 }), months };
    // A server runs in one zone and sees a new year once a year; tests may try many.
    if (zoneYears.size > 100) zoneYears.clear();
    zoneYears.set(key, zoneYear);
  }
  return zoneYear;
}
