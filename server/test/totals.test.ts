/*
 * Checks the monthly fee totals and the sums of money collected that the database keeps, on each
 * backend. The tests of a suite share one database and depend on their order: the first brings it
 * from an older schema to the current one, and the later ones use it as it then stands. The second
 * test runs two apps in different time zones on that database and moves a common clock. The third,
 * for PostgreSQL alone, lets two transactions write at once and checks that the total comes out
 * the same whichever goes first.
 */
import assert from 'node:assert/strict';
import { setTimeout as delay } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';

import { buildApp, type ClassApp } from '../src/app';
import { migrate, migrator } from '../src/db/migrations';
import type { ClassDb } from '../src/db/schema';
import { nameOrder } from '../src/domain/names';
import { monthTotals } from '../src/repositories/totals';
import { addStudent, backends, beforeNameOrder, call, signInTutor } from './helpers';

const collectedOf = async (app: ClassApp, db: ClassDb, now: Date) => {
  // The clock jumps past a session's life: each read signs in anew.
  await signInTutor(app, db, now);
  const answer = await call<{ year: number; monthlyArray: number[] }>(
    app,
    'GET',
    '/dashboard/fees-collected',
  );
  assert.equal(answer.status, 200);
  return answer.body;
};

/** The year's months with their sums, where there are any. */
const months = ({ year, monthlyArray }: { year: number; monthlyArray: number[] }) => ({
  year,
  months: Object.fromEntries(monthlyArray.flatMap((rupees, i) => (rupees === 0 ? [] : [[i + 1, rupees]]))),
});

