/*
 * Checks on each backend that editing and deleting change exactly the records meant. The notice
 * test follows one notice through posting, editing, deletion and two requests made too late. The
 * student test gives two students the same kinds of records, erases one, and compares whole
 * snapshots, so that a leftover row and a row wrongly removed both show.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Notice } from '@class/contract';

import { addStudent, appPerSuite, backends, call, signInStudent, snapshot, type TestApp } from './helpers';

/**
 * A well-formed identity that was never given out, to set beside one that existed and was erased.
 */
const GHOST = '00000000-0000-4000-8000-000000000000';
const notice = { title: 'Holiday', subtitle: 'Friday', content: 'No class.', date: '1741000000000' };

for (const backend of backends)
  describe(`changing and removing records on ${backend.name}`, () => {
    const current = appPerSuite(backend);
    let t: TestApp;
    before(() => {
      t = current();
    });

    it('edits a notice in place and deletes it; an unknown one is 404 and changes nothing', async () => {
      const posted = await call<Notice>(t.app, 'POST', '/notices', notice);
      const edited = { ...notice, title: 'Holiday moved', date: '1741100000000' };
      const put = await call<Notice>(t.app, 'PUT', `/notices/${posted.body._id}`, edited);
      // The date is sent as milliseconds in digits but comes back in ISO form: 1741100000000
      // returns as 2025-03-04T14:53:20.000Z.
      assert.deepEqual(put, {
        status: 200,
        body: { ...edited, _id: posted.body._id, date: new Date(1741100000000).toISOString() },
      });
      // A list of exactly one shows that the edit replaced the notice and did not add a second.
      assert.deepEqual((await call<Notice[]>(t.app, 'GET', '/notices')).body, [put.body]);

      assert.deepEqual(await call(t.app, 'DELETE', `/notices/${posted.body._id}`), {
        status: 204,
        body: null,
      });
      // Taken after the deletion, so it is the late requests alone that must leave no trace.
      const before = await snapshot(t.db);
      for (const [method, body] of [
        ['DELETE', undefined],
        ['PUT', edited],
      ] as const) {
        const again = await call(t.app, method, `/notices/${posted.body._id}`, body);
        assert.deepEqual(again, { status: 404, body: { message: 'notice not found' } }, method);
      }
      assert.deepEqual(await snapshot(t.db), before);
    });

    it("erases a student with their marks, payments, reminders, join code, account and sessions, and no one else's", async () => {
      const farida = await addStudent(t.app, { name: 'Farida Khan' });
      const kept = await addStudent(t.app, { name: 'Kept Student' });
      // Both students get the same treatment; the kept one shows whether the removal reaches too
      // far.
      for (const student of [farida, kept]) {
        await call(t.app, 'POST', '/attendance/mark', {
          studentId: student._id,
          date: '2025-03-03',
          present: true,
        });
        await call(t.app, 'PATCH', '/fees/update-fee', {
          studentId: student._id,
          month: 'March',
          status: 'paid',
        });
        await call(t.app, 'POST', '/fees/reminders', { studentId: student._id, month: 'February' });
        await signInStudent(t.app, student._id);
        await call(t.app, 'POST', `/students/${student._id}/join-code`);
      }
      // A further session for the same student, whose token is used after the removal to show that
      // it no longer works.
      const token = await signInStudent(t.app, farida._id, 'second phone');
      const before = await snapshot(t.db);
      // Confirms that both reminders were stored; otherwise their removal would prove nothing.
      assert.equal(before.reminders.length, 2);

      assert.deepEqual(await call(t.app, 'DELETE', `/students/${farida._id}`), { status: 204, body: null });

      const after = await snapshot(t.db);
      // Sessions carry a user's id and not a student's, so they are matched through the accounts.
      // These come from the earlier snapshot, as the rows are gone from the later one.
      const faridaUsers = new Set(before.users.filter((u) => u.student_id === farida._id).map((u) => u.id));
      // The expected state is the earlier snapshot less this student's rows, so any table not
      // named must be unchanged. The audit log is taken from the later snapshot because the
      // removal adds to it; the next assertion checks what was added.
      assert.deepEqual(after, {
        ...before,
        students: before.students.filter((s) => s.id !== farida._id),
        attendance: before.attendance.filter((a) => a.student_id !== farida._id),
        payments: before.payments.filter((p) => p.student_id !== farida._id),
        reminders: before.reminders.filter((r) => r.student_id !== farida._id),
        users: before.users.filter((u) => !faridaUsers.has(u.id)),
        sessions: before.sessions.filter((s) => !faridaUsers.has(s.user_id)),
        joinCodes: before.joinCodes.filter((c) => c.student_id !== farida._id),
        audit: after.audit,
      });
      // The log keeps that it happened, by ids alone.
      const logged = new Set(before.audit.map((a) => a.id));
      assert.deepEqual(
        after.audit.filter((a) => !logged.has(a.id)).map((a) => [a.action, a.record_id]),
        [['DELETE /students/:id', farida._id]],
      );
      assert.ok(after.students.some((s) => s.id === kept._id));
      // The erased student's phone is signed out at its next request.
      assert.equal((await call(t.app, 'GET', '/me', undefined, token)).status, 401);
      // An erased student and one who never existed must get the same answer.
      for (const id of [farida._id, GHOST])
        assert.deepEqual(await call(t.app, 'DELETE', `/students/${id}`), {
          status: 404,
          body: { message: 'student not found' },
        });
    });
  });
