import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ClassDb } from '../db/schema';
import { Refusal } from '../errors';
import {
  findSession,
  SESSION_LIFE_MS,
  type SessionUser,
  TOUCH_EVERY_MS,
  touchSession,
} from '../repositories/accounts';
import { endedCookie, sessionCookie, sessionFromCookies } from './cookies';
import { TOKEN_PATTERN } from './secrets';

/**
 * Who may use a route, declared in its `config`. A route that declares nothing is the tutor's.
 * - `public`: anyone, signed in or not (the session is not looked up);
 * - `member`: anyone signed in;
 * - `own-student`: a tutor, or the student whose record is the path's `:id`;
 * - `tutor`: a tutor only.
 */
export type Access = 'public' | 'member' | 'own-student' | 'tutor';

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access;
  }
  interface FastifyRequest {
    /** The signed-in user; null on public routes. */
    user: SessionUser | null;
    sessionId: string | null;
  }
}

/** Why the user may not use a route of this access, or null when they may. */
export function refusal(
  access: Exclude<Access, 'public'>,
  user: SessionUser,
  params: unknown,
): string | null {
  if (user.role === 'tutor' || access === 'member') return null;
  if (access === 'own-student')
    return (params as { id?: unknown }).id === user.studentId
      ? null
      : 'A student can open only their own record';
  return 'Only a tutor can do this';
}

export const NOT_SIGNED_IN = 'You are not signed in, or your session has ended';

export const SESSION_LIFE_SECONDS = SESSION_LIFE_MS / 1000;

/** Over HTTPS, as this server sees it (behind a proxy only when TRUST_PROXY lets it believe one). */
export const isSecure = (request: FastifyRequest) => request.protocol === 'https';

/** The token the request carries: a phone's bearer header, else the web build's cookie. */
export function presentedToken(request: FastifyRequest): { token: string | null; byCookie: boolean } {
  const header = request.headers.authorization;
  if (header !== undefined) return { token: /^Bearer +(\S+)$/i.exec(header)?.[1] ?? null, byCookie: false };
  const token = sessionFromCookies(request.headers.cookie);
  return { token, byCookie: token !== null };
}

/** The user of a route that needs a session. */
export function userOf(request: FastifyRequest): SessionUser {
  if (!request.user) throw new Refusal(401, NOT_SIGNED_IN);
  return request.user;
}

/** Every route in this scope is open to all. */
export function markPublic(scope: FastifyInstance): void {
  scope.addHook('onRoute', (route) => {
    route.config = { ...route.config, access: 'public' };
  });
}

/** The one check in front of every route: a live session, then the route's rule. */
export function guardRoutes(app: FastifyInstance, db: ClassDb, now: () => Date): void {
  app.decorateRequest('user', null);
  app.decorateRequest('sessionId', null);
  app.addHook('onRequest', async (request, reply) => {
    // A miss is answered alike for everyone, and the web build's pages are open.
    const access = request.is404 ? 'public' : (request.routeOptions.config.access ?? 'tutor');
    if (access === 'public') return;

    const { token, byCookie } = presentedToken(request);
    const found =
      token !== null && TOKEN_PATTERN.test(token) ? await findSession(db, token, now()) : undefined;
    if (!found) {
      if (byCookie) reply.header('set-cookie', endedCookie(isSecure(request)));
      throw new Refusal(401, NOT_SIGNED_IN);
    }
    const refused = refusal(access, found.user, request.params);
    if (refused !== null) throw new Refusal(403, refused);

    request.user = found.user;
    request.sessionId = found.sessionId;
    const at = now();
    if (at.getTime() - Date.parse(found.lastUsedAt) >= TOUCH_EVERY_MS) {
      await touchSession(db, found.sessionId, at);
      // The browser's copy lives as long as the session does.
      if (byCookie && token !== null)
        reply.header('set-cookie', sessionCookie(token, SESSION_LIFE_SECONDS, isSecure(request)));
    }
  });
}
