import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { addStudent, appPerSuite, backends, call, type StudentAnswer, type TestApp } from './helpers';

type ShiftStudent = StudentAnswer & { attendance: { date: string; present: boolean }[] };

const mark = (studentId: string, date: string, present: boolean) => ({ studentId, date, present });

for (const backend of backends)
  describe(`attendance on ${backend.name}`, () => {
    const current = appPerSuite(backend);
    let t: TestApp;
    let zoya: StudentAnswer, dev: StudentAnswer, other: StudentAnswer, left: StudentAnswer;

    before(async () => {
      t = current();
      zoya = await addStudent(t.app, { name: 'Zoya Das', shiftNumber: '2', joiningDate: '2024-06-01' });
      dev = await addStudent(t.app, { name: 'Dev Menon', shiftNumber: '2', joiningDate: '2025-03-15' });
      other = await addStudent(t.app, { name: 'Anya Bose', shiftNumber: '1' });
      // Joins in April, so absent from March.
      await addStudent(t.app, { name: 'Ravi Gupta', shiftNumber: '2', joiningDate: '2025-04-02' });
      left = await addStudent(t.app, { name: 'Tara Sen', shiftNumber: '2', joiningDate: '2024-01-01' });
      await t.db
        .updateTable('students')
        .set({ leaving_date: '2025-02-28' })
        .where('id', '=', left._id)
        .execute();
    });

    it("lists the shift's students enrolled that month, by name, with that month's marks only", async () => {
      for (const m of [
        mark(zoya._id, '2025-03-05', true),
        mark(zoya._id, '2025-03-03', false),
        mark(zoya._id, '2025-02-28', true),
        mark(zoya._id, '2024-03-05', true),
        mark(dev._id, '2025-03-17', true),
        mark(other._id, '2025-03-05', true),
      ]) {
        const answer = await call(t.app, 'POST', '/attendance/mark', m);
        assert.equal(answer.status, 200);
        assert.deepEqual(answer.body, m);
      }
      const march = await call<ShiftStudent[]>(t.app, 'GET', '/attendance?month=March&shift=2');
      assert.equal(march.status, 200);
      assert.deepEqual(
        march.body.map((s) => [s.name, s.shiftNumber, s.attendance]),
        [
          ['Dev Menon', '2', [{ date: '2025-03-17', present: true }]],
          [
            'Zoya Das',
            '2',
            [
              { date: '2025-03-03', present: false },
              { date: '2025-03-05', present: true },
            ],
          ],
        ],
      );
      assert.equal(march.body[0]?._id, dev._id);
      assert.equal(march.body[0]?.feesTotal, dev.feesTotal);
    });

    it('replaces a mark for the same day and removes it on delete, twice without fault', async () => {
      await call(t.app, 'POST', '/attendance/mark', mark(zoya._id, '2025-03-05', false));
      const marksOn5th = async () => {
        const march = await call<ShiftStudent[]>(t.app, 'GET', '/attendance?month=March&shift=2');
        return march.body.find((s) => s._id === zoya._id)?.attendance.filter((e) => e.date === '2025-03-05');
      };
      assert.deepEqual(await marksOn5th(), [{ date: '2025-03-05', present: false }]);

      const removed = await call(t.app, 'DELETE', `/attendance/${zoya._id}/2025-03-05`);
      assert.deepEqual(removed, {
        status: 200,
        body: { studentId: zoya._id, date: '2025-03-05', removed: true },
      });
      assert.deepEqual(await marksOn5th(), []);
      const again = await call(t.app, 'DELETE', `/attendance/${zoya._id}/2025-03-05`);
      assert.deepEqual(again, {
        status: 200,
        body: { studentId: zoya._id, date: '2025-03-05', removed: false },
      });
    });

    it('shows a student who left in the months before', async () => {
      const february = await call<ShiftStudent[]>(t.app, 'GET', '/attendance?month=February&shift=2');
      assert.deepEqual(
        february.body.map((s) => s.name),
        ['Tara Sen', 'Zoya Das'],
      );
      assert.deepEqual(february.body[1]?.attendance, [{ date: '2025-02-28', present: true }]);
    });

    it('takes the marking request as the app sends a delete: JSON type and no body', async () => {
      const answer = await t.app.inject({
        method: 'DELETE',
        url: `/attendance/${dev._id}/2025-03-17`,
        headers: { ...t.tutor.headers, 'content-type': 'application/json', 'content-length': '0' },
      });
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.json<{ removed: boolean }>().removed, true);
    });
  });
