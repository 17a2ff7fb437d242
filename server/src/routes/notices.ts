import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import { createNotice, listNotices } from '../repositories/notices';
import type { RouteContext } from './context';
import { Closed, NoQuery, refusals, RequiredText, Text } from './schemas';

const NoticeBody = Closed({
  title: RequiredText(200),
  subtitle: Text(500),
  content: Text(20_000),
  // Thirteen digits reach past the year 2200 and stay inside what a date can hold.
  date: Type.String({
    pattern: '^[0-9]{1,13}$',
    'x-message': 'must be milliseconds since 1970 in decimal digits',
  }),
});

const NoticeAnswer = Type.Object({
  _id: Type.String(),
  title: Type.String(),
  subtitle: Type.String(),
  content: Type.String(),
  date: Type.String(),
});

export const notices: FastifyPluginAsyncTypebox<RouteContext> = async (app, { db, calendar }) => {
  app.get(
    '/notices',
    {
      config: { access: 'member' },
      schema: { querystring: NoQuery, response: { 200: Type.Array(NoticeAnswer), ...refusals } },
    },
    () => listNotices(db),
  );

  app.post(
    '/notices',
    { schema: { querystring: NoQuery, body: NoticeBody, response: { 201: NoticeAnswer, ...refusals } } },
    async (request, reply) => reply.code(201).send(await createNotice(db, request.body, calendar.now())),
  );
};
