import { randomUUID } from 'node:crypto';

import type { Notice, NoticeBody } from '@class/contract';
import type { Selectable } from 'kysely';

import type { ClassDb, NoticesTable } from '../db/schema';
import { type Actor, notifyNotice } from './notifications';
import type { Page } from './pages';

const toNotice = (row: Selectable<NoticesTable>): Notice => ({
  _id: row.id,
  title: row.title,
  subtitle: row.subtitle,
  content: row.content,
  date: row.date,
});

/** The posted date is milliseconds since 1970 in decimal digits; it is kept as that instant. */
export function noticeInstant(milliseconds: string): string {
  return new Date(Number(milliseconds)).toISOString();
}

/**
 * The newest notices of the page, oldest first, by date, then as posted. Null when `before` names no
 * notice.
 */
export async function listNotices(db: ClassDb, { before, limit }: Page): Promise<Notice[] | null> {
  let query = db
    .selectFrom('notices')
    .selectAll()
    .orderBy('date', 'desc')
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit);
  if (before !== undefined) {
    const cursor = await db
      .selectFrom('notices')
      .select(['date', 'created_at', 'id'])
      .where('id', '=', before)
      .executeTakeFirst();
    if (!cursor) return null;
    query = query.where((eb) =>
      eb(eb.refTuple('date', 'created_at', 'id'), '<', eb.tuple(cursor.date, cursor.created_at, cursor.id)),
    );
  }
  const rows = await query.execute();
  return rows.reverse().map(toNotice);
}

/** The notice and its notifications, in one transaction. */
export async function createNotice(
  db: ClassDb,
  input: NoticeBody,
  now: Date,
  author: Actor,
): Promise<Notice> {
  const row = {
    id: randomUUID(),
    title: input.title,
    subtitle: input.subtitle,
    content: input.content,
    date: noticeInstant(input.date),
    created_at: now.toISOString(),
  };
  await db.transaction().execute(async (trx) => {
    await trx.insertInto('notices').values(row).execute();
    await notifyNotice(trx, row, author, now);
  });
  return toNotice(row);
}

/** Null when there is no such notice. */
export async function updateNotice(db: ClassDb, id: string, input: NoticeBody): Promise<Notice | null> {
  const row = await db
    .updateTable('notices')
    .set({
      title: input.title,
      subtitle: input.subtitle,
      content: input.content,
      date: noticeInstant(input.date),
    })
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirst();
  return row ? toNotice(row) : null;
}

/** Whether there was such a notice. */
/** Removes the notice and what told people of it. Whether there was such a notice. */
export async function deleteNotice(db: ClassDb, id: string): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    await trx.deleteFrom('notifications').where('kind', '=', 'notice').where('ref', '=', id).execute();
    const result = await trx.deleteFrom('notices').where('id', '=', id).executeTakeFirst();
    return result.numDeletedRows > 0n;
  });
}
