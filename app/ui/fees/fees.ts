import type { FeeStatus, FeeStatusChange, MonthFeeSummary } from '@/api/types';
import type { PieSlice } from '@/ui/cards/PieCard';
import { palette } from '@/ui/theme';

export type StatusTab = 'Paid' | 'Pending' | 'Due';

export const STATUS_TABS: readonly StatusTab[] = ['Paid', 'Pending', 'Due'];

export const STATUS_QUERY: Record<StatusTab, FeeStatus> = { Paid: 'paid', Pending: 'pending', Due: 'due' };

export const SLICE_COLORS: Record<StatusTab, string> = {
  Paid: palette.success,
  Pending: palette['unselected-dark'],
  Due: palette.danger,
};

/** The amounts beside the slices, in darker shades of theirs that small text can be read in. */
export const AMOUNT_COLORS: Record<StatusTab, string> = {
  Paid: palette.presentText,
  Pending: palette['unselected-dark'],
  Due: palette['redShade-dark'],
};

export type FeeFigures = {
  totalFees: number;
  totalPaid: number;
  totalDue: number;
  totalPending: number;
  pieData: PieSlice[];
};

// A field the server left out, or sent as something other than a finite number, counts as nothing.
const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function feeFigures(summary: MonthFeeSummary | null | undefined): FeeFigures {
  const totalPaid = amount(summary?.paid);
  const totalPending = amount(summary?.pending);
  const totalDue = amount(summary?.due);
  return {
    totalFees: amount(summary?.total),
    totalPaid,
    totalDue,
    totalPending,
    pieData: [
      { name: 'Paid', value: totalPaid, color: SLICE_COLORS.Paid },
      { name: 'Pending', value: totalPending, color: SLICE_COLORS.Pending },
      { name: 'Due', value: totalDue, color: SLICE_COLORS.Due },
    ],
  };
}

/** Two decimals, no grouping of thousands. */
export const formatAmount = (value: number): string => amount(value).toFixed(2);

export const formatTotal = (value: number): string => `₹${formatAmount(value)}`;

export const INITIAL_VISIBLE = 3;
export const LOAD_STEP = 4;

/** One row more than the visible count is drawn. */
export const shownRowCount = (visibleCount: number, rowCount: number): number =>
  Math.min(visibleCount + 1, rowCount);

export type ChangeTarget = 'Paid' | 'Not Paid';

export type StatusChange = { target: ChangeTarget; send: FeeStatusChange['status'] };

/** A paid fee can only be taken back; a pending or due one can only be marked paid. */
export const statusChangeFor = (tab: StatusTab): StatusChange =>
  tab === 'Paid' ? { target: 'Not Paid', send: 'pending' } : { target: 'Paid', send: 'paid' };

export const CHANGE_TITLE = 'Changing Fees Status';

export const changeMessage = (target: ChangeTarget): string =>
  `Do you want to change this status to "${target}"?`;
