export const MONTH_NAMES = [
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
] as const;

export type MonthName = (typeof MONTH_NAMES)[number];

/** 1 for "January" … 12 for "December". */
export function monthNumber(name: MonthName): number {
  return MONTH_NAMES.indexOf(name) + 1;
}
