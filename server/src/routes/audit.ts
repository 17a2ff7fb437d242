import { AuditLog, AuditQuery, refusals } from '@class/contract';
import { AUDIT_PAGE } from '@class/contract/constants';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';

import type { ClassDb } from '../db/schema';
import { auditFacts } from '../domain/audit';
import { notFound } from '../errors';
import { listAudit, recordWrite } from '../repositories/audit';
import { pageOf } from '../repositories/pages';
import type { RouteContext } from './context';

declare module 'fastify' {
  interface FastifyRequest {
    /** What the handler answered, before it became text. */
    answered: unknown;
  }
}

/**
 * Logs every write answered as done, before the answer leaves, so that whoever reads the log next sees it.
 * A log that cannot be written is reported and the answer still goes: the write itself is done.
 */
export function recordWrites(app: FastifyInstance, db: ClassDb, now: () => Date): void {
  app.decorateRequest('answered', null);
  app.addHook('preSerialization', async (request, _reply, payload) => {
    request.answered = payload;
    return payload;
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const facts = auditFacts({
      method: request.method,
      route: request.routeOptions.url,
      status: reply.statusCode,
      userId: request.user?.id ?? null,
      params: request.params,
      query: request.query,
      body: request.body,
      answer: request.answered,
    });
    if (facts)
      await recordWrite(db, facts, now()).catch((error: unknown) =>
        request.log.error({ err: error, action: facts.action }, 'The audit log could not be written'),
      );
    return payload;
  });
}

export const audit: FastifyPluginAsyncTypebox<RouteContext> = async (app, { db }) => {
  app.get(
    '/audit',
    { schema: { querystring: AuditQuery, response: { 200: AuditLog, ...refusals } } },
    async (request) => {
      const page = await listAudit(db, pageOf(request.query, AUDIT_PAGE));
      if (!page) throw notFound('audit entry');
      return page;
    },
  );
};
