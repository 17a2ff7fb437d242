/*
 * Sends a long table of bad requests to the app on each database backend and checks that every one
 * is refused with the right status and message. Each suite first adds a student, a notice, an
 * attendance mark and a March payment, so the tables hold rows that a wrongly accepted request
 * could change. The table is built from that student's identity, which keeps each request sound
 * apart from the one thing it tests. A snapshot of the database taken before the first request
 * must equal one taken after the last.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { BODY_LIMIT } from '../src/app';
import {
  addStudent,
  appPerSuite,
  backends,
  noticeBody as notice,
  snapshot,
  studentBody,
  type TestApp,
} from './helpers';

/**
 * A well-formed identity that belongs to no student here. It gets past the check on the form of an
 * identity, so the answer is 404; a malformed one such as 42 gets 400 instead.
 */
const STRANGER = '0b7e0d8e-7d4e-4a57-9a34-4f0bd7b7e6c1';

/**
 * One bad request and the refusal it must get. At most one of body and raw is given; with neither,
 * the request goes out with no payload and no content type.
 */
type Case = {
  /**
   * Shown when an assertion fails, since all cases run inside a single test.
   */
  label: string;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /**
   * Path with any query string, sent as it stands.
   */
  url: string;
  /** A value to send as JSON, or raw text with its content type. */
  body?: unknown;
  /**
   * For what a JSON value cannot express: broken JSON, another content type, or a key that
   * JSON.stringify would not write. It wins over body when both are set.
   */
  raw?: { type: string; text: string };
  /**
   * 400 for a malformed request, 404 for an unknown student, 409 for a month outside enrolment,
   * 413 for too large a body and 415 for a content type not accepted.
   */
  status: number;
  /**
   * Patterns closed with $ pin the whole message. The looser ones pin the field's name or a key
   * phrase, so the rest of the wording may change without breaking the case.
   */
  message: RegExp;
};

/**
 * Takes the identity of a student who exists, so that a case fails for its own fault and not
 * because the student is unknown. Call it only once that student has been added.
 */
