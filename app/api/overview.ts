/*
 * Reads one student's overview for a year and attendance entries for a month. Both are GETs run
 * through `logged`, with the year turned into text for the `path` template.
 */
import { apiClient, logged, path } from './apiClient';
import type { AttendanceEntry, MonthName, StudentOverview } from './types';

export const getStudentOverview = (studentId: string, year: number) =>
  logged('getStudentOverview', () =>
    apiClient.request<StudentOverview>('GET', path`/students/${studentId}/overview?year=${String(year)}`),
  );

export const getStudentMarks = (studentId: string, month: MonthName, year: number) =>
  logged('getStudentMarks', () =>
    apiClient.request<AttendanceEntry[]>(
      'GET',
      path`/students/${studentId}/attendance?month=${month}&year=${String(year)}`,
    ),
  );
