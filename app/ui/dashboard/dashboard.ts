import { getFeesCollected, getFeesDue, getFeesSummary, getStats } from '@/api/dashboard';
import type { DashboardStats, FeesCollected, FeesDue, FeesSummary } from '@/api/types';
import { MONTH_LABELS } from '@/ui/months';
import type { PieSlice } from '@/ui/cards/PieCard';
import { palette } from '@/ui/theme';

export type DashboardData = {
  stats: DashboardStats;
  feesSummary: FeesSummary;
  feesCollected: FeesCollected;
  feesDue: FeesDue;
};

/** The four reads at once: all of them, or the first failure. */
export async function readDashboard(): Promise<DashboardData> {
  const [stats, feesSummary, feesCollected, feesDue] = await Promise.all([
    getStats(),
    getFeesSummary(),
    getFeesCollected(),
    getFeesDue(),
  ]);
  return { stats, feesSummary, feesCollected, feesDue };
}

/** A figure in its shortest decimal form, whole numbers without a point. */
export const figure = (value: number): string => String(value);

export function studentCountText({ male, female, total }: DashboardStats): string {
  return `Male: ${figure(male)}, Female: ${figure(female)},\nTotal: ${figure(total)}`;
}

export type DueBanner = { title: string; content: string };

/** 0 days means nothing is due. */
export function dueBanner({ name, dueDays }: FeesDue): DueBanner | null {
  if (dueDays === 0) return null;
  return { title: 'Due fees', content: `${name} has due fees of ${figure(dueDays)} days` };
}

export const FEE_COLORS = {
  paid: palette.success,
  pending: palette['unselected-dark'],
  due: palette.danger,
} as const;
/** Slices sized by the real figures; a figure that is not a positive number takes no share. */
export function feeSlices({ paid, pending, due }: FeesSummary): PieSlice[] {
  const share = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0);
  return [
    { name: `Paid: ${figure(paid)}`, value: share(paid), color: FEE_COLORS.paid },
    { name: `Pending: ${figure(pending)}`, value: share(pending), color: FEE_COLORS.pending },
    { name: `Due: ${figure(due)}`, value: share(due), color: FEE_COLORS.due },
  ];
}

export function feesCollectedBar({ year, monthlyArray }: FeesCollected) {
  return {
    title: `Fees collected (${figure(year)})`,
    barData: { labels: [...MONTH_LABELS], datasets: [{ data: monthlyArray }] as [{ data: number[] }] },
    color: palette.primary,
  };
}
