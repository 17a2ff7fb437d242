/*
 * Checks the server's bounds on request bodies, notice texts, pages of lists and the number of
 * students. The first part needs no database: it walks the contract's schemas, computes the
 * longest JSON each allows and compares that with the body limits. The rest runs once per backend
 * against one app shared by the suite, filling tables directly and then reading them back through
 * the routes. Because the database is shared, the tests that store notices clear them again, and
 * the student limit is counted from whatever earlier tests left.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { before, describe, it } from 'node:test';

import * as contract from '@class/contract';
import {
  HISTORY_PAGE,
  MAX_STUDENTS,
  NOTICE_LENGTHS,
  NOTICE_PAGE,
  SESSION_PAGE,
} from '@class/contract/constants';
import type { Insertable } from 'kysely';

import { BODY_LIMIT } from '../src/app';
import { ROLL_CALL_BODY_LIMIT } from '../src/routes/attendance';
import type { ClassDb, NoticesTable, StudentsTable } from '../src/db/schema';
import { nameOrder } from '../src/domain/names';
import { openSession } from '../src/repositories/accounts';
import { addStudent, appPerSuite, backends, call, snapshot, studentBody, type TestApp } from './helpers';

type JsonSchema = {
  type?: string | string[];
  enum?: unknown[];
  format?: string;
  maxLength?: number;
  maxItems?: number;
  items?: JsonSchema;
  properties?: Record<string, JsonSchema>;
  additionalProperties?: unknown;
};

// A character takes at most 12 bytes in JSON (an astral one as two \u escapes), a number as JavaScript
// writes it at most 24 ("-2.2250738585072014e-308").
const FORMATTED: Record<string, number> = { uuid: 36, date: 10 };

/** The longest JSON text, without spaces between its parts, that the schema takes. */
function longestJson(schema: JsonSchema, where: string): number {
  // An enum is bounded by its longest listed value, whatever its type says, so it is settled
  // before the types are looked at.
  if (schema.enum) return Math.max(...schema.enum.map((value) => JSON.stringify(value).length));
  // A nullable field lists several types; flat() makes one list in either case and the longest
  // wins, so a nullable uuid counts 2 + 36 × 12 = 434, not the 4 of null. A schema with neither
  // type nor enum reaches the default and throws instead of counting as nothing.
  const lengths = [schema.type].flat().map((type) => {
    switch (type) {
      case 'object': {
        const fields = Object.entries(schema.properties ?? {});
        // Two braces, the commas between fields, and for each key its quotes and colon. An object
        // with the single field date, in date format, comes to 2 + 0 + (4 + 3 + 122) = 131.
        return (
          2 +
          Math.max(0, fields.length - 1) +
          fields.reduce(
            (sum, [key, field]) => sum + key.length + 3 + longestJson(field, `${where}.${key}`),
            0,
          )
        );
      }
      case 'array': {
        assert.ok(schema.maxItems !== undefined && schema.items, `${where} has no bound`);
        // Counts a comma after the last item too, one byte more than JSON needs, which keeps the
        // result an upper bound.
        return 2 + schema.maxItems * (longestJson(schema.items, `${where}[]`) + 1);
      }
      case 'string': {
        const chars = FORMATTED[schema.format ?? ''] ?? schema.maxLength;
        assert.ok(chars !== undefined, `${where} has no bound`);
        return 2 + chars * 12;
      }
      case 'number':
      case 'integer':
        return 24;
      case 'boolean':
        return 5;
      case 'null':
        return 4;
      default:
        throw new Error(`${where} has a type this walk does not know: ${String(type)}`);
    }
  });
  return Math.max(...lengths);
}

/**
 * Picks the request bodies out of the contract's exports by shape: object schemas that forbid
 * extra properties. One that allowed them would have no longest JSON to compute.
 */
const requestSchemas = Object.entries(contract as Record<string, unknown>).filter(
  (entry): entry is [string, JsonSchema] =>
    typeof entry[1] === 'object' &&
    entry[1] !== null &&
    (entry[1] as JsonSchema).type === 'object' &&
    (entry[1] as JsonSchema).additionalProperties === false,
);

