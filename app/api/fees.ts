import { apiClient, logged, path } from './apiClient';
import type { FeeReminded, FeeRow, FeeStatus, FeeStatusChange, MonthFeeSummary, MonthName } from './types';

export const getFeesPie = (month: MonthName) =>
  apiClient.request<MonthFeeSummary>('GET', path`/fees/summary?month=${month}`);

export const getStudentFees = (month: MonthName, status: FeeStatus) =>
  apiClient.request<FeeRow[]>('GET', path`/fees/students?month=${month}&status=${status}`);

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
