/*
 * Checks the feed's pure functions against fixed local dates: grouping, time labels, conversion of
 * server records, marking as read and the headline. The grouping tests derive their entries from
 * the same reference instants the code uses, so one fixture can be replayed on different days to
 * see how entries move between groups. Dates are built from local parts because the rules compare
 * local calendar days.
 */
import type { Notification as ServerNotification } from '@/api/types';

import {
  feedEntries,
  groupNotifications,
  headline,
  markRead,
  type Notification,
  type ReferenceInstants,
  referenceInstants,
  timeLabel,
} from './feed';

/**
 * Grouping looks only at the date, so the other fields are fillers; highlight follows unread, as
 * it does in feedEntries.
 */
const entry = (id: string, date: Date, unread = false): Notification => ({
  id,
  user: 'x',
  avatar: 'a',
  message: 'm',
  time: 't',
  date,
  unread,
  highlight: unread,
});

/**
 * A day number outside the month carries over: on Thursday 1 January 2026 the fixture asks for 1 -
 * 4 = -3 days, which gives Monday 29 December.
 */
const localMidnight = (from: Date, days = 0) =>
  new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);

// Seven entries at the instants that show every group: two now, two a day before, this week's Monday (the
// next day on a Sunday), the 2nd of the month and the year's first moment.
const FIXTURE: [string, (at: ReferenceInstants) => Date][] = [
  ['1', (at) => at.now],
  ['2', (at) => at.now],
  ['3', (at) => at.yesterdayMark],
  ['4', (at) => at.yesterdayMark],
  ['5', (at) => localMidnight(at.now, 1 - at.now.getDay())],
  ['6', (at) => new Date(at.now.getFullYear(), at.now.getMonth(), 2)],
  ['7', (at) => at.yearStart],
];

/**
 * Groups the fixture and any extra entries around the given now, then reduces each group to its
 * ids so that a whole result can be compared at once.
 */
function groupedIds(now: Date, extra: Notification[] = []) {
  const at = referenceInstants(now);
  const list = [...FIXTURE.map(([id, date]) => entry(id, date(at))), ...extra];
  const groups = groupNotifications(list, at);
  return Object.fromEntries(Object.entries(groups).map(([key, list]) => [key, list.map((e) => e.id)]));
}

describe('groupNotifications', () => {
  // The week starts on Sunday 13 April at 15:00, so Monday the 14th is in it, the 2nd falls to the
  // month and 1 January to the year.
  it('fills all five groups on Wednesday 16 April at 15:00', () => {
    expect(groupedIds(new Date(2025, 3, 16, 15))).toEqual({
      today: ['1', '2'],
      yesterday: ['3', '4'],
      week: ['5'],
      month: ['6'],
      year: ['7'],
      earlier: [],
    });
  });

  // Gives the name of the group that holds the id, or "none" when the entry was dropped as later
  // than now.
  const where = (now: Date, id: string) =>
    Object.entries(groupedIds(now)).find(([, ids]) => ids.includes(id))?.[0] ?? 'none';

  // On a Sunday entry 5 is the next day's Monday, and on the 1st entry 6 is tomorrow, so both are
  // dropped. On 14 January the month and the year start at the same instant, and the month wins
  // because its rule is tried first.
  it.each([
    ['Sunday', '5', 'none', new Date(2025, 3, 20, 10)],
    ['Monday', '5', 'today', new Date(2025, 3, 14, 10)],
    ['Tuesday', '5', 'yesterday', new Date(2025, 3, 15, 10)],
    ['the 1st', '6', 'none', new Date(2025, 6, 1, 10)],
    ['the 2nd', '6', 'today', new Date(2025, 6, 2, 10)],
    ['the 3rd', '6', 'yesterday', new Date(2025, 6, 3, 10)],
    ['1 January', '7', 'today', new Date(2026, 0, 1, 10)],
    ['2 January', '7', 'yesterday', new Date(2026, 0, 2, 10)],
    ['3 January, week began in December', '7', 'week', new Date(2026, 0, 3, 10)],
    ['14 January, week began on the 11th', '7', 'month', new Date(2026, 0, 14, 10)],
  ])('on %s entry %s stands under %s', (_day, id, group, now) => {
    expect(where(now, id)).toBe(group);
  });

  // From Wednesday at 15:00 the week start is Sunday at 15:00, so that Sunday is split: 09:00 goes
  // to the month and 16:00 to the week.
  it('keeps the time of day of now in the week start', () => {
    const now = new Date(2025, 3, 16, 15);
    const ids = groupedIds(now, [
      entry('early', new Date(2025, 3, 13, 9)),
      entry('late', new Date(2025, 3, 13, 16)),
    ]);
    expect(ids.month).toContain('early');
    expect(ids.week).toContain('late');
  });

  it('shows no entry dated after now on another day, and keeps last year under Earlier', () => {
    const now = new Date(2025, 3, 16, 15);
    const ids = groupedIds(now, [
      entry('tomorrow', new Date(2025, 3, 17, 9)),
      entry('old', new Date(2024, 11, 31)),
    ]);
    expect(Object.values(ids).flat()).not.toContain('tomorrow');
    expect(ids.earlier).toEqual(['old']);
  });
});

