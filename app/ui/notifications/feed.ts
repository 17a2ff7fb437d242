import { monthName } from '@class/contract/constants';

import type { Notification as ServerNotification } from '@/api/types';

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

export type NotificationGroups = Record<
  'today' | 'yesterday' | 'week' | 'month' | 'year' | 'earlier',
  Notification[]
>;

const DAY_MS = 86_400_000;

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

const pad = (n: number) => String(n).padStart(2, '0');
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** "08:10 AM", "12:05 PM". */
function clockText(at: Date): string {
  const hours = at.getHours();
  return `${pad(hours % 12 === 0 ? 12 : hours % 12)}:${pad(at.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

const ago = (count: number, unit: string) => `${count} ${unit}${count === 1 ? '' : 's'} ago`;

/**
 * The time under a message, in the words of its group: how long ago today; the clock yesterday; the weekday
 * this week; the date this year; the date and year before that.
 */
export function timeLabel(date: Date, at: ReferenceInstants): string {
  const minutes = Math.floor((at.now.getTime() - date.getTime()) / 60_000);
  if (sameDay(date, at.now)) {
    if (minutes < 1) return 'Just now';
    return minutes < 60 ? ago(minutes, 'minute') : ago(Math.floor(minutes / 60), 'hour');
  }
  if (sameDay(date, at.yesterdayMark)) return clockText(date);
  if (date >= at.weekStart && date < at.now) return `${WEEKDAYS[date.getDay()] ?? ''}, ${clockText(date)}`;
  const day = `${monthName(date.getMonth() + 1)} ${date.getDate()}`;
  return date >= at.yearStart ? `${day}, ${clockText(date)}` : `${day}, ${date.getFullYear()}`;
}

/** The feed's entries from the server's records, in their order; unread ones stand out. */
export function feedEntries(
  records: readonly ServerNotification[],
  at: ReferenceInstants,
  avatar: (name: string) => string,
): Notification[] {
  return records.map((record) => {
    const date = new Date(record.createdAt);
    return {
      id: record._id,
      user: record.about,
      avatar: avatar(record.about),
      message: record.text,
      time: timeLabel(date, at),
      date,
      unread: !record.read,
      highlight: !record.read,
    };
  });
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Each entry goes into the first group whose rule it meets. What came before this year stays in view under
 * "Earlier"; an entry dated after now on another day (a clock set wrong) meets no rule and is not shown.
 */
export function groupNotifications(list: Notification[], at: ReferenceInstants): NotificationGroups {
  const groups: NotificationGroups = { today: [], yesterday: [], week: [], month: [], year: [], earlier: [] };
  const since = (start: Date, date: Date) => date >= start && date < at.now;
  for (const entry of list) {
    const { date } = entry;
    if (sameDay(date, at.now)) groups.today.push(entry);
    else if (sameDay(date, at.yesterdayMark)) groups.yesterday.push(entry);
    else if (since(at.weekStart, date)) groups.week.push(entry);
    else if (since(at.monthStart, date)) groups.month.push(entry);
    else if (since(at.yearStart, date)) groups.year.push(entry);
    else if (date < at.yearStart) groups.earlier.push(entry);
  }
  return groups;
}

export function markRead(list: Notification[], id: string): Notification[] {
  return list.map((entry) => (entry.id === id ? { ...entry, unread: false, highlight: false } : entry));
}

export function headline(now: Date, locale?: string): string {
  return now.toLocaleDateString(locale, { weekday: 'long', day: 'numeric', month: 'long' });
}
