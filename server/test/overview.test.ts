/*
 * Checks what a student's overview and monthly attendance answer, once for each backend. One
 * `before` hook sets up three students with different joining and leaving dates, fee changes and
 * marks, and the tests after it only read, so they do not depend on each other's order. The
 * expected years are tables of twelve compact rows, compared with the answer after `rows` has
 * flattened it. The remaining tests count the queries behind an overview and check who may ask and
 * which parameters are refused.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { KyselyPlugin } from 'kysely';

import { createCalendar } from '../src/calendar';
import { studentOverview } from '../src/repositories/overview';
import {
  addStudent,
  appPerSuite,
  backends,
  call,
  NOW,
  signInStudent,
  type StudentAnswer,
  type TestApp,
  ZONE,
} from './helpers';

type Mark = { date: string; present: boolean };
/**
 * A month that is not billed has amount 0 and status null, yet may still count marks. `current`
 * describes the month of today's date and not one of the year asked for.
 */
type Overview = {
  student: { _id: string; name: string };
  months: {
    month: string;
    billed: boolean;
    amount: number;
    status: string | null;
    present: number;
    absent: number;
  }[];
  current: { month: string; status: string | null; dueDays: number };
};
/** A month as the table below writes it: name, billed, rupees, state, present, absent. */
type MonthRow = [string, boolean, number, string | null, number, number];

/**
 * The months after March, the current month in these tests. In the current year they are billed
 * but not yet due, hence "pending"; `slice(0, 7)` takes April to October.
 */