function cases(id: string): Case[] {
  // Builds a case that posts an otherwise normal student with some fields overridden. The label is
  // cut to 60 characters, as one override holds a name of 101 letters. Because extra is spread
  // last, a case can replace any default, and its type makes the message compulsory.
  const student = (overrides: Record<string, unknown>, extra: Partial<Case> & { message: RegExp }): Case => ({
    label: `a student with ${JSON.stringify(overrides).slice(0, 60)}`,
    method: 'POST',
    url: '/students',
    body: studentBody(overrides),
    status: 400,
    ...extra,
  });
  const withoutName: Record<string, unknown> = studentBody();
  // The key has to be absent, not blank: a missing name answers that it is required, while a name
  // of spaces answers that it must be a non-empty text.
  delete withoutName.name;
  // Limits are tested one step past the edge: 101 letters of name against 100, 31 digits of phone
  // against 30, 5001 characters of notice against 5000. The prototype case edits the JSON text,
  // because __proto__ written in an object literal would set the prototype and never reach the
  // output. The oversized body has a school text of BODY_LIMIT characters, so the other fields
  // push it over. The student joined on 2025-02-03, which makes January a month before joining.
  return [
    {
      label: 'a student without a name',
      method: 'POST',
      url: '/students',
      body: withoutName,
      status: 400,
      message: /^name is required$/,
    },
    student({ name: '   ' }, { message: /^name must be a non-empty text/ }),
    student({ name: 'A'.repeat(101) }, { message: /^name must be a non-empty text of at most 100/ }),
    student({ gender: 'other' }, { message: /^gender must be "male" or "female"$/ }),
    student({ shiftNumber: '4' }, { message: /^shiftNumber must be "1", "2" or "3"$/ }),
    student({ shiftNumber: 2 }, { message: /^shiftNumber must be/ }),
    student({ shiftNumber: null }, { message: /^shiftNumber must be/ }),
    student({ joiningDate: '2025-02-30' }, { message: /^joiningDate must be a date YYYY-MM-DD$/ }),
    student({ joiningDate: '05/03/2025' }, { message: /^joiningDate must be a date YYYY-MM-DD$/ }),
    student({ joiningDate: '0001-01-01' }, { message: /^joiningDate must be a date/ }),
    student({ feesTotal: -1 }, { message: /^feesTotal must be a number of rupees from 0 to 10000000$/ }),
    student({ feesTotal: '12000' }, { message: /^feesTotal must be a number/ }),
    student({ feesTotal: 1e12 }, { message: /^feesTotal must be a number/ }),
    student({ phone: '9'.repeat(31) }, { message: /^phone must be a text of at most 30/ }),
    student({ avatar: 'http://x' }, { message: /^avatar is not a known field$/ }),
    student({ _id: id }, { message: /^_id is not a known field$/ }),
    {
      label: 'a body that reaches for the prototype',
      method: 'POST',
      url: '/students',
      raw: {
        type: 'application/json',
        text: JSON.stringify(studentBody()).replace('{', '{"__proto__":{"x":1},'),
      },
      status: 400,
      message: /JSON/,
    },
    {
      label: 'a list for a body',
      method: 'POST',
      url: '/students',
      body: [studentBody()],
      status: 400,
      message: /^the body must be a JSON object$/,
    },
    {
      label: 'null for a body',
      method: 'POST',
      url: '/students',
      body: null,
      status: 400,
      message: /^the body must be a JSON object$/,
    },
    {
      label: 'no body',
      method: 'POST',
      url: '/students',
      status: 400,
      message: /^the body must be a JSON object$/,
    },
    {
      label: 'broken JSON',
      method: 'POST',
      url: '/students',
      raw: { type: 'application/json', text: '{"name":' },
      status: 400,
      message: /JSON/,
    },
    {
      label: 'a form instead of JSON',
      method: 'POST',
      url: '/students',
      raw: { type: 'application/x-www-form-urlencoded', text: 'name=A' },
      status: 415,
      message: /Unsupported Media Type/,
    },
    {
      label: 'a body over the limit',
      method: 'POST',
      url: '/students',
      raw: {
        type: 'application/json',
        text: JSON.stringify({ ...studentBody(), school: 'x'.repeat(BODY_LIMIT) }),
      },
      status: 413,
      message: /too large/,
    },
    {
      label: 'an unknown query field',
      method: 'POST',
      url: '/students?admin=1',
      body: studentBody(),
      status: 400,
      message: /^admin is not a known field$/,
    },
    {
      label: 'a change to an unknown student',
      method: 'PUT',
      url: `/students/${STRANGER}`,
      body: studentBody(),
      status: 404,
      message: /^student not found$/,
    },
    {
      label: 'a change to a malformed identity',
      method: 'PUT',
      url: '/students/42',
      body: studentBody(),
      status: 400,
      message: /^id must be an identity given by this server$/,
    },
    {
      label: 'a bad change',
      method: 'PUT',
      url: `/students/${id}`,
      body: studentBody({ gender: 'x' }),
      status: 400,
      message: /^gender must be/,
    },

    {
      label: 'a notice without a title',
      method: 'POST',
      url: '/notices',
      body: notice({ title: '' }),
      status: 400,
      message: /^title must be a non-empty text/,
    },
    {
      label: 'a notice dated in words',
      method: 'POST',
      url: '/notices',
      body: notice({ date: 'yesterday' }),
      status: 400,
      message: /^date must be milliseconds since 1970 in decimal digits$/,
    },
    {
      label: 'a notice dated as a number',
      method: 'POST',
      url: '/notices',
      body: notice({ date: 1741000000000 }),
      status: 400,
      message: /^date must be milliseconds/,
    },
    {
      label: 'a notice dated too far ahead',
      method: 'POST',
      url: '/notices',
      body: notice({ date: '99999999999999999' }),
      status: 400,
      message: /^date must be milliseconds/,
    },
    {
      label: 'a notice too long',
      method: 'POST',
      url: '/notices',
      body: notice({ content: 'x'.repeat(5_001) }),
      status: 400,
      message: /^content must be a text of at most 5000/,
    },
    {
      label: 'a notice with an identity',
      method: 'POST',
      url: '/notices',
      body: notice({ _id: id }),
      status: 400,
      message: /^_id is not a known field$/,
    },

    {
      label: 'a month in small letters',
      method: 'GET',
      url: '/fees/summary?month=march',
      status: 400,
      message: /^month must be a month name, January to December$/,
    },
    {
      label: 'a summary without a month',
      method: 'GET',
      url: '/fees/summary',
      status: 400,
      message: /^month is required$/,
    },
    {
      label: 'an unknown fee state',
      method: 'GET',
      url: '/fees/students?month=March&status=late',
      status: 400,
      message: /^status must be "paid", "pending" or "due"$/,
    },
    {
      label: 'a fee summary with an unknown query field',
      method: 'GET',
      url: '/fees/summary?month=March&year=2024',
      status: 400,
      message: /^year is not a known field$/,
    },
    {
      label: 'a fee list with an unknown query field',
      method: 'GET',
      url: '/fees/students?month=March&status=paid&page=2',
      status: 400,
      message: /^page is not a known field$/,
    },
    {
      label: 'a fee set to due',
      method: 'PATCH',
      url: '/fees/update-fee',
      body: { studentId: id, month: 'March', status: 'due' },
      status: 400,
      message: /^status must be "paid" or "pending"$/,
    },
    {
      label: 'a fee for a made-up month',
      method: 'PATCH',
      url: '/fees/update-fee',
      body: { studentId: id, month: 'Smarch', status: 'paid' },
      status: 400,
      message: /^month must be a month name/,
    },
    {
      label: 'a fee without a student',
      method: 'PATCH',
      url: '/fees/update-fee',
      body: { month: 'March', status: 'paid' },
      status: 400,
      message: /^studentId is required$/,
    },
    {
      label: 'a fee change with a query',
      method: 'PATCH',
      url: '/fees/update-fee?month=April',
      body: { studentId: id, month: 'April', status: 'paid' },
      status: 400,
      message: /^month is not a known field$/,
    },
    {
      label: 'a fee of an unknown student',
      method: 'PATCH',
      url: '/fees/update-fee',
      body: { studentId: STRANGER, month: 'March', status: 'paid' },
      status: 404,
      message: /^student not found$/,
    },
    {
      label: 'a fee for a month before joining',
      method: 'PATCH',
      url: '/fees/update-fee',
      body: { studentId: id, month: 'January', status: 'paid' },
      status: 409,
      message: /not enrolled in January/,
    },

    {
      label: 'a fourth shift',
      method: 'GET',
      url: '/attendance?month=March&shift=4',
      status: 400,
      message: /^shift must be "1", "2" or "3"$/,
    },
    {
      label: 'attendance without a shift',
      method: 'GET',
      url: '/attendance?month=March',
      status: 400,
      message: /^shift is required$/,
    },
    {
      label: 'a dashboard with a query',
      method: 'GET',
      url: '/dashboard/stats?x=1',
      status: 400,
      message: /^x is not a known field$/,
    },
    {
      label: 'a mark on an impossible day',
      method: 'POST',
      url: '/attendance/mark',
      body: { studentId: id, date: '2025-02-30', present: true },
      status: 400,
      message: /^date must be a date YYYY-MM-DD$/,
    },
    {
      label: 'a mark in words',
      method: 'POST',
      url: '/attendance/mark',
      body: { studentId: id, date: '2025-03-05', present: 'yes' },
      status: 400,
      message: /^present must be true or false$/,
    },
    {
      label: 'a mark of an unknown student',
      method: 'POST',
      url: '/attendance/mark',
      body: { studentId: STRANGER, date: '2025-03-05', present: true },
      status: 404,
      message: /^student not found$/,
    },
    {
      label: 'a mark with more fields',
      method: 'POST',
      url: '/attendance/mark',
      body: { studentId: id, date: '2025-03-05', present: true, shift: '1' },
      status: 400,
      message: /^shift is not a known field$/,
    },
    {
      label: 'removing a mark on no day',
      method: 'DELETE',
      url: `/attendance/${id}/2025-13-01`,
      status: 400,
      message: /^date must be a date YYYY-MM-DD$/,
    },
    {
      label: 'removing a mark of an unknown student',
      method: 'DELETE',
      url: `/attendance/${STRANGER}/2025-03-05`,
      status: 404,
      message: /^student not found$/,
    },
  ];
}

