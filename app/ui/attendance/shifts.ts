import type { ShiftDigit, Student } from '@/api/types';

export const SHIFT_LABELS = ['Shift 1', 'Shift 2', 'Shift 3'] as const;
export type ShiftLabel = (typeof SHIFT_LABELS)[number];

export function shiftDigit(label: ShiftLabel): ShiftDigit {
  return label.slice(label.indexOf(' ') + 1) as ShiftDigit;
}

/** Keeps list order; a student without a shift is in none. */
export function shiftStudents<T extends Student>(students: readonly T[], label: ShiftLabel): T[] {
  return students.filter(
    (student) => student.shiftNumber !== null && `Shift ${student.shiftNumber}` === label,
  );
}
