import type { MonthName } from '@/api/types';

export const MONTH_NAMES: readonly MonthName[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The labels of a month-by-month chart, short and full forms mixed as the class writes them. */
export const MONTH_LABELS = [
  'Jan',
  'Feb',
  'Mar',
  'April',
  'May',
  'Jun',
  'July',
  'Aug',
  'Sept',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** Month names from number `first` up to and including number `last`, in calendar order. */
export const monthRange = (first: number, last: number): MonthName[] => MONTH_NAMES.slice(first, last + 1);

/** Days of month `month` (0–11) of `year`, leap years by the Gregorian calendar. */
export const daysInMonth = (year: number, month: number): number => new Date(year, month + 1, 0).getDate();

/** A whole-number percentage, halves rounded upward. */
export const wholePercent = (part: number, whole: number): number => Math.round((part / whole) * 100);
