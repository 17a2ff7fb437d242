import { apiClient, logged, path } from './apiClient';
import type { Notice, NoticeBody } from './types';

/** The newest page of notices, oldest first. */
export const getAllNotices = () => apiClient.request<Notice[]>('GET', '/notices');

/** The page of notices just older than the notice `id`, oldest first. */
export const getNoticesBefore = (id: string) =>
  apiClient.request<Notice[]>('GET', path`/notices?before=${id}`);

export const postNotices = (body: NoticeBody) =>
  logged('postNotices', () => apiClient.request<Notice>('POST', '/notices', body));

export const putNotice = (id: string, body: NoticeBody) =>
  logged('putNotice', () => apiClient.request<Notice>('PUT', path`/notices/${id}`, body));

export const deleteNotice = (id: string) =>
  logged('deleteNotice', () => apiClient.request<null>('DELETE', path`/notices/${id}`));
