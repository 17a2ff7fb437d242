/*
 * Answers a public health check by querying the database on each request.
 */
import { ErrorAnswer, Health, NoQuery } from '@class/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { checkDatabase } from '../db/connect';
import type { ClassDb } from '../db/schema';

/** For a load balancer or a watchdog: 200 only while the database takes queries. */
export const health: FastifyPluginAsyncTypebox<{ db: ClassDb }> = async (app, { db }) => {
  app.get(
    '/health',
    {
      config: { access: 'public' },
      schema: { querystring: NoQuery, response: { 200: Health, 503: ErrorAnswer } },
    },
    async (request, reply) => {
      // Set before the check, so the 200 and the 503 both carry it; a cached answer would hide
      // that the database went away or came back.
      reply.header('cache-control', 'no-store');
      try {
        await checkDatabase(db);
      } catch (error) {
        // Only the message is logged, which leaves out the stack and any other fields of the
        // error.
        request.log.error({ err: { message: (error as Error).message } }, 'health check failed');
        return reply.code(503).send({ message: 'The database is not reachable' });
      }
      return { status: 'ok' as const };
    },
  );
};
