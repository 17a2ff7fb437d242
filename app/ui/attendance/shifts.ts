import type { Student } from '@/api/types';

export const SHIFT_LABELS = ['Shift 1', 'Shift 2', 'Shift 3'] as const;
export type ShiftLabel = (typeof SHIFT_LABELS)[number];

export function shiftDigit(label: ShiftLabel): string {
  return label.slice(label.indexOf(' ') + 1);
}

/** Keeps list order; a numeric and a text shift number name the same shift. */
export function shiftStudents(students: readonly Student[], label: ShiftLabel): Student[] {
  return students.filter(
    (student) => student.shiftNumber != null && `Shift ${student.shiftNumber}` === label,
  );
}
