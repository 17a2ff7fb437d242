import { randomUUID } from 'node:crypto';

import type { Notification, NotificationFeed } from '@class/contract';
import { monthName, NOTIFICATION_PAGE, type NotificationKind } from '@class/contract/constants';
import { type Selectable, sql } from 'kysely';

import type { ClassDb, NotificationsTable } from '../db/schema';
import type { YearMonth } from '../domain/dates';
import { notificationText } from '../domain/notifications';

/*
 * Every notification is written by the transaction of the event it tells of, through the functions here,
 * so an event never stands without its notifications nor they without it.
 */

/** Who caused the event: the signed-in user. */
export type Actor = { id: string; name: string };

type Note = { userId: string; kind: NotificationKind; text: string; about: string; ref: string | null };

const DAY_MS = 86_400_000;
/** Read notifications older than this are dropped. */
export const KEEP_READ_MS = 180 * DAY_MS;
// A class has a few hundred people; inserts go in slices well inside every driver's limit of parameters.
const SLICE = 500;

async function add(db: ClassDb, notes: Note[], now: Date): Promise<void> {
  const at = now.toISOString();
  const rows = notes.map((n) => ({
    id: randomUUID(),
    user_id: n.userId,
    kind: n.kind,
    text: n.text,
    about: n.about,
    ref: n.ref,
    created_at: at,
    read_at: null,
    pushed_at: null,
  }));
  for (let i = 0; i < rows.length; i += SLICE)
    await db
      .insertInto('notifications')
      .values(rows.slice(i, i + SLICE))
      .execute();
  await pruneRead(db, now);
}

/** Drops read notifications made more than 180 days before `now`. */
export async function pruneRead(db: ClassDb, now: Date): Promise<void> {
  await db
    .deleteFrom('notifications')
    .where('created_at', '<', new Date(now.getTime() - KEEP_READ_MS).toISOString())
    .where('read_at', 'is not', null)
    .execute();
}

const tutorIds = (db: ClassDb) => db.selectFrom('users').select('id').where('role', '=', 'tutor').execute();

async function studentUser(db: ClassDb, studentId: string) {
  return db
    .selectFrom('users')
    .innerJoin('students', 'students.id', 'users.student_id')
    .select(['users.id', 'students.name'])
    .where('users.student_id', '=', studentId)
    .executeTakeFirst();
}

/** A notice posted: every student and every other tutor. */
export async function notifyNotice(
  db: ClassDb,
  notice: { id: string; title: string },
  author: Actor,
  now: Date,
): Promise<void> {
  const others = await db.selectFrom('users').select('id').where('id', '!=', author.id).execute();
  const text = notificationText.notice(notice.title);
  await add(
    db,
    others.map(({ id }) => ({ userId: id, kind: 'notice', text, about: author.name, ref: notice.id })),
    now,
  );
}

export type FeeEntryMade = {
  studentId: string;
  month: YearMonth;
  kind: 'paid' | 'reversed';
  amountPaise: number;
};

/**
 * A payment: the student (if they have joined the app) and every tutor. A payment taken back: the student.
 * Only for an entry that was made; a second "paid" changes nothing and tells nobody.
 */
export async function notifyFeeEntry(db: ClassDb, entry: FeeEntryMade, actor: Actor, now: Date) {
  const month = monthName(entry.month.month);
  const ref = `${String(entry.month.year)}-${String(entry.month.month)}`;
  const student = await studentUser(db, entry.studentId);
  const notes: Note[] = [];
  if (student)
    notes.push({
      userId: student.id,
      kind: entry.kind === 'paid' ? 'fee-paid' : 'fee-pending',
      text:
        entry.kind === 'paid'
          ? notificationText.feeReceived(month, entry.amountPaise)
          : notificationText.feePending(month),
      about: actor.name,
      ref,
    });
  if (entry.kind === 'paid') {
    const name =
      student?.name ??
      (
        await db
          .selectFrom('students')
          .select('name')
          .where('id', '=', entry.studentId)
          .executeTakeFirstOrThrow()
      ).name;
    const text = notificationText.feePaidBy(name, month);
    for (const { id } of await tutorIds(db))
      notes.push({ userId: id, kind: 'fee-paid', text, about: name, ref });
  }
  await add(db, notes, now);
}