/** The longest notice: every text full, all but one character an emoji written as two \u escapes. */
function largestNotice(): { text: string; content: string } {
  // The doubled backslashes put the escapes themselves into the text, 12 bytes per emoji, where
  // JSON.stringify would write the character in 4. The content returned beside the text is what
  // its escapes decode to.
  const emoji = (count: number) => '\\ud83d\\ude00'.repeat(count);
  const content = '😀'.repeat(NOTICE_LENGTHS.content);
  const text =
    `{"title":"A${emoji(NOTICE_LENGTHS.title - 1)}","subtitle":"${emoji(NOTICE_LENGTHS.subtitle)}",` +
    `"content":"${emoji(NOTICE_LENGTHS.content)}","date":"1741000000000"}`;
  return { text, content };
}

/**
 * Splits the rows because databases cap the parameters of one statement: 500 students of thirteen
 * columns already bind 6,500 values. An empty list inserts nothing.
 */
async function insertInBatches<T>(rows: T[], insert: (batch: T[]) => Promise<unknown>) {
  for (let i = 0; i < rows.length; i += 500) await insert(rows.slice(i, i + 500));
}

/**
 * Later rows are newer: created_at grows by a millisecond with i, which orders the two notices of
 * a pair where random identities could not.
 */
const noticeRow = (i: number): Insertable<NoticesTable> => ({
  id: randomUUID(),
  title: `Notice ${i}`,
  subtitle: '',
  content: 'x'.repeat(NOTICE_LENGTHS.content),
  // Pairs share a date, so the order within a date counts too.
  date: new Date(Date.UTC(2025, 0, 1) + Math.floor(i / 2) * 60_000).toISOString(),
  created_at: new Date(Date.UTC(2025, 0, 1) + i).toISOString(),
});

/**
 * The identity is a parameter because the row needs it twice, as its id and within name_order.
 */
const studentRow = (i: number, id = randomUUID()): Insertable<StudentsTable> => ({
  id,
  name: `Student ${i}`,
  name_order: nameOrder(`Student ${i}`, id),
  gender: 'female',
  std: '8',
  school: 'KV',
  phone: '',
  shift_number: '1',
  joining_date: '2025-01-06',
  leaving_date: null,
  fees_total_paise: 1_200_000,
  avatar: null,
  created_at: '2025-01-06T00:00:00.000Z',
});

const clear = (db: ClassDb) => db.deleteFrom('notices').execute();

describe('the body limit', () => {
  it('is above the longest body every request schema takes', () => {
    // Guards the loop below: were the filter to match nothing, the loop would pass without
    // checking a schema.
    assert.ok(requestSchemas.length >= 10);
    // The roll call's route takes a larger body than the rest.
    const limits: Record<string, number> = { AttendanceMarks: ROLL_CALL_BODY_LIMIT };
    for (const [name, schema] of requestSchemas) {
      const longest = longestJson(schema, name);
      const limit = limits[name] ?? BODY_LIMIT;
      assert.ok(longest <= limit, `${name} takes up to ${longest} bytes, over ${limit}`);
    }
  });

  it('counts the longest notice as at least what it is', () => {
    const { text } = largestNotice();
    assert.ok(Buffer.byteLength(text) <= longestJson(contract.NoticeBody, 'NoticeBody'));
    // Before, a notice of 20,000 characters could take 240 KB, and a body over 64 KiB was refused.
    assert.ok(Buffer.byteLength(text) > 64 * 1024);
  });
});

