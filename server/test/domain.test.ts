/*
 * Pins down the rules for days, fees, names, versions, audit entries, wording and chat by calling
 * plain functions, with no app or database. Most groups are tables whose rows each become a test,
 * labelled from the row itself. Days are passed as YYYY-MM-DD text and money as whole paise; today
 * and the due day are arguments, so no result depends on when the tests run. The last group puts
 * the fee rules together into a student's whole year. A few checks go through functions from
 * ./reference instead of the domain modules.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import fc from 'fast-check';

import { chatTextProblem, groupReactions, stampAfter, viewFor } from '../src/domain/chat';
import {
  dateInZone,
  dayStartInZone,
  daysBetween,
  isIsoDate,
  monthBounds,
  yearInZone,
} from '../src/domain/dates';
import {
  dueDate,
  dueDaysOf,
  feeState,
  firstMonthOwing,
  isEnrolled,
  monthlyFeePaise,
  splitByState,
} from '../src/domain/fees';
import { monthName } from '@class/contract/constants';
import { nameKey } from '../src/domain/names';
import { type AuditFacts, auditFacts, type WriteSeen } from '../src/domain/audit';
import { allowedVersions, entityTag } from '../src/domain/versions';
import { dayText, rupeeText } from '../src/domain/notifications';
import { currentFee, type YearRecords, yearMonths } from '../src/domain/overview';
import { byCodePoint, byName, hasLeft, monthKey, oldestDue } from './reference';

describe('calendar days', () => {
  // Both the form and the calendar count: 2025-02-30 is well formed but no such day exists, while
  // 2025-3-5 names a real day without the padding that makes dates comparable as text.
  const dates: [string, boolean][] = [
    ['2025-03-05', true],
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2025-02-30', false],
    ['2025-04-31', false],
    ['2025-13-01', false],
    ['2025-00-10', false],
    ['2025-3-5', false],
    ['2025-03-05T00:00:00Z', false],
  ];
  for (const [text, valid] of dates)
    it(`${text} is ${valid ? '' : 'not '}a day`, () => assert.equal(isIsoDate(text), valid));

  it('bounds a month by its first and last day', () => {
    assert.deepEqual(monthBounds({ year: 2024, month: 2 }), { first: '2024-02-01', last: '2024-02-29' });
    // December must end inside its own year, although the month after it belongs to the next.
    assert.deepEqual(monthBounds({ year: 2025, month: 12 }), { first: '2025-12-01', last: '2025-12-31' });
  });

  it('counts days across months and years', () => {
    // Eighteen days lead from 10 to 28 February and twenty more to 20 March, which makes 38. The
    // count is signed, so a second date before the first gives a negative number.
    assert.equal(daysBetween('2025-02-10', '2025-03-20'), 38);
    assert.equal(daysBetween('2024-12-31', '2025-01-01'), 1);
    assert.equal(daysBetween('2025-03-20', '2025-03-10'), -10);
  });

  it('reads the day on the class clocks, not the server clocks', () => {
    // At 20:00 UTC it is already 01:30 on 1 April in Kolkata, but still the afternoon of 31 March
    // in New York.
    const lateEvening = new Date('2025-03-31T20:00:00Z');
    assert.equal(dateInZone(lateEvening, 'Asia/Kolkata'), '2025-04-01');
    assert.equal(dateInZone(lateEvening, 'America/New_York'), '2025-03-31');
  });

  // The offset has to be the one in force on that very date: New York's day begins at 04:00 UTC in
  // July and at 05:00 in December.
  const dayStarts: [string, string, string][] = [
    ['2025-04-01', 'Asia/Kolkata', '2025-03-31T18:30:00.000Z'],
    ['2025-01-01', 'Pacific/Kiritimati', '2024-12-31T10:00:00.000Z'],
    ['2025-07-01', 'America/New_York', '2025-07-01T04:00:00.000Z'],
    ['2025-12-01', 'America/New_York', '2025-12-01T05:00:00.000Z'],
    // Until 1972 Liberia kept a time 44 minutes 30 seconds behind Greenwich.
    ['1960-05-01', 'Africa/Monrovia', '1960-05-01T00:44:30.000Z'],
    // Clocks went from midnight to one o'clock, so the day began at one.
    ['2018-11-04', 'America/Sao_Paulo', '2018-11-04T03:00:00.000Z'],
  ];
  for (const [date, zone, instant] of dayStarts)
    it(`begins ${date} in ${zone} at ${instant}`, () =>
      assert.equal(dayStartInZone(date, zone).toISOString(), instant));

  it("splits a year on a zone's clocks into its months", () => {
    // Each month ends at the instant the next one starts, so an end has to be read as exclusive;
    // otherwise something stamped exactly on the border would count in two months. The first start
    // falls in December because midnight in Kolkata is 18:30 UTC of the day before.
    const { start, end, months } = yearInZone(2025, 'Asia/Kolkata');
    assert.deepEqual([start, end], ['2024-12-31T18:30:00.000Z', '2025-12-31T18:30:00.000Z']);
    assert.deepEqual(months.slice(0, 2), [
      { start: '2024-12-31T18:30:00.000Z', end: '2025-01-31T18:30:00.000Z' },
      { start: '2025-01-31T18:30:00.000Z', end: '2025-02-28T18:30:00.000Z' },
    ]);
    assert.deepEqual(months.at(-1), { start: '2025-11-30T18:30:00.000Z', end: end });
    assert.equal(months.length, 12);
  });

  it('names the months', () => {
    assert.deepEqual([monthName(1), monthName(12)], ['January', 'December']);
    // A month out of range throws instead of yielding undefined, which could otherwise end up in a
    // text.
    assert.throws(() => monthName(13), RangeError);
  });
});

describe('fee rules', () => {
  const march = { year: 2025, month: 3 };
  // One day shared with the month is enough to be billed for it: joining on 31 March counts, and
  // so does leaving on 1 March, while leaving on 28 February does not. A null leaving date sets no
  // end.
  const enrolments: [string, string | null, boolean][] = [
    ['2025-03-31', null, true],
    ['2025-04-01', null, false],
    ['2024-06-01', '2025-03-01', true],
    ['2024-06-01', '2025-02-28', false],
    ['2025-03-15', '2025-03-20', true],
  ];
  for (const [joiningDate, leavingDate, enrolled] of enrolments)
    it(`joined ${joiningDate}, left ${leavingDate ?? 'never'}: ${enrolled ? '' : 'not '}billed for March`, () =>
      assert.equal(isEnrolled({ joiningDate, leavingDate }, march), enrolled));

  it('splits the yearly fee into twelve, rounded to the paisa', () => {
    // Because each month is rounded by itself, twelve of them need not add up to the yearly fee:
    // 12 × 83,333 is 999,996, four paise less than 1,000,000.
    assert.equal(monthlyFeePaise(1_200_000), 100_000);
    assert.equal(monthlyFeePaise(1_000_000), 83_333);
    assert.equal(monthlyFeePaise(100), 8);
  });

  it('clamps the due day to short months', () => {
    // A due day of 31 becomes the 28th in February 2025, so every month has a due date and none
    // slips into the next month.
    assert.equal(dueDate({ year: 2025, month: 2 }, 31), '2025-02-28');
    assert.equal(dueDate({ year: 2024, month: 2 }, 30), '2024-02-29');
    assert.equal(dueDate(march, 10), '2025-03-10');
  });

  // Payment decides first, whatever the date, even before the month has begun. An unpaid fee is
  // still pending on the due day itself: with due day 10 it is pending on 10 March and due from 11
  // March.
  const states: [boolean, string, string][] = [
    [true, '2025-03-25', 'paid'],
    [false, '2025-03-10', 'pending'],
    [false, '2025-03-11', 'due'],
    [false, '2025-02-20', 'pending'],
    [true, '2025-02-20', 'paid'],
  ];
  for (const [paid, today, state] of states)
    it(`a March fee ${paid ? 'paid' : 'unpaid'} on ${today} is ${state}`, () =>
      assert.equal(feeState(paid, march, today, 10), state));

  // The due day is the same for the whole class, so of 10 billed and 3 paid the other 7 move
  // together from pending to due, and one of those two counts is zero in each row.
  const splits: [string, string, Record<string, number>][] = [
    ['before the due day', '2025-03-10', { paid: 3, pending: 7, due: 0 }],
    ['after the due day', '2025-03-11', { paid: 3, pending: 0, due: 7 }],
    ['after the month', '2025-04-02', { paid: 3, pending: 0, due: 7 }],
  ];
  for (const [label, today, split] of splits)
    it(`puts all that is not paid in one state ${label}`, () =>
      assert.deepEqual(splitByState(10, 3, march, today, 10), split));

  it('has left only after the leaving day', () => {
    // The leaving day still belongs to the student's time in class: someone leaving on 20 March
    // has not left on 20 March, only from the 21st.
    assert.equal(hasLeft({ joiningDate: '2024-01-01', leavingDate: '2025-03-19' }, '2025-03-20'), true);
    assert.equal(hasLeft({ joiningDate: '2024-01-01', leavingDate: '2025-03-20' }, '2025-03-20'), false);
    assert.equal(hasLeft({ joiningDate: '2024-01-01', leavingDate: null }, '2025-03-20'), false);
  });

  describe('oldest fee due', () => {
    const since2024 = { joiningDate: '2024-11-15', leavingDate: null };
    // Paid months are keys as monthKey writes them, without a leading zero, as in 2025-1. With due
    // day 10 the November fee counts from 10 November although the student joined on the 15th: 20
    // + 31 + 31 + 28 + 20 days make 130 by 20 March. A gap is found even when later months are
    // paid, so December gives 100.
    const cases: [string, string[], string, { month: string; dueDays: number } | null][] = [
      ['nothing paid', [], '2025-03-20', { month: '2024-11', dueDays: 130 }],
      [
        'the old months paid',
        ['2024-11', '2024-12', '2025-1', '2025-2'],
        '2025-03-20',
        { month: '2025-3', dueDays: 10 },
      ],
      ['this month not yet due', ['2024-11', '2024-12', '2025-1', '2025-2'], '2025-03-10', null],
      ['everything paid', ['2024-11', '2024-12', '2025-1', '2025-2', '2025-3'], '2025-03-20', null],
      [
        'a gap in the middle',
        ['2024-11', '2025-1', '2025-2'],
        '2025-03-20',
        { month: '2024-12', dueDays: 100 },
      ],
    ];
    for (const [label, paid, today, expected] of cases)
      it(label, () => {
        const due = oldestDue(since2024, new Set(paid), today, 10);
        // The && lets null through, so a case with nothing owing is compared with null itself and
        // not with an object.
        assert.deepEqual(due && { month: monthKey(due.month), dueDays: due.dueDays }, expected);
      });

    // Months by number from 100 on; each case: the steps, the students paid, the last month looked at.
    const counts = (byKey: Record<number, number>) =>
      Object.entries(byKey).map(([key, students]) => ({ key: Number(key), students }));
    // A step is the change in the number of students billed from that month on, so adding the
    // steps up gives the number billed. The first month with fewer paid than billed is the answer.
    // With steps of 1 at 100 and 1 at 103, months 100 to 102 bill one student and month 103 bills
    // two; one paid there, so 103 owes. A month missing from the paid counts has none paid.
    const owing: [string, Record<number, number>, Record<number, number>, number, number | null][] = [
      ['nobody ever joined', {}, {}, 105, null],
      ['a month with nobody paid', { 100: 2 }, { 100: 2, 101: 2 }, 105, 102],
      ['one of two unpaid', { 100: 2 }, { 100: 2, 101: 1 }, 105, 101],
      ['all paid up to the last month looked at', { 100: 2 }, { 100: 2, 101: 2 }, 101, null],
      ['both left after their last paid month', { 100: 2, 102: -2 }, { 100: 2, 101: 2 }, 105, null],
      ['one joined later and has not paid', { 100: 1, 103: 1 }, { 100: 1, 101: 1, 102: 1, 103: 1 }, 105, 103],
      [
        'one joined and left without a month billed',
        { 100: 1, 102: 0 },
        { 100: 1, 101: 1, 102: 1 },
        102,
        null,
      ],
    ];
    for (const [label, steps, paid, last, expected] of owing)
      it(`finds the first month owing: ${label}`, () =>
        assert.equal(firstMonthOwing(counts(steps), counts(paid), last), expected));

    it('stops at the leaving month', () => {
      // Both billed months are paid. January 2025 and later lie after the leaving date, so having
      // no payment there is no debt.
      const left = { joiningDate: '2024-11-15', leavingDate: '2024-12-31' };
      assert.equal(oldestDue(left, new Set(['2024-11', '2024-12']), '2025-03-20', 10), null);
    });
  });
});

describe('name order', () => {
  it('reads names as a person does, whatever the case, then keeps equal names in one order', () => {
    // Asha and asha read as equal, so the id decides and a comes before b, although the list has
    // them the other way round. Batch 9 precedes Batch 10 because the digits are compared as a
    // number.
    const people = [
      { id: 'b', name: 'asha' },
      { id: 'c', name: 'Zoya' },
      { id: 'a', name: 'Asha' },
      { id: 'd', name: 'Batch 10' },
      { id: 'e', name: 'Batch 9' },
      { id: 'f', name: 'anya' },
    ];
    assert.deepEqual(
      [...people].sort(byName).map((p) => p.id),
      ['f', 'a', 'b', 'e', 'd', 'c'],
    );
  });

  it("keeps the order a reader's collation gives, as a text the databases order by code point", () => {
    // Letters, digits, spaces, punctuation and symbols, accents, letters read as others, and a script besides.
    const printable = Array.from({ length: 95 }, (_, i) => String.fromCharCode(0x20 + i));
    const alphabet = [...printable, ...'éÉüñçÅøØæßœ’“łĐ\u00a0\u00ad', 'अ', 'न', 'ि', 'क'];
    const name = fc.array(fc.constantFrom(...alphabet), { maxLength: 8 }).map((chars) => chars.join(''));
    // Base sensitivity treats e, E and é as equal, and numeric reads a run of digits as one
    // number; the keys have to reproduce both.
    const reader = new Intl.Collator('en', { sensitivity: 'base', numeric: true });
    // Comparing signs asks for the same order, not the same magnitude. It also covers ties: two
    // names the reader finds equal must give keys that compare as equal, or a tie-break placed
    // after the name would never be reached.
    fc.assert(
      fc.property(
        name,
        name,
        (a, b) => Math.sign(byCodePoint(nameKey(a), nameKey(b))) === Math.sign(reader.compare(a, b)),
      ),
      { numRuns: 5_000 },
    );
  });

  it('compares texts by code point, as UTF-8 bytes do, not by UTF-16 unit', () => {
    // 😀 is stored as two units, the first of them 0xD83D. Compared by unit it would sort before
    // U+E000 and U+FFFF, yet its code point, U+1F600, is higher than both.
    const cases: [a: string, b: string, sign: number][] = [
      ['a', 'b', -1],
      ['ab', 'a', 1],
      ['\uffff', '😀', -1],
      ['😀', '\ue000', 1],
      ['😀', '😁', -1],
    ];
    for (const [a, b, sign] of cases) assert.equal(Math.sign(byCodePoint(a, b)), sign, `${a} against ${b}`);
  });
});

describe('If-Match', () => {
  // Null and an empty list are opposites: null sets no condition on the version, while an empty
  // list means that no version can match. Weak tags and tags not of the expected form are dropped
  // one by one, so "v3",W/"v4" still allows 3.
  const headers: [header: string | undefined, versions: number[] | null][] = [
    [undefined, null],
    ['*', null],
    [' * ', null],
    ['"v3"', [3]],
    ['"v3", "v4"', [3, 4]],
    ['"v3",W/"v4"', [3]],
    ['W/"v3"', []],
    ['"3"', []],
    ['"v0"', []],
    ['"v03"', []],
    ['"xyz"', []],
    ['"v1234567890"', []],
  ];
  for (const [header, versions] of headers)
    it(`${JSON.stringify(header)} allows ${JSON.stringify(versions)}`, () =>
      assert.deepEqual(allowedVersions(header), versions));

  // There is no W/ in front, since a weak tag sent back in If-Match would allow no version, as the
  // cases above show.
  it('tags a version strongly', () => assert.equal(entityTag(7), '"v7"'));
});

describe('what the audit log keeps of a request', () => {
  // Starts from a successful POST by the tutor, so a case states only what it changes. Because
  // over is spread last, even an explicit route: undefined replaces the default.
  const write = (over: Partial<WriteSeen>): WriteSeen => ({
    method: 'POST',
    route: '/students',
    status: 201,
    userId: 'tutor',
    params: {},
    query: {},
    body: {},
    answer: null,
    ...over,
  });
  // Null means that nothing is logged: for reads, for refused or failed requests, without a route
  // and for dry runs. For the record, an id in the path wins over a studentId in the body, and
  // that one over the _id in the answer; with none of them it is null. A sign-in has no user yet
  // when it arrives, so the user is taken from its answer.
  const cases: [label: string, seen: WriteSeen, facts: AuditFacts | null][] = [
    ['a read', write({ method: 'GET', status: 200 }), null],
    ['a refusal', write({ status: 409 }), null],
    ['a failure', write({ status: 500 }), null],
    ['no route', write({ route: undefined, status: 204 }), null],
    ['a preview', write({ route: '/import/students', status: 200, query: { dryRun: '1' } }), null],
    [
      'the record the path names first',
      write({ method: 'PUT', route: '/students/:id', params: { id: 'a' }, body: { studentId: 'b' } }),
      { action: 'PUT /students/:id', userId: 'tutor', recordId: 'a' },
    ],
    [
      "a path's student",
      write({ method: 'DELETE', route: '/x/:studentId/:date', params: { studentId: 'a', date: 'd' } }),
      { action: 'DELETE /x/:studentId/:date', userId: 'tutor', recordId: 'a' },
    ],
    [
      "the body's student",
      write({ route: '/attendance/mark', body: { studentId: 'b' }, answer: { _id: 'c' } }),
      { action: 'POST /attendance/mark', userId: 'tutor', recordId: 'b' },
    ],
    [
      'the record made',
      write({ answer: { _id: 'c' } }),
      { action: 'POST /students', userId: 'tutor', recordId: 'c' },
    ],
    [
      'the user a sign-in signed in',
      write({ route: '/auth/sign-in', status: 200, userId: null, answer: { user: { id: 'u' }, token: 't' } }),
      { action: 'POST /auth/sign-in', userId: 'u', recordId: null },
    ],
    [
      'a body that is no object',
      write({ body: 'text', answer: [1] }),
      { action: 'POST /students', userId: 'tutor', recordId: null },
    ],
  ];
  for (const [label, seen, facts] of cases) it(label, () => assert.deepEqual(auditFacts(seen), facts));
});

describe('notification wording', () => {
  // Digits are grouped the Indian way, the last three and then by twos: 10,000,050 paise are
  // 100,000.50 rupees, written ₹1,00,000.50. Amounts under a rupee keep two decimals, so 5 paise
  // read 0.05.
  const cases: [number, string][] = [
    [100_000, '₹1,000.00'],
    [5, '₹0.05'],
    [10_000_050, '₹1,00,000.50'],
  ];
  for (const [paise, text] of cases)
    it(`writes ${paise} paise as ${text}`, () => assert.equal(rupeeText(paise), text));
  it('names the day without its year', () => {
    assert.equal(dayText('2025-03-08'), '8 March');
    assert.equal(dayText('2025-12-31'), '31 December');
  });
});

describe('chat rules', () => {
  // Length is not counted in UTF-16 units, as 2,000 emoji take 4,000 of those and still pass.
  // White space around the text is not counted either, which lets 2,000 letters through with two
  // spaces before and a newline after. A no-break space counts as blank.
  const texts: [string, string, RegExp | null][] = [
    ['a word', 'hello', null],
    ['spaces around words', '  hi there  ', null],
    ['two thousand emoji', '🙂'.repeat(2000), null],
    ['two thousand letters in spaces', `  ${'a'.repeat(2000)}\n`, null],
    ['nothing', '', /blank/],
    ['only white space', ' \n\t\u00a0', /blank/],
    ['a letter too many', 'a'.repeat(2001), /at most 2,000/],
  ];
  for (const [name, text, problem] of texts)
    it(`${name}: ${problem ? 'refused' : 'sent'}`, () => {
      // A null result becomes an empty text, which neither pattern matches, so a text wrongly
      // accepted fails the assertion.
      const found = chatTextProblem(text);
      if (problem) assert.match(found ?? '', problem);
      else assert.equal(found, null);
    });

  // The stamp is the present time unless the newest message is as late or later; then it is one
  // millisecond after that message. Stamps therefore keep rising even when the clock is set back:
  // 05:00:00.000 against a newest of 05:00:03.000 gives 05:00:03.001.
  const stamps: [string, string, string | null, string][] = [
    ['the first message', '2025-03-20T05:00:00.000Z', null, '2025-03-20T05:00:00.000Z'],
    [
      'after an older one',
      '2025-03-20T05:00:00.000Z',
      '2025-03-20T04:59:00.000Z',
      '2025-03-20T05:00:00.000Z',
    ],
    [
      'in the same millisecond',
      '2025-03-20T05:00:00.000Z',
      '2025-03-20T05:00:00.000Z',
      '2025-03-20T05:00:00.001Z',
    ],
    [
      'with the clock set back',
      '2025-03-20T05:00:00.000Z',
      '2025-03-20T05:00:03.000Z',
      '2025-03-20T05:00:03.001Z',
    ],
  ];
  for (const [name, now, newest, expected] of stamps)
    it(`stamps ${name}`, () => assert.equal(stampAfter(new Date(now), newest).toISOString(), expected));

  it('groups reactions by the emoji first added, and tells each reader their own', () => {
    // The rows come out of order, and seq settles both orders: 😮 leads with 2 against 3 for the
    // first 👍, and within 👍 user a (3) stands before b (5).
    const groups = groupReactions([
      { emoji: '👍', userId: 'b', seq: 5 },
      { emoji: '😮', userId: 'a', seq: 2 },
      { emoji: '👍', userId: 'a', seq: 3 },
    ]);
    assert.deepEqual(groups, [
      { emoji: '😮', userIds: ['a'] },
      { emoji: '👍', userIds: ['a', 'b'] },
    ]);
    // This form belongs to no reader yet: it holds the ids of all who reacted, and viewFor turns
    // them into a count and a mine flag for one person.
    const message = {
      _id: 'm',
      author: { id: 'a', name: 'Asha' },
      text: 'hi',
      replyTo: null,
      reactions: groups,
      createdAt: '2025-03-20T05:00:00.000Z',
      removed: false,
      version: 4,
      clientId: 'c',
    };
    assert.deepEqual(viewFor(message, 'a').reactions, [
      { emoji: '😮', count: 1, mine: true },
      { emoji: '👍', count: 2, mine: true },
    ]);
    const theirs = viewFor(message, 'b');
    assert.deepEqual(
      theirs.reactions.map((reaction) => reaction.mine),
      [false, true],
    );
    // The clientId is shown to the message's author alone, so b gets null where a gets c.
    assert.equal(theirs.clientId, null);
    assert.equal(viewFor(message, 'a').clientId, 'c');
  });
});

describe("a student's year", () => {
  // Joined mid-March, left on 10 June: billed March to June.
  const records = (today: string, paid: string[], dueDay = 10): YearRecords => ({
    year: 2025,
    enrolment: { joiningDate: '2025-03-15', leavingDate: '2025-06-10' },
    yearlyFeePaise: 1_000_000,
    // Paid months have to be listed in monthKey's form, such as 2025-3; an entry written 2025-03
    // would match no month and leave it unpaid.
    isPaid: (month) => paid.includes(monthKey(month)),
    marks: new Map([
      [3, { present: 3, absent: 1 }],
      [7, { present: 2, absent: 0 }],
    ]),
    today,
    dueDay,
  });

  it('bills only the enrolled months, each with its state and its marks', () => {
    // On 20 May the due days of April and May, both the 10th, have passed, while June's is still
    // ahead and stays pending. Months outside the enrolment have an amount of 0 and a null status
    // instead of being left out, so there are twelve rows.
    const months = yearMonths(records('2025-05-20', ['2025-3']));
    assert.deepEqual(
      months.map((m) => [m.month, m.billed, m.amountPaise, m.status, m.present, m.absent]),
      [
        ['January', false, 0, null, 0, 0],
        ['February', false, 0, null, 0, 0],
        ['March', true, 83_333, 'paid', 3, 1],
        ['April', true, 83_333, 'due', 0, 0],
        ['May', true, 83_333, 'due', 0, 0],
        ['June', true, 83_333, 'pending', 0, 0],
        // Marks after leaving are still the facts of those days.
        ['July', false, 0, null, 2, 0],
        ['August', false, 0, null, 0, 0],
        ['September', false, 0, null, 0, 0],
        ['October', false, 0, null, 0, 0],
        ['November', false, 0, null, 0, 0],
        ['December', false, 0, null, 0, 0],
      ],
    );
  });

  // What dueDays counts depends on the status: days left while pending (10 − 4 = 6), days overdue
  // once due (25 − 10 = 15), and 0 when paid or not billed. A due day of 31 is clamped to 30
  // April, which leaves 26 days from the 4th.
  const currents: [string, string, string[], number, ReturnType<typeof currentFee>][] = [
    ['before the due day', '2025-04-04', [], 10, { month: 'April', status: 'pending', dueDays: 6 }],
    ['on the due day', '2025-04-10', [], 10, { month: 'April', status: 'pending', dueDays: 0 }],
    ['after the due day', '2025-04-25', [], 10, { month: 'April', status: 'due', dueDays: 15 }],
    ['paid', '2025-04-25', ['2025-4'], 10, { month: 'April', status: 'paid', dueDays: 0 }],
    ['before joining', '2025-02-20', [], 10, { month: 'February', status: null, dueDays: 0 }],
    ['after leaving', '2025-07-01', [], 10, { month: 'July', status: null, dueDays: 0 }],
    ['in another year', '2026-01-05', [], 10, { month: 'January', status: null, dueDays: 0 }],
    [
      'a due day past the month’s end',
      '2025-04-04',
      [],
      31,
      { month: 'April', status: 'pending', dueDays: 26 },
    ],
  ];
  for (const [label, today, paid, dueDay, expected] of currents)
    it(`the current month ${label}`, () =>
      assert.deepEqual(currentFee(records(today, paid, dueDay)), expected));

  it('counts the days to a leap February’s clamped due day', () => {
    const leap = {
      ...records('2024-02-20', []),
      year: 2024,
      enrolment: { joiningDate: '2024-01-01', leavingDate: null },
    };
    // Day 31 is clamped to 29 February in 2024, nine days after the 20th. Counting the other way,
    // 2 March is two days past it.
    assert.deepEqual(currentFee({ ...leap, dueDay: 31 }), {
      month: 'February',
      status: 'pending',
      dueDays: 9,
    });
    assert.equal(dueDaysOf('due', { year: 2024, month: 2 }, '2024-03-02', 31), 2);
  });
});
