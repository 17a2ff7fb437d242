import { randomUUID } from 'node:crypto';

import { CHAT_MESSAGES_PER_MINUTE } from '@class/contract/constants';
import { PostgresAdapter, sql } from 'kysely';

import type { ClassDb } from '../db/schema';
import { groupReactions, stampAfter, type StoredMessage } from '../domain/chat';
import { notifyReply } from './notifications';

const MINUTE_MS = 60_000;

/** Messages with their authors' names and the message each answers; a student's name follows the register. */
const messageRows = (db: ClassDb) =>
  db
    .selectFrom('chat_messages as m')
    .leftJoin('users as u', 'u.id', 'm.author_id')
    .leftJoin('students as s', 's.id', 'u.student_id')
    .leftJoin('chat_messages as q', 'q.id', 'm.reply_to')
    .leftJoin('users as qu', 'qu.id', 'q.author_id')
    .leftJoin('students as qs', 'qs.id', 'qu.student_id')
    .select([
      'm.id',
      'm.author_id as authorId',
      sql<string>`coalesce(s.name, u.name, m.author_name)`.as('authorName'),
      'm.text',
      'm.client_id as clientId',
      'm.removed_at as removedAt',
      'm.version',
      'm.created_at as createdAt',
      'q.id as quoteId',
      'q.author_id as quoteAuthorId',
      sql<string | null>`coalesce(qs.name, qu.name, q.author_name)`.as('quoteAuthor'),
      'q.text as quoteText',
      'q.removed_at as quoteRemovedAt',
    ]);

type MessageRow = Awaited<ReturnType<ReturnType<typeof messageRows>['execute']>>[number];

/** The rows with their reactions, in the rows' order. */
async function withReactions(db: ClassDb, rows: readonly MessageRow[]): Promise<StoredMessage[]> {
  if (rows.length === 0) return [];
  const reactions = await db
    .selectFrom('chat_reactions')
    .select(['message_id as messageId', 'emoji', 'user_id as userId', 'seq'])
    .where(
      'message_id',
      'in',
      rows.map((row) => row.id),
    )
    .execute();
  return rows.map((row) => ({
    _id: row.id,
    author: { id: row.authorId, name: row.authorName },
    text: row.text,
    replyTo:
      row.quoteId === null
        ? null
        : {
            _id: row.quoteId,
            authorId: row.quoteAuthorId,
            authorName: row.quoteAuthor ?? '',
            text: row.quoteText ?? '',
            removed: row.quoteRemovedAt !== null,
          },
    reactions: groupReactions(reactions.filter((reaction) => reaction.messageId === row.id)),
    createdAt: row.createdAt,
    removed: row.removedAt !== null,
    version: row.version,
    clientId: row.clientId,
  }));
}

export async function readMessage(db: ClassDb, id: string): Promise<StoredMessage | undefined> {
  const rows = await messageRows(db).where('m.id', '=', id).execute();
  return (await withReactions(db, rows))[0];
}

/** The `limit` messages before message `before` (the newest without it), oldest first; null for an unknown `before`. */
export async function listMessages(
  db: ClassDb,
  { before, limit }: { before?: string; limit: number },
): Promise<StoredMessage[] | null> {
  let query = messageRows(db);
  if (before !== undefined) {
    const anchor = await db
      .selectFrom('chat_messages')
      .select(['created_at', 'id'])
      .where('id', '=', before)
      .executeTakeFirst();
    if (!anchor) return null;
    query = query.where((eb) =>
      eb.or([
        eb('m.created_at', '<', anchor.created_at),
        eb.and([eb('m.created_at', '=', anchor.created_at), eb('m.id', '<', anchor.id)]),
      ]),
    );
  }
  const rows = await query.orderBy('m.created_at', 'desc').orderBy('m.id', 'desc').limit(limit).execute();
  return withReactions(db, rows.reverse());
}

export type Author = { id: string; name: string };
export type NewMessage = { text: string; replyTo?: string; clientId?: string };

export type SendResult =
  | { ok: true; message: StoredMessage; created: boolean }
  | { ok: false; refused: 'reply-not-found' | 'reply-removed' }
  | { ok: false; refused: 'too-many'; retryAfterMs: number };

async function ownMessage(db: ClassDb, authorId: string, clientId: string) {
  const row = await db
    .selectFrom('chat_messages')
    .select('id')
    .where('author_id', '=', authorId)
    .where('client_id', '=', clientId)
    .executeTakeFirst();
  return row && readMessage(db, row.id);
}

/**
 * Keeps a message, run inside the caller's transaction (whatever a reply sets off belongs in the same one).
 * A send repeated with the same `clientId` gives back the message kept the first time.
 */