for (const backend of backends)
  describe(`the kept fee totals on ${backend.name}`, () => {
    let db: ClassDb;
    let drop: () => Promise<void>;
    before(async () => {
      ({ db, drop } = await backend.open());
    });
    after(async () => {
      await db.destroy();
      await drop();
    });

    it('are built from the class there is when the totals come in', async () => {
      const before = await (await migrator(db)).migrateTo('0010_fee_reminders');
      assert.equal(before.error, undefined);
      const student = (id: string, joining: string, leaving: string | null, fees: number) => ({
        id,
        name: id,
        gender: 'female' as const,
        std: '5',
        school: 'S',
        phone: '9876543210',
        shift_number: null,
        joining_date: joining,
        leaving_date: leaving,
        fees_total_paise: fees,
        avatar: null,
        created_at: '2025-01-01T00:00:00.000Z',
      });
      // A month is billed at a twelfth of the year's fee: 100,000 paise for the first student and
      // 50,000 for the second. The first joins on 20 January and the second leaves on 1 March, yet
      // both months are billed in full.
      await beforeNameOrder(db)
        .insertInto('students')
        .values([
          student('a', '2025-01-20', null, 1_200_000),
          student('b', '2024-06-01', '2025-03-01', 600_000),
          // Left before joining: never billed.
          student('c', '2025-05-01', '2025-02-01', 2_400_000),
        ])
        .execute();
      // Entries for a student and month are numbered from 1 and alternate, odd for paid and even
      // for reversed, so the highest number tells how the month stands. The amount is a token 1,
      // which makes it plain that the paid totals are reckoned from the student's fee and not from
      // this column.
      const entry = (studentId: string, month: number, entry: number) => ({
        student_id: studentId,
        year: 2025,
        month,
        entry,
        kind: entry % 2 === 1 ? ('paid' as const) : ('reversed' as const),
        amount_paise: 1,
        at: '2025-03-01T00:00:00.000Z',
        user_id: null,
      });
      await db
        .insertInto('fee_entries')
        .values([entry('a', 3, 1), entry('b', 3, 1), entry('b', 3, 2), entry('b', 2, 1), entry('c', 3, 1)])
        .execute();
      await migrate(db);
      // In March the second student's payment was reversed and the third was never billed, so only
      // the first counts as paid: 100,000 of 150,000. In February the second alone has paid,
      // 50,000. From April the second is gone and 100,000 remains due.
      const expected = [
        [1, { students: 2, paidStudents: 0, feesPaise: 150_000, paidPaise: 0 }],
        [2, { students: 2, paidStudents: 1, feesPaise: 150_000, paidPaise: 50_000 }],
        [3, { students: 2, paidStudents: 1, feesPaise: 150_000, paidPaise: 100_000 }],
        [4, { students: 1, paidStudents: 0, feesPaise: 100_000, paidPaise: 0 }],
        [5, { students: 1, paidStudents: 0, feesPaise: 100_000, paidPaise: 0 }],
      ] as const;
      for (const [month, totals] of expected)
        assert.deepEqual(await monthTotals(db, { year: 2025, month }), totals, `month ${month}`);
      // The ledger is only added to: a changed entry would leave the totals behind.
      await assert.rejects(
        db.updateTable('fee_entries').set({ entry: 3 }).where('student_id', '=', 'b').execute(),
        /only added to/,
      );
      // Removing the students must take their share out of months already totalled, down to zeros
      // and not to missing or negative values.
      await db.deleteFrom('students').execute();
      for (const [month] of expected)
        assert.deepEqual(await monthTotals(db, { year: 2025, month }), {
          students: 0,
          paidStudents: 0,
          feesPaise: 0,
          paidPaise: 0,
        });
    });

    it('reckon the collected sums in the zone the server runs in, again when it changes, and in years not read before', async () => {
      // 28 February in New York, already 1 March in Kiritimati (UTC+14).
      let now = new Date('2025-02-28T10:30:00Z');
      const apps: ClassApp[] = [];
      // Both apps read the same variable now through the closure, so setting it moves the clock of
      // each. An app is listed as soon as it is built, so the finally closes it whatever fails
      // later.
      const open = async (timeZone: string) => {
        const app = await buildApp({ db, timeZone, feeDueDay: 10, now: () => now });
        apps.push(app);
        return app;
      };
      try {
        const kiritimati = await open('Pacific/Kiritimati');
        await signInTutor(kiritimati, db, now);
        const { _id } = await addStudent(kiritimati, { joiningDate: '2024-11-01', feesTotal: 12000 });
        const pay = async (app: ClassApp, month: string, status = 'paid') => {
          await signInTutor(app, db, now);
          assert.equal(
            (await call(app, 'PATCH', '/fees/update-fee', { studentId: _id, month, status })).status,
            200,
          );
        };
        // Reading before anything is paid makes the year's sums exist while still empty, so the
        // payment that follows has to be added to them.
        assert.deepEqual(months(await collectedOf(kiritimati, db, now)), { year: 2025, months: {} });
        await pay(kiritimati, 'February');
        // The sums go by the day the money came in, not by the month it pays for. February's fee
        // of 12000 / 12 = 1000 is paid when it is 00:30 on 1 March in Kiritimati, so it appears
        // under 3.
        assert.deepEqual(months(await collectedOf(kiritimati, db, now)), { year: 2025, months: { 3: 1000 } });

        const newYork = await open('America/New_York');
        await signInTutor(newYork, db, now);
        // The first reads in a new zone, all at once: one of them sums the year, and all answer alike.
        const firstReads = await Promise.all(
          Array.from({ length: 5 }, () => call(newYork, 'GET', '/dashboard/fees-collected')),
        );
        for (const read of firstReads)
          assert.deepEqual(
            { status: read.status, ...months(read.body as never) },
            {
              status: 200,
              year: 2025,
              months: { 2: 1000 },
            },
          );
        // 31 March in New York, 1 April in Kiritimati.
        now = new Date('2025-04-01T02:00:00Z');
        await pay(newYork, 'March');
        assert.deepEqual(months(await collectedOf(newYork, db, now)), {
          year: 2025,
          months: { 2: 1000, 3: 1000 },
        });
        // The same two payments fall one month later here than in New York. The payment just made
        // through the other app must be dated in this zone too, so sums kept for one zone cannot
        // be handed to another.
        assert.deepEqual(months(await collectedOf(kiritimati, db, now)), {
          year: 2025,
          months: { 3: 1000, 4: 1000 },
        });

        // Already 2026 in Kiritimati, a year whose months the server has not written yet.
        now = new Date('2025-12-31T12:00:00Z');
        await pay(kiritimati, 'January');
        await pay(kiritimati, 'February');
        await pay(kiritimati, 'February', 'pending');
        // Both payments arrive in January 2026 local time, at 02:00 on the 1st, so both are sums
        // of month 1. Taking February back leaves 1000 of the 2000.
        assert.deepEqual(months(await collectedOf(kiritimati, db, now)), { year: 2026, months: { 1: 1000 } });
        await pay(kiritimati, 'January', 'pending');
        assert.deepEqual(months(await collectedOf(kiritimati, db, now)), { year: 2026, months: {} });
        // At 18:00 on 31 December in Kiritimati it is 2025 again, and the writes made in 2026 must
        // not have touched that year's sums.
        now = new Date('2025-12-31T04:00:00Z');
        assert.deepEqual(months(await collectedOf(kiritimati, db, now)), {
          year: 2025,
          months: { 3: 1000, 4: 1000 },
        });
      } finally {
        for (const app of apps) await app.close();
      }
    });

    // The test needs two transactions open for writing at the same time, with the second write
    // waiting on the first.
    if (backend.name === 'PostgreSQL')
      it('count a payment at the fee its student has once a change of fee written alongside it is done', async () => {
        const march = { year: 2025, month: 3 };
        for (const first of ['the change', 'the payment'] as const) {
          // This clears the student left by the test above on the first round, and on the second
          // round the row with the same id, which would otherwise clash.
          await db.deleteFrom('students').execute();
          await db
            .insertInto('students')
            .values({
              id: 's',
              name: 'S',
              gender: 'male',
              std: '5',
              school: 'S',
              phone: '9876543210',
              shift_number: null,
              joining_date: '2025-01-01',
              leaving_date: null,
              fees_total_paise: 1_200_000,
              avatar: null,
              created_at: '2025-01-01T00:00:00.000Z',
              name_order: nameOrder('S', 's'),
            })
            .execute();
          // Two connections, each in a transaction of its own.
          const change = await db.startTransaction().execute();
          const payment = await db.startTransaction().execute();
          const changeFee = () =>
            change
              .updateTable('students')
              .set({ fees_total_paise: 2_400_000 })
              .where('id', '=', 's')
              .execute();
          const pay = () =>
            payment
              .insertInto('fee_entries')
              .values({
                student_id: 's',
                ...march,
                entry: 1,
                kind: 'paid',
                amount_paise: 100_000,
                at: '2025-03-05T00:00:00.000Z',
                user_id: null,
              })
              .execute();
          // Each write is paired with the transaction it runs in, so the commits below follow the
          // same order as the writes.
          const [early, late, earlyTrx, lateTrx] =
            first === 'the change' ? [changeFee, pay, change, payment] : [pay, changeFee, payment, change];
          await early();
          // It is started but not awaited. Awaiting it here would hang, as it can finish only
          // after the first transaction commits, and that commit comes further down.
          const waiting = late();
          // Long enough for the second write to reach the first one's lock.
          await delay(200);
          await earlyTrx.commit().execute();
          await waiting;
          await lateTrx.commit().execute();
          // The fee rises from 1,200,000 to 2,400,000 paise, so a month goes from 100,000 to
          // 200,000. Both the billed and the paid total must show the new figure in either order,
          // although the entry itself says 100,000. A payment reckoned from the fee as it was
          // before the wait would leave the paid total at half.
          assert.deepEqual(
            await monthTotals(db, march),
            { students: 1, paidStudents: 1, feesPaise: 200_000, paidPaise: 200_000 },
            `${first} first`,
          );
        }
      });
  });
