/*
 * Checks that a month's fee entries stay a numbered sequence, on each database the run has. The
 * first test fills an old schema and migrates it, the second writes to the table directly to see
 * what the database itself refuses, and the third sends competing changes through the app. Each
 * test opens its own database and gives it up in `finally`, closing the connection before `drop`
 * removes what `open` made.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildApp } from '../src/app';
import { migrate, migrator } from '../src/db/migrations';
import { addStudent, backends, beforeNameOrder, call, NOW, signInTutor, startApp, ZONE } from './helpers';

const ASHA = '0b7e0d8e-7d4e-4a57-9a34-4f0bd7b7e6c1';

for (const backend of backends)
  describe(`the fee ledger on ${backend.name}`, () => {
    it('takes in every payment of an older database as the first entry of its month', async () => {
      const { db, drop } = await backend.open();
      try {
        // Kysely's migrator reports a failure in `error` instead of throwing, so without the check
        // below a failed migration would surface later as a puzzling insert error.
        const before = await (await migrator(db)).migrateTo('0001_initial');
        assert.equal(before.error, undefined);
        await beforeNameOrder(db)
          .insertInto('students')
          .values({
            id: ASHA,
            name: 'Asha Rao',
            gender: 'female',
            std: '8',
            school: 'KV',
            phone: '1',
            shift_number: '1',
            joining_date: '2024-11-15',
            leaving_date: null,
            fees_total_paise: 1_200_000,
            avatar: null,
            created_at: '2024-11-15T04:00:00.000Z',
          })
          .execute();
        // December 2024 is put last on purpose: the entries are read back by year and month, so it
        // must come out first.
        const payments = [
          [2025, 1, 100_000, '2025-01-08T05:00:00.000Z'],
          [2025, 2, 100_000, '2025-02-09T05:00:00.000Z'],
          [2024, 12, 90_000, '2024-12-10T05:00:00.000Z'],
        ] as const;
        // The old table is gone from the types; the rows go in as the old server wrote them.
        await db
          .insertInto('fee_payments' as 'fee_entries')
          .values(
            payments.map(
              ([year, month, amount_paise, paid_at]) =>
                ({ student_id: ASHA, year, month, amount_paise, paid_at }) as never,
            ),
          )
          .execute();

        // The rows have to be in place before this call, as it is the remaining migrations that
        // turn them into ledger entries.
        await migrate(db);
        const entries = await db.selectFrom('fee_entries').selectAll().orderBy(['year', 'month']).execute();
        assert.deepEqual(
          entries.map((e) => [e.year, e.month, e.entry, e.kind, e.amount_paise, e.at, e.user_id]),
          [
            [2024, 12, 1, 'paid', 90_000, '2024-12-10T05:00:00.000Z', null],
            [2025, 1, 1, 'paid', 100_000, '2025-01-08T05:00:00.000Z', null],
            [2025, 2, 1, 'paid', 100_000, '2025-02-09T05:00:00.000Z', null],
          ],
        );
        const app = await buildApp({ db, now: () => NOW, timeZone: ZONE });
        await signInTutor(app, db);
        try {
          await signInTutor(app, db);
          assert.deepEqual((await call(app, 'GET', '/fees/summary?month=February')).body, {
            total: 1000,
            paid: 1000,
            due: 0,
            pending: 0,
          });
          assert.equal((await call<unknown[]>(app, 'GET', `/students/${ASHA}/payments`)).body.length, 3);
        } finally {
          await app.close();
        }
      } finally {
        await db.destroy();
        await drop();
      }
    });

    it('refuses an entry out of turn: payments are odd, and each taking back follows one', async () => {
      const { db, drop } = await backend.open();
      try {
        await migrate(db);
        const app = await buildApp({ db, now: () => NOW, timeZone: ZONE });
        await signInTutor(app, db);
        const { body: student } = await call<{ _id: string }>(app, 'POST', '/students', {
          name: 'Kabir Khan',
          gender: 'male',
          std: '8',
          school: 'KV',
          phone: '1',
          joiningDate: '2025-01-06',
          feesTotal: 12000,
        });
        // The app was needed just to create the student. It leaves the database open when it
        // closes, so the inserts below still work, and their refusals come from the database and
        // not from a route.
        await app.close();
        const entry = (entry: number, kind: 'paid' | 'reversed') =>
          db
            .insertInto('fee_entries')
            .values({
              student_id: student._id,
              year: 2025,
              month: 3,
              entry,
              kind,
              amount_paise: 1,
              at: NOW.toISOString(),
              user_id: null,
            })
            .execute();
        // Entry 1 is odd and so must be `paid`, and entry 2 is even and so must be `reversed`.
        // Once a proper entry 1 is in, a second one with the same number is refused too.
        await assert.rejects(entry(1, 'reversed'));
        await assert.rejects(entry(2, 'paid'));
        await entry(1, 'paid');
        await assert.rejects(entry(1, 'paid'));
      } finally {
        await db.destroy();
        await drop();
      }
    });

    it('keeps one entry after another when changes to a month race each other', async () => {
      const t = await startApp(backend);
      try {
        const { _id } = await addStudent(t.app, { joiningDate: '2025-01-06' });
        // Sixteen requests ask for `paid` and eight for `pending`, so in whatever order they are
        // taken, some ask for the status the month already has. Those must answer 200 as well.
        const answers = await Promise.all(
          Array.from({ length: 24 }, (_, i) =>
            call(t.app, 'PATCH', '/fees/update-fee', {
              studentId: _id,
              month: 'March',
              status: i % 3 === 0 ? 'pending' : 'paid',
            }),
          ),
        );
        assert.deepEqual(new Set(answers.map((a) => a.status)), new Set([200]));
        const entries = await t.db
          .selectFrom('fee_entries')
          .select(['entry', 'user_id'])
          .orderBy('entry')
          .execute();
        // The number of entries depends on the order the requests were taken in, so the test asks
        // for 1, 2, 3 and so on without a gap or a repeat.
        assert.deepEqual(
          entries.map((e) => e.entry),
          entries.map((_, i) => i + 1),
        );
        assert.deepEqual(new Set(entries.map((e) => e.user_id)), new Set([t.tutor.id]));
        const paid = await call<unknown[]>(t.app, 'GET', '/fees/students?month=March&status=paid');
        // Payments are odd, so the class's one student has paid when the last number is odd: 5
        // entries give 1, 6 give 0.
        assert.equal(paid.body.length, entries.length % 2);
      } finally {
        await t.close();
      }
    });
  });
