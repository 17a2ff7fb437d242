import { apiClient, logged, path } from './apiClient';
import type { Notice, NoticeBody } from './types';

export const getAllNotices = () => apiClient.request<Notice[]>('GET', '/notices');

export const postNotices = (body: NoticeBody) =>
  logged('postNotices', () => apiClient.request<Notice>('POST', '/notices', body));

export const putNotice = (id: string, body: NoticeBody) =>
  logged('putNotice', () => apiClient.request<Notice>('PUT', path`/notices/${id}`, body));

export const deleteNotice = (id: string) =>
  logged('deleteNotice', () => apiClient.request<null>('DELETE', path`/notices/${id}`));
