/*
 * Words the notifications people read, turning amounts in paise and `YYYY-MM-DD` dates into text
 * through two small formatters that the table of messages calls.
 */
import { type MonthName, monthName } from '@class/contract/constants';

/** Rupees from paise as a person reads them here: "₹1,000.00", "₹1,00,000.00". */
export const rupeeText = (paise: number): string =>
  `₹${(paise / 100).toLocaleString('en-IN', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/** "18 March" for "2025-03-18". */
export function dayText(date: string): string {
  // Number drops the leading zero, so "2025-03-08" reads "8 March"; the year is skipped.
  const [, month, day] = date.split('-').map(Number);
  return `${String(day)} ${monthName(month ?? 0)}`;
}

/** What each event tells the people it concerns. */
export const notificationText = {
  notice: (title: string) => `New notice: ${title}`,
  // Takes paise, not rupees: 150000 reads "₹1,500.00".
  feeReceived: (month: MonthName, paise: number) => `Your ${month} fee of ${rupeeText(paise)} was received.`,
  feePaidBy: (student: string, month: MonthName) => `${student} paid the ${month} fees.`,
  feePending: (month: MonthName) => `Your ${month} fee was set back to pending.`,
  absence: (date: string) => `You were marked absent on ${dayText(date)}.`,
  reply: (author: string) => `${author} replied to your message.`,
};
