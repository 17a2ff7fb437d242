import { ROLES } from '@class/contract/constants';

import type { User } from '@/api/types';

/** What the device keeps of its session between runs: the token (phones only), and whose it is. */
export type KeptSession = { token: string | null; user: User };

const isText = (value: unknown): value is string => typeof value === 'string';

function isUser(value: unknown): value is User {
  if (typeof value !== 'object' || value === null) return false;
  const { id, role, name, studentId } = value as Record<string, unknown>;
  return (
    isText(id) &&
    isText(name) &&
    ROLES.some((known) => known === role) &&
    (studentId === null || isText(studentId))
  );
}

/** The kept session written by `keepText`; null for nothing kept, or anything else found there. */
export function parseKept(text: string | null): KeptSession | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { token, user } = value as Record<string, unknown>;
  if (!(token === null || (isText(token) && token !== '')) || !isUser(user)) return null;
  return { token, user: { id: user.id, role: user.role, name: user.name, studentId: user.studentId } };
}

export const keepText = (kept: KeptSession): string => JSON.stringify(kept);
