export type Notification = {
  id: string;
  user: string;
  avatar: string;
  message: string;
  time: string;
  date: Date;
  unread: boolean;
  highlight: boolean;
};

export type ReferenceInstants = {
  now: Date;
  yesterdayMark: Date;
  weekStart: Date;
  monthStart: Date;
  yearStart: Date;
};

export type NotificationGroups = Record<'today' | 'yesterday' | 'week' | 'month' | 'year', Notification[]>;

const DAY_MS = 86_400_000;

/** Local midnight `days` days after the date of `from`. */
function localMidnight(from: Date, days = 0): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
}

export function referenceInstants(now: Date): ReferenceInstants {
  const weekStart = new Date(now);
  // Moving by calendar days keeps the local time of day across a daylight-saving change.
  weekStart.setDate(now.getDate() - now.getDay());
  return {
    now,
    yesterdayMark: new Date(now.getTime() - DAY_MS),
    weekStart,
    monthStart: new Date(now.getFullYear(), now.getMonth(), 1),
    yearStart: new Date(now.getFullYear(), 0, 1),
  };
}

type Sample = Omit<Notification, 'date' | 'avatar'> & {
  portrait: string;
  date: (at: ReferenceInstants) => Date;
};

const SAMPLES: Sample[] = [
  {
    id: '1',
    user: 'Pelora Senn',
    portrait: 'women/44.jpg',
    message: 'Student Pelora Senn paid the April fees.',
    time: '2 hours ago',
    date: (at) => at.now,
    unread: true,
    highlight: true,
  },
  {
    id: '2',
    user: 'Ravik Tolun',
    portrait: 'men/32.jpg',
    message: 'Parent of Ravik Tolun requested a class reschedule.',
    time: '3 hours ago',
    date: (at) => at.now,
    unread: true,
    highlight: true,
  },
  {
    id: '3',
    user: 'Admin',
    portrait: 'men/1.jpg',
    message: 'Class for Std 10 shifted to 5:00 PM today.',
    time: '5 hours ago',
    date: (at) => at.yesterdayMark,
    unread: false,
    highlight: false,
  },
  {
    id: '4',
    user: 'Pelora Senn',
    portrait: 'women/44.jpg',
    message: 'Student Pelora Senn was marked absent.',
    time: '08:10 AM',
    date: (at) => at.yesterdayMark,
    unread: false,
    highlight: false,
  },
  {
    id: '5',
    user: 'Admin',
    portrait: 'men/1.jpg',
    message: 'Fee reminder sent to all parents.',
    time: 'Monday, 10:00 AM',
    // The Monday of the current week; on a Sunday that is the next day.
    date: (at) => localMidnight(at.now, 1 - at.now.getDay()),
    unread: false,
    highlight: false,
  },
  {
    id: '6',
    user: 'Admin',
    portrait: 'men/1.jpg',
    message: 'April monthly report generated.',
    time: 'April 2, 09:00 AM',
    date: (at) => new Date(at.now.getFullYear(), at.now.getMonth(), 2),
    unread: false,
    highlight: false,
  },
  {
    id: '7',
    user: 'Admin',
    portrait: 'men/1.jpg',
    message: 'Happy New Year! Classes resume from Jan 3.',
    time: 'Jan 1, 10:00 AM',
    date: (at) => at.yearStart,
    unread: false,
    highlight: false,
  },
];

export function sampleNotifications(
  at: ReferenceInstants,
  portrait: (path: string) => string,
): Notification[] {
  return SAMPLES.map(({ portrait: path, date, ...rest }) => ({
    ...rest,
    avatar: portrait(path),
    date: date(at),
  }));
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Each entry goes into the first group whose rule it meets; an entry meeting none is not shown. */
export function groupNotifications(list: Notification[], at: ReferenceInstants): NotificationGroups {
  const groups: NotificationGroups = { today: [], yesterday: [], week: [], month: [], year: [] };
  const since = (start: Date, date: Date) => date >= start && date < at.now;
  for (const entry of list) {
    const { date } = entry;
    if (sameDay(date, at.now)) groups.today.push(entry);
    else if (sameDay(date, at.yesterdayMark)) groups.yesterday.push(entry);
    else if (since(at.weekStart, date)) groups.week.push(entry);
    else if (since(at.monthStart, date)) groups.month.push(entry);
    else if (since(at.yearStart, date)) groups.year.push(entry);
  }
  return groups;
}

export function markRead(list: Notification[], id: string): Notification[] {
  return list.map((entry) => (entry.id === id ? { ...entry, unread: false, highlight: false } : entry));
}

export function headline(now: Date, locale?: string): string {
  return now.toLocaleDateString(locale, { weekday: 'long', day: 'numeric', month: 'long' });
}