/**
 * A day's mark changed to `after` (true present, false absent, null none). Becoming absent tells the student
 * (if they have joined the app); anything else takes back that day's absence while it is unread. One statement
 * each, as marks come many a day.
 */
export async function notifyMarkChange(
  db: ClassDb,
  mark: { studentId: string; date: string },
  after: boolean | null,
  actor: Actor,
  now: Date,
): Promise<void> {
  if (after !== false) {
    await db
      .deleteFrom('notifications')
      .where('user_id', '=', db.selectFrom('users').select('id').where('student_id', '=', mark.studentId))
      .where('kind', '=', 'absence')
      .where('ref', '=', mark.date)
      .where('read_at', 'is', null)
      .execute();
    return;
  }
  await db
    .insertInto('notifications')
    .columns(['id', 'user_id', 'kind', 'text', 'about', 'ref', 'created_at'])
    .expression(
      db
        .selectFrom('users')
        .select([
          sql.val(randomUUID()).as('notification_id'),
          'users.id',
          sql.lit('absence').as('kind'),
          sql.val(notificationText.absence(mark.date)).as('text'),
          sql.val(actor.name).as('about'),
          sql.val(mark.date).as('ref'),
          sql.val(now.toISOString()).as('created_at'),
        ])
        .where('student_id', '=', mark.studentId),
    )
    .execute();
}

/** A reply in the chat: the author of the message replied to, unless they replied to themselves. */
export async function notifyReply(
  db: ClassDb,
  reply: { messageId: string; repliedToAuthorId: string },
  author: Actor,
  now: Date,
): Promise<void> {
  if (reply.repliedToAuthorId === author.id) return;
  const text = notificationText.reply(author.name);
  await add(
    db,
    [{ userId: reply.repliedToAuthorId, kind: 'reply', text, about: author.name, ref: reply.messageId }],
    now,
  );
}

const toNotification = (row: Selectable<NotificationsTable>): Notification => ({
  _id: row.id,
  kind: row.kind,
  text: row.text,
  about: row.about,
  createdAt: row.created_at,
  read: row.read_at !== null,
});

export async function unreadCount(db: ClassDb, userId: string): Promise<number> {
  const row = await db
    .selectFrom('notifications')
    .select((eb) => eb.fn.countAll<number | string>().as('count'))
    .where('user_id', '=', userId)
    .where('read_at', 'is', null)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** The user's page of notifications before `before` (the newest page without it); null for another's id. */
export async function notificationFeed(
  db: ClassDb,
  userId: string,
  page: { before?: string; limit?: number },
): Promise<NotificationFeed | null> {
  let query = db
    .selectFrom('notifications')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(page.limit ?? NOTIFICATION_PAGE.default);
  if (page.before !== undefined) {
    const from = await db
      .selectFrom('notifications')
      .select(['created_at', 'id'])
      .where('id', '=', page.before)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (!from) return null;
    query = query.where((eb) =>
      eb.or([
        eb('created_at', '<', from.created_at),
        eb.and([eb('created_at', '=', from.created_at), eb('id', '<', from.id)]),
      ]),
    );
  }
  const [rows, unread] = await Promise.all([query.execute(), unreadCount(db, userId)]);
  return { notifications: rows.map(toNotification), unread };
}

/** Marks one of the user's notifications read; false when the user has no such notification. */
export async function markNotificationRead(
  db: ClassDb,
  userId: string,
  id: string,
  now: Date,
): Promise<boolean> {
  const found = await db
    .selectFrom('notifications')
    .select('read_at')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (!found) return false;
  // A second tap keeps the first reading's time.
  if (found.read_at === null)
    await db
      .updateTable('notifications')
      .set({ read_at: now.toISOString() })
      .where('id', '=', id)
      .where('read_at', 'is', null)
      .execute();
  return true;
}

export async function markAllRead(db: ClassDb, userId: string, now: Date): Promise<void> {
  await db
    .updateTable('notifications')
    .set({ read_at: now.toISOString() })
    .where('user_id', '=', userId)
    .where('read_at', 'is', null)
    .execute();
}
