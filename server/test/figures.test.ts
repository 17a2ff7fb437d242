/*
 * Tests the fee figures against a plain model. The generators make a scenario: a time zone, a due
 * day, a few students and a list of changes in time order. For each scenario, play starts an app
 * and applies every change both to the app or its tables and to its own list of payments, then
 * compares the answers with what the reference functions compute from that list. App and calendar
 * read one movable clock, which must be set before signing in and before each request. All
 * scenarios of a backend share one database, so the students are cleared before each.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import fc from 'fast-check';
import { sql } from 'kysely';

import { buildApp, type ClassApp } from '../src/app';
import { createCalendar } from '../src/calendar';
import { migrate } from '../src/db/migrations';
import { rebuildFeeTotals } from '../src/db/totals';
import type { ClassDb } from '../src/db/schema';
import { dayStartInZone, isoDate } from '../src/domain/dates';
import { isEnrolled, monthlyFeePaise } from '../src/domain/fees';
import { toRupees } from '../src/domain/money';
import { collectedIn } from '../src/repositories/totals';
import { MONTH_NAMES } from '@class/contract/constants';
import { backends, call, signInTutor, studentBody } from './helpers';
import * as reference from './reference';

// Generated classes, changed through the API and by hand over a year, then every fee and dashboard figure
// compared with the figures as first computed in JavaScript over the same class, and the kept month totals
// with those built afresh.

const ZONES = ['Asia/Kolkata', 'America/New_York', 'Pacific/Chatham', 'Pacific/Kiritimati', 'UTC'];
/**
 * Names that differ only in case, in the size of a number or by an accent test the order of the
 * lists. Students draw from these freely, so two may also bear the same name.
 */
const NAMES = ['Asha Rao', 'asha rao', 'Batch 9', 'Batch 10', 'Zoya', 'Ävä Das', 'Kabir'];
/**
 * The rows built in play must follow this column order; the phone is left empty there.
 */
const IMPORT_HEADER = 'name,gender,std,school,phone,shiftNumber,joiningDate,feesTotal';
const FROM = Date.parse('2024-12-20T00:00:00Z');
/**
 * 375 days from 20 December 2024 end on 30 December 2025, so changes can begin before the year of
 * interest. The wait before the last read can carry that read into January 2026.
 */
const SPAN_MS = 375 * 86_400_000;

/**
 * Gives dates as YYYY-MM-DD text, which compare correctly as strings; the filter on joining dates
 * below relies on this.
 */
const day = fc
  .integer({ min: Date.parse('2024-01-01T00:00:00Z'), max: Date.parse('2025-12-31T00:00:00Z') })
  .map((ms) => new Date(ms).toISOString().slice(0, 10));

const studentArb = fc.record({
  name: fc.constantFrom(...NAMES),
  gender: fc.constantFrom('male', 'female'),
  // Most were in the class before the year began.
  joiningDate: fc.oneof(
    { weight: 3, arbitrary: day.filter((d) => d < '2025-01-01') },
    { weight: 1, arbitrary: day },
  ),
  feesPaise: fc.integer({ min: 0, max: 5_000_000 }),
});

/**
 * The student is an index into the generated class, so its upper bound is the class size less one.
 * Imports and raises ignore it, and a read uses it to pick a month. Payments and their taking back
 * have weight 4 of 11, the other seven kinds 1 each.
 */
