import type { MonthName } from '@/api/types';
import { wholePercent } from '@/ui/months';

type MonthFees = { total: number; paid: number; pending: number; daysLeft: number };

export const monthFeeTable: Record<MonthName, MonthFees> = {
  January: { total: 1000, paid: 800, pending: 200, daysLeft: 5 },
  February: { total: 1200, paid: 1000, pending: 200, daysLeft: 3 },
  March: { total: 900, paid: 700, pending: 200, daysLeft: 7 },
  April: { total: 1100, paid: 900, pending: 200, daysLeft: 2 },
  May: { total: 950, paid: 950, pending: 0, daysLeft: 0 },
  June: { total: 1050, paid: 800, pending: 250, daysLeft: 10 },
  July: { total: 1000, paid: 600, pending: 400, daysLeft: 12 },
  August: { total: 1150, paid: 900, pending: 250, daysLeft: 4 },
  September: { total: 980, paid: 800, pending: 180, daysLeft: 6 },
  October: { total: 1020, paid: 900, pending: 120, daysLeft: 8 },
  November: { total: 1100, paid: 1000, pending: 100, daysLeft: 1 },
  December: { total: 1200, paid: 1100, pending: 100, daysLeft: 2 },
};

export function monthShares(month: MonthName): { paid: number; pending: number } {
  const { total, paid, pending } = monthFeeTable[month];
  return { paid: wholePercent(paid, total), pending: wholePercent(pending, total) };
}
