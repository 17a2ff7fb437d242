/*
 * Makes up a class in memory and writes it in one transaction, provided there are no students or
 * notices yet. One seeded number sequence drives the choices: first the students, then, student by
 * student, their payments and attendance up to the current month. The order of the `pick` calls is
 * therefore part of the result, and adding or moving one changes what is drawn after it. Ids come
 * from `randomUUID` and differ from run to run.
 */
import { randomUUID } from 'node:crypto';

import { daysInMonth } from '@class/contract/constants';
import type { Insertable } from 'kysely';

import type { AttendanceTable, ClassDb, FeeEntriesTable, NoticesTable, StudentsTable } from '../db/schema';
import { seedDemoChat } from './chat';
import { dateInZone, isoDate, type IsoDate, yearMonthOf } from '../domain/dates';
import { dueDate, isEnrolled, monthlyFeePaise } from '../domain/fees';
import { nameOrder } from '../domain/names';

/**
 * Spread into each payment row. Entry 1 is odd, which is how the fee totals recognise a month as
 * paid.
 */
const firstPayment = { entry: 1, kind: 'paid', user_id: null } as const;

/** A small seeded generator, so every demo class is the same class. */
function generator(seed: number) {
  // Each call moves the shared state on and returns a number from 0 to n - 1. From seed 7 the
  // first state is 1282168116, so a first `pick(3)` gives 0.
  let state = seed;
  return (n: number) => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state % n;
  };
}

const FIRST = {
  male: ['Aarav', 'Vivaan', 'Aditya', 'Kabir', 'Arjun', 'Rohan', 'Ishaan', 'Dev', 'Nikhil', 'Rahul'],
  female: ['Ananya', 'Diya', 'Saanvi', 'Meera', 'Tara', 'Zoya', 'Priya', 'Isha', 'Kavya', 'Riya'],
} as const;
const LAST = ['Sharma', 'Verma', 'Iyer', 'Khan', 'Das', 'Menon', 'Gupta', 'Bose', 'Rao', 'Patel', 'Nair'];
const SCHOOLS = ['Kendriya Vidyalaya', 'St. Xavier School', 'DAV Public School', 'Delhi Public School'];

const NOTICES: [string, string, string][] = [
  ['Welcome back', 'Classes resume on Monday', 'All three shifts meet at their usual times from Monday.'],
  [
    'Fee reminder',
    'Fees are due by the 10th',
    'Please clear this month’s fee by the 10th to avoid a late mark.',
  ],
  ['Unit test', 'Mathematics test next week', 'Chapters 1 to 4. Bring a geometry box and a calculator.'],
  [
    'Holiday',
    'No classes on the festival day',
    'The class stays closed for the festival; shifts resume the day after.',
  ],
  [
    'Parents’ meeting',
    'Saturday at 11 am',
    'Parents of every shift are invited to talk about progress so far.',
  ],
  [
    'Doubt session',
    'Extra hour on Sunday',
    'An optional doubt-clearing hour for board students, 10 to 11 am.',
  ],
];

function students(year: number, pick: (n: number) => number): Insertable<StudentsTable>[] {
  return Array.from({ length: 42 }, (_, i) => {
    const gender = i % 2 === 0 ? 'male' : 'female';
    const names = FIRST[gender];
    const joinedLastYear = pick(3) > 0;
    // Two in three joined between April and December last year, the others in January or February
    // of this one. Days stop at 28 so that the date exists in whichever month is drawn.
    const joining = joinedLastYear
      ? isoDate(year - 1, 4 + pick(9), 1 + pick(28))
      : isoDate(year, 1 + pick(2), 1 + pick(28));
    const id = randomUUID();
    const name = `${names[pick(names.length)]} ${LAST[pick(LAST.length)]}`;
    // Gender alternates and shifts rotate by index, giving 14 students a shift. Indexes 16 and 33
    // leave on 28 February, which no joining date drawn above can pass. The yearly fee is a
    // multiple of 12, so the monthly share needs no rounding: a draw of 0 gives 1,200,000 paise a
    // year and 100,000 a month.
    return {
      id,
      name,
      name_order: nameOrder(name, id),
      gender,
      std: String(5 + pick(8)),
      school: SCHOOLS[pick(SCHOOLS.length)] ?? '',
      phone: `9${String(100000000 + pick(899999999))}`,
      shift_number: String(1 + (i % 3)) as '1' | '2' | '3',
      joining_date: joining,
      leaving_date: i % 17 === 16 ? isoDate(year, 2, 28) : null,
      // Whole hundreds of rupees a month.
      fees_total_paise: (10 + pick(20)) * 120_000,
      avatar: null,
      created_at: `${joining}T09:00:00.000Z`,
    };
  });
}

