/*
 * Checks reading and changing one's own profile and password over the API, once for each backend.
 * The tests of a suite share one app and its tutor, so what one test saves is still there for the
 * next, and the password test has to restore what it changed. Refusals are judged by their status
 * and message, and also by what the data holds afterwards.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Profile } from '@class/contract';

import { openSession } from '../src/repositories/accounts';
import { addStudent, appPerSuite, backends, call, NOW, signInStudent, snapshot, TUTOR } from './helpers';

/**
 * Accepted as it stands, so a row of `REFUSED` laid over it is refused for that one field alone.
 */
const valid = { name: 'Nisha Verma', email: 'nisha@example.com', phone: '+919876543210' };

// A body changed in one field → the field the refusal names.
const REFUSED: [string, Record<string, unknown>, string][] = [
  ['an e-mail without @', { email: 'nisha.example.com' }, 'email'],
  ['an e-mail with a space', { email: 'ni sha@example.com' }, 'email'],
  ['an e-mail without a domain dot', { email: 'nisha@example' }, 'email'],
  ['an e-mail too long', { email: `${'n'.repeat(250)}@example.com` }, 'email'],
  ['a phone with letters', { phone: '98765abcde' }, 'phone'],
  ['a phone with a + inside', { phone: '98+7654321' }, 'phone'],
  ['a phone too short', { phone: '12345' }, 'phone'],
  ['a phone too long', { phone: '1234567890123456' }, 'phone'],
  ['a blank name', { name: '   ' }, 'name'],
  ['a name too long', { name: 'N'.repeat(101) }, 'name'],
  ['a number for a phone', { phone: 9876543210 }, 'phone'],
  ['a field it does not know', { username: 'other' }, 'username'],
];

for (const backend of backends)
  describe(`the profile on ${backend.name}`, () => {
    const current = appPerSuite(backend);

    it('keeps what a tutor saves and answers what it kept', async () => {
      const { app } = current();
      // The spaces around the name must be gone from both the answer and the stored profile.
      const saved = await call<Profile>(app, 'PUT', '/me/profile', { ...valid, name: '  Nisha Verma ' });
      assert.equal(saved.status, 200);
      const expected: Profile = {
        role: 'tutor',
        name: 'Nisha Verma',
        username: TUTOR.username,
        email: valid.email,
        phone: valid.phone,
        student: null,
      };
      assert.deepEqual(saved.body, expected);
      // Read again, because the answer to the PUT could merely repeat what was sent.
      assert.deepEqual((await call(app, 'GET', '/me/profile')).body, expected);
      assert.equal((await call<{ user: { name: string } }>(app, 'GET', '/me')).body.user.name, 'Nisha Verma');

      // Empty texts clear; leaving the name out keeps it.
      const cleared = await call<Profile>(app, 'PUT', '/me/profile', { email: '', phone: '' });
      assert.deepEqual(cleared.body, { ...expected, email: '', phone: '' });
    });

    it('refuses a bad field by its name and writes nothing', async () => {
      const t = current();
      // Taken once before the loop and compared once after it, so a write by any of the rows shows
      // up.
      const before = await snapshot(t.db);
      for (const [what, change, field] of REFUSED) {
        // The change comes last and wins over `valid`; the row with `username` adds a field
        // instead. The long e-mail has 250 + 12 = 262 characters.
        const answer = await call<{ message: string }>(t.app, 'PUT', '/me/profile', { ...valid, ...change });
        assert.equal(answer.status, 400, what);
        // The word boundary stops a longer word that merely begins with the field's name from
        // passing.
        assert.match(answer.body.message, new RegExp(`^${field}\\b`), what);
      }
      assert.deepEqual(await snapshot(t.db), before);
    });

    it('shows a student their record and lets them change only their e-mail and phone', async () => {
      const t = current();
      const student = await addStudent(t.app, { name: 'Asha Rao', std: '8', school: 'KV', shiftNumber: '2' });
      const token = await signInStudent(t.app, student._id);
      // The name is sent too, but unchanged, and that is allowed; only a different name is refused
      // below.
      const saved = await call<Profile>(
        t.app,
        'PUT',
        '/me/profile',
        { name: 'Asha Rao', email: 'asha@example.com', phone: '9876543210' },
        token,
      );
      assert.equal(saved.status, 200);
      assert.deepEqual(saved.body, {
        role: 'student',
        name: 'Asha Rao',
        username: null,
        email: 'asha@example.com',
        phone: '9876543210',
        student: {
          gender: 'female',
          std: '8',
          school: 'KV',
          shiftNumber: '2',
          joiningDate: student.joiningDate,
          feesTotal: student.feesTotal,
          avatar: null,
        },
      });

      // Also asks to clear the e-mail, which a student may do. That the old e-mail is still there
      // shows the request is refused whole, not applied in part.
      const renamed = await call<{ message: string }>(
        t.app,
        'PUT',
        '/me/profile',
        { name: 'Someone Else', email: '', phone: '' },
        token,
      );
      assert.equal(renamed.status, 403);
      assert.equal(
        (await call<Profile>(t.app, 'GET', '/me/profile', undefined, token)).body.email,
        'asha@example.com',
      );
    });

    it("changes a tutor's password and ends their other sessions, keeping this one", async () => {
      const t = current();
      // A second session of the same tutor, opened directly in the database, stands for another
      // device beside the session `call` uses.
      const other = await openSession(t.db, t.tutor.id, 'other phone', NOW);
      const change = (current: string, next: string) =>
        call<{ endedSessions?: number; message?: string }>(t.app, 'POST', '/auth/password', {
          current,
          next,
        });

      const wrong = await change('not the password', 'a new password');
      assert.equal(wrong.status, 400);
      assert.match(wrong.body.message ?? '', /^current/);
      assert.equal((await change(TUTOR.password, 'short')).status, 400);
      // Neither failed attempt, with a wrong current password or a too short new one, may end a
      // session.
      assert.equal((await call(t.app, 'GET', '/me', undefined, other.token)).status, 200);

      const changed = await change(TUTOR.password, 'a new password');
      assert.equal(changed.status, 200);
      // At least one, since the session opened above must be among those ended.
      assert.ok((changed.body.endedSessions ?? 0) >= 1);
      assert.equal((await call(t.app, 'GET', '/me', undefined, other.token)).status, 401);
      // The request that changed the password came from this session, which has to survive it.
      assert.equal((await call(t.app, 'GET', '/me')).status, 200);

      const signIn = (password: string) =>
        call(t.app, 'POST', '/auth/sign-in', { username: TUTOR.username, password }, null);
      // The old password must stop working as well as the new one start.
      assert.equal((await signIn(TUTOR.password)).status, 401);
      assert.equal((await signIn('a new password')).status, 200);
      // Put back for the other tests of the suite.
      assert.equal((await change('a new password', TUTOR.password)).status, 200);
    });
  });
