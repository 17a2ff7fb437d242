import { ApiError, apiClient, logged, path } from './apiClient';
import type { Student, StudentBody } from './types';

export const getAllStudents = () => apiClient.request<Student[]>('GET', '/students');

export const postStudent = (body: StudentBody) =>
  logged('postStudent', () => apiClient.request<Student>('POST', '/students', body));

export const getStudent = (id: string) => apiClient.request<Student>('GET', path`/students/${id}`);

/** With `version`, the change is made only on that version: a later one answers 412. */
export const putStudent = (id: string, body: StudentBody, version?: number) =>
  logged('putStudent', () =>
    apiClient.request<Student>(
      'PUT',
      path`/students/${id}`,
      body,
      version === undefined ? {} : { ifMatch: `"v${version}"` },
    ),
  );

/** The server's answer to a change made on a version it has since moved past. */
export const isStale = (error: unknown) => error instanceof ApiError && error.status === 412;

export const deleteStudent = (id: string) =>
  logged('deleteStudent', () => apiClient.request<null>('DELETE', path`/students/${id}`));
