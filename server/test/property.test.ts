/*
 * Sends generated bad input to the API on each backend and checks that it is refused without a
 * server error and without a trace in the data. `writeRoutes` describes writes by their fields and
 * one good body; `badBody` breaks that body, with `badValue` for single fields, and `badQuery`
 * does the same to the addresses of reads. The tests of a suite share one student, which none of
 * them may delete. They also share the count kept by `send`, which the last test compares with the
 * planned runs, so it has to stay last.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { FEE_CHANGES, FEE_STATUSES, GENDERS, MONTH_NAMES, SHIFT_DIGITS } from '@class/contract/constants';
import fc from 'fast-check';

import {
  addStudent,
  appPerSuite,
  backends,
  bearer,
  signInStudent,
  snapshot,
  studentBody,
  type TestApp,
} from './helpers';

/**
 * `kind` selects the branch in `badValue`. `max` is a length for text but a value for numbers.
 * `required` means that a blank text is refused; whether the key may be missing is said by
 * `optional` in `Field`.
 */
type Kind =
  | { kind: 'text'; max: number; required?: true }
  | { kind: 'enum'; values: readonly string[] }
  | { kind: 'date' | 'id' | 'millis' | 'boolean' }
  | { kind: 'number'; min: number; max: number };
type Field = Kind & { optional?: true };
type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
/**
 * `fields` has to name everything the route accepts, because `badBody` sends any other key as an
 * error. `valid` has to be accepted as it is, or its broken copies would be refused for the wrong
 * reason.
 */
type WriteRoute = {
  method: Method;
  url: string;
  fields: Record<string, Field>;
  valid: Record<string, unknown>;
};

/**
 * Runs per backend, 1700 together.
 */
const RUNS = { bodies: 600, queries: 300, rawQueries: 200, paths: 300, refused: 300 };

/**
 * `typeof` calls null and arrays "object" as well; they are told apart here so that they count as
 * wrong for every kind of field.
 */
const jsonTypeOf = (value: unknown) =>
  value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
/**
 * Dates, identities and milliseconds travel as strings, so a plain number is a wrong type for
 * them.
 */
const ownType: Record<Field['kind'], string> = {
  text: 'string',
  enum: 'string',
  date: 'string',
  id: 'string',
  millis: 'string',
  boolean: 'boolean',
  number: 'number',
};

/**
 * One pool serves all kinds: the filter drops the values that have the field's own type. A boolean
 * field is left with numbers, null, strings, arrays and objects.
 */
function wrongType(field: Field) {
  return fc
    .oneof(
      fc.integer(),
      fc.boolean(),
      fc.constant(null),
      fc.string(),
      fc.array(fc.integer(), { maxLength: 3 }),
      fc.dictionary(fc.string(), fc.integer(), { maxKeys: 2 }),
    )
    .filter((value) => jsonTypeOf(value) !== ownType[field.kind]);
}

/**
 * Day 0 of the following month is the last day of month `m`, as Date.UTC counts months from 0. For
 * 2025 and month 2 that is 28, so 2025-02-29 is kept as impossible, while 2024-02-29 is dropped.
 * The text always has the form of a date, so only a check against the calendar can refuse it.
 */
const impossibleDate = fc
  .record({
    y: fc.integer({ min: 1900, max: 2100 }),
    m: fc.integer({ min: 0, max: 99 }),
    d: fc.integer({ min: 0, max: 99 }),
  })
  .filter(({ y, m, d }) => m < 1 || m > 12 || d < 1 || d > new Date(Date.UTC(y, m, 0)).getUTCDate())
  .map(({ y, m, d }) => `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`);

