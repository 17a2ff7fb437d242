// The stream of attendance marks the mark benchmark writes, and the raw upserts it is held to.
import { openSqlite } from '../server/src/db/connect';
import { isoDate, previousMonth, yearMonthOf } from '../server/src/domain/dates';
import { studentId } from './seed-class';

export const STUDENTS = 300;
const DAYS = 28;
const CELLS = STUDENTS * DAYS;
const month = previousMonth(yearMonthOf(new Date().toISOString().slice(0, 10)));

/** The n-th mark, for every third student of the generated class: each pass flips what the last one wrote. */
export const mark = (n: number) => {
  const cell = n % CELLS;
  return {
    studentId: studentId((cell % STUDENTS) * 3),
    date: isoDate(month.year, month.month, 1 + Math.floor(cell / STUDENTS)),
    present: (cell + Math.floor(n / CELLS)) % 2 === 0,
  };
};

/** Marks from `from` on, one commit each with the server's pragmas, until `enough`; how many and how long. */
export function upsertMarks(file: string, from: number, enough: (done: number, ms: number) => boolean) {
  const raw = openSqlite(file);
  const upsert = raw.prepare(
    'insert into attendance (student_id, date, present) values (?, ?, ?) on conflict (student_id, date) do update set present = excluded.present',
  );
  const started = performance.now();
  let done = 0;
  while (!enough(done, performance.now() - started)) {
    const m = mark(from + done++);
    upsert.run(m.studentId, m.date, m.present ? 1 : 0);
  }
  const ms = performance.now() - started;
  raw.close();
  return { done, ms };
}