// Units are rounded down: 30 seconds are 0 minutes and so "Just now", and 00:05 to 15:00 is 895
// minutes, so 14 hours. Hour 0 is written as 12 AM.
describe('timeLabel', () => {
  const at = referenceInstants(new Date(2025, 3, 16, 15, 0));
  it.each([
    [new Date(2025, 3, 16, 14, 59, 30), 'Just now'],
    [new Date(2025, 3, 16, 14, 59), '1 minute ago'],
    [new Date(2025, 3, 16, 14, 1), '59 minutes ago'],
    [new Date(2025, 3, 16, 13, 0), '2 hours ago'],
    [new Date(2025, 3, 16, 0, 5), '14 hours ago'],
    [new Date(2025, 3, 15, 8, 10), '08:10 AM'],
    [new Date(2025, 3, 15, 0, 0), '12:00 AM'],
    [new Date(2025, 3, 14, 10, 0), 'Monday, 10:00 AM'],
    [new Date(2025, 3, 2, 21, 5), 'April 2, 09:05 PM'],
    [new Date(2025, 0, 1, 12, 30), 'January 1, 12:30 PM'],
    [new Date(2024, 11, 31, 9, 0), 'December 31, 2024'],
  ])('calls %s "%s"', (date, label) => {
    expect(timeLabel(date, at)).toBe(label);
  });
});

describe('feedEntries', () => {
  it('turns records into entries whose unread ones stand out, in the order given', () => {
    const record = (id: string, read: boolean): ServerNotification => ({
      _id: id,
      kind: 'notice',
      text: `Notice ${id}`,
      about: 'Ravi Tutor',
      createdAt: '2025-04-16T09:00:00.000Z',
      read,
    });
    // The stub returns the name it was given, which shows that the avatar is made from the
    // record's about field.
    const list = feedEntries(
      [record('b', false), record('a', true)],
      referenceInstants(new Date(2025, 3, 16, 23)),
      (name) => `avatar:${name}`,
    );
    // The time label is not compared, since its hours depend on the zone the test runs in; the
    // instant itself is checked below.
    expect(list.map((e) => [e.id, e.message, e.avatar, e.unread, e.highlight])).toEqual([
      ['b', 'Notice b', 'avatar:Ravi Tutor', true, true],
      ['a', 'Notice a', 'avatar:Ravi Tutor', false, false],
    ]);
    expect(list[0]?.date.toISOString()).toBe('2025-04-16T09:00:00.000Z');
  });
});

describe('markRead', () => {
  it('clears the dot and the highlight of that entry alone, and a second tap changes nothing', () => {
    const list = [entry('1', new Date(), true), entry('2', new Date(), true)];
    const once = markRead(list, '1');
    expect(once[0]).toMatchObject({ unread: false, highlight: false });
    // Untouched entries are passed on as the same objects, whereas the marked one is a copy, so
    // the repeat below is compared by content.
    expect(once[1]).toBe(list[1]);
    expect(markRead(once, '1')).toEqual(once);
  });
});

describe('headline', () => {
  it('reads weekday, day and month in the locale, without the year', () => {
    // The locale is given so that the text does not depend on the machine's own setting.
    expect(headline(new Date(2025, 3, 16, 15), 'en-US')).toBe('Wednesday, April 16');
  });
});