/** Values that no schema of this kind may take. */
function badValue(field: Field): fc.Arbitrary<unknown> {
  // From one character too many up to forty: 101 to 140 for a limit of 100.
  const overlong = (max: number) => fc.integer({ min: max + 1, max: max + 40 }).map((n) => 'x'.repeat(n));
  switch (field.kind) {
    case 'text':
      // White space alone counts as blank, so a required text must be refused for it just as for
      // no text at all.
      return fc.oneof(
        wrongType(field),
        overlong(field.max),
        ...(field.required ? [fc.constantFrom('', ' ', '\t\n ')] : []),
      );
    case 'enum':
      return fc.oneof(
        wrongType(field),
        fc.string().filter((s) => !field.values.includes(s)),
      );
    case 'date':
      // Three different mistakes: not a string, a well-formed day that does not exist, and text
      // without the form of a date.
      return fc.oneof(
        wrongType(field),
        impossibleDate,
        fc.string().filter((s) => !/^\d{4}-\d{2}-\d{2}$/.test(s)),
      );
    case 'id':
      // A well-formed identity that names no student is refused too.
      return fc.oneof(
        wrongType(field),
        fc.uuid(),
        fc.string().filter((s) => !/^[0-9a-f]{8}-/i.test(s)),
      );
    case 'millis':
      // Up to 13 digits are allowed, and 10 ** 13 is the smallest number with 14. BigInt keeps the
      // large values exact and prints them as plain digits.
      return fc.oneof(
        wrongType(field),
        fc.string().filter((s) => !/^[0-9]{1,13}$/.test(s)),
        fc.bigInt({ min: 10n ** 13n, max: 10n ** 20n }).map(String),
      );
    case 'number':
      // Starts 0.01 outside each bound, so for fees from 0 to 10,000,000 the nearest values are
      // -0.01 and 10,000,000.01. NaN is left out because JSON has no such number and would turn it
      // into null.
      return fc.oneof(
        wrongType(field),
        fc.double({ min: -1e12, max: field.min - 0.01, noNaN: true }),
        fc.double({ min: field.max + 0.01, max: 1e15, noNaN: true }),
      );
    case 'boolean':
      return wrongType(field);
  }
}

/**
 * Gives raw text, not an object, so that text which is not JSON can be sent too. `what` only names
 * the mistake in a failure message.
 */
function badBody(route: WriteRoute): fc.Arbitrary<{ text: string; what: string }> {
  const names = Object.keys(route.fields);
  // Leaving out an optional field would make a good body, so only the others are candidates for
  // removal.
  const required = names.filter((name) => !route.fields[name]?.optional);
  const json = (value: unknown, what: string) => ({ text: JSON.stringify(value) ?? 'null', what });
  return fc.oneof(
    fc.constantFrom(...required).map((name) => {
      // A copy, because `delete` on the route's own body would spoil it for the cases after this
      // one.
      const body = { ...route.valid };
      delete body[name];
      return json(body, `without ${name}`);
    }),
    fc
      .tuple(
        fc.string().filter((key) => !names.includes(key)),
        fc.jsonValue(),
      )
      .map(([key, value]) => json({ ...route.valid, [key]: value }, `with ${key}`)),
    fc
      .constantFrom(...names)
      .chain((name) =>
        badValue(route.fields[name] as Field).map((value) =>
          json(
            { ...route.valid, [name]: value },
            `${name}=${(JSON.stringify(value) ?? 'undefined').slice(0, 40)}`,
          ),
        ),
      ),
    fc
      .jsonValue()
      .filter((value) => jsonTypeOf(value) !== 'object' || !required.every((k) => k in (value as object)))
      .map((value) => json(value, 'any JSON')),
    fc.string().map((text) => ({ text, what: 'any text' })),
  );
}

const text = (max: number, required?: true): Field => ({
  kind: 'text',
  max,
  ...(required ? { required } : {}),
});

/**
 * A function, because the student's id is known only once `before` has run. The good bodies would
 * really change data, for example by marking 6 March when only the 5th is marked, so one that
 * slips past a refusal shows in the snapshot.
 */
function writeRoutes(id: string): WriteRoute[] {
  const studentFields: Record<string, Field> = {
    name: text(100, true),
    gender: { kind: 'enum', values: GENDERS },
    std: text(20),
    school: text(200),
    phone: text(30),
    shiftNumber: { kind: 'enum', values: SHIFT_DIGITS, optional: true },
    joiningDate: { kind: 'date' },
    feesTotal: { kind: 'number', min: 0, max: 10_000_000 },
  };
  return [
    { method: 'POST', url: '/students', fields: studentFields, valid: studentBody() },
    {
      method: 'PUT',
      url: `/students/${id}`,
      fields: studentFields,
      valid: studentBody({ name: 'Changed Name' }),
    },
    {
      method: 'POST',
      url: '/notices',
      fields: {
        title: text(200, true),
        subtitle: text(300),
        content: text(5_000),
        date: { kind: 'millis' },
      },
      valid: { title: 'T', subtitle: 'S', content: 'C', date: '1741000000000' },
    },
    {
      method: 'PATCH',
      url: '/fees/update-fee',
      fields: {
        studentId: { kind: 'id' },
        month: { kind: 'enum', values: MONTH_NAMES },
        status: { kind: 'enum', values: FEE_CHANGES },
      },
      valid: { studentId: id, month: 'April', status: 'paid' },
    },
    {
      method: 'POST',
      url: '/fees/reminders',
      fields: { studentId: { kind: 'id' }, month: { kind: 'enum', values: MONTH_NAMES } },
      valid: { studentId: id, month: 'February' },
    },
    {
      method: 'POST',
      url: '/attendance/mark',
      fields: { studentId: { kind: 'id' }, date: { kind: 'date' }, present: { kind: 'boolean' } },
      valid: { studentId: id, date: '2025-03-06', present: true },
    },
  ];
}