export async function sendMessage(
  trx: ClassDb,
  author: Author,
  input: NewMessage,
  now: Date,
): Promise<SendResult> {
  if (input.clientId !== undefined) {
    const kept = await ownMessage(trx, author.id, input.clientId);
    if (kept) return { ok: true, message: kept, created: false };
  }

  // One author's sends go one at a time, so a burst cannot slip past the count. SQLite runs one
  // writing transaction at a time already; PostgreSQL locks the author's row until this one ends.
  if (trx.getExecutor().adapter instanceof PostgresAdapter)
    await trx.selectFrom('users').select('id').where('id', '=', author.id).forUpdate().execute();

  const recent = await trx
    .selectFrom('chat_messages')
    .select('created_at')
    .where('author_id', '=', author.id)
    .where('created_at', '>', new Date(now.getTime() - MINUTE_MS).toISOString())
    .orderBy('created_at', 'desc')
    .limit(CHAT_MESSAGES_PER_MINUTE)
    .execute();
  const oldest = recent.at(-1);
  if (recent.length >= CHAT_MESSAGES_PER_MINUTE && oldest)
    return {
      ok: false,
      refused: 'too-many',
      retryAfterMs: Date.parse(oldest.created_at) + MINUTE_MS - now.getTime(),
    };

  // Whom a reply tells: the author of the message answered, while they still have an account.
  let answeredAuthor: string | null = null;
  if (input.replyTo !== undefined) {
    const answered = await trx
      .selectFrom('chat_messages')
      .select(['removed_at', 'author_id'])
      .where('id', '=', input.replyTo)
      .executeTakeFirst();
    if (!answered) return { ok: false, refused: 'reply-not-found' };
    if (answered.removed_at !== null) return { ok: false, refused: 'reply-removed' };
    answeredAuthor = answered.author_id;
  }

  const newest = await trx
    .selectFrom('chat_messages')
    .select((eb) => eb.fn.max('created_at').as('at'))
    .executeTakeFirst();
  const id = randomUUID();
  const inserted = await trx
    .insertInto('chat_messages')
    .values({
      id,
      author_id: author.id,
      author_name: author.name,
      text: input.text,
      reply_to: input.replyTo ?? null,
      client_id: input.clientId ?? null,
      removed_at: null,
      created_at: stampAfter(now, newest?.at ?? null).toISOString(),
    })
    // The same send arriving twice at once: the second finds the first.
    .onConflict((conflict) => conflict.columns(['author_id', 'client_id']).doNothing())
    .returning('id')
    .executeTakeFirst();
  if (!inserted && input.clientId !== undefined) {
    const kept = await ownMessage(trx, author.id, input.clientId);
    if (kept) return { ok: true, message: kept, created: false };
  }
  if (answeredAuthor !== null)
    await notifyReply(trx, { messageId: id, repliedToAuthorId: answeredAuthor }, author, now);
  const message = await readMessage(trx, id);
  if (!message) throw new Error('a message just kept is missing');
  return { ok: true, message, created: true };
}

export type ChangeResult =
  { ok: true; message: StoredMessage } | { ok: false; refused: 'not-found' | 'removed' };

/** Why a message cannot change: it does not exist, or it was removed. */
async function unchangeable(db: ClassDb, id: string): Promise<ChangeResult> {
  const row = await db.selectFrom('chat_messages').select('id').where('id', '=', id).executeTakeFirst();
  return { ok: false, refused: row ? 'removed' : 'not-found' };
}

/** Adds the user's reaction with the emoji, or takes it back when it is there. */
export async function toggleReaction(
  db: ClassDb,
  messageId: string,
  userId: string,
  emoji: string,
): Promise<ChangeResult> {
  return db.transaction().execute(async (trx) => {
    // The version moves first: on PostgreSQL that locks the row, so toggles on one message go one by one.
    const bumped = await trx
      .updateTable('chat_messages')
      .set((eb) => ({ version: eb('version', '+', 1) }))
      .where('id', '=', messageId)
      .where('removed_at', 'is', null)
      .returning('version')
      .executeTakeFirst();
    if (!bumped) return unchangeable(trx, messageId);
    const taken = await trx
      .deleteFrom('chat_reactions')
      .where('message_id', '=', messageId)
      .where('user_id', '=', userId)
      .where('emoji', '=', emoji)
      .returning('emoji')
      .executeTakeFirst();
    if (!taken)
      await trx
        .insertInto('chat_reactions')
        .values({ message_id: messageId, user_id: userId, emoji, seq: bumped.version })
        .execute();
    const message = await readMessage(trx, messageId);
    return message ? { ok: true, message } : unchangeable(trx, messageId);
  });
}

/** Empties the message and its reactions; its place in the chat stays. `changed` is false when it was removed before. */
export async function removeMessage(
  db: ClassDb,
  id: string,
  now: Date,
): Promise<{ message: StoredMessage; changed: boolean } | null> {
  return db.transaction().execute(async (trx) => {
    const removed = await trx
      .updateTable('chat_messages')
      .set((eb) => ({ text: '', removed_at: now.toISOString(), version: eb('version', '+', 1) }))
      .where('id', '=', id)
      .where('removed_at', 'is', null)
      .returning('id')
      .executeTakeFirst();
    if (removed) await trx.deleteFrom('chat_reactions').where('message_id', '=', id).execute();
    const message = await readMessage(trx, id);
    return message ? { message, changed: removed !== undefined } : null;
  });
}

/** Which of these sessions are still live. */
export async function liveSessions(db: ClassDb, ids: readonly string[], now: Date): Promise<Set<string>> {
  if (ids.length === 0) return new Set();
  const rows = await db
    .selectFrom('sessions')
    .select('id')
    .where('id', 'in', [...ids])
    .where('expires_at', '>', now.toISOString())
    .execute();
  return new Set(rows.map((row) => row.id));
}
