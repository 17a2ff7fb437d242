import type { SessionInfo } from '@/api/types';

/** The text a device signed in with, or a word for one that said nothing. */
export const deviceName = (session: SessionInfo): string => session.device ?? 'Unknown device';

export const roleWord = (session: SessionInfo): string => (session.role === 'tutor' ? 'Tutor' : 'Student');

/** This device first, then the most recently used. */
export const orderSessions = (sessions: readonly SessionInfo[]): SessionInfo[] =>
  [...sessions].sort(
    (a, b) => Number(b.current) - Number(a.current) || Date.parse(b.lastUsedAt) - Date.parse(a.lastUsedAt),
  );
