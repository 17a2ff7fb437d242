import { apiClient, logged } from './apiClient';
import type { Notice, NoticeBody } from './types';

export const getAllNotices = () => apiClient.request<Notice[]>('GET', '/notices');

export const postNotices = (body: NoticeBody) =>
  logged('postNotices', () => apiClient.request<Notice>('POST', '/notices', body));