const LATER_MONTHS = [
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const rows = (overview: Overview): MonthRow[] =>
  overview.months.map((m) => [m.month, m.billed, m.amount, m.status, m.present, m.absent]);

for (const backend of backends)
  describe(`a student's own view on ${backend.name}`, () => {
    const current = appPerSuite(backend);
    let t: TestApp;
    // Assigned in `before`, which runs after the tables of cases further down have been built.
    // That is why the overview cases hold `() => asha._id` and not the id itself, which would
    // still be undefined at that point.
    let asha: StudentAnswer, kabir: StudentAnswer, meera: StudentAnswer;
    let ashaToken: string;

    before(async () => {
      t = current();
      // The yearly fees divide into twelve: 12000 gives Asha 1000 a month, 24000 gives Kabir 2000
      // and 6000 gives Meera 500. The different amounts make a mix-up between students visible.
      asha = await addStudent(t.app, { name: 'Asha Rao', joiningDate: '2024-11-15', feesTotal: 12000 });
      kabir = await addStudent(t.app, { name: 'Kabir Khan', joiningDate: '2025-02-10', feesTotal: 24000 });
      meera = await addStudent(t.app, { name: 'Meera Iyer', joiningDate: '2024-01-01', feesTotal: 6000 });
      // Meera left in mid-February.
      await t.db
        .updateTable('students')
        .set({ leaving_date: '2025-02-15' })
        .where('id', '=', meera._id)
        .execute();
      ashaToken = await signInStudent(t.app, asha._id);
      // Asha paid January; February was paid and taken back; Kabir paid March; Meera paid February.
      const changes: [string, string, 'paid' | 'pending'][] = [
        [asha._id, 'January', 'paid'],
        [asha._id, 'February', 'paid'],
        [asha._id, 'February', 'pending'],
        [kabir._id, 'March', 'paid'],
        [meera._id, 'February', 'paid'],
      ];
      // Sent one after another, because February must be paid before it is taken back; sent
      // together, it could end up paid. Checking the status here makes a failed setup show itself
      // before the overviews are compared.
      for (const [studentId, month, status] of changes)
        assert.equal(
          (await call(t.app, 'PATCH', '/fees/update-fee', { studentId, month, status })).status,
          200,
        );
      // Chosen to catch filters that are too loose: a mark in another month, one on the same day a
      // year earlier, and one of Kabir's on a day that Asha is marked too.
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
      // The same month name in another year gives a different mark, so the year really counts.
      // This request carries Asha's own token, which shows that a student may read their own
      // marks.
      const own = await call(
        t.app,
        'GET',
        `/students/${asha._id}/attendance?month=March&year=2024`,
        undefined,
        ashaToken,
      );
      assert.deepEqual(own, { status: 200, body: [{ date: '2024-03-05', present: true }] });
      // A month without marks is an empty list with status 200 and not a 404.
      const april = await call(t.app, 'GET', `/students/${asha._id}/attendance?month=April&year=2025`);
      assert.deepEqual(april, { status: 200, body: [] });
    });

    // Today is 20 March 2025 and fees fall due on the 10th.
    const overviews: [string, () => string, number, MonthRow[], Overview['current']][] = [
      [
        'a student who joined in November, on this year',
        () => asha._id,
        2025,
        [
          ['January', true, 1000, 'paid', 0, 0],
          // Taken back after the due day: due again.
          ['February', true, 1000, 'due', 1, 0],
          ['March', true, 1000, 'due', 2, 1],
          ...LATER_MONTHS.map((m): MonthRow => [m, true, 1000, 'pending', 0, 0]),
        ],
        { month: 'March', status: 'due', dueDays: 10 },
      ],
      [
        'the same student on the year she joined',
        () => asha._id,
        2024,
        [
          ...['January', 'February'].map((m): MonthRow => [m, false, 0, null, 0, 0]),
          // A mark from before joining is still the fact of that day.
          ['March', false, 0, null, 1, 0],
          ...LATER_MONTHS.slice(0, 7).map((m): MonthRow => [m, false, 0, null, 0, 0]),
          ['November', true, 1000, 'due', 0, 0],
          ['December', true, 1000, 'due', 0, 0],
        ],
        { month: 'March', status: 'due', dueDays: 10 },
      ],
      [
        'a student who joined in February and paid March',
        () => kabir._id,
        2025,
        [
          ['January', false, 0, null, 0, 0],
          ['February', true, 2000, 'due', 0, 0],
          ['March', true, 2000, 'paid', 0, 1],
          ...LATER_MONTHS.map((m): MonthRow => [m, true, 2000, 'pending', 0, 0]),
        ],
        { month: 'March', status: 'paid', dueDays: 0 },
      ],
      [
        'the same student on a year before joining: the current month is still read as paid',
        () => kabir._id,
        2024,
        ['January', 'February', 'March', ...LATER_MONTHS].map((m): MonthRow => [m, false, 0, null, 0, 0]),
        { month: 'March', status: 'paid', dueDays: 0 },
      ],
      [
        'a student who left in February',
        () => meera._id,
        2025,
        [
          ['January', true, 500, 'due', 0, 0],
          ['February', true, 500, 'paid', 0, 0],
          ...['March', ...LATER_MONTHS].map((m): MonthRow => [m, false, 0, null, 0, 0]),
        ],
        { month: 'March', status: null, dueDays: 0 },
      ],
    ];
    // Each row becomes its own test. Today is the 20th and fees fall due on the 10th, so an unpaid
    // March is 20 - 10 = 10 days due, while a paid or unbilled one gives 0. Asha's answer for 2024
    // still reports that same March. Inside the loop, `current` is the expected value and hides
    // the suite's function of that name.
    for (const [label, id, year, months, current] of overviews)
      it(`answers the overview of ${label}`, async () => {
        const answer = await call<Overview>(t.app, 'GET', `/students/${id()}/overview?year=${year}`);
        assert.equal(answer.status, 200);
        assert.equal(answer.body.student._id, id());
        assert.deepEqual(rows(answer.body), months);
        assert.deepEqual(answer.body.current, current);
      });

    it('reads each table once for an overview, whatever the months hold', async () => {
      // Kysely passes each query it runs through `transformQuery`, so a plugin that changes
      // nothing can count them.
      let queries = 0;
      const counting: KyselyPlugin = {
        transformQuery: ({ node }) => {
          queries++;
          return node;
        },
        transformResult: ({ result }) => Promise.resolve(result),
      };
      const calendar = createCalendar(ZONE, 10, () => NOW);
      // Calls the repository directly, so queries that a request would add around it are not
      // counted. `withPlugin` returns a separate instance, which leaves `t.db` itself without the
      // counter.
      const found = await studentOverview(t.db.withPlugin(counting), asha._id, 2025, calendar);
      assert.equal(found?.months.length, 12);
      // The student, the fee ledger and the marks.
      assert.equal(queries, 3);
    });

    it('answers a student their own overview and refuses them anyone else’s', async () => {
      const own = await call<Overview>(
        t.app,
        'GET',
        `/students/${asha._id}/overview?year=2025`,
        undefined,
        ashaToken,
      );
      assert.equal(own.status, 200);
      assert.equal(own.body.student.name, 'Asha Rao');
      // A student asking for someone else gets 403, while an id that belongs to nobody gets 404.
      // The last three cases show that the year must be present and plausible, and that a
      // parameter the route does not know is refused and not ignored.
      const cases: [string, string | undefined, number, RegExp][] = [
        [`/students/${kabir._id}/overview?year=2025`, ashaToken, 403, /only their own/],
        ['/students/0b7e0d8e-7d4e-4a57-9a34-4f0bd7b7e6c1/overview?year=2025', undefined, 404, /not found/],
        [`/students/${asha._id}/overview?year=1899`, undefined, 400, /^year must be a year/],
        [`/students/${asha._id}/overview`, undefined, 400, /^year is required/],
        [`/students/${asha._id}/overview?year=2025&month=March`, undefined, 400, /month is not a known/],
      ];
      for (const [url, as, status, message] of cases) {
        const answer = await call<{ message: string }>(t.app, 'GET', url, undefined, as);
        assert.equal(answer.status, status, url);
        assert.match(answer.body.message, message, url);
      }
    });

    it("refuses another student's marks, an unknown student and a bad month or year", async () => {
      // The attendance route keeps the same rules and adds the month name, which must match
      // exactly: "Marchh" is refused and not read as March. A two-digit year is refused too, so 25
      // is not taken for 2025.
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
        // The url is the assertion message, since the cases share one test and a bare status would
        // not tell which of them failed.
        assert.equal(answer.status, status, url);
        assert.match(answer.body.message, message, url);
      }
    });
  });