/**
 * A route with an empty `valid` takes no parameters at all, so any key is a mistake there.
 */
const QUERY_ROUTES: { path: string; valid: Record<string, string> }[] = [
  { path: '/fees/summary', valid: { month: 'March' } },
  { path: '/fees/students', valid: { month: 'March', status: 'due' } },
  { path: '/attendance', valid: { month: 'March', shift: '1' } },
  { path: '/images/avatars/api/', valid: { name: 'Asha Rao' } },
  ...[
    '/dashboard/stats',
    '/dashboard/fees-summary',
    '/dashboard/fees-collected',
    '/dashboard/fees-due',
    '/students',
    '/notices',
    '/notifications',
  ].map((path) => ({ path, valid: {} })),
];
/**
 * Only parameters with a fixed list of values. The avatar's `name` is free text, so random values
 * for it are not tried as errors.
 */
const ENUMS: Record<string, readonly string[]> = {
  month: MONTH_NAMES,
  status: FEE_STATUSES,
  shift: SHIFT_DIGITS,
};

const badQuery = fc.constantFrom(...QUERY_ROUTES).chain(({ path, valid }) => {
  const keys = Object.keys(valid);
  // Takes pairs instead of an object so that a key can appear twice, and escapes them, so an & or
  // = in random text stays inside its value.
  const encode = (pairs: [string, string][]) => `${path}?${new URLSearchParams(pairs).toString()}`;
  const mutations: fc.Arbitrary<string>[] = [
    fc
      .tuple(
        fc.string({ minLength: 1 }).filter((k) => !keys.includes(k)),
        fc.string(),
      )
      .map(([k, v]) => encode([...Object.entries(valid), [k, v]])),
  ];
  if (keys.length > 0) {
    // Each parameter listed for a route is needed, so dropping a single one must be refused.
    mutations.push(
      fc.constantFrom(...keys).map((k) => encode(Object.entries(valid).filter(([key]) => key !== k))),
    );
    // The same value twice, as in month=March&month=March, must be refused even though the two
    // agree.
    mutations.push(
      fc.constantFrom(...keys).map((k) => encode([...Object.entries(valid), [k, valid[k] ?? '']])),
    );
    const enumKeys = keys.filter((k) => k in ENUMS);
    // `constantFrom` cannot choose from nothing, and the avatar route has a key but no fixed
    // values.
    if (enumKeys.length > 0)
      mutations.push(
        fc.constantFrom(...enumKeys).chain((k) =>
          fc
            .string()
            .filter((v) => !ENUMS[k]?.includes(v))
            .map((v) => encode(Object.entries({ ...valid, [k]: v }))),
        ),
      );
  }
  return fc.oneof(...mutations);
});

const API_ROOTS = ['dashboard', 'students', 'notices', 'fees', 'attendance', 'images'];
/**
 * The first kind is properly escaped. The second is raw, with slashes and stray % signs kept, so
 * broken escapes reach the server; ?, # and white space are removed to keep the text within the
 * path.
 */
