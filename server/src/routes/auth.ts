/*
 * Opens, lists and ends sessions, and hands out the join codes students sign in with. Setup,
 * sign-in and join are public and limited by failures; each ends in `signedIn`, which decides
 * whether the token travels in the body or in a cookie. The other routes work from the user and
 * session id already on the request. The one-time setup code is the only state held here between
 * requests, shared by all setup calls of one registration.
 */
import {
  JoinBody,
  JoinCode,
  Me,
  NoContent,
  NoQuery,
  refusals,
  SessionList,
  SessionListQuery,
  SessionParams,
  SetupBody,
  SignedIn,
  SignInBody,
  StudentParams,
} from '@class/contract';
import { SESSION_PAGE } from '@class/contract/constants';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { isSecure, SESSION_LIFE_SECONDS, userOf } from '../auth/access';
import { endedCookie, sessionCookie } from '../auth/cookies';
import type { FailureLimit } from '../auth/limits';
import {
  codePrefix,
  hashPassword,
  newCode,
  normaliseCode,
  oneTimeCode,
  verifyNothing,
  verifyPassword,
} from '../auth/secrets';
import { normaliseUsername } from '../domain/accounts';
import { notFound, Refusal } from '../errors';
import {
  createFirstTutor,
  endSession,
  findTutor,
  hasTutor,
  joinWithCode,
  listSessions,
  type OpenedSession,
  openSession,
  sessionOwner,
  type SessionUser,
  setJoinCode,
} from '../repositories/accounts';
import { pageOf } from '../repositories/pages';
import type { RouteContext } from './context';

/**
 * Undefined, empty and blank names all become null, so a session has either a real device name or
 * none.
 */
const deviceOf = (typed: string | undefined) => typed?.trim() || null;

type Transport = 'bearer' | 'cookie' | undefined;

/** The answer that opens a session: the token in the body, or in the cookie and nowhere else. */
function signedIn(
  request: FastifyRequest,
  reply: FastifyReply,
  user: SessionUser,
  session: OpenedSession,
  transport: Transport,
) {
  // A request that names no transport is treated as 'bearer' and gets its token in the body. With
  // 'cookie' the body holds the user alone, so scripts on the page never see the token there.
  if (transport !== 'cookie') return { user, token: session.token };
  reply.header('set-cookie', sessionCookie(session.token, SESSION_LIFE_SECONDS, isSecure(request)));
  return { user };
}

const ALREADY_SET_UP = 'The class is already set up: sign in instead';

type AuthContext = RouteContext & {
  /** The code printed at start while the class has no tutor; spent by the first setup. */
  setupCode: string | null;
  /**
   * Builds a route's rate limit; the function a route passes names further keys to count under,
   * taken from the body.
   */
  failuresBy: FailureLimit;
};

