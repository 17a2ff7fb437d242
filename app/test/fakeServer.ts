// The class's server as a table of answers, put in place of fetch.
import type { User } from '@/api/types';

import { secureStore } from './secureStore';

export const BASE = 'http://class.test';

export type Sent = { method: string; path: string; headers: Record<string, string>; body: unknown };

type Reply = { status: number; body?: unknown } | 'unreachable';
type Route = Reply | ((sent: Sent) => Reply);

/** Every request the app sent, in order. */
export const sent: Sent[] = [];

let routes: Record<string, Route> = {};

/**
 * Answers "METHOD /path" (the query left out) from the table; anything else answers 404.
 * Replaces global.fetch until the next call.
 */
export function serve(table: Record<string, Route>): void {
  routes = table;
  sent.length = 0;
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const request: Sent = {
      method: String(init.method),
      path: url.replace(BASE, ''),
      headers: (init.headers ?? {}) as Record<string, string>,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    sent.push(request);
    const route = routes[`${request.method} ${request.path.split('?')[0] ?? ''}`];
    const reply = typeof route === 'function' ? route(request) : (route ?? { status: 404, body: {} });
    if (reply === 'unreachable') throw new TypeError('Network request failed');
    return new Response(reply.body === undefined ? null : JSON.stringify(reply.body), {
      status: reply.status,
    });
  }) as unknown as typeof fetch;
}

export const TUTOR: User = { id: 'u-tutor', role: 'tutor', name: 'Meera Iyer', studentId: null };
export const STUDENT: User = { id: 'u-asha', role: 'student', name: 'Asha Rao', studentId: 's-asha' };
export const TOKEN = 'a'.repeat(43);

/** What the phone kept from an earlier sign-in. */
export function keptSession(user: User, token = TOKEN): void {
  secureStore.set('class.session', JSON.stringify({ token, user }));
}

export const keptToken = (): string | null => {
  const kept = secureStore.get('class.session');
  return kept === undefined ? null : (JSON.parse(kept) as { token: string | null }).token;
};

export const refusal = (status: number, message: string): Reply => ({ status, body: { message } });
