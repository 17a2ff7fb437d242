/*
 * Checks the log of writes, once per backend: which requests leave an entry, what the entry holds
 * and how the log is paged. The suite shares one log, so each test empties it before it makes the
 * writes it will compare. Entries come back newest first, which is why expected lists run opposite
 * to the order of the requests.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { AuditEntry } from '@class/contract';

import {
  addStudent,
  appPerSuite,
  backends,
  call,
  NOW,
  signInStudent,
  studentBody,
  TUTOR,
  type TestApp,
} from './helpers';

for (const backend of backends)
  describe(`the audit log on ${backend.name}`, () => {
    const current = appPerSuite(backend);
    let t: TestApp;
    before(() => {
      t = current();
    });

    // Puts the answer's body into the failure message, so a refused query shows its reason.
    const log = async (query = '') => {
      const answer = await call<AuditEntry[]>(t.app, 'GET', `/audit${query}`);
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      return answer.body;
    };
    // Empties the table directly, since a request made for it could leave an entry of its own.
    const clear = () => t.db.deleteFrom('audit_log').execute();

    it('records each write with who made it, when, the route and the record, and no personal data', async () => {
      await clear();
      const student = await addStudent(t.app, { name: 'Meera Iyer', phone: '9123456789' });
      const id = student._id;
      // The writes are sent one after another in this order, and the names and texts in them are
      // what the stored rows are searched for at the end.
      const writes: [method: 'POST' | 'PUT' | 'PATCH' | 'DELETE', url: string, body?: unknown][] = [
        ['PUT', `/students/${id}`, studentBody({ name: 'Meera Iyer', school: 'Hillview' })],
        ['POST', '/attendance/mark', { studentId: id, date: '2025-03-05', present: true }],
        ['DELETE', `/attendance/${id}/2025-03-05`],
        ['PATCH', '/fees/update-fee', { studentId: id, month: 'March', status: 'paid' }],
        ['POST', '/notices', { title: 'Holiday', subtitle: 'Meera', content: '', date: '1741000000000' }],
      ];
      // A refused write leaves no entry, so each must succeed before the log can be judged.
      for (const [method, url, body] of writes)
        assert.ok((await call(t.app, method, url, body)).status < 300, `${method} ${url}`);
      const signedIn = await call<{ user: { id: string } }>(t.app, 'POST', '/auth/sign-in', {
        username: TUTOR.username,
        password: TUTOR.password,
      });
      const notice = (await call<{ _id: string }[]>(t.app, 'GET', '/notices')).body.at(-1)?._id;

      const entries = await log();
      // The action holds the route's pattern, not the address called, so ids and dates do not
      // appear in it. Signing in touches no record, hence its null.
      assert.deepEqual(
        entries.map((e) => [e.action, e.recordId, e.userId]),
        [
          ['POST /auth/sign-in', null, signedIn.body.user.id],
          ['POST /notices', notice, t.tutor.id],
          ['PATCH /fees/update-fee', id, t.tutor.id],
          ['DELETE /attendance/:studentId/:date', id, t.tutor.id],
          ['POST /attendance/mark', id, t.tutor.id],
          ['PUT /students/:id', id, t.tutor.id],
          ['POST /students', id, t.tutor.id],
        ],
      );
      // The clock stands still, so all entries carry the same instant and their order cannot come
      // from the time alone.
      for (const entry of entries) assert.equal(entry.at, NOW.toISOString());
      // Searches the raw rows, so a column the route does not answer is covered too.
      const stored = JSON.stringify(await t.db.selectFrom('audit_log').selectAll().execute());
      for (const personal of ['Meera', '9123456789', 'Hillview', 'Holiday', TUTOR.password, TUTOR.username])
        assert.ok(!stored.includes(personal), personal);
    });

    it('records no read, no refused write and no write by someone not signed in', async () => {
      const student = await addStudent(t.app);
      await clear();
      const studentToken = await signInStudent(t.app, student._id);
      // Signing the student in takes writes of its own, so the log is emptied once more.
      await clear();
      // The last item says who is calling: left out it is the tutor, null is nobody, and a token
      // is its owner.
      const tries: [
        status: number,
        method: 'GET' | 'POST' | 'PUT',
        url: string,
        body: unknown,
        as?: string | null,
      ][] = [
        [200, 'GET', '/students', undefined],
        [400, 'POST', '/students', studentBody({ name: '\u0000' })],
        [404, 'PUT', '/students/00000000-0000-4000-8000-000000000000', studentBody()],
        [401, 'POST', '/students', studentBody(), null],
        [403, 'POST', '/students', studentBody(), studentToken],
        [401, 'POST', '/auth/sign-in', { username: TUTOR.username, password: 'not the password' }, null],
      ];
      for (const [status, method, url, body, as] of tries)
        assert.equal((await call(t.app, method, url, body, as)).status, status, `${method} ${url}`);
      assert.deepEqual(await log(), []);
    });

    it('reads a page at a time, newest first, older pages through before', async () => {
      await clear();
      const ids: string[] = [];
      for (let i = 0; i < 5; i++) ids.push((await addStudent(t.app, { name: `Student ${i}` }))._id);
      const first = await log('?limit=2');
      assert.deepEqual(
        first.map((e) => e.recordId),
        [...ids].reverse().slice(0, 2),
      );
      // Five entries less the two already read leaves three. The limit of 500 is the largest
      // accepted, as 501 is refused below.
      const rest = await log(`?before=${first.at(-1)?._id}&limit=500`);
      const all = [...first, ...rest];
      assert.deepEqual(new Set(all.map((e) => e.recordId)), new Set(ids));
      // With the set comparison above, a count of five rules out both a gap and a repeat between
      // the pages.
      assert.equal(all.length, 5);

      // An unknown query name is refused, not ignored, and an unknown entry in before is a 404.
      const refusals: [string, number][] = [
        ['?limit=501', 400],
        ['?limit=0', 400],
        ['?user=me', 400],
        ['?before=00000000-0000-4000-8000-000000000000', 404],
      ];
      for (const [query, status] of refusals)
        assert.equal((await call(t.app, 'GET', `/audit${query}`)).status, status, query);
    });
  });
