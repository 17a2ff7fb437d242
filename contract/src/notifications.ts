import { type Static, Type } from 'typebox';

import { NOTIFICATION_KINDS, NOTIFICATION_PAGE } from './constants';
import { Closed, Id, oneOf, PageQuery } from './schemas';

/** `before`: the page before this notification; the newest page without it. */
export const NotificationsQuery = PageQuery(NOTIFICATION_PAGE.max);
export type NotificationsQuery = Static<typeof NotificationsQuery>;

export const Notification = Type.Object({
  _id: Type.String(),
  kind: oneOf(NOTIFICATION_KINDS),
  text: Type.String(),
  /** The person the notification is about or from, for its avatar. */
  about: Type.String(),
  createdAt: Type.String(),
  read: Type.Boolean(),
});
export type Notification = Static<typeof Notification>;

/** A page of one's own notifications, newest first, and how many of all of them are unread. */
export const NotificationFeed = Type.Object({
  notifications: Type.Array(Notification),
  unread: Type.Integer(),
});
export type NotificationFeed = Static<typeof NotificationFeed>;

export const NotificationParams = Closed({ id: Id });

export const UnreadCount = Type.Object({ unread: Type.Integer() });
export type UnreadCount = Static<typeof UnreadCount>;
