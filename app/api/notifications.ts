import { apiClient, logged, path } from './apiClient';
import type { NotificationFeed, UnreadCount } from './types';

/** The newest page of one's notifications, with the unread count of them all. */
export const getNotifications = () => apiClient.request<NotificationFeed>('GET', '/notifications');

export const postNotificationRead = (id: string) =>
  logged('postNotificationRead', () =>
    apiClient.request<UnreadCount>('POST', path`/notifications/${id}/read`),
  );

/** How many of one's notifications are unread, read from the smallest page. */
export const getUnreadCount = () =>
  apiClient.request<NotificationFeed>('GET', '/notifications?limit=1').then((feed) => feed.unread);
