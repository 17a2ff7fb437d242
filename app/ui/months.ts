import { MONTH_NAMES, type MonthName } from '@class/contract/constants';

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

/** Month names from index `first` up to and including index `last` (0 for January, as `Date` counts). */
export const monthRange = (first: number, last: number): MonthName[] => MONTH_NAMES.slice(first, last + 1);

/** A whole-number percentage, halves rounded upward. */
export const wholePercent = (part: number, whole: number): number => Math.round((part / whole) * 100);
