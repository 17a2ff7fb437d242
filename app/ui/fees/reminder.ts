import { daysInMonth, monthNumber } from '@class/contract/constants';

import type { MonthName } from '@/api/types';

// The longest number the international plan allows, country code included.
const MAX_DIGITS = 15;

/**
 * The number as WhatsApp wants it: digits only, the country code first. A 10-digit number, or one with a
 * leading trunk 0, is taken as the class's own country's; a `+` or `00` start says it already has one.
 * Null when what is written is no phone number.
 */
export function normalisePhone(raw: string, countryCode: string): string | null {
  const written = raw.trim();
  if (!/^\+?[\d\s().-]+$/.test(written)) return null;
  const digits = written.replace(/\D/g, '');
  if (written.startsWith('+')) return digits.length >= 8 && digits.length <= MAX_DIGITS ? digits : null;
  if (digits.startsWith('00'))
    return digits.length - 2 >= 8 && digits.length - 2 <= MAX_DIGITS ? digits.slice(2) : null;
  if (digits.length === 10) return `${countryCode}${digits}`;
  if (digits.length === 11 && digits.startsWith('0')) return `${countryCode}${digits.slice(1)}`;
  if (digits.length === countryCode.length + 10 && digits.startsWith(countryCode)) return digits;
  return null;
}

/** Rupees with two decimals, grouped the Indian way: ₹1,000.00, ₹1,23,456.50. */
export function formatRupees(amount: number): string {
  const [whole = '0', paise = '00'] = Math.abs(amount).toFixed(2).split('.');
  const last = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${amount < 0 ? '-' : ''}₹${rest ? `${rest},${last}` : last}.${paise}`;
}

/** The message; a fee not yet due says the day it falls due (`dueOn`, such as "10 April"). */
export function reminderText(
  name: string,
  month: MonthName,
  amount: number,
  dueOn: string | null = null,
): string {
  const when = dueOn === null ? 'is due' : `falls due on ${dueOn}`;
  return `Hello, this is a reminder that ${name}'s ${month} fee of ${formatRupees(amount)} ${when}. Thank you.`;
}

/** The month's due day, which a short month clamps to its last. */
export const dueDayText = (year: number, month: MonthName, feeDueDay: number): string =>
  `${Math.min(feeDueDay, daysInMonth(year, monthNumber(month)))} ${month}`;

export const whatsappUrl = (digits: string, text: string) =>
  `https://wa.me/${digits}?text=${encodeURIComponent(text)}`;

export const smsUrl = (digits: string, text: string) => `sms:+${digits}?body=${encodeURIComponent(text)}`;

const dayNumber = (at: Date) =>
  Math.floor(Date.UTC(at.getFullYear(), at.getMonth(), at.getDate()) / 86_400_000);

/** When the last reminder went, in days on this device's calendar. */
export function remindedLabel(remindedAt: string, now: Date): string {
  const days = dayNumber(now) - dayNumber(new Date(remindedAt));
  if (days <= 0) return 'Reminded today';
  if (days === 1) return 'Reminded yesterday';
  return `Reminded ${days} days ago`;
}
