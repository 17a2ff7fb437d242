// A 300-student shift's roll call for one day: one POST /attendance/marks against 300 POST /attendance/mark sent
// one after another, as the app would tap them, in the same run, on every database. Each round flips every mark,
// so no write is one that changes nothing.
import { isoDate, previousMonth, yearMonthOf } from '../server/src/domain/dates';
import { studentId, seedStudents } from './seed-class';
import { ms, onEachPlace, startServer, table, timeEach } from './server-load';

const SHIFT = 300;
const day = (() => {
  const month = previousMonth(yearMonthOf(new Date().toISOString().slice(0, 10)));
  return isoDate(month.year, month.month, 15);
})();

async function main() {
  const rows: string[][] = [];
  await onEachPlace(async (place) => {
    await seedStudents(place.db, 0, SHIFT, new Date());
    await place.db.updateTable('students').set({ joining_date: '2020-01-01', leaving_date: null }).execute();
    const server = await startServer(place.databaseUrl);
    const headers = { ...server.headers, 'content-type': 'application/json' };
    let round = 0;
    const marks = () => {
      round++;
      return Array.from({ length: SHIFT }, (_, i) => ({
        studentId: studentId(i),
        present: (i + round) % 2 === 0,
      }));
    };
    const send = async (path: string, body: unknown) => {
      const answer = await fetch(`${server.url}${path}`, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
      });
      if (answer.status !== 200) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
      await answer.arrayBuffer();
    };

    const batch = await timeEach(() => send('/attendance/marks', { date: day, marks: marks() }), {
      rounds: 20,
    });
    const singles = await timeEach(
      async () => {
        for (const mark of marks()) await send('/attendance/mark', { ...mark, date: day });
      },
      { rounds: 5, min: 3 },
    );
    await server.stop();
    rows.push([place.name, ms(batch), ms(singles), `${(singles / batch).toFixed(1)}×`]);
  });
  console.log(`A ${SHIFT}-student shift marked for one day, median of several rounds`);
  console.log(table(['database', 'one batch', `${SHIFT} single marks`, 'singles / batch'], rows));
}

void main();
