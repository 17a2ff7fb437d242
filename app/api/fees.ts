/*
 * Reads a month's fee totals and student rows, and sends status changes and reminders, all through
 * the shared `apiClient`. The two writes run through `logged` under their own names, while the
 * reads go out directly.
 */
import { apiClient, logged, path } from './apiClient';
import type { FeeReminded, FeeRow, FeeStatus, FeeStatusChange, MonthFeeSummary, MonthName } from './types';

export const getFeesPie = (month: MonthName) =>
  apiClient.request<MonthFeeSummary>('GET', path`/fees/summary?month=${month}`);

/** With `limit`, the list's first rows alone. */
export const getStudentFees = (month: MonthName, status: FeeStatus, limit?: number) =>
  apiClient.request<FeeRow[]>(
    'GET',
    path`/fees/students?month=${month}&status=${status}` +
      (limit === undefined ? '' : path`&limit=${String(limit)}`),
  );

/**
 * Sets one student's fee status for a month; all three arguments travel in the PATCH body.
 */
export const patchAttendanceChange = (
  studentId: string,
  month: MonthName,
  status: FeeStatusChange['status'],
) =>
  logged('patchAttendanceChange', () =>
    apiClient.request<unknown>('PATCH', '/fees/update-fee', { studentId, month, status }),
  );

export const postFeeReminder = (studentId: string, month: MonthName) =>
  logged('postFeeReminder', () =>
    apiClient.request<FeeReminded>('POST', '/fees/reminders', { studentId, month }),
  );
