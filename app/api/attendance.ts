/*
 * Reads and changes attendance through the shared `apiClient`, with values in addresses encoded by
 * `path`. The changes run inside `logged`, so a failure is written to the console and still
 * reaches the caller; the read passes its failure on without a line.
 */
import { apiClient, logged, path } from './apiClient';
import type { AttendanceMark, AttendanceMarks, MonthName, ShiftDigit, StudentWithMarks } from './types';

// The shift comes first here while the query names the month first.
export const getAllAttendances = (shift: ShiftDigit, month: MonthName) =>
  apiClient.request<StudentWithMarks[]>('GET', path`/attendance?month=${month}&shift=${shift}`);

export const postAttendance = (mark: AttendanceMark) =>
  logged('postAttendance', () => apiClient.request<unknown>('POST', '/attendance/mark', mark));

export const deleteAttendance = (studentId: string, date: string) =>
  logged('deleteAttendance', () =>
    apiClient.request<unknown>('DELETE', path`/attendance/${studentId}/${date}`),
  );

export const postRollCall = (rollCall: AttendanceMarks) =>
  logged('postRollCall', () => apiClient.request<unknown>('POST', '/attendance/marks', rollCall));
