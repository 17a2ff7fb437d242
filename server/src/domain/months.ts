/**
 * Converts between month names and the numbers 1 to 12, both read off this array, so its order
 * fixes the numbering.
 */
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

/** "January" for 1 … "December" for 12. */
export function monthName(number: number): MonthName {
  // 3 reads index 2, "March"; 0 or 13 finds nothing and throws below.
  const name = MONTH_NAMES[number - 1];
  if (name === undefined) throw new RangeError(`no month ${number}`);
  return name;
}
