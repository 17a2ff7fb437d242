import { type Static, Type } from 'typebox';

import { AUDIT_PAGE } from './constants';
import { nullable, PageQuery } from './schemas';

/** One write the server answered as done: who, when, which route, on which record. */
export const AuditEntry = Type.Object({
  _id: Type.String(),
  /** An ISO 8601 instant. */
  at: Type.String(),
  /** The signed-in user; null for a write made before anyone signed in, such as a sign-in. */
  userId: nullable(Type.String()),
  /** The method and the route's pattern, such as "PUT /students/:id". */
  action: Type.String(),
  recordId: nullable(Type.String()),
});
export type AuditEntry = Static<typeof AuditEntry>;

/** The newest entries, or those before the entry `before`, newest first. */
export const AuditQuery = PageQuery(AUDIT_PAGE);

export const AuditLog = Type.Array(AuditEntry, { maxItems: AUDIT_PAGE });
