import { Notice, NoticeBody, NoticeList, NoQuery, refusals } from '@class/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { userOf } from '../auth/access';
import { createNotice, listNotices } from '../repositories/notices';
import type { RouteContext } from './context';

export const notices: FastifyPluginAsyncTypebox<RouteContext> = async (app, { db, calendar }) => {
  app.get(
    '/notices',
    {
      config: { access: 'member' },
      schema: { querystring: NoQuery, response: { 200: NoticeList, ...refusals } },
    },
    () => listNotices(db),
  );

  app.post(
    '/notices',
    { schema: { querystring: NoQuery, body: NoticeBody, response: { 201: Notice, ...refusals } } },
    async (request, reply) =>
      reply.code(201).send(await createNotice(db, request.body, calendar.now(), userOf(request))),
  );
};
