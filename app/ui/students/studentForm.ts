import { ApiError } from '@/api/apiClient';
import { isStale } from '@/api/students';
import type { Gender, ShiftDigit, Student, StudentBody } from '@/api/types';
import { serverMessageOr } from '@/ui/useGuardedSubmit';

export const SHIFT_LABELS = ['Shift 1', 'Shift 2', 'Shift 3'] as const;
export type ShiftLabel = (typeof SHIFT_LABELS)[number];

export type StudentFormValues = {
  firstName: string;
  lastName: string;
  gender: Gender;
  std: string;
  school: string;
  phone: string;
  shiftNumber: ShiftLabel | '';
  joiningDate: string;
  feesTotal: number;
};

/** What a submit hands over; `_id` is provisional and never kept. */
export type StudentPayload = { _id: string } & StudentBody;

/** The UTC calendar date of a moment, YYYY-MM-DD. */
export const dateText = (moment: Date): string => moment.toISOString().split('T')[0] ?? '';

export const blankValues = (now: Date): StudentFormValues => ({
  firstName: '',
  lastName: '',
  gender: 'male',
  std: '',
  school: '',
  phone: '',
  shiftNumber: '',
  joiningDate: dateText(now),
  feesTotal: 0,
});

const shiftLabel = (digit: Student['shiftNumber']): ShiftLabel | '' =>
  SHIFT_LABELS.find((label) => label === `Shift ${digit ?? ''}`) ?? '';

export function valuesFromStudent(student: Student): StudentFormValues {
  const [firstName = '', ...rest] = student.name.split(' ');
  return {
    firstName,
    lastName: rest.join(' '),
    gender: student.gender,
    std: student.std,
    school: student.school,
    phone: student.phone,
    shiftNumber: shiftLabel(student.shiftNumber),
    joiningDate: (student.joiningDate ?? '').split('T')[0] ?? '',
    feesTotal: student.feesTotal,
  };
}

/** Empty text and text that is not a number both give 0. */
export function feesFromText(text: string): number {
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

export function buildPayload(values: StudentFormValues, nowMs: number): StudentPayload {
  const shiftNumber = values.shiftNumber.split(' ')[1] as ShiftDigit | undefined;
  return {
    _id: String(nowMs),
    name: `${values.firstName} ${values.lastName}`.trim(),
    gender: values.gender,
    std: values.std,
    school: values.school,
    phone: values.phone,
    ...(shiftNumber ? { shiftNumber } : {}),
    joiningDate: values.joiningDate,
    feesTotal: values.feesTotal,
  };
}

/** The body the server takes: the payload less its provisional identity. */
export function studentBody(payload: StudentPayload): StudentBody {
  const { _id, ...body } = payload;
  return body;
}

export const STALE_MESSAGE = 'Someone else changed this student; your changes were not saved.';

/** A line short enough for the sheet; the server's own words when it sent some. */
export function failureMessage(error: unknown): string {
  if (isStale(error)) return STALE_MESSAGE;
  const unreachable = error instanceof ApiError && error.status === null;
  return serverMessageOr(
    error,
    unreachable ? 'Could not reach the server. Try again.' : 'The student was not saved. Try again.',
  );
}
