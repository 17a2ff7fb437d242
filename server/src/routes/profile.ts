/*
 * Reads and changes the profile of whoever is asking, and replaces their password. The user comes
 * from the request itself, so no route here takes a user id. Both profile routes answer through
 * the same read, and the password route checks the current password before it stores the next.
 */
import { NoQuery, PasswordChange, PasswordChanged, Profile, ProfileBody, refusals } from '@class/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { userOf } from '../auth/access';
import { hashPassword, verifyPassword } from '../auth/secrets';
import { notFound, Refusal } from '../errors';
import { passwordHashOf, readProfile, saveProfile, setPassword } from '../repositories/profile';
import type { RouteContext } from './context';

export const profile: FastifyPluginAsyncTypebox<RouteContext> = async (app, { db }) => {
  // Shared by GET and PUT, so a save is answered with what the database holds afterwards, not with
  // the body that was sent.
  const ownProfile = async (userId: string) => {
    const found = await readProfile(db, userId);
    if (!found) throw notFound('user');
    return found;
  };

  app.get(
    '/me/profile',
    {
      config: { access: 'member' },
      schema: { querystring: NoQuery, response: { 200: Profile, ...refusals } },
    },
    (request) => ownProfile(userOf(request).id),
  );

  app.put(
    '/me/profile',
    {
      config: { access: 'member' },
      schema: { querystring: NoQuery, body: ProfileBody, response: { 200: Profile, ...refusals } },
    },
    async (request) => {
      const user = userOf(request);
      const { name } = request.body;
      // A student's form may send the name back unchanged: " Asha " passes for "Asha", but a
      // different name is refused before anything is saved.
      if (user.role === 'student' && name !== undefined && name.trim() !== user.name)
        throw new Refusal(403, "A student's name is changed by the tutor");
      // A student's name is blanked even when it passed the check, so a copy with extra spaces is
      // not handed to the save.
      await saveProfile(
        db,
        user.id,
        user.role === 'tutor' ? request.body : { ...request.body, name: undefined },
      );
      return ownProfile(user.id);
    },
  );

  app.post(
    '/auth/password',
    {
      schema: { querystring: NoQuery, body: PasswordChange, response: { 200: PasswordChanged, ...refusals } },
    },
    async (request) => {
      const user = userOf(request);
      const hash = await passwordHashOf(db, user.id);
      // Not 401: the session is sound, only the typed password is not.
      if (hash === null || !(await verifyPassword(request.body.current, hash)))
        throw new Refusal(400, 'current is not your password');
      // The next password is hashed before the call, so setPassword is given the hash and not the
      // typed text.
      const endedSessions = await setPassword(
        db,
        user.id,
        await hashPassword(request.body.next),
        request.sessionId ?? '',
      );
      return { endedSessions };
    },
  );
};
