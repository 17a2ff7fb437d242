/*
 * Appends entries to the audit log and reads them back in pages, ordered by `seq` rather than by
 * time.
 */
import { randomUUID } from 'node:crypto';

import type { AuditEntry } from '@class/contract';

import type { ClassDb } from '../db/schema';
import type { AuditFacts } from '../domain/audit';
import type { Page } from './pages';

export async function recordWrite(db: ClassDb, facts: AuditFacts, at: Date): Promise<void> {
  await db
    .insertInto('audit_log')
    .values({
      id: randomUUID(),
      at: at.toISOString(),
      user_id: facts.userId,
      action: facts.action,
      record_id: facts.recordId,
    })
    .execute();
}

/** A page of the log, newest first. Null when `before` names no entry. */
export async function listAudit(db: ClassDb, { before, limit }: Page): Promise<AuditEntry[] | null> {
  let query = db
    .selectFrom('audit_log')
    .select(['id as _id', 'at', 'user_id as userId', 'action', 'record_id as recordId'])
    .orderBy('seq', 'desc')
    .limit(limit);
  if (before !== undefined) {
    // Ids are random and carry no order, so the cursor's `seq` is looked up first. With entries 1
    // to 5 and a limit of 2, the first page holds 5 and 4; `before` naming 4 then gives 3 and 2.
    const cursor = await db.selectFrom('audit_log').select('seq').where('id', '=', before).executeTakeFirst();
    if (!cursor) return null;
    query = query.where('seq', '<', cursor.seq);
  }
  return query.execute();
}
