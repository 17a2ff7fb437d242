import { apiClient, logged, path } from './apiClient';
import type { ImportResult, MonthName, ShiftDigit } from './types';

/** A CSV file the server makes; the byte order mark is put back when it is saved. */
const exportFile = (name: string, url: string) =>
  logged(name, () => apiClient.request<string>('GET', url, undefined, { answersText: true }));

export const exportStudents = () => exportFile('exportStudents', '/export/students.csv');

export const exportFees = (month: MonthName) =>
  exportFile('exportFees', path`/export/fees.csv?month=${month}`);

export const exportAttendance = (month: MonthName, shift: ShiftDigit) =>
  exportFile('exportAttendance', path`/export/attendance.csv?month=${month}&shift=${shift}`);

/** A preview of what the file would add (`dryRun`), or the students added from it. */
export const importStudents = (csv: string, dryRun: boolean) =>
  logged('importStudents', () =>
    apiClient.request<ImportResult>('POST', `/import/students${dryRun ? '?dryRun=1' : ''}`, undefined, {
      text: { body: csv, contentType: 'text/csv' },
    }),
  );