const operation = (students: number, instant: fc.Arbitrary<number>) =>
  fc.record({
    student: fc.nat({ max: students - 1 }),
    at: instant,
    what: fc.oneof(
      {
        weight: 4,
        arbitrary: fc.record({
          kind: fc.constantFrom('paid' as const, 'pending' as const),
          // Mostly a few months, so that the same month is paid, taken back and paid again.
          month: fc.oneof(
            { weight: 3, arbitrary: fc.constantFrom('January', 'February', 'March') },
            { weight: 1, arbitrary: fc.constantFrom(...MONTH_NAMES) },
          ),
        }),
      },
      {
        weight: 1,
        arbitrary: fc.record({
          kind: fc.constant('join' as const),
          joiningDate: day,
          feesPaise: fc.integer({ min: 0, max: 5_000_000 }),
        }),
      },
      {
        weight: 1,
        arbitrary: fc.record({ kind: fc.constant('leave' as const), leavingDate: fc.option(day) }),
      },
      // Rows written by hand, as the seeds and the benches write them: every fee at once, or a month's
      // entries in one statement.
      {
        weight: 1,
        arbitrary: fc.record({
          kind: fc.constant('raise' as const),
          paise: fc.integer({ min: -500, max: 90_000 }),
        }),
      },
      {
        weight: 1,
        arbitrary: fc.record({
          kind: fc.constant('ledger' as const),
          month: fc.constantFrom(...MONTH_NAMES),
          entries: fc.integer({ min: 1, max: 3 }),
        }),
      },
      { weight: 1, arbitrary: fc.record({ kind: fc.constant('remove' as const) }) },
      {
        weight: 1,
        arbitrary: fc.record({
          kind: fc.constant('import' as const),
          students: fc.array(
            fc.record({ joiningDate: day, feesPaise: fc.integer({ min: 0, max: 5_000_000 }) }),
            {
              minLength: 1,
              maxLength: 3,
            },
          ),
        }),
      },
      // The figures read between the changes, as a tutor reads them during the year.
      { weight: 1, arbitrary: fc.record({ kind: fc.constant('read' as const) }) },
    ),
  });

/**
 * The instants depend on the zone and the operations on the number of students, so both are drawn
 * first and the operations chained from them.
 */
const scenario = fc
  .record({
    zone: fc.constantFrom(...ZONES),
    dueDay: fc.integer({ min: 1, max: 31 }),
    students: fc.array(studentArb, { minLength: 1, maxLength: 6 }),
    // The figures are read this long after the last change.
    readAfter: fc.integer({ min: 0, max: 10 * 86_400_000 }),
  })
  .chain((s) => {
    // Some changes fall on the last millisecond of a month on the class clocks, or on the first of the next.
    const monthStarts = Array.from({ length: 13 }, (_, i) =>
      dayStartInZone(isoDate(2025 + Math.floor(i / 12), 1 + (i % 12), 1), s.zone).getTime(),
    );
    // Three in four instants fall anywhere in the span. The rest sit on one of 13 month starts,
    // January 2025 to January 2026, or a millisecond before it, where a wrong zone would put a
    // payment in the wrong month.
    const instant = fc.oneof(
      { weight: 3, arbitrary: fc.integer({ min: FROM, max: FROM + SPAN_MS }) },
      {
        weight: 1,
        arbitrary: fc
          .tuple(fc.constantFrom(...monthStarts), fc.constantFrom(-1, 0))
          .map(([start, shift]) => start + shift),
      },
    );
    // No two operations share an instant, so sorting by time leaves one possible order. The large
    // size lets lists grow towards 40 operations, where the default would keep them nearer the
    // minimum of 5.
    return fc
      .uniqueArray(operation(s.students.length, instant), {
        selector: (op) => op.at,
        minLength: 5,
        maxLength: 40,
        size: 'large',
      })
      .map((ops) => ({ ...s, ops: ops.sort((a, b) => a.at - b.at) }));
  });

/**
 * Taken from the generator itself, so a field added there reaches play without a second
 * declaration.
 */
type Scenario = typeof scenario extends fc.Arbitrary<infer T> ? T : never;
/**
 * One entry as the payments route lists it, with the amount in rupees and without the id, which is
 * dropped before comparing.
 */
type HistoryEntry = { kind: 'paid' | 'reversed'; month: string; year: number; amount: number; at: string };

/** The month totals the triggers keep, without the rows they have brought back to nothing. */
async function totals(db: ClassDb) {
  // Sums are turned into plain numbers so that the form a driver returns them in does not matter.
  // A row is dropped only when both its figures are zero: zero students with money left over is
  // kept, and so would fail the comparison.
  const counts = async (table: 'fee_month_steps' | 'fee_month_paid') =>
    (await db.selectFrom(table).selectAll().orderBy('month_key').execute())
      .map((row) => ({ ...row, fees_paise: Number(row.fees_paise) }))
      .filter((row) => row.students !== 0 || row.fees_paise !== 0);
  // A month whose payments were all taken back sums to zero and is left out, as a fresh build need
  // not have a row for it.
  const collected = (
    await db.selectFrom('fee_month_collected').selectAll().orderBy(['year', 'month']).execute()
  )
    .map((row) => ({ ...row, paise: Number(row.paise) }))
    .filter((row) => row.paise !== 0);
  const years = await db.selectFrom('fee_zone_months').select('year').distinct().orderBy('year').execute();
  return {
    steps: await counts('fee_month_steps'),
    paid: await counts('fee_month_paid'),
    collected,
    years: years.map((row) => row.year),
  };
}

