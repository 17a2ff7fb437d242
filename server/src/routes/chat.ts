/*
 * Serves the chat over HTTP: paging through messages, sending one, toggling a reaction and
 * removing one. Each handler turns the repository's result into an answer or a refusal, and shapes
 * messages through viewFor with the id of the user who asked. Sending, reacting and removing also
 * publish the message's id on the hub, and do so only after the repository call has resolved, so
 * an event never runs ahead of its change.
 */
import {
  ChatMessage,
  ChatMessageBody,
  ChatMessageList,
  ChatMessageParams,
  ChatPageQuery,
  NoQuery,
  ReactionBody,
  refusals,
} from '@class/contract';
import { CHAT_MESSAGES_PER_MINUTE, CHAT_PAGE } from '@class/contract/constants';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';

import { userOf } from '../auth/access';
import { chatTextProblem, viewFor } from '../domain/chat';
import { notFound, Refusal } from '../errors';
import type { LiveHub } from '../live/hub';
import {
  type ChangeResult,
  listMessages,
  removeMessage,
  sendMessage,
  toggleReaction,
} from '../repositories/chat';
import type { RouteContext } from './context';

export type ChatContext = RouteContext & { hub: LiveHub };

const REMOVED = 'This message was removed';

/**
 * Unwraps a repository result so that a handler can go on with the message alone: a refusal leaves
 * by a throw, 409 for a removed message and not found for any other reason.
 */
function changed(result: ChangeResult) {
  if (result.ok) return result.message;
  throw result.refused === 'removed' ? new Refusal(409, REMOVED) : notFound('message');
}

export const chat: FastifyPluginAsyncTypebox<ChatContext> = async (app, { db, calendar, hub }) => {
  // The change is kept by then: a lost event must not turn it into a failure (the apps resync).
  const published = (request: FastifyRequest, id: string) =>
    hub.publish({ kind: 'message', id }).catch((error: unknown) => {
      request.log.error({ err: error }, 'chat event not sent');
    });

  app.get(
    '/chat/messages',
    {
      config: { access: 'member' },
      schema: { querystring: ChatPageQuery, response: { 200: ChatMessageList, ...refusals } },
    },
    async (request) => {
      const { before, limit } = request.query;
      const page = await listMessages(db, { before, limit: Number(limit ?? CHAT_PAGE.default) });
      // An empty page is still an array and goes out as an empty list; only a missing result ends
      // here.
      if (!page) throw notFound('message');
      const { id } = userOf(request);
      return page.map((message) => viewFor(message, id));
    },
  );

  app.post(
    '/chat/messages',
    {
      config: { access: 'member' },
      schema: {
        querystring: NoQuery,
        body: ChatMessageBody,
        response: { 200: ChatMessage, 201: ChatMessage, ...refusals },
      },
    },
    async (request, reply) => {
      const user = userOf(request);
      // Checked before the transaction opens, so a text that breaks the rules costs no database
      // work.
      const problem = chatTextProblem(request.body.text);
      if (problem !== null) throw new Refusal(400, problem);
      // One transaction spans all that sendMessage does through trx. A refusal comes back as a
      // value rather than a throw, so it is sorted out below, after the transaction has ended.
      const sent = await db
        .transaction()
        .execute((trx) => sendMessage(trx, user, request.body, calendar.now()));
      if (!sent.ok) {
        if (sent.refused === 'too-many') {
          // Whole seconds, rounded up and at least 1: 1200 ms left gives 2, and 0 ms gives 1
          // rather than an invitation to retry at once.
          reply.header('retry-after', String(Math.max(1, Math.ceil(sent.retryAfterMs / 1000))));
          throw new Refusal(
            429,
            `You can send ${CHAT_MESSAGES_PER_MINUTE} messages a minute: wait a moment and send again`,
          );
        }
        throw sent.refused === 'reply-removed'
          ? new Refusal(409, 'The message you answered was removed')
          : notFound('message answered');
      }
      // A repeated send is told again: the first telling may be the part that was lost.
      await published(request, sent.message._id);
      // 201 for a message stored by this request, 200 when the send repeated an earlier one and
      // its message is given back.
      return reply.code(sent.created ? 201 : 200).send(viewFor(sent.message, user.id));
    },
  );

  app.post(
    '/chat/messages/:id/reactions',
    {
      config: { access: 'member' },
      schema: {
        params: ChatMessageParams,
        querystring: NoQuery,
        body: ReactionBody,
        response: { 200: ChatMessage, ...refusals },
      },
    },
    async (request) => {
      const user = userOf(request);
      // A refusal throws inside changed, so the publish below is reached only with a message in
      // hand.
      const message = changed(await toggleReaction(db, request.params.id, user.id, request.body.emoji));
      await published(request, message._id);
      return viewFor(message, user.id);
    },
  );

  app.delete(
    '/chat/messages/:id',
    {
      config: { access: 'tutor' },
      schema: {
        params: ChatMessageParams,
        querystring: NoQuery,
        response: { 200: ChatMessage, ...refusals },
      },
    },
    async (request) => {
      const removed = await removeMessage(db, request.params.id, calendar.now());
      if (!removed) throw notFound('message');
      // When the call changed nothing, the message is still answered with 200 but no event goes
      // out.
      if (removed.changed) await published(request, removed.message._id);
      return viewFor(removed.message, userOf(request).id);
    },
  );
};
