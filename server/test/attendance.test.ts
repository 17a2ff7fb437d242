/*
 * Checks marking attendance and reading it back, once per backend: single marks and the monthly
 * list in the first suite, whole-day batches in the second. Tests in a suite share one database
 * and build on each other, so their order matters: the marks sent by the first test are replaced,
 * removed and listed by those after it. Refusals are checked against the database as well as the
 * answer, to show that nothing was written.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import {
  addStudent,
  appPerSuite,
  backends,
  call,
  snapshot,
  type StudentAnswer,
  type TestApp,
} from './helpers';

/**
 * The monthly list answers a whole student with that month's marks added.
 */
type ShiftStudent = StudentAnswer & { attendance: { date: string; present: boolean }[] };

/**
 * A single mark has the same shape in the request and in the answer, so one object serves for
 * both.
 */
const mark = (studentId: string, date: string, present: boolean) => ({ studentId, date, present });

for (const backend of backends)
  describe(`attendance on ${backend.name}`, () => {
    const current = appPerSuite(backend);
    let t: TestApp;
    let zoya: StudentAnswer, dev: StudentAnswer, other: StudentAnswer, left: StudentAnswer;

    before(async () => {
      t = current();
      // The dates decide who belongs to which month. Zoya is enrolled throughout, Dev from the
      // middle of March, and Anya is in another shift.
      zoya = await addStudent(t.app, { name: 'Zoya Das', shiftNumber: '2', joiningDate: '2024-06-01' });
      dev = await addStudent(t.app, { name: 'Dev Menon', shiftNumber: '2', joiningDate: '2025-03-15' });
      other = await addStudent(t.app, { name: 'Anya Bose', shiftNumber: '1' });
      // Joins in April, so absent from March.
      await addStudent(t.app, { name: 'Ravi Gupta', shiftNumber: '2', joiningDate: '2025-04-02' });
      left = await addStudent(t.app, { name: 'Tara Sen', shiftNumber: '2', joiningDate: '2024-01-01' });
      // Tara's last day is the last of February, so she belongs to February's list and not to
      // March's.
      await t.db
        .updateTable('students')
        .set({ leaving_date: '2025-02-28' })
        .where('id', '=', left._id)
        .execute();
    });

    it("lists the shift's students enrolled that month, by name, with that month's marks only", async () => {
      // Three of these must stay out of the March list for shift 2: the one in February, the one
      // in March a year earlier, and Anya's in shift 1. Zoya's 5th is sent before her 3rd, so the
      // order by date cannot come from the order of arrival.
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
      // The request names a month without a year; the expected marks are those of 2025, not 2024.
      const march = await call<ShiftStudent[]>(t.app, 'GET', '/attendance?month=March&shift=2');
      assert.equal(march.status, 200);
      // Dev comes before Zoya although she was added first, so the order is by name.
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
      // The first test marked this day as present, so this must change that mark and not add a
      // second one.
      await call(t.app, 'POST', '/attendance/mark', mark(zoya._id, '2025-03-05', false));
      // Uses filter, not find, so that two marks for the day would show up as two entries.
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
      // Deleting a mark that is already gone still answers 200; only the removed flag tells the
      // two cases apart.
      const again = await call(t.app, 'DELETE', `/attendance/${zoya._id}/2025-03-05`);
      assert.deepEqual(again, {
        status: 200,
        body: { studentId: zoya._id, date: '2025-03-05', removed: false },
      });
    });

    it('shows a student who left in the months before', async () => {
      const february = await call<ShiftStudent[]>(t.app, 'GET', '/attendance?month=February&shift=2');
      // Dev joined in March and is left out, while Tara, who left on the 28th, is still listed.
      assert.deepEqual(
        february.body.map((s) => s.name),
        ['Tara Sen', 'Zoya Das'],
      );
      // Index 1 is Zoya, whose February mark comes from the first test.
      assert.deepEqual(february.body[1]?.attendance, [{ date: '2025-02-28', present: true }]);
    });

    it('takes the marking request as the app sends a delete: JSON type and no body', async () => {
      // An empty text is not valid JSON, so the server must not fail on this pair of headers. The
      // mark deleted is Dev's from the first test, hence removed is true.
      const answer = await t.app.inject({
        method: 'DELETE',
        url: `/attendance/${dev._id}/2025-03-17`,
        headers: { ...t.tutor.headers, 'content-type': 'application/json', 'content-length': '0' },
      });
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.json<{ removed: boolean }>().removed, true);
    });
  });

