/*
 * Pins down how notice dates are read, written and filtered. The cases separate moments fixed in
 * UTC from those meant in local time, and build their local values with the local `Date`
 * constructor, so the expected results hold in whatever time zone the tests run. The filter gets
 * its current time as an argument, so no clock has to be faked.
 */
import { filterByPeriod, formatToDateOnly, type Period, readDate } from './noticeDates';

describe('readDate', () => {
  // Months count from 0 in `Date`, so 2 is March. An offset is subtracted to reach UTC:
  // 10:20+05:30 becomes 04:50, and 10:20-0200 becomes 12:20.
  it.each([
    ['milliseconds', 1_741_132_800_000, Date.UTC(2025, 2, 5)],
    ['milliseconds as decimal text', '1741132800000', Date.UTC(2025, 2, 5)],
    ['a date alone, as midnight UTC', '2025-03-05', Date.UTC(2025, 2, 5)],
    ['a date-time in UTC', '2025-03-05T10:20:30.456Z', Date.UTC(2025, 2, 5, 10, 20, 30, 456)],
    ['a date-time with an offset', '2025-03-05T10:20+05:30', Date.UTC(2025, 2, 5, 4, 50)],
    ['a date-time with a compact offset', '2025-03-05T10:20:00-0200', Date.UTC(2025, 2, 5, 12, 20)],
    [
      'a date-time without a zone, as local time',
      '2025-03-05T10:20:30',
      new Date(2025, 2, 5, 10, 20, 30).getTime(),
    ],
    ['a Date', new Date(2025, 2, 5, 8), new Date(2025, 2, 5, 8).getTime()],
  ])('reads %s', (_, value, expected) => {
    expect(readDate(value)?.getTime()).toBe(expected);
  });

  // Several of these would pass a laxer reader: `new Date(2025, 1, 30)` rolls over to 2 March, and
  // 24:00 is a valid hour in JavaScript's own date format. Dates end at 8.64e15 milliseconds, so
  // 9e15 lies outside.
  it.each([
    ['an empty text', ''],
    ['a word', 'someday'],
    ['a spelled-out date', 'March 5, 2025'],
    ['month 13', '2025-13-01'],
    ['30 February', '2025-02-30'],
    ['hour 24', '2025-03-05T24:00'],
    ['a zone out of range', '2025-03-05T10:00+19:00'],
    ['NaN', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['milliseconds beyond the range of dates', 9e15],
    ['an invalid Date', new Date(Number.NaN)],
  ])('gives no moment for %s', (_, value) => {
    expect(readDate(value)).toBeNull();
  });
});

// The day written is the local one. In Berlin, local midnight on 5 March is 23:00 UTC on the 4th,
// and the result must still be 2025-03-05. Times of 23:59 and 0:00 catch a shift in either
// direction.
describe('formatToDateOnly', () => {
  it.each([
    ['a moment on 9 January 2025', new Date(2025, 0, 9, 23, 59).getTime(), '2025-01-09'],
    ['a moment on 5 March 2025', new Date(2025, 2, 5, 0, 0).toISOString(), '2025-03-05'],
    ['a local date-time', '2025-12-31T23:30', '2025-12-31'],
    ['an unreadable value', 'tomorrow', ''],
  ])('writes %s', (_, value, expected) => {
    expect(formatToDateOnly(value)).toBe(expected);
  });
});

describe('filterByPeriod', () => {
  const now = new Date(2026, 0, 10, 12, 0);
  // Takes an offset in days and a local time; `Date` carries days across months, and `at(-7, 11,
  // 59)` is 3 January at 11:59.
  const at = (days: number, hour = 12, minute = 0) =>
    new Date(2026, 0, 10 + days, hour, minute).toISOString();
  const notices = [
    { _id: 'now', date: now.toISOString() },
    { _id: 'six days ago', date: at(-6) },
    { _id: 'seven days ago, same time', date: at(-7) },
    { _id: 'seven days ago, a minute earlier', date: at(-7, 11, 59) },
    { _id: 'eight days ago', date: at(-8) },
    { _id: 'in a minute', date: at(0, 12, 1) },
    { _id: 'tomorrow', date: at(1) },
    { _id: 'last December', date: new Date(2025, 11, 31, 23, 0).toISOString() },
    { _id: 'unreadable', date: 'soon' },
  ];

  // The week runs from the same time seven days ago, included, up to now, so later notices drop
  // out. Month and year are calendar units and keep tomorrow's notice, but not 31 December, though
  // it is only ten days back. An unreadable date survives under 'Show all' alone.
  it.each<[Period, string[]]>([
    ['Show all', notices.map((n) => n._id)],
    ['week', ['now', 'six days ago', 'seven days ago, same time']],
    [
      'month',
      [
        'now',
        'six days ago',
        'seven days ago, same time',
        'seven days ago, a minute earlier',
        'eight days ago',
        'in a minute',
        'tomorrow',
      ],
    ],
    [
      'year',
      [
        'now',
        'six days ago',
        'seven days ago, same time',
        'seven days ago, a minute earlier',
        'eight days ago',
        'in a minute',
        'tomorrow',
      ],
    ],
  ])('keeps, in order, what "%s" covers', (period, kept) => {
    expect(filterByPeriod(notices, period, now).map((n) => n._id)).toEqual(kept);
  });

  it('keeps the week at the same local time across a daylight-saving change', () => {
    // Seven spans of 24 hours would land an hour off; this bites only where clocks move (TZ=Europe/Berlin).
    const after = new Date(2025, 3, 2, 12, 0);
    const sameTime = { date: new Date(2025, 2, 26, 12, 0).getTime() };
    // In Berlin the clocks go forward on 30 March 2025, so 168 hours before 2 April 12:00 is 26
    // March 11:00. A week counted in hours would let this 11:59 notice in; counted in calendar
    // days it starts at 12:00 and leaves it out.
    const justBefore = { date: new Date(2025, 2, 26, 11, 59).getTime() };
    expect(filterByPeriod([sameTime, justBefore], 'week', after)).toEqual([sameTime]);
  });
});
