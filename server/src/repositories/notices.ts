import { randomUUID } from 'node:crypto';

import type { Notice, NoticeBody } from '@class/contract';
import type { Selectable } from 'kysely';

import type { ClassDb, NoticesTable } from '../db/schema';
import { type Actor, notifyNotice } from './notifications';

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

export async function listNotices(db: ClassDb): Promise<Notice[]> {
  const rows = await db
    .selectFrom('notices')
    .selectAll()
    .orderBy('date')
    .orderBy('created_at')
    .orderBy('id')
    .execute();
  return rows.map(toNotice);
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
