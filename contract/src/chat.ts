import { type Static, Type } from 'typebox';

import { CHAT_PAGE, REACTION_EMOJI } from './constants';
import { Closed, Id, nullable, oneOf, PageQuery, StorableString } from './schemas';

/** `before`: the page that ends just before that message; without it, the newest page. */
export const ChatPageQuery = PageQuery(CHAT_PAGE.max);
export type ChatPageQuery = Static<typeof ChatPageQuery>;

/**
 * `clientId` is the sender's own name for the message: a send repeated with it (an answer lost on the
 * way) gives back the message already kept instead of a second one.
 */
export const ChatMessageBody = Closed({
  // Bounded loosely here; the length that counts is the trimmed one, checked by the server.
  text: StorableString({ maxLength: 4000, 'x-message': 'must be a text of at most 2,000 characters' }),
  replyTo: Type.Optional(Id),
  clientId: Type.Optional(Id),
});
export type ChatMessageBody = Static<typeof ChatMessageBody>;

export const ChatMessageParams = Closed({ id: Id });

export const ReactionEmoji = oneOf(REACTION_EMOJI, 'must be one of the reaction bar’s emoji');

export const ReactionBody = Closed({ emoji: ReactionEmoji });
export type ReactionBody = Static<typeof ReactionBody>;

export const ChatReaction = Type.Object({
  emoji: Type.String(),
  count: Type.Integer(),
  /** Whether the one asking is among those who reacted. */
  mine: Type.Boolean(),
});
export type ChatReaction = Static<typeof ChatReaction>;

/** The message answered; its `text` is empty once removed. `authorId` is null once the account is gone. */
export const ChatQuote = Type.Object({
  _id: Type.String(),
  authorId: nullable(Type.String()),
  authorName: Type.String(),
  text: Type.String(),
  removed: Type.Boolean(),
});
export type ChatQuote = Static<typeof ChatQuote>;

/**
 * A message of the class chat. `author.id` is null once the author's account is gone (a removed
 * student); the name stays. A removed message keeps its place with an empty text and no reactions.
 * `version` grows with every change, so of two copies the higher one is the newer. `clientId` is given
 * to the author only.
 */
export const ChatMessage = Type.Object({
  _id: Type.String(),
  author: Type.Object({ id: nullable(Type.String()), name: Type.String() }),
  text: Type.String(),
  replyTo: nullable(ChatQuote),
  reactions: Type.Array(ChatReaction),
  createdAt: Type.String(),
  removed: Type.Boolean(),
  version: Type.Integer(),
  clientId: nullable(Type.String()),
});
export type ChatMessage = Static<typeof ChatMessage>;

/** A page of messages, oldest first; one shorter than asked for is the first page there is. */
export const ChatMessageList = Type.Array(ChatMessage);

/** What the app may say on the chat socket: its session's token, when no cookie or header carried it. */
export type ChatClientFrame = { type: 'auth'; token: string };

/**
 * What the server says on the chat socket: `ready` once signed in; `message` with a new or changed
 * message; `resync` when events may have been missed (refetch the newest page).
 */
export type ChatServerFrame =
  { type: 'ready' } | { type: 'message'; message: ChatMessage } | { type: 'resync' };
