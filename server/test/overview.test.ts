import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import {
  addStudent,
  appPerSuite,
  backends,
  call,
  signInStudent,
  type StudentAnswer,
  type TestApp,
} from './helpers';

type Mark = { date: string; present: boolean };

for (const backend of backends)
  describe(`a student's own view on ${backend.name}`, () => {
    const current = appPerSuite(backend);
    let t: TestApp;
    let asha: StudentAnswer, kabir: StudentAnswer;
    let ashaToken: string;

    before(async () => {
      t = current();
      asha = await addStudent(t.app, { name: 'Asha Rao', joiningDate: '2024-11-15', feesTotal: 12000 });
      kabir = await addStudent(t.app, { name: 'Kabir Khan', joiningDate: '2025-02-10', feesTotal: 24000 });
      ashaToken = await signInStudent(t.app, asha._id);
      const marks: [string, string, boolean][] = [
        [asha._id, '2025-03-03', true],
        [asha._id, '2025-03-04', false],
        [asha._id, '2025-03-05', true],
        [asha._id, '2025-02-28', true],
        [asha._id, '2024-03-05', true],
        [kabir._id, '2025-03-05', false],
      ];
      for (const [studentId, date, present] of marks)
        assert.equal(
          (await call(t.app, 'POST', '/attendance/mark', { studentId, date, present })).status,
          200,
        );
    });

    it("answers a month's marks by date, that month's and that student's only", async () => {
      const march = await call<Mark[]>(
        t.app,
        'GET',
        `/students/${asha._id}/attendance?month=March&year=2025`,
      );
      assert.deepEqual(march, {
        status: 200,
        body: [
          { date: '2025-03-03', present: true },
          { date: '2025-03-04', present: false },
          { date: '2025-03-05', present: true },
        ],
      });
      const own = await call(
        t.app,
        'GET',
        `/students/${asha._id}/attendance?month=March&year=2024`,
        undefined,
        ashaToken,
      );
      assert.deepEqual(own, { status: 200, body: [{ date: '2024-03-05', present: true }] });
      const april = await call(t.app, 'GET', `/students/${asha._id}/attendance?month=April&year=2025`);
      assert.deepEqual(april, { status: 200, body: [] });
    });

    it("refuses another student's marks, an unknown student and a bad month or year", async () => {
      const cases: [string, string | undefined, number, RegExp][] = [
        [`/students/${kabir._id}/attendance?month=March&year=2025`, ashaToken, 403, /only their own/],
        [
          '/students/0b7e0d8e-7d4e-4a57-9a34-4f0bd7b7e6c1/attendance?month=March&year=2025',
          undefined,
          404,
          /not found/,
        ],
        [
          `/students/${asha._id}/attendance?month=Marchh&year=2025`,
          undefined,
          400,
          /^month must be a month name/,
        ],
        [`/students/${asha._id}/attendance?month=March&year=25`, undefined, 400, /^year must be a year/],
        [`/students/${asha._id}/attendance?month=March`, undefined, 400, /^year is required/],
        [
          `/students/${asha._id}/attendance?month=March&year=2025&shift=1`,
          undefined,
          400,
          /shift is not a known/,
        ],
      ];
      for (const [url, as, status, message] of cases) {
        const answer = await call<{ message: string }>(t.app, 'GET', url, undefined, as);
        assert.equal(answer.status, status, url);
        assert.match(answer.body.message, message, url);
      }
    });
  });
