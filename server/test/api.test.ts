/*
 * Exercises the student and notice routes of a whole app, once per backend, and compares the
 * answers field by field. Each suite keeps one app and one database, so records made by one test
 * are still there for the next. The student tests therefore look their own record up by _id, while
 * the notices test compares the whole list and relies on no other test here posting a notice.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import {
  addStudent,
  appPerSuite,
  backends,
  call,
  type StudentAnswer,
  studentBody,
  type TestApp,
} from './helpers';

for (const backend of backends)
  describe(`class server on ${backend.name}`, () => {
    // What comes back is a function, not the app. It is called in the before hook, once the suite
    // runs, and not while the tests are being declared.
    const current = appPerSuite(backend);
    let t: TestApp;
    before(() => {
      t = current();
    });

    describe('students', () => {
      it('creates a student with an identity and lists it', async () => {
        const created = await call<StudentAnswer>(
          t.app,
          'POST',
          '/students',
          studentBody({ name: '  Kabir Khan ' }),
        );
        assert.equal(created.status, 201);
        // 36 characters is the length of a UUID with its four dashes. The pattern checks length
        // and alphabet, not where the dashes stand.
        assert.match(created.body._id, /^[0-9a-f-]{36}$/);
        // The identity differs on each run, so it is set aside and the rest is compared whole; an
        // extra or missing field fails too.
        const { _id, ...rest } = created.body;
        assert.deepEqual(rest, {
          ...studentBody({ name: 'Kabir Khan' }),
          leavingDate: null,
          avatar: null,
          version: 1,
        });
        const list = await call<StudentAnswer[]>(t.app, 'GET', '/students');
        assert.equal(list.status, 200);
        assert.deepEqual(
          list.body.find((s) => s._id === _id),
          created.body,
        );
      });

      it('keeps a student without a shift, and paise of the yearly fee', async () => {
        // The wider type is what lets the compiler accept the delete of a required field below.
        const body: Record<string, unknown> = studentBody({ feesTotal: 15000.5 });
        delete body.shiftNumber;
        const created = await call<StudentAnswer>(t.app, 'POST', '/students', body);
        assert.equal(created.status, 201);
        assert.equal(created.body.shiftNumber, null);
        // Half a rupee is exact in binary, so strict equality holds.
        assert.equal(created.body.feesTotal, 15000.5);
      });

      it('saves a changed student under the same identity', async () => {
        const student = await addStudent(t.app, { name: 'Meera Iyer' });
        const changed = studentBody({ name: 'Meera Nair', std: '9', shiftNumber: '3', feesTotal: 18000 });
        const saved = await call<StudentAnswer>(t.app, 'PUT', `/students/${student._id}`, changed);
        assert.equal(saved.status, 200);
        // The version goes from 1 on creation to 2 after one save.
        assert.deepEqual(saved.body, {
          ...changed,
          _id: student._id,
          leavingDate: null,
          avatar: null,
          version: 2,
        });
        const list = await call<StudentAnswer[]>(t.app, 'GET', '/students');
        assert.deepEqual(
          list.body.find((s) => s._id === student._id),
          saved.body,
        );
      });

      // The list is written by the database, the single answers by the server: they must read the same.
      it('lists awkward texts and amounts exactly as the student was answered', async () => {
        const made = [];
        // The texts hold characters JSON must escape and one beyond 16 bits; the amounts run from
        // one paisa to ten million, with a zero that must not turn into null.
        for (const overrides of [
          { name: 'Zoë "Z" O\'Brien \\ 🎓', school: 'Line\nbreak\ttab', feesTotal: 0.01 },
          { name: 'Ravi', feesTotal: 10_000_000, shiftNumber: '3' },
          { name: 'Anya', feesTotal: 0 },
          { name: 'Dev', feesTotal: 1234.5 },
        ])
          made.push(await addStudent(t.app, overrides));
        const dev = made[3];
        assert.ok(dev);
        // This goes straight to the table, past the server, so the expected student keeps its
        // version and gains only the date.
        await t.db
          .updateTable('students')
          .set({ leaving_date: '2025-02-28' })
          .where('id', '=', dev._id)
          .execute();
        made[3] = { ...dev, leavingDate: '2025-02-28' };
        const answer = await t.app.inject({ method: 'GET', url: '/students', headers: t.tutor.headers });
        assert.match(String(answer.headers['content-type']), /^application\/json/);
        const list = answer.json<StudentAnswer[]>();
        for (const student of made)
          assert.deepEqual(
            list.find((s) => s._id === student._id),
            student,
          );
      });
    });

    describe('notices', () => {
      it('answers the posted milliseconds as an ISO instant, oldest first', async () => {
        // The later notice is posted first, so a list in order of insertion would fail.
        const later = await call<{ _id: string; date: string }>(t.app, 'POST', '/notices', {
          title: 'Holiday',
          subtitle: 'No class on Friday',
          content: 'The class is closed for the festival.',
          date: String(Date.parse('2025-03-14T04:00:00Z')),
        });
        assert.equal(later.status, 201);
        assert.equal(later.body.date, '2025-03-14T04:00:00.000Z');
        const earlier = await call<{ _id: string }>(t.app, 'POST', '/notices', {
          title: 'Test',
          subtitle: '',
          content: '',
          date: String(Date.parse('2025-03-01T10:00:00Z')),
        });
        const list = await call<{ _id: string; title: string }[]>(t.app, 'GET', '/notices');
        assert.deepEqual(
          list.body.map((n) => n._id),
          [earlier.body._id, later.body._id],
        );
        assert.deepEqual(Object.keys(list.body[1] ?? {}).sort(), [
          '_id',
          'content',
          'date',
          'subtitle',
          'title',
        ]);
      });
    });
  });
