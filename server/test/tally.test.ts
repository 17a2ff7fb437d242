/*
 * Checks that the dashboard's count of students stays right through each kind of write and through
 * an upgrade of an older database. After each step the count is read twice, once through the app's
 * stats route and once by going over the student rows directly, and both must equal the numbers
 * written in the step. The second test begins from a database migrated only part of the way, fills
 * it with rows, finishes the migrations and then asks an app built on it. Both tests run on each
 * database backend.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Student } from '@class/contract';

import { buildApp } from '../src/app';
import type { ClassDb } from '../src/db/schema';
import { migrate, migrator } from '../src/db/migrations';
import { nameOrder } from '../src/domain/names';
import {
  addStudent,
  backends,
  beforeNameOrder,
  call,
  NOW,
  signInTutor,
  startApp,
  studentBody,
  ZONE,
} from './helpers';

// Today in the class's zone is 2025-03-20: a leaving day before it has passed, one on it or after has not.
const stats = async (app: Parameters<typeof call>[0]) => (await call(app, 'GET', '/dashboard/stats')).body;

/** The same counts read from every row, as the tally must keep them. */
async function counted(db: ClassDb) {
  // Dates are kept as YYYY-MM-DD text, whose alphabetical order is also the order of the days, so
  // >= on strings is enough. A student with no leaving date is staying. The fixed day must agree
  // with the day that NOW from the helpers falls on in the class's zone, or the two counts part
  // ways.
  const rows = await db.selectFrom('students').select(['gender', 'leaving_date']).execute();
  const staying = rows.filter((r) => r.leaving_date === null || r.leaving_date >= '2025-03-20');
  const male = staying.filter((r) => r.gender === 'male').length;
  return { male, female: staying.length - male, total: staying.length };
}

for (const backend of backends)
  describe(`the count of students on ${backend.name}`, () => {
    it('follows every kind of write: added, imported, changed, leaving, left, back and removed', async () => {
      const t = await startApp(backend);
      try {
        assert.deepEqual(await stats(t.app), { male: 0, female: 0, total: 0 });
        const asha = await addStudent(t.app, { name: 'Asha Rao', gender: 'female' });
        const ravi = await addStudent(t.app, { name: 'Ravi Kumar', gender: 'male' });
        const imported = await t.app.inject({
          method: 'POST',
          url: '/import/students',
          headers: { ...t.tutor.headers, 'content-type': 'text/csv' },
          payload: [
            'name,gender,std,school,phone,shiftNumber,joiningDate,feesTotal',
            'Farida Khan,female,9,City School,9876543210,1,2025-02-01,12000',
            'Kabir Das,male,9,City School,9876543211,1,2025-02-01,12000',
          ].join('\r\n'),
        });
        // The response body is passed as the message, so a refused row in the CSV shows its reason
        // when this fails.
        assert.equal(imported.statusCode, 201, imported.body);
        assert.deepEqual(await stats(t.app), { male: 2, female: 2, total: 4 });

        // The PUT body carries no leaving date chosen here, and the steps below expect a change of
        // gender to leave a recorded one alone.
        const change = async (student: Student, gender: string) => {
          const answer = await call(
            t.app,
            'PUT',
            `/students/${student._id}`,
            studentBody({ name: student.name, gender }),
          );
          assert.equal(answer.status, 200, JSON.stringify(answer.body));
        };
        // Leaving is recorded by the class's own tools, not through the app.
        const leave = (student: Student, day: string | null) =>
          t.db.updateTable('students').set({ leaving_date: day }).where('id', '=', student._id).execute();
        type Counts = { male: number; female: number; total: number };
        // The order matters, as each row's numbers build on the state left by the one before. From
        // 2 male and 2 female, the change of gender gives 1 and 3. Leaving today changes nothing,
        // leaving yesterday gives 1 and 2, and changing the gender of someone already gone must
        // move neither number. Coming back then adds to the male count, giving 2 and 2.
        const steps: [string, () => Promise<unknown>, Counts][] = [
          ['Ravi is now female', () => change(ravi, 'female'), { male: 1, female: 3, total: 4 }],
          ['Ravi leaves today', () => leave(ravi, '2025-03-20'), { male: 1, female: 3, total: 4 }],
          ['Ravi left yesterday', () => leave(ravi, '2025-03-19'), { male: 1, female: 2, total: 3 }],
          ['Ravi is male again, still gone', () => change(ravi, 'male'), { male: 1, female: 2, total: 3 }],
          ['Ravi comes back', () => leave(ravi, null), { male: 2, female: 2, total: 4 }],
          [
            'Asha is removed',
            () => call(t.app, 'DELETE', `/students/${asha._id}`),
            { male: 2, female: 1, total: 3 },
          ],
        ];
        for (const [step, write, expected] of steps) {
          await write();
          assert.deepEqual(await stats(t.app), expected, step);
          assert.deepEqual(await counted(t.db), expected, `${step}: the rows themselves`);
        }
      } finally {
        await t.close();
      }
    });

    it('counts the students an older database already held, and gives each its place by name', async () => {
      const { db, drop } = await backend.open();
      try {
        // The outcome of a migration is returned with its error inside, so it has to be checked
        // here. Otherwise a failure would first show up in the inserts below.
        assert.equal((await (await migrator(db)).migrateTo('0010_fee_reminders')).error, undefined);
        const row = (id: string, gender: 'male' | 'female', leaving: string | null) => ({
          id,
          name: id,
          gender,
          std: '8',
          school: 'KV',
          phone: '1',
          shift_number: '1' as const,
          joining_date: '2024-06-01',
          leaving_date: leaving,
          fees_total_paise: 0,
          avatar: null,
          created_at: '2024-06-01T00:00:00.000Z',
        });
        // The rows go in while the schema still lacks the name_order column, hence the separate
        // handle. On 2025-03-20 the first is staying, the second left in January, and the third
        // leaves only at the end of April, so one female and one male must be counted.
        await beforeNameOrder(db)
          .insertInto('students')
          .values([
            row('0b7e0d8e-7d4e-4a57-9a34-4f0bd7b7e6c1', 'female', null),
            row('1b7e0d8e-7d4e-4a57-9a34-4f0bd7b7e6c1', 'female', '2025-01-31'),
            row('2b7e0d8e-7d4e-4a57-9a34-4f0bd7b7e6c1', 'male', '2025-04-30'),
          ])
          .execute();
        await migrate(db);
        const placed = await db.selectFrom('students').select(['id', 'name', 'name_order']).execute();
        // The migration must fill the column with the same value that nameOrder computes for a
        // student, or older and newer students would sort by different rules.
        assert.deepEqual(
          placed.map((s) => s.name_order),
          placed.map((s) => nameOrder(s.name, s.id)),
        );
        const app = await buildApp({ db, now: () => NOW, timeZone: ZONE });
        try {
          await signInTutor(app, db);
          assert.deepEqual(await stats(app), { male: 1, female: 1, total: 2 });
        } finally {
          // The app is closed before the database under it is dropped.
          await app.close();
        }
      } finally {
        await drop();
      }
    });
  });
