import type { ClassDb } from './db/schema';

/** One notification on its way to the phones of its user. */
export type Push = { notificationId: string; userId: string; text: string };

/**
 * What sends notifications to phones: a push service's client plugs in here. It fails as a whole, and
 * what it failed to send is offered again on the next round.
 */
export interface PushSender {
  send(pushes: readonly Push[]): Promise<void>;
}

// A sender started late is not handed a backlog of old news.
const FRESH_MS = 24 * 60 * 60 * 1000;

/**
 * Hands the sender the unread notifications of the last day that no round has handed it yet, oldest first,
 * at most `limit`; how many. Each is claimed before it is sent, so two server processes never both send it.
 */
export async function pushPending(db: ClassDb, sender: PushSender, now: Date, limit = 100): Promise<number> {
  const at = now.toISOString();
  const claimed = await db
    .updateTable('notifications')
    .set({ pushed_at: at })
    .where('id', 'in', (eb) =>
      eb
        .selectFrom('notifications')
        .select('id')
        .where('pushed_at', 'is', null)
        .where('read_at', 'is', null)
        .where('created_at', '>=', new Date(now.getTime() - FRESH_MS).toISOString())
        .orderBy('created_at')
        .orderBy('id')
        .limit(limit),
    )
    .where('pushed_at', 'is', null)
    .returning(['id', 'user_id', 'text', 'created_at'])
    .execute();
  if (claimed.length === 0) return 0;
  const pushes = claimed
    .sort((a, b) => a.created_at.localeCompare(b.created_at) || a.id.localeCompare(b.id))
    .map((row) => ({ notificationId: row.id, userId: row.user_id, text: row.text }));
  try {
    await sender.send(pushes);
  } catch (error) {
    await db
      .updateTable('notifications')
      .set({ pushed_at: null })
      .where(
        'id',
        'in',
        pushes.map((p) => p.notificationId),
      )
      .where('pushed_at', '=', at)
      .execute();
    throw error;
  }
  return pushes.length;
}