for (const backend of backends)
  describe(`bounds on ${backend.name}`, () => {
    const current = appPerSuite(backend);
    let t: TestApp;
    before(() => {
      t = current();
    });

    // Sends the text byte for byte. Parsing it and serialising it again would lose both the
    // escapes and the padding.
    const post = (text: string) =>
      t.app.inject({
        method: 'POST',
        url: '/notices',
        headers: { ...t.tutor.headers, 'content-type': 'application/json' },
        payload: text,
      });

    it('takes the longest notice, padded to the body limit, and refuses one byte more with 413', async () => {
      const { text, content } = largestNotice();
      // Spaces after the first brace are legal JSON, so the body grows to exactly the limit
      // without changing its meaning. repeat throws on a negative count, so a notice longer than
      // the limit would fail here.
      const padded = text.replace('{', `{${' '.repeat(BODY_LIMIT - Buffer.byteLength(text))}`);
      assert.equal(Buffer.byteLength(padded), BODY_LIMIT);
      const taken = await post(padded);
      assert.equal(taken.statusCode, 201, taken.body);
      assert.equal(taken.json<contract.Notice>().content, content);

      const before = await snapshot(t.db);
      const over = await post(padded.replace('{', '{ '));
      assert.equal(over.statusCode, 413);
      assert.deepEqual(await snapshot(t.db), before);
      await clear(t.db);
    });

    it('caps the notice texts', async () => {
      for (const [field, max] of Object.entries(NOTICE_LENGTHS)) {
        // The computed key comes last, so it overrides the valid default and leaves one field a
        // single character too long.
        const body = {
          title: 'T',
          subtitle: '',
          content: '',
          date: '1741000000000',
          [field]: 'x'.repeat(max + 1),
        };
        const answer = await call<{ message: string }>(t.app, 'POST', '/notices', body);
        assert.equal(answer.status, 400);
        assert.match(
          answer.body.message,
          new RegExp(`^${field} must be a .*text of at most ${max} characters$`),
        );
      }
    });

    it('answers the newest notices oldest first, and the older ones a page at a time', async () => {
      // Two full pages and 37 over. The second page back starts at row 37, whose date row 36
      // shares, so a cursor that compared dates alone would lose or repeat a notice there.
      const rows = Array.from({ length: NOTICE_PAGE * 2 + 37 }, (_, i) => noticeRow(i));
      await insertInBatches(rows, (batch) => t.db.insertInto('notices').values(batch).execute());
      const titles = rows.map((row) => row.title);

      const newest = await call<contract.Notice[]>(t.app, 'GET', '/notices');
      assert.equal(newest.status, 200);
      assert.deepEqual(
        newest.body.map((n) => n.title),
        titles.slice(-NOTICE_PAGE),
      );

      const seen: string[] = [];
      let page = newest.body;
      // Pages run oldest first, so the first notice of one is the cursor for the next, and older
      // pages go in front. After the newest page come another full one, one of 37 and an empty
      // one, which ends the loop.
      while (page.length > 0) {
        seen.unshift(...page.map((n) => n.title));
        const answer = await call<contract.Notice[]>(t.app, 'GET', `/notices?before=${page[0]?._id}`);
        assert.equal(answer.status, 200);
        page = answer.body;
      }
      assert.deepEqual(seen, titles);

      const three = await call<contract.Notice[]>(
        t.app,
        'GET',
        `/notices?limit=3&before=${newest.body[0]?._id}`,
      );
      assert.deepEqual(
        three.body.map((n) => n.title),
        titles.slice(-NOTICE_PAGE - 3, -NOTICE_PAGE),
      );
      await clear(t.db);
    });

    it('refuses a page it cannot answer', async () => {
      // A malformed value gets 400, a well-formed identity that names nothing 404. Number() would
      // read 1e2 as 100, so its refusal shows that the limit must be written in plain digits.
      const cases: [string, number, RegExp][] = [
        [`/notices?before=${randomUUID()}`, 404, /^notice not found$/],
        ['/notices?before=42', 400, /^before must be an identity/],
        ['/notices?limit=0', 400, /^limit must be a whole number from 1 to 500$/],
        ['/notices?limit=501', 400, /^limit must be a whole number from 1 to 500$/],
        ['/notices?limit=1e2', 400, /^limit must be a whole number/],
        ['/auth/sessions?limit=201', 400, /^limit must be a whole number from 1 to 200$/],
        [`/auth/sessions?before=${randomUUID()}`, 404, /^session not found$/],
      ];
      for (const [url, status, message] of cases) {
        const answer = await call<{ message: string }>(t.app, 'GET', url);
        assert.equal(answer.status, status, url);
        assert.match(answer.body.message, message, url);
      }
    });

    it('lists sessions last used first, a page at a time', async () => {
      const base = Date.UTC(2025, 2, 1);
      // Opened a second apart, so the time of last use gives a strict order. With the test's own
      // session there are SESSION_PAGE + 6, which leaves 6 for the second page.
      for (let i = 0; i < SESSION_PAGE + 5; i++)
        await openSession(t.db, t.tutor.id, `device ${i}`, new Date(base + i * 1000));
      const first = await call<contract.SessionInfo[]>(t.app, 'GET', '/auth/sessions');
      assert.equal(first.body.length, SESSION_PAGE);
      // Newest first here, so the cursor is the last of the page, where for notices it is the
      // first.
      const rest = await call<contract.SessionInfo[]>(
        t.app,
        'GET',
        `/auth/sessions?before=${first.body.at(-1)?._id}`,
      );
      const devices = [...first.body, ...rest.body].map((s) => s.device);
      // The test's own session was used last; then the newest made here.
      assert.equal(devices[0], 'test');
      assert.deepEqual(
        devices.slice(1),
        Array.from({ length: SESSION_PAGE + 5 }, (_, i) => `device ${SESSION_PAGE + 4 - i}`),
      );
    });

    it("lists a student's fee history newest first, a page at a time, entries of one instant included", async () => {
      const student = await addStudent(t.app, { name: 'History Student' });
      // 42 changes in each month of 2025, all recorded at one instant.
      const rows = Array.from({ length: 12 * 42 }, (_, i) => {
        const entry = 1 + (i % 42);
        return {
          student_id: student._id,
          year: 2025,
          month: 1 + Math.floor(i / 42),
          entry,
          kind: entry % 2 === 1 ? ('paid' as const) : ('reversed' as const),
          amount_paise: 100_000,
          at: '2025-03-01T00:00:00.000Z',
          user_id: null,
        };
      });
      await insertInBatches(rows, (batch) => t.db.insertInto('fee_entries').values(batch).execute());
      const url = `/students/${student._id}/payments`;
      const first = await call<contract.LedgerEntry[]>(t.app, 'GET', url);
      assert.equal(first.body.length, HISTORY_PAGE);
      assert.equal(first.body[0]?._id, '2025-12-42');
      const rest = await call<contract.LedgerEntry[]>(
        t.app,
        'GET',
        `${url}?before=${first.body.at(-1)?._id}`,
      );
      const ids = [...first.body, ...rest.body].map((e) => e._id);
      assert.deepEqual(
        ids,
        [...rows].reverse().map((r) => `${r.year}-${r.month}-${r.entry}`),
      );

      // Month 13 cannot exist, so that cursor is malformed; the one in 2024 is well formed but
      // names no entry.
      const refusals: [string, number, RegExp][] = [
        [`${url}?before=2025-13-1`, 400, /^before must be an entry of the history/],
        [`${url}?before=2024-3-1`, 404, /not found$/],
        [`${url}?limit=501`, 400, /^limit must be a whole number from 1 to 500$/],
      ];
      for (const [asked, status, message] of refusals) {
        const answer = await call<{ message: string }>(t.app, 'GET', asked);
        assert.equal(answer.status, status, asked);
        assert.match(answer.body.message, message, asked);
      }
    });

    it(`holds at most ${MAX_STUDENTS} students`, async () => {
      // PostgreSQL's driver returns a count as a string and SQLite's as a number, hence the type
      // here and Number() below.
      const { count } = await t.db
        .selectFrom('students')
        .select((eb) => eb.fn.countAll<number | string>().as('count'))
        .executeTakeFirstOrThrow();
      // Stops one short of the limit, so that the last place is taken, and the next student
      // refused, through the route itself.
      const rows = Array.from({ length: MAX_STUDENTS - 1 - Number(count) }, (_, i) => studentRow(i));
      await insertInBatches(rows, (batch) => t.db.insertInto('students').values(batch).execute());
      assert.equal((await call(t.app, 'POST', '/students', studentBody())).status, 201);
      const before = await snapshot(t.db);
      const refused = await call<{ message: string }>(t.app, 'POST', '/students', studentBody());
      assert.equal(refused.status, 409);
      assert.equal(
        refused.body.message,
        `The class already has ${MAX_STUDENTS.toLocaleString('en')} students, as many as it can hold`,
      );
      assert.deepEqual(await snapshot(t.db), before);
      const list = await call<unknown[]>(t.app, 'GET', '/students');
      assert.equal(list.body.length, MAX_STUDENTS);
    });
  });
