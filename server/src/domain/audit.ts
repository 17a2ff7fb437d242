/** What a write carried and answered, as far as the audit log reads it. */
export type WriteSeen = {
  method: string;
  /** The route's pattern, such as "/students/:id"; undefined when no route matched. */
  route: string | undefined;
  status: number;
  /** The signed-in user, if any. */
  userId: string | null;
  params: unknown;
  /** The query, where a preview (`dryRun=1`) says that nothing was written. */
  query: unknown;
  body: unknown;
  answer: unknown;
};

export type AuditFacts = { action: string; userId: string | null; recordId: string | null };

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** A string field of an object, if it has one. */
function field(value: unknown, name: string): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const found = (value as Record<string, unknown>)[name];
  return typeof found === 'string' ? found : undefined;
}

/**
 * What the log keeps of a write answered as done, or null for a read, a preview, a refusal or a failure. The user is
 * the signed-in one, else the one the answer signed in. The record is the one the path names, else the
 * student the body names, else the record the answer made.
 */
export function auditFacts(write: WriteSeen): AuditFacts | null {
  if (READS.has(write.method) || write.route === undefined) return null;
  if (write.status < 200 || write.status >= 300) return null;
  if (field(write.query, 'dryRun') === '1') return null;
  const recordId =
    field(write.params, 'id') ??
    field(write.params, 'studentId') ??
    field(write.body, 'studentId') ??
    field(write.answer, '_id') ??
    null;
  const userId = write.userId ?? field((write.answer as { user?: unknown } | null)?.user, 'id') ?? null;
  return { action: `${write.method} ${write.route}`, userId, recordId };
}
