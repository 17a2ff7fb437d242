/*
 * Serves the signed-in user's notifications: the feed, marking one as read and marking all as
 * read. Every repository call gets the user's id from the request's session, never from the
 * address or query. Both marking routes answer with the unread count taken after the change, so a
 * client can update its badge without asking again.
 */
import {
  NoQuery,
  NotificationFeed,
  NotificationParams,
  NotificationsQuery,
  refusals,
  UnreadCount,
} from '@class/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { userOf } from '../auth/access';
import { notFound } from '../errors';
import {
  markAllRead,
  markNotificationRead,
  notificationFeed,
  unreadCount,
} from '../repositories/notifications';
import type { RouteContext } from './context';

// Everyone signed in has a feed of their own; nobody reaches another's.
const config = { access: 'member' } as const;

export const notifications: FastifyPluginAsyncTypebox<RouteContext> = async (app, { db, calendar }) => {
  app.get(
    '/notifications',
    { config, schema: { querystring: NotificationsQuery, response: { 200: NotificationFeed, ...refusals } } },
    async (request) => {
      const { before, limit } = request.query;
      // Options that were not asked for are left out altogether rather than set to undefined, and
      // a limit is turned into a number.
      const feed = await notificationFeed(db, userOf(request).id, {
        ...(before === undefined ? {} : { before }),
        ...(limit === undefined ? {} : { limit: Number(limit) }),
      });
      if (!feed) throw notFound('notification');
      return feed;
    },
  );

  app.post(
    '/notifications/:id/read',
    {
      config,
      schema: {
        params: NotificationParams,
        querystring: NoQuery,
        response: { 200: UnreadCount, ...refusals },
      },
    },
    async (request) => {
      const { id } = userOf(request);
      // The user's id goes along with the notification's, and a falsy result is answered as not
      // found.
      if (!(await markNotificationRead(db, id, request.params.id, calendar.now())))
        throw notFound('notification');
      // Counted afresh once the mark is made, not worked out from an earlier number.
      return { unread: await unreadCount(db, id) };
    },
  );

  app.post(
    '/notifications/read-all',
    { config, schema: { querystring: NoQuery, response: { 200: UnreadCount, ...refusals } } },
    async (request) => {
      const { id } = userOf(request);
      // Must be awaited before the count below, which would otherwise still include what is being
      // marked.
      await markAllRead(db, id, calendar.now());
      // What came in meanwhile stays unread.
      return { unread: await unreadCount(db, id) };
    },
  );
};
