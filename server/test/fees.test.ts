/*
 * Checks the fee and dashboard routes of a small class, once for each backend, with requests to
 * the app and rows written straight to its tables. The first suite makes four students in its
 * before hook and shares them: its tests must run in order, since later figures count on payments
 * that earlier tests leave behind, such as Asha's for March. Requests and answers carry rupees
 * while the tables hold paise, and a month is billed at a twelfth of the yearly fee. The clock
 * stands at 2025-03-20T05:00Z, which decides whether an unpaid fee is due or still pending. Two
 * further suites take a long list and an empty class.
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
  NOW,
} from './helpers';
import { createStudents } from '../src/repositories/students';

/**
 * The answer to a fee change has the same three fields as the request, so this builds both what is
 * sent and what is expected back.
 */
const feeChange = (studentId: string, month: string, status: string) =>
  ({ studentId, month, status }) as const;

for (const backend of backends) {
  describe(`fees and dashboard on ${backend.name}`, () => {
    // This is a function that hands over the app, so it is called from hooks and tests and not
    // while the suite is being described.
    const current = appPerSuite(backend);
    let t: TestApp;
    let asha: StudentAnswer, kabir: StudentAnswer, ravi: StudentAnswer, tara: StudentAnswer;

    before(async () => {
      t = current();
      // 12000 a year is 1000 a month. Having joined in November 2024, she is billed for every
      // month of 2025 asked about below.
      asha = await addStudent(t.app, {
        name: 'Asha Rao',
        gender: 'female',
        joiningDate: '2024-11-15',
        feesTotal: 12000,
      });
      // 24000 a year is 2000 a month, which tells his share of a total apart from the others'.
      kabir = await addStudent(t.app, {
        name: 'Kabir Khan',
        gender: 'male',
        joiningDate: '2025-01-06',
        feesTotal: 24000,
      });
      // He joins on 2 April, after the clock's day. March must leave him out of its fees, while
      // April's list and the head count include him.
      ravi = await addStudent(t.app, {
        name: 'Ravi Gupta',
        gender: 'male',
        joiningDate: '2025-04-02',
        feesTotal: 12000,
      });
      // At 500 a month she is in February's total and gone from March's, once the leaving date
      // below is set.
      tara = await addStudent(t.app, {
        name: 'Tara Sen',
        gender: 'female',
        joiningDate: '2024-01-01',
        feesTotal: 6000,
      });
      await t.db
        .updateTable('students')
        .set({ leaving_date: '2025-02-28' })
        .where('id', '=', tara._id)
        .execute();
      // Paid for January just after midnight on the class clocks, which is still December in UTC.
      await t.db
        .insertInto('fee_entries')
        .values({
          student_id: tara._id,
          year: 2025,
          month: 1,
          entry: 1,
          kind: 'paid',
          amount_paise: 50_000,
          at: '2024-12-31T20:00:00.000Z',
          user_id: null,
        })
        .execute();
    });

    it("sums the month's billed fees by state, and lists the students in each", async () => {
      const paid = await call(t.app, 'PATCH', '/fees/update-fee', feeChange(asha._id, 'March', 'paid'));
      assert.deepEqual(paid, { status: 200, body: feeChange(asha._id, 'March', 'paid') });

      // March bills Asha 1000 and Kabir 2000. Ravi has not joined yet and Tara has left, so the
      // total is 3000, of which only Asha's 1000 is paid.
      assert.deepEqual((await call(t.app, 'GET', '/fees/summary?month=March')).body, {
        total: 3000,
        paid: 1000,
        due: 2000,
        pending: 0,
      });
      const names = async (month: string, status: string) =>
        (await call<{ name: string }[]>(t.app, 'GET', `/fees/students?month=${month}&status=${status}`)).body;
      // These fields are the same for every row compared here; remindedAt stays null because no
      // reminder has been sent at this point in the suite.
      const row = { avatar: null, phone: '9876543210', remindedAt: null };
      assert.deepEqual(await names('March', 'paid'), [
        { _id: asha._id, name: 'Asha Rao', amount: 1000, ...row },
      ]);
      assert.deepEqual(await names('March', 'due'), [
        { _id: kabir._id, name: 'Kabir Khan', amount: 2000, ...row },
      ]);
      assert.deepEqual(await names('March', 'pending'), []);
      assert.deepEqual(
        (await names('April', 'pending')).map((s) => s.name),
        ['Asha Rao', 'Kabir Khan', 'Ravi Gupta'],
      );
      // February still bills Tara: 1000 + 2000 + 500 = 3500. Its due day has passed, so nothing is
      // left as pending.
      assert.deepEqual((await call(t.app, 'GET', '/fees/summary?month=February')).body, {
        total: 3500,
        paid: 0,
        due: 3500,
        pending: 0,
      });
    });

    it('reads the first rows of a list alone, in its order, which follows a change of name', async () => {
      const april = (query = '') =>
        call<{ name: string }[]>(t.app, 'GET', `/fees/students?month=April&status=pending${query}`);
      const names = async (query: string) => (await april(query)).body.map((s) => s.name);
      assert.deepEqual(await names('&limit=2'), ['Asha Rao', 'Kabir Khan']);
      // A limit above the number of rows gives the whole list, and 50000 is the largest one
      // accepted.
      assert.deepEqual(await names('&limit=50000'), ['Asha Rao', 'Kabir Khan', 'Ravi Gupta']);
      // Both neighbours of the allowed range are tried, then a fraction, a negative number and a
      // word; each must be refused and not rounded or ignored.
      for (const limit of ['0', '50001', '2.5', '-1', 'two'])
        assert.deepEqual(await april(`&limit=${limit}`), {
          status: 400,
          body: { message: 'limit must be a whole number from 1 to 50000' },
        });

      // The request carries the whole student, so the joining date and fee are repeated as they
      // were and the name alone changes.
      const rename = (name: string) =>
        call(t.app, 'PUT', `/students/${ravi._id}`, {
          ...studentBody({ name, gender: 'male', joiningDate: '2025-04-02', feesTotal: 12000 }),
        });
      assert.equal((await rename('Aarav Gupta')).status, 200);
      // The new name sorts before Asha's, so the renamed student moves from third place into the
      // first two rows.
      assert.deepEqual(await names('&limit=2'), ['Aarav Gupta', 'Asha Rao']);
      assert.equal((await rename('Ravi Gupta')).status, 200);
    });

    it('records one payment however often "paid" is sent, and takes it back with an entry of its own', async () => {
      // All of this student's entries are for March 2025, so the entry number alone puts them in
      // order.
      const entries = () =>
        t.db
          .selectFrom('fee_entries')
          .select(['year', 'month', 'entry', 'kind', 'amount_paise', 'at', 'user_id'])
          .where('student_id', '=', kabir._id)
          .orderBy('entry')
          .execute();
      await call(t.app, 'PATCH', '/fees/update-fee', feeChange(kabir._id, 'March', 'paid'));
      // The same request a second time must not add a row: the ledger below still holds entry 1
      // alone.
      await call(t.app, 'PATCH', '/fees/update-fee', feeChange(kabir._id, 'March', 'paid'));
      // Each entry names the tutor who made it.
      const payment = {
        year: 2025,
        month: 3,
        amount_paise: 200_000,
        at: '2025-03-20T05:00:00.000Z',
        user_id: t.tutor.id,
      };
      assert.deepEqual(await entries(), [{ ...payment, entry: 1, kind: 'paid' }]);
      const back = await call(t.app, 'PATCH', '/fees/update-fee', feeChange(kabir._id, 'March', 'pending'));
      // Taken back after the due day, the fee is due again.
      assert.deepEqual(back.body, feeChange(kabir._id, 'March', 'due'));
      // The due day for April lies ahead of the clock, so here the fee stays pending where March
      // went back to due.
      const pending = await call(
        t.app,
        'PATCH',
        '/fees/update-fee',
        feeChange(kabir._id, 'April', 'pending'),
      );
      assert.deepEqual(pending.body, feeChange(kabir._id, 'April', 'pending'));
      await call(t.app, 'PATCH', '/fees/update-fee', feeChange(kabir._id, 'March', 'pending'));
      // Nothing was paid for April and March is already taken back: neither adds an entry.
      assert.deepEqual(await entries(), [
        { ...payment, entry: 1, kind: 'paid' },
        { ...payment, entry: 2, kind: 'reversed' },
      ]);
      // The newest comes first. Both entries carry the same time, so the time alone cannot settle
      // the order; the id is year, month and entry number, as in 2025-3-2 for the second entry of
      // March.
      assert.deepEqual((await call(t.app, 'GET', `/students/${kabir._id}/payments`)).body, [
        {
          _id: '2025-3-2',
          kind: 'reversed',
          month: 'March',
          year: 2025,
          amount: 2000,
          at: '2025-03-20T05:00:00.000Z',
        },
        {
          _id: '2025-3-1',
          kind: 'paid',
          month: 'March',
          year: 2025,
          amount: 2000,
          at: '2025-03-20T05:00:00.000Z',
        },
      ]);
    });

    it('refuses a month the student is not billed for, and an unknown student', async () => {
      // The whole ledger is read before and after, so a refused request that still wrote a row for
      // anyone would show.
      const before = await t.db.selectFrom('fee_entries').selectAll().execute();
      const early = await call<{ message: string }>(
        t.app,
        'PATCH',
        '/fees/update-fee',
        feeChange(ravi._id, 'March', 'paid'),
      );
      assert.equal(early.status, 409);
      assert.match(early.body.message, /not enrolled in March/);
      // An id in the proper form that belongs to no student: the answer is 404, unlike the 409 for
      // a known student outside the month.
      const stranger = feeChange('0b7e0d8e-7d4e-4a57-9a34-4f0bd7b7e6c1', 'March', 'paid');
      assert.equal((await call(t.app, 'PATCH', '/fees/update-fee', stranger)).status, 404);
      assert.deepEqual(await t.db.selectFrom('fee_entries').selectAll().execute(), before);
    });

    it("records a reminder of an unpaid fee, which the month's row then shows", async () => {
      const remind = (studentId: string, month: string) =>
        call<{ message: string }>(t.app, 'POST', '/fees/reminders', { studentId, month });
      const due = async (month: string) =>
        (
          await call<{ _id: string; remindedAt: string | null }[]>(
            t.app,
            'GET',
            `/fees/students?month=${month}&status=due`,
          )
        ).body;
      // February is used because her March fee was paid in the first test and would be refused.
      assert.deepEqual(await remind(asha._id, 'February'), {
        status: 201,
        body: { studentId: asha._id, month: 'February', remindedAt: '2025-03-20T05:00:00.000Z' },
      });
      const reminded = (await due('February')).find((r) => r._id === asha._id);
      assert.equal(reminded?.remindedAt, '2025-03-20T05:00:00.000Z');
      // Only that month's row says so.
      assert.equal((await due('January')).find((r) => r._id === asha._id)?.remindedAt, null);

      const before = await t.db.selectFrom('fee_reminders').selectAll().execute();
      // Each row is a student id, a month, the expected status and a pattern for the message. The
      // first depends on the payment made in the first test.
      const refusals: [string, string, number, RegExp][] = [
        [asha._id, 'March', 409, /March fee is paid/],
        [ravi._id, 'March', 409, /not enrolled in March/],
        ['0b7e0d8e-7d4e-4a57-9a34-4f0bd7b7e6c1', 'March', 404, /student/],
      ];
      for (const [id, month, status, message] of refusals) {
        const answer = await remind(id, month);
        assert.equal(answer.status, status, `${month}: ${answer.body.message}`);
        assert.match(answer.body.message, message);
      }
      // Without a month the request itself is refused with 400. The comparison that follows covers
      // this request as well as the three in the loop.
      assert.equal((await call(t.app, 'POST', '/fees/reminders', { studentId: asha._id })).status, 400);
      assert.deepEqual(await t.db.selectFrom('fee_reminders').selectAll().execute(), before);
    });

    // Tara left on 28 February and is not counted, which leaves Asha as the one female. Ravi
    // counts although he joins only in April.
    it('counts the students who have not left, by gender', async () => {
      assert.deepEqual((await call(t.app, 'GET', '/dashboard/stats')).body, { male: 2, female: 1, total: 3 });
    });

    // March has Asha paid and Kabir due, his payment having been taken back. Unlike the head
    // count, this leaves out Ravi.
    it("counts this month's students in each fee state", async () => {
      assert.deepEqual((await call(t.app, 'GET', '/dashboard/fees-summary')).body, {
        paid: 1,
        pending: 0,
        due: 1,
      });
    });

    // January holds Tara's 50000 paise, or 500 rupees. March holds Asha's 1000 alone, since
    // Kabir's 2000 was paid and then reversed.
    it('sums the payments received in each month of this year, on the class clocks', async () => {
      const collected = await call(t.app, 'GET', '/dashboard/fees-collected');
      assert.deepEqual(collected.body, {
        year: 2025,
        monthlyArray: [500, 0, 1000, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      });
    });

    // From 10 January 2024 to the same day of 2025 is 366 days, as 2024 is a leap year, and 69
    // more lead to 20 March: 435. Her payment for January 2025 leaves that older debt standing.
    it('names the student whose oldest unpaid fee fell due first, even after leaving', async () => {
      // Tara has owed since 10 January 2024; Asha only since 10 November 2024.
      assert.deepEqual((await call(t.app, 'GET', '/dashboard/fees-due')).body, {
        name: 'Tara Sen',
        dueDays: 435,
      });
    });
  });

  describe(`a long fee list on ${backend.name}`, () => {
    const current = appPerSuite(backend);
    it('reads its first rows past a stretch of the other state, and the dashboard names the first debtor', async () => {
      const { app, db } = current();
      // The students go in through the repository in one call, which spares 230 separate requests.
      const made = await createStudents(
        db,
        Array.from({ length: 230 }, (_, i) =>
          studentBody({ name: `Student ${i + 1}`, joiningDate: '2025-01-06' }),
        ),
        NOW,
      );
      // All but the last ten by name have paid for March.
      const payers = (made ?? []).filter((s) => Number(s.name.slice(8)) <= 220);
      // The number in a name starts after the eight characters of "Student ", so students 1 to 220
      // get a payment and 221 to 230 stay due.
      await db
        .insertInto('fee_entries')
        .values(
          payers.map((s) => ({
            student_id: s.id,
            year: 2025,
            month: 3,
            entry: 1,
            kind: 'paid' as const,
            amount_paise: 100_000,
            at: '2025-03-05T05:00:00.000Z',
            user_id: null,
          })),
        )
        .execute();
      const list = async (query: string) =>
        (await call<{ name: string }[]>(app, 'GET', `/fees/students?month=March&${query}`)).body.map(
          (s) => s.name,
        );
      const due = await list('status=due');
      assert.deepEqual(
        due,
        Array.from({ length: 10 }, (_, i) => `Student ${221 + i}`),
      );
      // The three rows wanted lie behind 220 paid ones, so a read that stopped after a short first
      // stretch would come back too short.
      assert.deepEqual(await list('status=due&limit=3'), due.slice(0, 3));
      assert.deepEqual(await list('status=paid&limit=205'), (await list('status=paid')).slice(0, 205));
      // All 230 joined on the same day and none has paid for January, so their oldest debts are
      // equally old and the name decides. Student 1 paid for March, yet still owes January.
      assert.equal((await call<{ name: string }>(app, 'GET', '/dashboard/fees-due')).body.name, 'Student 1');
    });
  });

  describe(`an empty class on ${backend.name}`, () => {
    const current = appPerSuite(backend);
    it('answers zeros and no one owing', async () => {
      const { app } = current();
      assert.deepEqual((await call(app, 'GET', '/dashboard/stats')).body, { male: 0, female: 0, total: 0 });
      assert.deepEqual((await call(app, 'GET', '/dashboard/fees-summary')).body, {
        paid: 0,
        pending: 0,
        due: 0,
      });
      // With nobody owing, the answer keeps its shape, with an empty name and zero days, and is
      // not an error or null.
      assert.deepEqual((await call(app, 'GET', '/dashboard/fees-due')).body, { name: '', dueDays: 0 });
      assert.deepEqual((await call(app, 'GET', '/fees/summary?month=January')).body, {
        total: 0,
        paid: 0,
        due: 0,
        pending: 0,
      });
      assert.deepEqual((await call(app, 'GET', '/students')).body, []);
      assert.deepEqual((await call(app, 'GET', '/notices')).body, []);
    });
  });
}
