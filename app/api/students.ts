import { apiClient, logged, path } from './apiClient';
import type { Student, StudentBody } from './types';

export const getAllStudents = () => apiClient.request<Student[]>('GET', '/students');

export const postStudent = (body: StudentBody) =>
  logged('postStudent', () => apiClient.request<Student>('POST', '/students', body));

export const putStudent = (id: string, body: StudentBody) =>
  logged('putStudent', () => apiClient.request<Student>('PUT', path`/students/${id}`, body));

export const deleteStudent = (id: string) =>
  logged('deleteStudent', () => apiClient.request<null>('DELETE', path`/students/${id}`));