for (const backend of backends)
  describe(`roll call on ${backend.name}`, () => {
    const current = appPerSuite(backend);
    let t: TestApp;
    let asha: StudentAnswer, ravi: StudentAnswer, tara: StudentAnswer;
    // Well formed but belonging to no student, so the request gets past the checks on shape and
    // ends in a 404.
    const ghost = '00000000-0000-4000-8000-000000000000';

    before(async () => {
      t = current();
      asha = await addStudent(t.app, { name: 'Asha Rao', shiftNumber: '1' });
      // Ravi joins on 21 March, so any mark for him before that day must be refused.
      ravi = await addStudent(t.app, { name: 'Ravi Gupta', shiftNumber: '1', joiningDate: '2025-03-21' });
      tara = await addStudent(t.app, { name: 'Tara Sen', shiftNumber: '1' });
      // Gives the batch test an earlier mark to replace.
      await call(t.app, 'POST', '/attendance/mark', mark(asha._id, '2025-03-20', false));
    });

    // Reads the table itself and not the route, so a stray row would be seen. Keying by student
    // makes the comparison independent of row order.
    const marksOf = async (date: string) => {
      const rows = await t.db
        .selectFrom('attendance')
        .select(['student_id', 'present'])
        .where('date', '=', date)
        .orderBy('student_id')
        .execute();
      return Object.fromEntries(rows.map((r) => [r.student_id, r.present === 1]));
    };

    it("records every mark of the day in one request, replacing the day's earlier marks", async () => {
      const body = {
        date: '2025-03-20',
        marks: [
          { studentId: asha._id, present: true },
          { studentId: tara._id, present: false },
        ],
      };
      // The answer repeats the request body. Asha's mark turns from absent to present and Tara
      // gets her first.
      assert.deepEqual(await call(t.app, 'POST', '/attendance/marks', body), { status: 200, body });
      assert.deepEqual(await marksOf('2025-03-20'), { [asha._id]: true, [tara._id]: false });
    });

    it('refuses the whole batch for one bad student, naming it, and writes nothing', async () => {
      const before = await snapshot(t.db);
      // Each case holds a label for failures, the bad mark, and the status and message it must
      // bring: 404 for a student who does not exist, 400 for one who exists but is not enrolled
      // that day.
      const cases: [string, { studentId: string; present: boolean }, number, RegExp][] = [
        [
          'an unknown student',
          { studentId: ghost, present: true },
          404,
          new RegExp(`student ${ghost} not found`),
        ],
        [
          'a student who joins later',
          { studentId: ravi._id, present: true },
          400,
          /Ravi Gupta is not enrolled on 2025-03-19/,
        ],
      ];
      for (const [what, bad, status, message] of cases) {
        // The bad mark stands between two good ones. A server that wrote marks as it went would
        // leave Asha's behind, and the snapshot below would differ.
        const answer = await call<{ message: string }>(t.app, 'POST', '/attendance/marks', {
          date: '2025-03-19',
          marks: [{ studentId: asha._id, present: true }, bad, { studentId: tara._id, present: true }],
        });
        assert.equal(answer.status, status, what);
        assert.match(answer.body.message, message, what);
      }
      assert.deepEqual(await snapshot(t.db), before);
    });

    it('refuses a day after today in the class time zone on every mark route, and takes today', async () => {
      // 05:00 UTC on the 20th is 10:30 in Kolkata; the 21st there has not begun.
      const before = await snapshot(t.db);
      // Asha is enrolled on this day, so the date is the only ground for refusal. Today itself is
      // accepted in the setup and in the first test, which both mark 2025-03-20.
      const tomorrow = '2025-03-21';
      const single = await call<{ message: string }>(
        t.app,
        'POST',
        '/attendance/mark',
        mark(asha._id, tomorrow, true),
      );
      const batch = await call<{ message: string }>(t.app, 'POST', '/attendance/marks', {
        date: tomorrow,
        marks: [{ studentId: asha._id, present: true }],
      });
      for (const answer of [single, batch]) {
        assert.equal(answer.status, 400);
        assert.match(answer.body.message, /2025-03-21 is after today \(2025-03-20\)/);
      }
      assert.deepEqual(await snapshot(t.db), before);
    });

    it('refuses an empty batch, a student marked twice and more than 1,000 marks', async () => {
      // One more than the limit, each with its own id: 7 becomes twelve digits ending in 7.
      // Distinct ids keep the rule against marking twice out of play, and since none of them is a
      // student here, the 400 shows that the count is judged before the students are looked up.
      const many = Array.from({ length: 1001 }, (_, i) => ({
        studentId: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
        present: true,
      }));
      // The const assertion keeps each entry a pair, so marks and message get their own types in
      // the loop.
      for (const [marks, message] of [
        [[], /marks must hold 1 to 1000 marks/],
        [
          [
            { studentId: asha._id, present: true },
            { studentId: asha._id, present: false },
          ],
          /marked twice/,
        ],
        [many, /marks must hold 1 to 1000 marks/],
      ] as const) {
        const answer = await call<{ message: string }>(t.app, 'POST', '/attendance/marks', {
          date: '2025-03-18',
          marks,
        });
        assert.equal(answer.status, 400);
        assert.match(answer.body.message, message);
      }
      // No other test in this suite marks the 18th, so the day must be empty.
      assert.deepEqual(await marksOf('2025-03-18'), {});
    });
  });
