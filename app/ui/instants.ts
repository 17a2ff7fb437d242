import { MONTH_NAMES } from '@class/contract/constants';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "12 Mar 2025, 09:05": an instant on the device's clock, short enough for a list row. */
export function instantText(iso: string): string {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return iso;
  const month = MONTH_NAMES[at.getMonth()]?.slice(0, 3) ?? '';
  return `${at.getDate()} ${month} ${at.getFullYear()}, ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

/** "19 March 2025": a day on the device's clock, as a person would write it. */
export function dayText(iso: string): string {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return iso;
  return `${at.getDate()} ${MONTH_NAMES[at.getMonth()] ?? ''} ${at.getFullYear()}`;
}