/**
 * Plays one scenario from start to end and throws at the first figure that differs. It expects a
 * database without students, and closes the app but not the database, which the next scenario uses
 * again.
 */
async function play(db: ClassDb, s: Scenario) {
  let now = new Date(FROM);
  const app: ClassApp = await buildApp({ db, timeZone: s.zone, feeDueDay: s.dueDay, now: () => now });
  // The calendar reads the same variable as the app, so the reference figures are reckoned for the
  // very moment at which the app answers.
  const calendar = createCalendar(s.zone, s.dueDay, () => now);
  // The clock may jump past a session's life between steps: each step signs in anew.
  const signIn = () => signInTutor(app, db, now);
  try {
    await signIn();
    const ids: string[] = [];
    // The ids are gathered in the order of the generated students, so an operation's index finds
    // both the student and the id.
    for (const { feesPaise, ...student } of s.students) {
      const body = studentBody({ ...student, feesTotal: toRupees(feesPaise) });
      const answer = await call<{ _id: string }>(app, 'POST', '/students', body);
      ids.push(answer.body._id);
    }
    // The fee table as it was, kept the way it was kept: a row while a month is paid.
    let payments: reference.Payment[] = [];
    // Kept for each student with the newest entry first, the order in which the payments route
    // must answer.
    const history = new Map<string, HistoryEntry[]>(ids.map((id) => [id, []]));
    const removed = new Set<string>();
    // The students come from the database, with imports and raises included, but the payments come
    // from the model. A fault in the ledger or its totals therefore cannot creep into the expected
    // figures.
    const state = async () => ({ students: await db.selectFrom('students').selectAll().execute(), payments });
    const get = async (url: string) => {
      const answer = await call(app, 'GET', url);
      assert.equal(answer.status, 200, `${url}: ${JSON.stringify(answer.body)}`);
      return answer.body;
    };
    const readAt = new Date((s.ops.at(-1)?.at ?? FROM) + s.readAfter);
    // The year of the last read is reckoned in the class's zone from here on, so the triggers keep its sums.
    now = readAt;
    await signIn();
    await get('/dashboard/fees-collected');

    for (const op of s.ops) {
      // The clock goes back from the last read to the first change here, and from then on only
      // forward.
      now = new Date(op.at);
      const tutor = await signIn();
      const id = ids[op.student] ?? '';
      const what = op.what;
      if (what.kind === 'import') {
        // Imported students are not added to the ids, so no later operation picks them by index.
        // They still count in the figures, which read the whole students table.
        const rows = what.students.map(
          (student, i) => `Import ${i},female,5,S,,1,${student.joiningDate},${toRupees(student.feesPaise)}`,
        );
        const answer = await app.inject({
          method: 'POST',
          url: '/import/students',
          headers: { ...tutor.headers, 'content-type': 'text/csv' },
          payload: [IMPORT_HEADER, ...rows].join('\n'),
        });
        assert.equal(answer.statusCode, 201, answer.body);
        continue;
      }
      // Changes every student in one statement and stops at zero: a fee of 300 paise lowered by
      // 500 becomes 0. Payments already in the model keep the amount they were made with.
      if (what.kind === 'raise') {
        await db
          .updateTable('students')
          .set((eb) => ({
            fees_total_paise: sql<number>`case when ${eb.ref('fees_total_paise')} + ${what.paise} < 0 then 0
              else ${eb.ref('fees_total_paise')} + ${what.paise} end`,
          }))
          .execute();
        continue;
      }
      if (what.kind === 'read') {
        const figures = await state();
        assert.deepEqual(await get('/dashboard/fees-summary'), reference.feeStateCounts(figures, calendar));
        assert.deepEqual(await get('/dashboard/fees-collected'), reference.feesCollected(figures, calendar));
        // A class has at most six students, so the index runs from 0 to 5 and the month from
        // January to June. The other months are compared after the last change.
        const name = MONTH_NAMES[op.student % 12] ?? 'January';
        assert.deepEqual(
          await get(`/fees/summary?month=${name}`),
          reference.summarise(reference.monthFees(figures, calendar.month(name), calendar)),
        );
        continue;
      }
      // A removed student takes no more changes. Imports, raises and reads stand above this line
      // because they do not concern a single student.
      if (removed.has(id)) continue;
      if (what.kind === 'remove') {
        assert.equal((await call(app, 'DELETE', `/students/${id}`)).status, 204);
        removed.add(id);
        // The payments go with the student, so the sums of past months must shrink too.
        payments = payments.filter((p) => p.student_id !== id);
        continue;
      }
      if (what.kind === 'ledger') {
        const month = calendar.month(what.month);
        const row = await db
          .selectFrom('students')
          .select('fees_total_paise')
          .where('id', '=', id)
          .executeTakeFirstOrThrow();
        // With no entries yet the maximum is null and numbering starts at 1; otherwise it goes on
        // from the highest, without a gap.
        const latest = await db
          .selectFrom('fee_entries')
          .select((eb) => eb.fn.max('entry').as('entry'))
          .where('student_id', '=', id)
          .where('year', '=', month.year)
          .where('month', '=', month.month)
          .executeTakeFirst();
        const first = (latest?.entry ?? 0) + 1;
        const index = payments.findIndex(
          (p) => p.student_id === id && p.year === month.year && p.month === month.month,
        );
        // A payment taken back by hand takes back what was paid.
        const amount =
          index >= 0 ? (payments[index]?.amount_paise ?? 0) : monthlyFeePaise(row.fees_total_paise);
        const at = now.toISOString();
        // Odd entries pay and even ones take back. With 2 entries present and 3 to add, numbers 3,
        // 4 and 5 are paid, reversed and paid. Nothing here asks whether the student is enrolled,
        // so the ledger may get entries for a month that is not billed.
        const entries = Array.from({ length: what.entries }, (_, i) => ({
          student_id: id,
          ...month,
          entry: first + i,
          kind: (first + i) % 2 === 1 ? ('paid' as const) : ('reversed' as const),
          amount_paise: amount,
          at,
          user_id: null,
        }));
        await db.insertInto('fee_entries').values(entries).execute();
        for (const entry of entries)
          history.get(id)?.unshift({
            kind: entry.kind,
            month: what.month,
            year: month.year,
            amount: toRupees(amount),
            at,
          });
        // The last number written decides the outcome: odd leaves the month paid, even leaves it
        // unpaid. The old payment is removed in either case, so a month paid anew carries the new
        // time.
        if (index >= 0) payments.splice(index, 1);
        if ((first + what.entries - 1) % 2 === 1)
          payments.push({ student_id: id, ...month, amount_paise: amount, paid_at: at });
        continue;
      }
      if (what.kind === 'join') {
        // Name and gender are sent as first generated, so only the joining date and the fee
        // change. The fee sent replaces any effect of earlier raises.
        const body = studentBody({
          name: s.students[op.student]?.name,
          gender: s.students[op.student]?.gender,
          joiningDate: what.joiningDate,
          feesTotal: toRupees(what.feesPaise),
        });
        assert.equal((await call(app, 'PUT', `/students/${id}`, body)).status, 200);
      } else if (what.kind === 'leave') {
        // A null date clears the leaving date, so a student who had left can come back.
        await db
          .updateTable('students')
          .set({ leaving_date: what.leavingDate })
          .where('id', '=', id)
          .execute();
      } else {
        // Read afresh because earlier operations may have changed the dates and the fee that the
        // expected answer depends on.
        const row = await db
          .selectFrom('students')
          .selectAll()
          .where('id', '=', id)
          .executeTakeFirstOrThrow();
        const month = calendar.month(what.month);
        const answer = await call(app, 'PATCH', '/fees/update-fee', {
          studentId: id,
          month: what.month,
          status: what.kind,
        });
        // Outside the enrolled months both "paid" and "pending" are refused, and the model must
        // stay as it is, so the rest is skipped.
        if (!isEnrolled({ joiningDate: row.joining_date, leavingDate: row.leaving_date }, month)) {
          assert.equal(answer.status, 409);
          continue;
        }
        assert.equal(answer.status, 200);
        const at = now.toISOString();
        const index = payments.findIndex(
          (p) => p.student_id === id && p.year === month.year && p.month === month.month,
        );
        const entry = { month: what.month, year: month.year, at };
        // Paying a paid month, or taking back one that was never paid, is answered with 200 but
        // changes neither the payments nor the history.
        if (what.kind === 'paid' && index < 0) {
          const amount = monthlyFeePaise(row.fees_total_paise);
          payments.push({ student_id: id, ...month, amount_paise: amount, paid_at: at });
          history.get(id)?.unshift({ kind: 'paid', ...entry, amount: toRupees(amount) });
        } else if (what.kind === 'pending' && index >= 0) {
          // What is taken back is the amount once paid, even if the fee has changed since. A
          // payment of 1000 is reversed as 1000 after a raise.
          const [taken] = payments.splice(index, 1);
          history
            .get(id)
            ?.unshift({ kind: 'reversed', ...entry, amount: toRupees(taken?.amount_paise ?? 0) });
        }
      }
    }

    now = readAt;
    await signIn();
    const figures = await state();
    assert.deepEqual(await get('/dashboard/stats'), reference.studentCounts(figures, calendar));
    assert.deepEqual(await get('/dashboard/fees-summary'), reference.feeStateCounts(figures, calendar));
    assert.deepEqual(await get('/dashboard/fees-collected'), reference.feesCollected(figures, calendar));
    assert.deepEqual(await get('/dashboard/fees-due'), reference.longestDue(figures, calendar));
    for (const name of MONTH_NAMES) {
      const billed = reference.monthFees(figures, calendar.month(name), calendar);
      assert.deepEqual(await get(`/fees/summary?month=${name}`), reference.summarise(billed), name);
      // The filter keeps the order of the reference list, so each comparison checks the order of
      // the rows as well as their content. No operation sends a reminder, hence the null.
      for (const status of ['paid', 'pending', 'due'] as const)
        assert.deepEqual(
          await get(`/fees/students?month=${name}&status=${status}`),
          billed
            .filter((b) => b.state === status)
            .map(({ _id, name, avatar, phone, feePaise }) => ({
              _id,
              name,
              avatar,
              phone,
              amount: toRupees(feePaise),
              remindedAt: null,
            })),
          `${name} ${status}`,
        );
    }
    // Removed students are left out, since their history in the model is not cleared when they go.
    for (const id of ids.filter((id) => !removed.has(id))) {
      const entries = (await get(`/students/${id}/payments`)) as { _id?: string }[];
      // Where an entry stands in its month is the ledger's own count, which the old table never kept.
      for (const entry of entries) delete entry._id;
      assert.deepEqual(entries, history.get(id));
    }

    // The totals must be read before the rebuild, which replaces what the triggers had kept. The
    // years found here are then asked for again, so that both sides cover the same ones.
    const kept = await totals(db);
    await rebuildFeeTotals(db);
    for (const year of kept.years) await collectedIn(db, s.zone, year);
    assert.deepEqual(await totals(db), kept, 'the totals built afresh are those the triggers kept');
  } finally {
    await app.close();
  }
}

for (const backend of backends)
  describe(`the figures of generated classes on ${backend.name}`, () => {
    let db: ClassDb;
    let drop: () => Promise<void>;
    before(async () => {
      // The parentheses make this an assignment to the variables declared above; without them the
      // brace would open a block.
      ({ db, drop } = await backend.open());
      await migrate(db);
    });
    after(async () => {
      // The connections are closed before the database they use is dropped.
      await db.destroy();
      await drop();
    });

    it('are those of the figures computed in JavaScript, after joins, leavings, fee changes, payments taken back, imports and removals', async () => {
      await fc.assert(
        fc.asyncProperty(scenario, async (s) => {
          // Clearing at the start and not at the end also covers a scenario that failed halfway,
          // as fast-check then runs smaller ones on the same database to find a minimal case.
          await db.deleteFrom('students').execute();
          await play(db, s);
        }),
        { numRuns: 80 },
      );
    });
  });
