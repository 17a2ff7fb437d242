import type { BarData } from '@/ui/cards/BarCard';
import { MONTH_LABELS } from '@/ui/months';
import type { PieSlice } from '@/ui/cards/PieCard';
import { palette } from '@/ui/theme';

export function feeStatusText(status: string): string {
  if (status === 'Paid') return '✅ Paid';
  if (status === 'Pending') return '⚫ Pending';
  return '❌ Due';
}

export const attendanceSlices: PieSlice[] = [
  { name: 'Present: 20 / 30', value: 20, color: palette.success },
  { name: 'Absent: 10 / 30', value: 10, color: palette['unselected-dark'] },
];

export const progress: BarData = {
  labels: [...MONTH_LABELS],
  datasets: [{ data: [50, 60, 70, 80, 52, 76, 84, 91, 62, 88, 78, 92] }],
};

/** The attendance pie takes half the window less 60. */
export const attendancePieWidth = (windowWidth: number): number => windowWidth / 2 - 60;
