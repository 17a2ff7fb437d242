import type { Transport } from '@/api/auth';

import { type KeptSession, keepText, parseKept } from './kept';

// The token lives in an HttpOnly cookie the page never sees. The page keeps only whose session it
// was, to tell an ended session from a first visit, and to open when the server cannot be reached.
export const TRANSPORT: Transport = 'cookie';

const KEY = 'class.session';

// A browser that refuses storage throws; here that becomes a failed promise like the phone's.
const later = <T>(work: () => T): Promise<T> => Promise.resolve().then(work);

export const readKept = (): Promise<KeptSession | null> =>
  later(() => parseKept(window.localStorage.getItem(KEY)));

export const keep = (kept: KeptSession): Promise<void> =>
  later(() => window.localStorage.setItem(KEY, keepText({ token: null, user: kept.user })));

export const forget = (): Promise<void> => later(() => window.localStorage.removeItem(KEY));
