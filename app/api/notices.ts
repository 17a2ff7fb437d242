import { apiClient, logged, path } from './apiClient';
import type { Notice, NoticeBody } from './types';

/** The newest page of notices, oldest first. */
export const getAllNotices = () => apiClient.request<Notice[]>('GET', '/notices');

/** The page of notices just older than the notice `id`, oldest first. */
export const getNoticesBefore = (id: string) =>
  apiClient.request<Notice[]>('GET', path`/notices?before=${id}`);

export const postNotices = (body: NoticeBody) =>
  logged('postNotices', () => apiClient.request<Notice>('POST', '/notices', body));