/**
 * Fills an empty database with a sample class: three shifts, notices, this year's fees and attendance,
 * and, once the class has a tutor, the group chat.
 */
export async function seedDemoIfNew(db: ClassDb, now: Date, timeZone: string): Promise<boolean> {
  const [student, notice] = await Promise.all([
    db.selectFrom('students').select('id').limit(1).executeTakeFirst(),
    db.selectFrom('notices').select('id').limit(1).executeTakeFirst(),
  ]);
  // One student or one notice is enough to leave the database untouched.
  if (student || notice) return false;

  const pick = generator(7);
  const today: IsoDate = dateInZone(now, timeZone);
  const { year, month: thisMonth } = yearMonthOf(today);
  const class_ = students(year, pick);

  const payments: Insertable<FeeEntriesTable>[] = [];
  const marks: Insertable<AttendanceTable>[] = [];
  for (const s of class_) {
    const enrolment = { joiningDate: s.joining_date, leavingDate: s.leaving_date ?? null };
    // Last year was settled in full.
    for (let month = 1; month <= 12; month++)
      if (isEnrolled(enrolment, { year: year - 1, month }))
        payments.push({
          student_id: s.id,
          year: year - 1,
          month,
          amount_paise: monthlyFeePaise(s.fees_total_paise),
          ...firstPayment,
          at: `${dueDate({ year: year - 1, month }, 5)}T10:30:00.000Z`,
        });
    for (let month = 1; month <= thisMonth; month++) {
      const ym = { year, month };
      // A month outside the enrolment gets neither a payment nor attendance, and draws no numbers.
      if (!isEnrolled(enrolment, ym)) continue;
      // Older months are settled; the last few have some late payers.
      const chance = [15, 24, 28][thisMonth - month] ?? 30;
      // Chances are out of 30: half pay in the current month, 24 in 30 the month before, 28 in 30
      // the one before that. Older months get 30, which a draw of at most 29 always meets.
      if (pick(30) < chance)
        payments.push({
          student_id: s.id,
          year,
          month,
          amount_paise: monthlyFeePaise(s.fees_total_paise),
          ...firstPayment,
          at: `${dueDate(ym, 1 + pick(12))}T10:30:00.000Z`,
        });
      for (let day = 1; day <= daysInMonth(year, month); day++) {
        const date = isoDate(year, month, day);
        // Noon UTC read back with `getUTCDay` gives the weekday of the date itself, whatever zone
        // the server runs in.
        const weekday = new Date(`${date}T12:00:00Z`).getUTCDay();
        // Marks stop at yesterday and skip Sundays. ISO dates sort as text in calendar order, so
        // plain comparison works; the joining and leaving days themselves can be marked.
        if (date >= today || weekday === 0 || date < s.joining_date) continue;
        if (s.leaving_date && date > s.leaving_date) continue;
        marks.push({ student_id: s.id, date, present: pick(10) < 9 ? 1 : 0 });
      }
    }
  }
  const notices: Insertable<NoticesTable>[] = NOTICES.map(([title, subtitle, content], i) => {
    // Notices are nine days apart, oldest first: with six of them, the first is dated 54 days ago
    // and the last 9.
    const posted = new Date(now.getTime() - (NOTICES.length - i) * 9 * 86_400_000).toISOString();
    return { id: randomUUID(), title, subtitle, content, date: posted, created_at: posted };
  });

  // The earliest tutor account speaks in the chat; without one, or while it has no name, the chat
  // is left out.
  const tutor = await db
    .selectFrom('users')
    .select(['id', 'name'])
    .where('role', '=', 'tutor')
    .orderBy('created_at')
    .executeTakeFirst();

  await db.transaction().execute(async (trx) => {
    // Students go in before the fee entries and attendance that carry their ids; the triggers on
    // fee entries also look up the student for the monthly fee.
    await trx.insertInto('students').values(class_).execute();
    await trx.insertInto('notices').values(notices).execute();
    // Batches keep the bound values of a statement within what a database accepts: 500 payments of
    // 8 columns make 4,000. With no rows the loop does not run, so an empty insert is never sent.
    for (let i = 0; i < payments.length; i += 500)
      await trx
        .insertInto('fee_entries')
        .values(payments.slice(i, i + 500))
        .execute();
    for (let i = 0; i < marks.length; i += 500)
      await trx
        .insertInto('attendance')
        .values(marks.slice(i, i + 500))
        .execute();
    // Passing `trx` makes the chat part of the same all-or-nothing write. Students who have left
    // are filtered out before the three speakers are taken.
    if (tutor?.name)
      await seedDemoChat(
        trx,
        { id: tutor.id, name: tutor.name },
        class_.filter((s) => !s.leaving_date),
        now,
        timeZone,
      );
  });
  return true;
}
