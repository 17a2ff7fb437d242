/*
 * Checks how student records leave and enter the server as CSV: first the cell functions alone,
 * then the HTTP routes once per database backend. In each backend's suite a before hook fills one
 * app with four students and three days of marks, which the tests share through t, tricky and
 * hindi. The tests depend on their order: the exports expect exact rows, so they must run before
 * the imports add students. Where a preview or a refusal is expected, snapshots of the database
 * from before and after are compared, so even a partial write fails the test.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { ImportRefusal, ImportResult, Student } from '@class/contract';
import Papa from 'papaparse';

import { defuseCell, restoreCell } from '../src/domain/csv';
import { addStudent, appPerSuite, backends, call, snapshot, type TestApp } from './helpers';

/**
 * The column order of both the export and the import. The rows in the tests are positional, so a
 * new or moved column means editing those literals too.
 */
const HEADER = 'name,gender,std,school,phone,shiftNumber,joiningDate,feesTotal';

describe('csv cells', () => {
  // Each pair is the raw text and the cell to write. A leading =, +, -, @, tab or carriage return
  // gets an apostrophe, because a spreadsheet program may take such a cell for a formula; the same
  // character further in, as in a=b, does not count. The 'quoted case must come back with its own
  // apostrophe, so restoreCell cannot simply strip a leading one.
  const cases: [string, string][] = [
    ['Asha Rao', 'Asha Rao'],
    ['=HYPERLINK("http://x")', `'=HYPERLINK("http://x")`],
    ['+91 98765 43210', "'+91 98765 43210"],
    ['-5', "'-5"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tcmd', "'\tcmd"],
    ['\rcmd', "'\rcmd"],
    ['a=b', 'a=b'],
    ["'quoted", "'quoted"],
    ['', ''],
  ];
  for (const [text, defused] of cases)
    it(`writes ${JSON.stringify(text)} as ${JSON.stringify(defused)} and reads it back`, () => {
      assert.equal(defuseCell(text), defused);
      assert.equal(restoreCell(defused), text);
    });
});

type Fetched = { status: number; headers: Record<string, unknown>; text: string };

for (const backend of backends)
  describe(`export and import on ${backend.name}`, () => {
    // The app is fetched by calling current in the before hook. While this describe body runs, t
    // is still unset, so only hooks, tests and the helpers they call may read it.
    const current = appPerSuite(backend);
    let t: TestApp;
    let tricky: Student, hindi: Student;

    const get = async (url: string): Promise<Fetched> => {
      const answer = await t.app.inject({ method: 'GET', url, headers: t.tutor.headers });
      return { status: answer.statusCode, headers: answer.headers, text: answer.body };
    };
    /** The file as a spreadsheet program reads it: the byte order mark first, then RFC 4180 records. */
    const parse = (file: Fetched) => {
      assert.equal(file.status, 200, file.text);
      assert.equal(file.headers['content-type'], 'text/csv; charset=utf-8');
      assert.ok(file.text.startsWith('\uFEFF'), 'starts with the byte order mark');
      // The mark is one UTF-16 unit, so slice(1) removes it and nothing else. Without a header
      // option each record comes back as an array of strings, the column names first.
      const parsed = Papa.parse<string[]>(file.text.slice(1));
      assert.deepEqual(parsed.errors, []);
      return parsed.data;
    };
    const importCsv = (text: string, query = '') =>
      t.app.inject({
        method: 'POST',
        url: `/import/students${query}`,
        headers: { ...t.tutor.headers, 'content-type': 'text/csv' },
        payload: text,
      });

    before(async () => {
      t = current();
      tricky = await addStudent(t.app, {
        name: '=HYPERLINK("http://evil.example","Zoë, \\"Z\\"")',
        school: 'St. Mary\'s, "North"\nCampus',
        phone: '+91 98765 43210',
        shiftNumber: '2',
        feesTotal: 12345.5,
      });
      hindi = await addStudent(t.app, { name: 'अनन्या शर्मा', shiftNumber: '2', joiningDate: '2025-03-10' });
      // Joining on the first day after March tests the edge of enrolment: this student counts in
      // the students export but must be missing from March's attendance and fees.
      await addStudent(t.app, { name: 'Later Joiner', shiftNumber: '2', joiningDate: '2025-04-01' });
      await addStudent(t.app, { name: 'Other Shift', shiftNumber: '1' });
      await call(t.app, 'POST', '/attendance/marks', {
        date: '2025-03-10',
        marks: [
          { studentId: tricky._id, present: true },
          { studentId: hindi._id, present: false },
        ],
      });
      await call(t.app, 'POST', '/attendance/mark', {
        studentId: tricky._id,
        date: '2025-03-11',
        present: false,
      });
      await call(t.app, 'POST', '/attendance/mark', {
        studentId: tricky._id,
        date: '2025-03-12',
        present: true,
      });
    });

    it('exports the students as an attachment whose quotes, commas, line breaks and formulas read back', async () => {
      const file = await get('/export/students.csv');
      assert.equal(file.headers['content-disposition'], 'attachment; filename="students.csv"');
      const [header, ...rows] = parse(file);
      assert.equal(header?.join(','), HEADER);
      // Keyed by the cell as written, so a name starting with = is looked up with its apostrophe.
      // Rows with equal names would collapse here, which is why the total is taken from rows.
      const byName = new Map(rows.map((row) => [row[0], row]));
      assert.deepEqual(byName.get(`'${tricky.name}`), [
        `'${tricky.name}`,
        'female',
        '8',
        'St. Mary\'s, "North"\nCampus',
        "'+91 98765 43210",
        '2',
        '2025-01-06',
        '12345.5',
      ]);
      assert.equal(byName.get('अनन्या शर्मा')?.[6], '2025-03-10');
      assert.equal(rows.length, 4);
    });

    it("exports a shift's month: a row per enrolled student, a column per day, P/A/empty and totals", async () => {
      const file = await get('/export/attendance.csv?month=March&shift=2');
      assert.equal(
        file.headers['content-disposition'],
        'attachment; filename="attendance-March-shift-2.csv"',
      );
      const [header, ...rows] = parse(file);
      assert.deepEqual(header, [
        'Name',
        'Std',
        ...Array.from({ length: 31 }, (_, d) => String(d + 1)),
        'Present',
        'Absent',
      ]);
      // Labels the 31 day cells and drops the empty ones. Cells 0 and 1 hold name and std, so
      // index d after the slice is day d + 1: a P at d = 9 becomes 10P. Cells 33 and 34 are the
      // totals.
      const days = (row: string[] | undefined) =>
        row
          ?.slice(2, 33)
          .map((cell, d) => (cell ? `${d + 1}${cell}` : ''))
          .filter(Boolean);
      const trickyRow = rows.find((row) => row[0] === `'${tricky.name}`);
      const hindiRow = rows.find((row) => row[0] === 'अनन्या शर्मा');
      assert.deepEqual(days(trickyRow), ['10P', '11A', '12P']);
      assert.deepEqual(trickyRow?.slice(33), ['2', '1']);
      assert.deepEqual(days(hindiRow), ['10A']);
      assert.deepEqual(hindiRow?.slice(33), ['0', '1']);
      assert.equal(rows.length, 2, 'neither April’s joiner nor the other shift');

      const refused = await get('/export/attendance.csv?month=March');
      assert.equal(refused.status, 400);
    });

    it("exports a month's fees: each billed student's fee, its state and the day it was paid", async () => {
      // The request names no day of payment, so the date expected below has to come from the app
      // itself.
      await call(t.app, 'PATCH', '/fees/update-fee', {
        studentId: tricky._id,
        month: 'March',
        status: 'paid',
      });
      const file = await get('/export/fees.csv?month=March');
      assert.equal(file.headers['content-disposition'], 'attachment; filename="fees-March.csv"');
      // Comparing the whole file also fixes the order of its rows. The first fee equals a twelfth
      // of the student's feesTotal: 12345.5 / 12 = 1028.791…, written as 1028.79.
      assert.deepEqual(parse(file), [
        ['Name', 'Fee', 'Status', 'Paid on'],
        [`'${tricky.name}`, '1028.79', 'paid', '2025-03-20'],
        ['Other Shift', '1000', 'due', ''],
        ['अनन्या शर्मा', '1000', 'due', ''],
      ]);
      assert.equal((await get('/export/fees.csv?month=Sometime')).status, 400);
    });

    it('previews a good file without writing, then adds every row; an exported file imports again', async () => {
      const text = [
        HEADER,
        'Farida Khan,female,9,City School,98765 43210,1,2025-02-01,12000',
        '"Rao, Kiran",male,10,"School ""A""",,,2025-03-01,0',
        "'=Tricky,female,7,X,'+91 1,3,2025-01-01,500.50",
      ].join('\r\n');
      const before = await snapshot(t.db);
      const preview = await importCsv(text, '?dryRun=1');
      assert.equal(preview.statusCode, 200, preview.body);
      assert.deepEqual(preview.json<ImportResult>(), {
        dryRun: true,
        count: 3,
        students: [
          { name: 'Farida Khan', std: '9', shiftNumber: '1' },
          { name: 'Rao, Kiran', std: '10', shiftNumber: null },
          { name: '=Tricky', std: '7', shiftNumber: '3' },
        ],
      });
      assert.deepEqual(await snapshot(t.db), before);

      const added = await importCsv(text);
      assert.equal(added.statusCode, 201);
      assert.equal(added.json<ImportResult>().count, 3);
      const students = (await call<Student[]>(t.app, 'GET', '/students')).body;
      const kiran = students.find((s) => s.name === 'Rao, Kiran');
      // An empty phone is stored as empty text but an empty shift as null, and a fee of 0 is kept
      // as a value. If the student is not found, undefined is compared and the assertion fails.
      assert.deepEqual(
        kiran && [kiran.school, kiran.phone, kiran.shiftNumber, kiran.joiningDate, kiran.feesTotal],
        ['School "A"', '', null, '2025-03-01', 0],
      );
      assert.equal(students.find((s) => s.name === '=Tricky')?.phone, '+91 1');

      // The exported text goes back unchanged, byte order mark and apostrophes included. It holds
      // the 4 students of the before hook and the 3 just added; that they already exist is no
      // ground for refusal.
      const exported = (await get('/export/students.csv')).text;
      const again = await importCsv(exported, '?dryRun=1');
      assert.equal(again.statusCode, 200, again.body);
      assert.equal(again.json<ImportResult>().count, students.length);
    });

    it('refuses the whole file for any bad row, listing each by number and reason', async () => {
      const good = 'Good Row,male,5,S,1,1,2025-01-01,100';
      // Each bad row breaks one rule, so one reason is expected for it. The header counts as row
      // 1, which makes the nameless student row 3. 2025-02-30 has the right shape but is no
      // calendar day, and an empty fee is reported as required, not read as 0. The two identical
      // good rows both pass, leaving 7 errors in 9 rows.
      const text = [
        HEADER,
        good,
        ',male,5,S,1,1,2025-01-01,100',
        'Bad Gender,boy,5,S,1,1,2025-01-01,100',
        'Bad Shift,male,5,S,1,4,2025-01-01,100',
        'Bad Date,male,5,S,1,1,2025-02-30,100',
        'Bad Fee,male,5,S,1,1,2025-01-01,lots',
        'No Fee,male,5,S,1,1,2025-01-01,',
        'Too Many,male,5,S,1,1,2025-01-01,100,extra',
        good,
      ].join('\n');
      const before = await snapshot(t.db);
      const answer = await importCsv(text);
      assert.equal(answer.statusCode, 400);
      const body = answer.json<ImportRefusal>();
      assert.equal(body.message, '7 of 9 rows cannot be imported; nothing was added');
      assert.deepEqual(
        body.errors.map((e) => [e.row, e.reason]),
        [
          [3, 'name must be a non-empty text: spaces and invisible characters alone do not count'],
          [4, 'gender must be "male" or "female"'],
          [5, 'shiftNumber must be "1", "2" or "3"'],
          [6, 'joiningDate must be a date YYYY-MM-DD'],
          [7, 'feesTotal must be a number of rupees from 0 to 10000000'],
          [8, 'feesTotal is required'],
          [9, 'has 9 cells for 8 columns'],
        ],
      );
      assert.deepEqual(await snapshot(t.db), before);
    });

    it('refuses a file with the wrong header, no rows, too many rows, too many bytes or not sent as CSV', async () => {
      const row = 'Row,male,5,S,1,1,2025-01-01,100';
      // The requests are wrapped in functions so that each is sent when the loop reaches it, after
      // the snapshot is taken, and not while this table is built.
      const cases: [string, () => Promise<{ statusCode: number; body: string }>, number, RegExp][] = [
        [
          'a wrong header',
          () => importCsv('name,gender\nA,male'),
          400,
          /first row must name the columns .*missing: std/,
        ],
        ['an unknown column', () => importCsv(`${HEADER},age\n${row},9`), 400, /unknown: age/],
        ['no rows', () => importCsv(`${HEADER}\n\n`), 400, /no students/],
        [
          'an open quote',
          () => importCsv(`${HEADER}\n"Open,male,5,S,1,1,2025-01-01,100`),
          400,
          /never closed/,
        ],
        [
          '2,001 rows',
          () => importCsv([HEADER, ...Array<string>(2001).fill(row)].join('\n')),
          400,
          /2001 students; at most 2000/,
        ],
        [
          'more than 1 MiB',
          () => importCsv(`${HEADER}\n${row}\n${'x'.repeat(1024 * 1024)}`),
          413,
          /too large/,
        ],
        [
          'a JSON body',
          () =>
            t.app.inject({
              method: 'POST',
              url: '/import/students',
              headers: { ...t.tutor.headers, 'content-type': 'application/json' },
              payload: '{"name":"x"}',
            }),
          415,
          /text\/csv/,
        ],
      ];
      const before = await snapshot(t.db);
      for (const [what, send, status, message] of cases) {
        const answer = await send();
        assert.equal(answer.statusCode, status, `${what}: ${answer.body}`);
        assert.match(answer.body, message, what);
      }
      assert.deepEqual(await snapshot(t.db), before);
    });

    it('takes 2,000 rows in one file', async () => {
      const rows = Array.from({ length: 2000 }, (_, i) => `Bulk ${i},female,5,S,1,2,2025-01-01,100`);
      const answer = await importCsv([HEADER, ...rows].join('\n'));
      assert.equal(answer.statusCode, 201, answer.body);
      const count = await t.db
        .selectFrom('students')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirstOrThrow();
      // Earlier tests left students in the same database, so the count can exceed 2000. Number is
      // needed because a database driver may return a count as text or as a bigint.
      assert.ok(Number(count.n) >= 2000);
    });
  });