for (const backend of backends)
  describe(`refusals on ${backend.name}`, () => {
    // What comes back is a function, called in the before hook and not here: this body runs while
    // the tests are still being declared.
    const current = appPerSuite(backend);
    let t: TestApp;
    // Filled by the before hook, which is why the cases are built inside the test and not declared
    // as one test each.
    let id = '';
    before(async () => {
      t = current();
      // The joining date matters to the cases: it comes after January, which must be refused, and
      // before the March dates used for the mark and the payment.
      id = (await addStudent(t.app, { joiningDate: '2025-02-03' }))._id;
      const headers = t.tutor.headers;
      await t.app.inject({ method: 'POST', url: '/notices', headers, payload: notice() });
      // The same student and day as in the refused marks, so a refusal that still wrote would be
      // likely to show as a changed row.
      await t.app.inject({
        method: 'POST',
        url: '/attendance/mark',
        headers,
        payload: { studentId: id, date: '2025-03-05', present: true },
      });
      // March is also the month that the refused fee changes name, so a payment wrongly set or
      // withdrawn would show in the snapshot.
      await t.app.inject({
        method: 'PATCH',
        url: '/fees/update-fee',
        headers,
        payload: { studentId: id, month: 'March', status: 'paid' },
      });
    });

    it('refuses each bad request with a message naming the field, and writes nothing', async () => {
      const before = await snapshot(t.db);
      // The answers to the setup requests are not checked as they are made; this shows that at
      // least the payment was stored, so the comparison at the end has something to protect.
      assert.equal(before.payments.length, 1);
      for (const c of cases(id)) {
        // The body is tested against undefined and not for truthiness, because null is a case of
        // its own: it goes out as the JSON text null. The tutor's headers go with every request,
        // so that the refusal is about the request and not about a missing sign-in.
        const answer = await t.app.inject({
          method: c.method,
          url: c.url,
          ...(c.raw
            ? { payload: c.raw.text, headers: { ...t.tutor.headers, 'content-type': c.raw.type } }
            : c.body === undefined
              ? { headers: t.tutor.headers }
              : {
                  payload: JSON.stringify(c.body),
                  headers: { ...t.tutor.headers, 'content-type': 'application/json' },
                }),
        });
        // The answer's body is part of the failure text, so a wrong status shows at once what the
        // server said.
        assert.equal(answer.statusCode, c.status, `${c.label}: ${answer.body}`);
        // Parsing the answer also requires each refusal to be JSON with a message, including those
        // for broken JSON, an unaccepted content type and an oversized body.
        assert.match(answer.json<{ message: string }>().message, c.message, c.label);
      }
      // Compared once after all the cases, so a failure here says that some request wrote but not
      // which. The snapshot covers the audit log as well, so a refused request must leave no entry
      // there either.
      assert.deepEqual(await snapshot(t.db), before);
    });
  });