export const auth: FastifyPluginAsyncTypebox<AuthContext> = async (
  app,
  { db, calendar, setupCode, failuresBy },
) => {
  // Made once, outside the handler, so that every setup request draws on the same code.
  const setup = oneTimeCode(setupCode);

  app.post(
    '/auth/setup',
    {
      config: { access: 'public', rateLimit: failuresBy() },
      schema: {
        querystring: NoQuery,
        body: SetupBody,
        response: { 201: SignedIn, ...refusals },
      },
    },
    async (request, reply) => {
      const { code, name, username, password, device, transport } = request.body;
      // Asked before the code is taken: once the class has a tutor, the answer is 409 whatever
      // code was typed.
      if (await hasTutor(db)) throw new Refusal(409, ALREADY_SET_UP);
      // Spent at once, so that two setups at the same moment cannot both use it.
      if (!setup.take(normaliseCode(code)))
        throw new Refusal(
          401,
          'This setup code is not right: use the one the server printed when it started',
        );
      try {
        const now = calendar.now();
        const tutor = {
          name: name.trim(),
          username: normaliseUsername(username),
          passwordHash: await hashPassword(password),
        };
        const user = await createFirstTutor(db, tutor, now);
        // Catches a tutor created after the check above, while the password was being hashed.
        if (!user) throw new Refusal(409, ALREADY_SET_UP);
        const session = await openSession(db, user.id, deviceOf(device), now);
        return reply.code(201).send(signedIn(request, reply, user, session, transport));
      } catch (error) {
        // A failure such as a database error makes the code usable again, so setup can be retried
        // without a restart. A refusal here means a tutor already exists, so the code stays spent.
        if (!(error instanceof Refusal)) setup.giveBack();
        throw error;
      }
    },
  );

  // The limit counts under the same normalised username the lookup uses, so spellings that
  // normalise alike share one count.
  app.post(
    '/auth/sign-in',
    {
      config: {
        access: 'public',
        rateLimit: failuresBy<{ username: string }>((body) => [`user:${normaliseUsername(body.username)}`]),
      },
      schema: {
        querystring: NoQuery,
        body: SignInBody,
        response: { 200: SignedIn, ...refusals },
      },
    },
    async (request, reply) => {
      const { username, password, device, transport } = request.body;
      const tutor = await findTutor(db, normaliseUsername(username));
      // An unknown username still goes through a password check, so that the time taken does not
      // tell it from a wrong password. Its result cannot let anyone in, as the test below also
      // requires a tutor.
      const right = tutor
        ? await verifyPassword(password, tutor.passwordHash)
        : await verifyNothing(password);
      // One message for both, so that a guess does not learn which names exist.
      if (!tutor || !right) throw new Refusal(401, 'The username or password is not right');
      const session = await openSession(db, tutor.user.id, deviceOf(device), calendar.now());
      return signedIn(request, reply, tutor.user, session, transport);
    },
  );

  app.post(
    '/auth/join',
    {
      config: {
        access: 'public',
        // Per code prefix as well: guesses spread over many addresses at one known start still stop.
        rateLimit: failuresBy<{ code: string }>((body) => [`code:${codePrefix(body.code)}`]),
      },
      schema: {
        querystring: NoQuery,
        body: JoinBody,
        response: { 200: SignedIn, ...refusals },
      },
    },
    async (request, reply) => {
      const { code, device, transport } = request.body;
      const typed = normaliseCode(code);
      // Text that cannot be a code normalises to null and skips the database, yet gets the same
      // 401 as a wrong, used or expired one.
      const joined = typed === null ? null : await joinWithCode(db, typed, deviceOf(device), calendar.now());
      if (!joined) throw new Refusal(401, 'This join code is not right, or it was used or has expired');
      return signedIn(request, reply, joined.user, joined.session, transport);
    },
  );

  app.post(
    '/auth/sign-out',
    {
      config: { access: 'member' },
      schema: { querystring: NoQuery, response: { 204: NoContent, ...refusals } },
    },
    async (request, reply) => {
      // The cookie is cleared even when the request carries no session id.
      if (request.sessionId) await endSession(db, request.sessionId);
      return reply
        .header('set-cookie', endedCookie(isSecure(request)))
        .code(204)
        .send(null);
    },
  );

  app.get(
    '/me',
    {
      config: { access: 'member' },
      schema: { querystring: NoQuery, response: { 200: Me, ...refusals } },
    },
    async (request) => ({ user: userOf(request) }),
  );

  app.get(
    '/auth/sessions',
    {
      config: { access: 'member' },
      schema: { querystring: SessionListQuery, response: { 200: SessionList, ...refusals } },
    },
    async (request) => {
      const user = userOf(request);
      // A tutor passes null in place of a user id, so the list is not narrowed to one user; a
      // student passes their own id.
      const sessions = await listSessions(
        db,
        user.role === 'tutor' ? null : user.id,
        calendar.now(),
        pageOf(request.query, SESSION_PAGE),
      );
      // An empty list is truthy and is answered as a list; only a missing result becomes 404.
      if (!sessions) throw notFound('session');
      // Marks the session this very request came in on, so that the client can tell it from the
      // others.
      return sessions.map((session) => ({ ...session, current: session._id === request.sessionId }));
    },
  );

  app.delete(
    '/auth/sessions/:id',
    {
      config: { access: 'member' },
      schema: {
        params: SessionParams,
        querystring: NoQuery,
        response: { 204: NoContent, ...refusals },
      },
    },
    async (request, reply) => {
      const user = userOf(request);
      const owner = await sessionOwner(db, request.params.id);
      // Compared with undefined alone, as only that stands for no such session. It comes before
      // the ownership test, so an unknown id gives a student 404 and another user's session gives
      // 403.
      if (owner === undefined) throw notFound('session');
      if (user.role !== 'tutor' && owner !== user.id)
        throw new Refusal(403, 'A student can end only their own sessions');
      await endSession(db, request.params.id);
      // Ending another session leaves this browser's cookie alone; ending the current one clears
      // it, as its token no longer opens anything.
      if (request.params.id === request.sessionId) reply.header('set-cookie', endedCookie(isSecure(request)));
      return reply.code(204).send(null);
    },
  );

  app.post(
    '/students/:id/join-code',
    {
      schema: {
        params: StudentParams,
        querystring: NoQuery,
        response: { 201: JoinCode, ...refusals },
      },
    },
    async (request, reply) => {
      const code = newCode();
      // The expiry doubles as the sign of success: without one there is no such student, and the
      // new code is never sent.
      const expiresAt = await setJoinCode(db, request.params.id, code, calendar.now());
      if (!expiresAt) throw notFound('student');
      return reply.code(201).send({ code, expiresAt: expiresAt.toISOString() });
    },
  );
};
