import type { CurrentFee, FeeStatus, OverviewMonth } from '@/api/types';
import type { BarData } from '@/ui/cards/BarCard';
import type { PieSlice } from '@/ui/cards/PieCard';
import { MONTH_LABELS, wholePercent } from '@/ui/months';
import { palette } from '@/ui/theme';

const STATUS_TEXT: Record<FeeStatus, string> = { paid: '✅ Paid', pending: '⚫ Pending', due: '❌ Due' };

/** A month without a fee is no debt: it must not read "Due". */
export const feeStatusText = (status: FeeStatus | null): string =>
  status === null ? 'No fee this month' : STATUS_TEXT[status];

const days = (count: number) => `${count} ${count === 1 ? 'day' : 'days'}`;

/** The banner's text while the month's fee is open; none once paid or when nothing is billed. */
export function dueBannerText({ status, dueDays }: CurrentFee): string | null {
  if (status === 'pending')
    return dueDays === 0 ? 'Your fees is due today!' : `Your fees is due by ${days(dueDays)}!`;
  if (status === 'due') return `Your fees is overdue by ${days(dueDays)}!`;
  return null;
}

/** Present and absent out of the days marked. */
export function attendanceSlices({ present, absent }: Pick<OverviewMonth, 'present' | 'absent'>): PieSlice[] {
  const marked = present + absent;
  return [
    { name: `Present: ${present} / ${marked}`, value: present, color: palette.success },
    { name: `Absent: ${absent} / ${marked}`, value: absent, color: palette['unselected-dark'] },
  ];
}

/** Each month's share of marked days present, in whole percent; 0 for a month without marks. */
export const presentShare = ({ present, absent }: Pick<OverviewMonth, 'present' | 'absent'>): number =>
  present + absent === 0 ? 0 : wholePercent(present, present + absent);

export function attendanceBars(months: readonly OverviewMonth[]): BarData {
  return { labels: [...MONTH_LABELS], datasets: [{ data: months.map(presentShare) }] };
}

export const attendanceTitle = (year: number): string => `Attendance (${year})`;

/** The attendance pie takes half the window less 60. */
export const attendancePieWidth = (windowWidth: number): number => windowWidth / 2 - 60;
