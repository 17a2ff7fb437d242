const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The YYYY-MM-DD text of a day in the grid. */
export function dayDate(year: number, monthIndex: number, day: number): string {
  return `${year}-${twoDigits(monthIndex + 1)}-${twoDigits(day)}`;
}
