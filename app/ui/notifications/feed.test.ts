import {
  groupNotifications,
  headline,
  markRead,
  type Notification,
  referenceInstants,
  sampleNotifications,
} from './feed';

const portrait = (path: string) => `portrait:${path}`;

function groupedIds(now: Date, extra: Notification[] = []) {
  const at = referenceInstants(now);
  const groups = groupNotifications([...sampleNotifications(at, portrait), ...extra], at);
  return Object.fromEntries(
    Object.entries(groups).map(([key, list]) => [key, list.map((entry) => entry.id)]),
  );
}

const entry = (id: string, date: Date): Notification => ({
  id,
  user: 'x',
  avatar: 'a',
  message: 'm',
  time: 't',
  date,
  unread: false,
  highlight: false,
});

describe('groupNotifications', () => {
  it('fills all five groups on Wednesday 16 April at 15:00', () => {
    expect(groupedIds(new Date(2025, 3, 16, 15))).toEqual({
      today: ['1', '2'],
      yesterday: ['3', '4'],
      week: ['5'],
      month: ['6'],
      year: ['7'],
    });
  });

  const where = (now: Date, id: string) =>
    Object.entries(groupedIds(now)).find(([, ids]) => ids.includes(id))?.[0] ?? 'none';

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

  it('keeps the time of day of now in the week start', () => {
    const now = new Date(2025, 3, 16, 15);
    const ids = groupedIds(now, [
      entry('early', new Date(2025, 3, 13, 9)),
      entry('late', new Date(2025, 3, 13, 16)),
    ]);
    expect(ids.month).toContain('early');
    expect(ids.week).toContain('late');
  });

  it('shows no entry dated after now on another day, nor before the year', () => {
    const now = new Date(2025, 3, 16, 15);
    const ids = groupedIds(now, [
      entry('tomorrow', new Date(2025, 3, 17, 9)),
      entry('old', new Date(2024, 11, 31)),
    ]);
    expect(Object.values(ids).flat()).not.toEqual(expect.arrayContaining(['tomorrow']));
    expect(Object.values(ids).flat()).not.toEqual(expect.arrayContaining(['old']));
  });
});

describe('sampleNotifications', () => {
  it('builds portraits from their paths and keeps the texts fixed', () => {
    const list = sampleNotifications(referenceInstants(new Date(2025, 8, 9, 8)), portrait);
    expect(list.map((n) => n.avatar)).toEqual([
      'portrait:women/44.jpg',
      'portrait:men/32.jpg',
      'portrait:men/1.jpg',
      'portrait:women/44.jpg',
      'portrait:men/1.jpg',
      'portrait:men/1.jpg',
      'portrait:men/1.jpg',
    ]);
    expect(list[5]).toMatchObject({ message: 'April monthly report generated.', time: 'April 2, 09:00 AM' });
  });
});

describe('markRead', () => {
  it('clears the dot and the highlight of that entry alone, and a second tap changes nothing', () => {
    const list = sampleNotifications(referenceInstants(new Date(2025, 3, 16, 15)), portrait);
    const once = markRead(list, '1');
    expect(once[0]).toMatchObject({ unread: false, highlight: false });
    expect(once[1]).toBe(list[1]);
    expect(markRead(once, '1')).toEqual(once);
  });
});

describe('headline', () => {
  it('reads weekday, day and month in the locale, without the year', () => {
    expect(headline(new Date(2025, 3, 16, 15), 'en-US')).toBe('Wednesday, April 16');
  });
});
