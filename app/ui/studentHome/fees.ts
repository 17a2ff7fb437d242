import { daysInMonth, monthNumber } from '@class/contract/constants';

import type { CurrentFee, OverviewMonth } from '@/api/types';
import { formatAmount } from '@/ui/fees/fees';
import { wholePercent } from '@/ui/months';

/** What the four rings of a billed month show: amounts as the fee section writes them, shares in percent. */
export type FeeRings = {
  total: string;
  paid: string;
  pending: string;
  paidShare: number;
  pendingShare: number;
  daysLeft: number;
  daysShare: number;
};

/**
 * The rings of `month` of `year`, or null when nothing is billed for it. The month is paid in full or not
 * at all; days are left only while the current month's fee is pending.
 */
export function feeRings(month: OverviewMonth, current: CurrentFee, year: number): FeeRings | null {
  if (!month.billed) return null;
  const paid = month.status === 'paid';
  const daysLeft = current.month === month.month && month.status === 'pending' ? current.dueDays : 0;
  return {
    total: formatAmount(month.amount),
    paid: formatAmount(paid ? month.amount : 0),
    pending: formatAmount(paid ? 0 : month.amount),
    paidShare: paid ? 100 : 0,
    pendingShare: paid ? 0 : 100,
    daysLeft,
    daysShare: wholePercent(daysLeft, daysInMonth(year, monthNumber(month.month))),
  };
}