const segment = fc.oneof(
  fc.string().map(encodeURIComponent),
  fc.string({ unit: 'grapheme-ascii' }).map((s) => s.replace(/[?#\s]/g, '')),
);

for (const backend of backends)
  describe(`generated bad input on ${backend.name}`, () => {
    const current = appPerSuite(backend);
    let t: TestApp;
    let id = '';
    let tried = 0;
    before(async () => {
      t = current();
      id = (await addStudent(t.app, { joiningDate: '2025-02-03' }))._id;
      // Gives the snapshots a mark to hold, so erasing or changing one is noticed as well as
      // adding one.
      await t.app.inject({
        method: 'POST',
        url: '/attendance/mark',
        headers: t.tutor.headers,
        payload: { studentId: id, date: '2025-03-05', present: true },
      });
    });

    // The default headers are worked out at each call, after `before` has set `t`. Without a
    // payload the content type is left out too.
    const send = async (
      method: Method,
      url: string,
      payload?: string,
      headers: Record<string, string> = t.tutor.headers,
    ) => {
      tried++;
      return t.app.inject({
        method,
        url,
        headers: {
          ...headers,
          ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
        },
        ...(payload === undefined ? {} : { payload }),
      });
    };

    it('refuses every bad body with a 4xx and writes nothing', async () => {
      const before = await snapshot(t.db);
      // The snapshots are compared once, after all the runs; a difference tells that some body was
      // written, but not which.
      await fc.assert(
        fc.asyncProperty(
          fc
            .constantFrom(...writeRoutes(id))
            .chain((route) => badBody(route).map((body) => ({ route, body }))),
          async ({ route, body }) => {
            const answer = await send(route.method, route.url, body.text);
            assert.ok(
              answer.statusCode >= 400 && answer.statusCode < 500,
              `${route.method} ${route.url} ${body.what}: ${answer.statusCode} ${answer.body}`,
            );
            // A refusal must also explain itself, with a text in `message`.
            assert.equal(typeof answer.json<{ message: unknown }>().message, 'string');
          },
        ),
        { numRuns: RUNS.bodies },
      );
      assert.deepEqual(await snapshot(t.db), before);
    });

    it('refuses every bad query with a 4xx', async () => {
      await fc.assert(
        fc.asyncProperty(badQuery, async (url) => {
          const answer = await send('GET', url);
          assert.ok(
            answer.statusCode >= 400 && answer.statusCode < 500,
            `${url}: ${answer.statusCode} ${answer.body}`,
          );
        }),
        { numRuns: RUNS.queries },
      );
    });

    it('never answers a 5xx to any query, path or method, and writes nothing', async () => {
      // Deleting a mark that was never there is answered, so the log keeps it as asked for.
      const classData = async () => ({ ...(await snapshot(t.db)), audit: null });
      const before = await classData();
      const paths = QUERY_ROUTES.map((r) => r.path);
      await fc.assert(
        fc.asyncProperty(fc.constantFrom(...paths), fc.string(), async (path, query) => {
          // A # would start a fragment and cut off the rest. Random text may happen to be
          // acceptable, so here only server errors count as failures.
          const answer = await send('GET', `${path}?${query.replace(/#/g, '')}`);
          assert.ok(answer.statusCode < 500, `${path}?${query}: ${answer.statusCode} ${answer.body}`);
        }),
        { numRuns: RUNS.rawQueries },
      );
      await fc.assert(
        fc.asyncProperty(
          fc.constantFrom<Method>('GET', 'POST', 'PUT', 'PATCH', 'DELETE'),
          fc.constantFrom(...API_ROOTS),
          fc.array(fc.oneof(segment, fc.constant(id), fc.constant('2025-03-06')), { maxLength: 4 }),
          async (method, root, segments) => {
            // Empty segments give doubled slashes: students, an empty one and the id make
            // /students//id, which the next line reduces to /students/id.
            const url = `/${[root, ...segments].join('/')}`;
            // The one well-formed write among these, however its slashes fall: it would erase the suite's student.
            const route = url.replace(/\/+/g, '/').replace(/\/$/, '');
            // A case dropped here is replaced by another and does not count as a run, so the
            // number of requests still reaches the plan.
            fc.pre(!(method === 'DELETE' && route === `/students/${id}`));
            const answer = await send(method, url);
            assert.ok(answer.statusCode < 500, `${method} ${url}: ${answer.statusCode} ${answer.body}`);
          },
        ),
        { numRuns: RUNS.paths },
      );
      assert.deepEqual(await classData(), before);
    });

    it('refuses every write, good or bad, to all but a tutor, and writes nothing', async () => {
      const student = await signInStudent(t.app, id);
      // Someone unknown gets 401; someone known but without the right gets 403.
      const callers: [string, Record<string, string>, number][] = [
        ['nobody', {}, 401],
        ['a made-up token', bearer('A'.repeat(43)), 401],
        ['a student', bearer(student), 403],
      ];
      const before = await snapshot(t.db);
      await fc.assert(
        fc.asyncProperty(
          fc.constantFrom(...callers),
          fc
            .constantFrom(...writeRoutes(id))
            .chain((route) =>
              fc
                .oneof(
                  fc.constant({ text: JSON.stringify(route.valid), what: 'a good body' }),
                  badBody(route),
                )
                .map((body) => ({ route, body })),
            ),
          async ([who, headers, status], { route, body }) => {
            // The status depends on the caller alone, even for a broken body. A 400 here would
            // mean that the body was judged before the caller.
            const answer = await send(route.method, route.url, body.text, headers);
            assert.equal(
              answer.statusCode,
              status,
              `${who} ${route.method} ${route.url} ${body.what}: ${answer.body}`,
            );
          },
        ),
        { numRuns: RUNS.refused },
      );
      assert.deepEqual(await snapshot(t.db), before);
    });

    it('tried them all', (context) => {
      context.diagnostic(`${tried} generated bad inputs tried on ${backend.name}`);
      // Every run that counts sends one request, so a lower number means that some test above did
      // not do its work.
      assert.ok(tried >= RUNS.bodies + RUNS.queries + RUNS.rawQueries + RUNS.paths + RUNS.refused);
    });
  });
