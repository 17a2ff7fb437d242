export type DateValue = number | string | Date;

export type Period = 'Show all' | 'week' | 'month' | 'year';

export const PERIODS: readonly { value: Period; label: string }[] = [
  { value: 'Show all', label: 'Show all' },
  { value: 'week', label: 'This Week' },
  { value: 'month', label: 'This Month' },
  { value: 'year', label: 'This Year' },
];

export const periodLabel = (period: Period) => PERIODS.find((p) => p.value === period)?.label ?? period;

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function validMoment(ms: number): Date | null {
  const moment = new Date(ms);
  return Number.isNaN(moment.getTime()) ? null : moment;
}

function offsetMinutes(zone: string): number {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

function readIso(text: string): Date | null {
  const match = ISO.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const [year, month, day] = [Number(y), Number(mo) - 1, Number(d)];
  const [hour, minute, second] = [Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0)];
  const ms = Number((frac ?? '').padEnd(3, '0').slice(0, 3));
  if (hour > 23 || minute > 59 || second > 59) return null;
  // Built from parts, 30 February would roll over into March.
  const calendar = new Date(Date.UTC(year, month, day));
  if (calendar.getUTCMonth() !== month || calendar.getUTCDate() !== day) return null;

  // A date alone is midnight UTC; a date and time without a zone is local time.
  if (h !== undefined && zone === undefined) {
    return validMoment(new Date(year, month, day, hour, minute, second, ms).getTime());
  }
  const offset = zone === undefined ? 0 : offsetMinutes(zone);
  if (Math.abs(offset) > 18 * 60) return null;
  return validMoment(Date.UTC(year, month, day, hour, minute, second, ms) - offset * 60_000);
}

/** The moment a date value stands for, or null when it gives none. */
export function readDate(value: DateValue): Date | null {
  if (value instanceof Date) return validMoment(value.getTime());
  if (typeof value === 'number') return Number.isFinite(value) ? validMoment(value) : null;
  const text = value.trim();
  // Milliseconds as decimal text, the form in which a new notice's date is sent.
  if (/^\d+$/.test(text)) return validMoment(Number(text));
  return readIso(text);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar date of a moment as YYYY-MM-DD; an empty text when the value gives no moment. */
export function formatToDateOnly(value: DateValue): string {
  const moment = readDate(value);
  if (!moment) return '';
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

function keeps(period: Exclude<Period, 'Show all'>, moment: Date, now: Date): boolean {
  switch (period) {
    case 'week': {
      const from = new Date(now);
      // Calendar days keep the local time of day across a daylight-saving change.
      from.setDate(now.getDate() - 7);
      return moment >= from && moment <= now;
    }
    case 'month':
      return moment.getFullYear() === now.getFullYear() && moment.getMonth() === now.getMonth();
    case 'year':
      return moment.getFullYear() === now.getFullYear();
  }
}

/** The items dated within the period around `now`, in their order; unreadable dates pass only "Show all". */
export function filterByPeriod<T extends { date: DateValue }>(
  items: readonly T[],
  period: Period,
  now: Date,
): T[] {
  if (period === 'Show all') return [...items];
  return items.filter((item) => {
    const moment = readDate(item.date);
    return moment !== null && keeps(period, moment, now);
  });
}
