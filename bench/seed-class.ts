// Large generated classes written straight into the database, in bulk: students who joined over the last
// fourteen months, some who left, and their fees month by month, with a few payments taken back.
import type { Insertable } from 'kysely';

import type { ClassDb, FeeEntriesTable, StudentsTable } from '../server/src/db/schema';
import { dateInZone, type IsoDate, isoDate, nextMonth, yearMonthOf } from '../server/src/domain/dates';
import { dueDate, isEnrolled, monthlyFeePaise } from '../server/src/domain/fees';
import { nameOrder } from '../server/src/domain/names';
import { ZONE } from './server-load';

const DAY_MS = 86_400_000;
const FIRST = ['Asha', 'Ravi', 'Meera', 'Kabir', 'Anya', 'Dev', 'Ishaan', 'Tara', 'Nikhil', 'Zoya'];
const LAST = ['Rao', 'Sharma', 'Iyer', 'Khan', 'Das', 'Menon', 'Gupta', 'Bose'];

export const studentId = (i: number) => `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`;

/** Draws for student `i` alone (mulberry32), so a class of any size starts with the same students. */
function studentRandom(i: number) {
  let state = (i + 1) * 0x9e3779b9;
  return (n: number) => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
  };
}

const dayOf = (ms: number): IsoDate => new Date(ms).toISOString().slice(0, 10);

/** What every generated student has, drawn from `pick` in this order: name, gender, std, school, phone. */
export function studentBasics(i: number, id: string, pick: (n: number) => number) {
  const name = `${FIRST[pick(FIRST.length)]} ${LAST[pick(LAST.length)]} ${i}`;
  return {
    id,
    name,
    name_order: nameOrder(name, id),
    gender: pick(2) === 0 ? ('male' as const) : ('female' as const),
    std: String(1 + pick(12)),
    school: `School ${1 + pick(40)}`,
    phone: `98${String(pick(1e8)).padStart(8, '0')}`,
  };
}

/** Student `i` of the generated class, the same in every run whatever the class's size. */
function student(
  i: number,
  now: Date,
): { row: Insertable<StudentsTable>; entries: Insertable<FeeEntriesTable>[] } {
  const pick = studentRandom(i);
  const today = dateInZone(now, ZONE);
  const joining = dayOf(now.getTime() - pick(420) * DAY_MS);
  const left = pick(100) < 6 ? dayOf(Date.parse(joining) + (30 + pick(300)) * DAY_MS) : null;
  const row = {
    ...studentBasics(i, studentId(i), pick),
    shift_number: String(1 + (i % 3)) as '1' | '2' | '3',
    joining_date: joining,
    leaving_date: left !== null && left < today ? left : null,
    fees_total_paise: 100_000 * (10 + pick(30)) + pick(12) * 7,
    avatar: null,
    created_at: `${joining}T09:00:00.000Z`,
  };
  const enrolment = { joiningDate: row.joining_date, leavingDate: row.leaving_date };
  const current = yearMonthOf(today);
  const entries: Insertable<FeeEntriesTable>[] = [];
  for (
    let month = yearMonthOf(joining);
    month.year * 12 + month.month <= current.year * 12 + current.month;
  ) {
    const age = (current.year - month.year) * 12 + current.month - month.month;
    if (isEnrolled(enrolment, month) && pick(100) < (age >= 3 ? 97 : age >= 1 ? 80 : 45)) {
      const paid = Date.parse(`${dueDate(month, 1 + pick(15))}T00:00:00Z`) + pick(DAY_MS);
      // Now and then a payment is taken back the next day, and mostly paid again the day after.
      const changes = pick(100) < 3 ? (pick(3) === 0 ? 2 : 3) : 1;
      for (let entry = 1; entry <= changes; entry++)
        entries.push({
          student_id: row.id,
          ...month,
          entry,
          kind: entry % 2 === 1 ? 'paid' : 'reversed',
          amount_paise: monthlyFeePaise(row.fees_total_paise),
          at: new Date(Math.min(paid + (entry - 1) * DAY_MS, now.getTime())).toISOString(),
          user_id: null,
        });
    }
    month = nextMonth(month);
  }
  return { row, entries };
}

async function insertAll<T>(rows: T[], insert: (batch: T[]) => Promise<unknown>) {
  for (let i = 0; i < rows.length; i += 500) await insert(rows.slice(i, i + 500));
}

/** Adds students `from` up to `to` with their fees; the first call also posts a few notices. */
export async function seedStudents(db: ClassDb, from: number, to: number, now: Date): Promise<void> {
  const made = Array.from({ length: to - from }, (_, k) => student(from + k, now));
  await db.transaction().execute(async (trx) => {
    if (from === 0)
      await trx
        .insertInto('notices')
        .values(
          Array.from({ length: 5 }, (_, k) => ({
            id: `00000000-0000-4000-9000-${String(k).padStart(12, '0')}`,
            title: `Notice ${k + 1}`,
            subtitle: 'For every shift',
            content: 'Classes resume on Monday.',
            date: isoDate(2025, 1 + k, 3) + 'T04:30:00.000Z',
            created_at: isoDate(2025, 1 + k, 3) + 'T04:30:00.000Z',
          })),
        )
        .execute();
    await insertAll(
      made.map((s) => s.row),
      (batch) => trx.insertInto('students').values(batch).execute(),
    );
    await insertAll(
      made.flatMap((s) => s.entries),
      (batch) => trx.insertInto('fee_entries').values(batch).execute(),
    );
  });
}
