/*
 * Serves the notices: listing them a page at a time, and creating, replacing and deleting one. The
 * handlers leave the storage to the repository and turn its empty or false result into a not-found
 * error. Listing names member access in its config; the routes that write name none and so fall
 * under the app's default.
 */
import {
  NoContent,
  Notice,
  NoticeBody,
  NoticeList,
  NoticeListQuery,
  NoticeParams,
  NoQuery,
  refusals,
} from '@class/contract';
import { NOTICE_PAGE } from '@class/contract/constants';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { userOf } from '../auth/access';
import { notFound } from '../errors';
import { createNotice, deleteNotice, listNotices, updateNotice } from '../repositories/notices';
import { pageOf } from '../repositories/pages';
import type { RouteContext } from './context';

export const notices: FastifyPluginAsyncTypebox<RouteContext> = async (app, { db, calendar }) => {
  app.get(
    '/notices',
    {
      config: { access: 'member' },
      schema: { querystring: NoticeListQuery, response: { 200: NoticeList, ...refusals } },
    },
    async (request) => {
      const page = await listNotices(db, pageOf(request.query, NOTICE_PAGE));
      // No page at all means not found, while a page without notices is answered as it is.
      if (!page) throw notFound('notice');
      return page;
    },
  );

  // The time and the author are passed beside the body, from the calendar and the signed-in user.
  app.post(
    '/notices',
    { schema: { querystring: NoQuery, body: NoticeBody, response: { 201: Notice, ...refusals } } },
    async (request, reply) =>
      reply.code(201).send(await createNotice(db, request.body, calendar.now(), userOf(request))),
  );

  app.put(
    '/notices/:id',
    {
      schema: {
        params: NoticeParams,
        querystring: NoQuery,
        body: NoticeBody,
        response: { 200: Notice, ...refusals },
      },
    },
    async (request) => {
      // Unlike creating, replacing passes neither a time nor a user, just the id and the new body.
      const notice = await updateNotice(db, request.params.id, request.body);
      if (!notice) throw notFound('notice');
      return notice;
    },
  );

  app.delete(
    '/notices/:id',
    { schema: { params: NoticeParams, querystring: NoQuery, response: { 204: NoContent, ...refusals } } },
    async (request, reply) => {
      if (!(await deleteNotice(db, request.params.id))) throw notFound('notice');
      // A 204 has no body; null is what is sent in its place.
      return reply.code(204).send(null);
    },
  );
};
