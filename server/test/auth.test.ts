/*
 * Checks how people get in and out: tutor sign-in, join codes for students, sessions and their
 * expiry, the first setup of a class, and the cookie used by the web build. The first suite runs
 * on a clock the tests move by hand, and shares one database and one clock, so a test that moves
 * the time puts it back before it ends. Refusals are often compared with a snapshot of the
 * database taken just before, to show that they change nothing. The setup and cookie suites start
 * apps without a tutor, since creating the first one is part of what they do.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  addStudent,
  appPerSuite,
  type Backend,
  type BareApp,
  backends,
  call,
  NOW,
  signInStudent,
  snapshot,
  studentBody,
  TUTOR,
  startWithoutTutor,
  type TestApp,
} from './helpers';

const DAY = 24 * 60 * 60 * 1000;
type User = { id: string; role: string; name: string; studentId: string | null };
type SignedIn = { user: User; token: string };
/**
 * The current flag is true for the session whose token made the request, so the same list reads
 * differently for each caller.
 */
type Session = {
  _id: string;
  userName: string;
  role: string;
  device: string | null;
  createdAt: string;
  lastUsedAt: string;
  current: boolean;
};

const tutorSignIn = { username: TUTOR.username, password: TUTOR.password };
const WRONG = 'The username or password is not right';
/**
 * Ends with the message, anchored at both ends, so tokens of every bad kind must get the same
 * words.
 */
const NOT_SIGNED_IN = /^You are not signed in, or your session has ended$/;

for (const backend of backends)
  describe(`accounts on ${backend.name}`, () => {
    let clock = NOW;
    // The clock is handed over as a function, so the app sees each later change to the variable.
    const current = appPerSuite(backend, { now: () => clock });
    let t: TestApp;
    before(() => {
      t = current();
    });
    // Counts from NOW and not from the present setting: at(0) is the way back, and two calls do
    // not add up.
    const at = (ms: number) => {
      clock = new Date(NOW.getTime() + ms);
    };

    describe('signing in', () => {
      it('signs the tutor in with the username in any case, to a token that opens the class', async () => {
        // Spaces around the username and the device name are dropped, and the username is matched
        // in any case.
        const answer = await call<SignedIn>(t.app, 'POST', '/auth/sign-in', {
          username: '  TuToR ',
          password: TUTOR.password,
          device: ' Pixel 7 ',
        });
        assert.equal(answer.status, 200);
        assert.deepEqual(answer.body.user, { id: t.tutor.id, role: 'tutor', name: 'Tutor', studentId: null });
        // 43 characters of this alphabet is what 32 bytes take in base64url without padding: 256
        // bits at 6 per character, rounded up.
        assert.match(answer.body.token, /^[A-Za-z0-9_-]{43}$/);
        const me = await call(t.app, 'GET', '/me', undefined, answer.body.token);
        assert.deepEqual(me, { status: 200, body: { user: answer.body.user } });
        const mine = await call<Session[]>(t.app, 'GET', '/auth/sessions', undefined, answer.body.token);
        assert.equal(mine.body.find((s) => s.current)?.device, 'Pixel 7');
      });

      it('answers an unknown name and a wrong password alike, and writes nothing', async () => {
        const before = await snapshot(t.db);
        // One unknown name and three wrong passwords, among them an empty one and the right one in
        // capitals: unlike the username, a password is matched by case. The equal answers do not
        // tell which names exist.
        for (const body of [
          { username: 'nobody', password: TUTOR.password },
          { username: TUTOR.username, password: 'not the password' },
          { username: TUTOR.username, password: '' },
          { username: TUTOR.username, password: TUTOR.password.toUpperCase() },
        ])
          assert.deepEqual(await call(t.app, 'POST', '/auth/sign-in', body, null), {
            status: 401,
            body: { message: WRONG },
          });
        assert.deepEqual(await snapshot(t.db), before);
      });

      it('refuses tokens it never gave, and malformed ones', async () => {
        // In turn: the right shape but never given, too short, another scheme, a real token with a
        // character added, and no token at all.
        for (const authorization of [
          `Bearer ${'A'.repeat(43)}`,
          'Bearer short',
          `Basic ${Buffer.from('tutor:x').toString('base64')}`,
          `Bearer ${t.tutor.token}x`,
          'Bearer',
        ]) {
          const answer = await t.app.inject({ method: 'GET', url: '/me', headers: { authorization } });
          assert.equal(answer.statusCode, 401, authorization);
          assert.match(answer.json<{ message: string }>().message, NOT_SIGNED_IN);
        }
      });

      it('ends the session on sign-out, and only that one', async () => {
        // Two sessions of the same tutor, so ending one can be told apart from ending them all.
        const other = (await call<SignedIn>(t.app, 'POST', '/auth/sign-in', tutorSignIn, null)).body.token;
        const ending = (await call<SignedIn>(t.app, 'POST', '/auth/sign-in', tutorSignIn, null)).body.token;
        assert.equal((await call(t.app, 'POST', '/auth/sign-out', undefined, ending)).status, 204);
        assert.equal((await call(t.app, 'GET', '/me', undefined, ending)).status, 401);
        // The token has ended, so a second sign-out is a 401 and not a 204.
        assert.equal((await call(t.app, 'POST', '/auth/sign-out', undefined, ending)).status, 401);
        assert.equal((await call(t.app, 'GET', '/me', undefined, other)).status, 200);
      });
    });

    describe('join codes', () => {
      let studentId = '';
      before(async () => {
        studentId = (await addStudent(t.app, { name: 'Meera Iyer' }))._id;
      });
      // The default is read at each call, so it finds the id that the before hook has set by then.
      const invite = async (id = studentId) =>
        call<{ code: string; expiresAt: string }>(t.app, 'POST', `/students/${id}/join-code`);
      // Sends no token, as someone joining has none yet. Without a device the field is left out of
      // the body altogether.
      const join = (code: string, device?: string) =>
        call<SignedIn>(t.app, 'POST', '/auth/join', { code, ...(device ? { device } : {}) }, null);

      it('gives a ten-character code without look-alikes, valid seven days', async () => {
        const invited = await invite();
        assert.equal(invited.status, 201);
        // The alphabet leaves out 0, 1, I, L and O.
        assert.match(invited.body.code, /^[2-9A-HJKMNP-Z]{10}$/);
        assert.equal(invited.body.expiresAt, new Date(NOW.getTime() + 7 * DAY).toISOString());
        // A well-formed id that belongs to no student.
        assert.deepEqual(
          await call(t.app, 'POST', '/students/0b7e0d8e-7d4e-4a57-9a34-4f0bd7b7e6c1/join-code'),
          {
            status: 404,
            body: { message: 'student not found' },
          },
        );
      });

      it('takes a code once, in any case and with spaces or dashes, for that student', async () => {
        const { code } = (await invite()).body;
        // ABCDE23456 would be typed as " abcde-23456 ", which tests case, dash and outer spaces at
        // once.
        const typed = ` ${code.slice(0, 5).toLowerCase()}-${code.slice(5)} `;
        const joined = await join(typed);
        assert.equal(joined.status, 200);
        // The account's id is not known beforehand, so it is blanked on one side and left empty on
        // the other.
        assert.deepEqual(
          { ...joined.body.user, id: '' },
          { id: '', role: 'student', name: 'Meera Iyer', studentId },
        );
        // Taken after the successful join, so it covers just the two refused attempts that follow.
        const before = await snapshot(t.db);
        assert.deepEqual(await join(code), {
          status: 401,
          body: { message: 'This join code is not right, or it was used or has expired' },
        });
        assert.equal((await join('not a code')).status, 401);
        assert.deepEqual(await snapshot(t.db), before);
      });

      it('replaces the previous code, and refuses one past its seven days', async () => {
        const first = (await invite()).body.code;
        const second = (await invite()).body.code;
        // Asking for a second code ends the first, though it was neither used nor expired.
        assert.equal((await join(first)).status, 401);
        // One second before the end the code still works; below, at exactly seven days, it does
        // not, so the last instant is excluded.
        at(7 * DAY - 1000);
        assert.equal((await join(second)).status, 200);
        // The clock must go back before the next invitation, or the code's seven days would start
        // from the moved time.
        at(0);
        const late = (await invite()).body.code;
        at(7 * DAY);
        assert.equal((await join(late)).status, 401);
        at(0);
      });

      it('keeps the first phone signed in when the student joins on a second', async () => {
        const first = (await join((await invite()).body.code, 'first phone')).body;
        const second = (await join((await invite()).body.code, 'second phone')).body;
        // Both codes lead to one account with two sessions, not to two accounts.
        assert.equal(first.user.id, second.user.id);
        for (const token of [first.token, second.token])
          assert.equal((await call(t.app, 'GET', '/me', undefined, token)).status, 200);
        const mine = await call<Session[]>(t.app, 'GET', '/auth/sessions', undefined, second.token);
        // The account also holds sessions from earlier tests, some without a device. All of them
        // must be this student's, but just the two named phones are compared below.
        assert.ok(mine.body.every((s) => s.role === 'student' && s.userName === 'Meera Iyer'));
        const phones = mine.body.filter((s) => s.device?.endsWith(' phone'));
        // Sorted on this side, so the test does not depend on the order of the list.
        assert.deepEqual(phones.map((s) => [s.device, s.current]).sort(), [
          ['first phone', false],
          ['second phone', true],
        ]);
      });

      it("shows the student's name as the register holds it", async () => {
        const token = (await join((await invite()).body.code)).body.token;
        // Renames the student shared by this group, so tests that expect Meera Iyer have to run
        // before this one.
        await call(t.app, 'PUT', `/students/${studentId}`, studentBody({ name: 'Meera Nair' }));
        // The token was given under the old name, so the name must be looked up on the request and
        // not kept from the time of joining.
        const me = await call<{ user: User }>(t.app, 'GET', '/me', undefined, token);
        assert.equal(me.body.user.name, 'Meera Nair');
      });

      it("ends a removed student's sessions with the student", async () => {
        const leaving = (await addStudent(t.app, { name: 'Leaving Soon' }))._id;
        const token = await signInStudent(t.app, leaving);
        // The row is deleted from the table with no sign-out, and the token must stop working all
        // the same.
        await t.db.deleteFrom('students').where('id', '=', leaving).execute();
        assert.equal((await call(t.app, 'GET', '/me', undefined, token)).status, 401);
      });
    });

    describe('sessions', () => {
      it('lists every session to a tutor and only their own to a student, who may end only those', async () => {
        const studentId = (await addStudent(t.app, { name: 'Kabir Khan' }))._id;
        const student = await signInStudent(t.app, studentId, 'Kabir phone');
        // Without a token argument the call is made as the tutor, who sees the student's session
        // among the others with current false.
        const all = await call<Session[]>(t.app, 'GET', '/auth/sessions');
        const kabir = all.body.find((s) => s.device === 'Kabir phone');
        assert.deepEqual(
          { ...kabir, _id: '' },
          {
            _id: '',
            userName: 'Kabir Khan',
            role: 'student',
            device: 'Kabir phone',
            createdAt: NOW.toISOString(),
            lastUsedAt: NOW.toISOString(),
            current: false,
          },
        );
        assert.ok(all.body.some((s) => s.userName === 'Tutor' && s.current));

        const own = await call<Session[]>(t.app, 'GET', '/auth/sessions', undefined, student);
        // The same session as in the tutor's list, now marked current because its own token asks.
        assert.deepEqual(
          own.body.map((s) => [s._id, s.current]),
          [[kabir?._id, true]],
        );
        const tutorSession = all.body.find((s) => s.current)?._id;
        // A student gets 403 for a session of someone else, while the tutor gets 404 below for one
        // that does not exist.
        assert.equal(
          (await call(t.app, 'DELETE', `/auth/sessions/${tutorSession}`, undefined, student)).status,
          403,
        );
        const stranger = '0b7e0d8e-7d4e-4a57-9a34-4f0bd7b7e6c1';
        assert.equal((await call(t.app, 'DELETE', `/auth/sessions/${stranger}`)).status, 404);
        assert.equal((await call(t.app, 'DELETE', `/auth/sessions/${kabir?._id}`)).status, 204);
        // The tutor ended this session, and its token is refused on the very next request.
        assert.equal((await call(t.app, 'GET', '/me', undefined, student)).status, 401);
      });

      it('lasts 180 days after its last use, noting a use at most once a minute', async () => {
        const token = (await call<SignedIn>(t.app, 'POST', '/auth/sign-in', tutorSignIn, null)).body.token;
        // Asking is itself a use of the session. The answer shows the time that is noted, which
        // may be older than this request.
        const lastSeen = async () => {
          const mine = await call<Session[]>(t.app, 'GET', '/auth/sessions', undefined, token);
          return mine.body.find((s) => s.current)?.lastUsedAt;
        };
        // 59 seconds after the session began is within the minute, so the old time stands. At 60
        // seconds the new time is noted and already shows in the same answer.
        at(59 * 1000);
        assert.equal(await lastSeen(), NOW.toISOString());
        at(60 * 1000);
        assert.equal(await lastSeen(), clock.toISOString());
        // Each use moves the end to 180 days after it.
        const lastUse = 60 * 1000 + 180 * DAY - 1000;
        at(lastUse);
        assert.equal((await call(t.app, 'GET', '/me', undefined, token)).status, 200);
        // Again one second before the end, which the request above moved. Without that move the
        // session would have ended long before.
        at(lastUse + 180 * DAY - 1000);
        assert.equal((await call(t.app, 'GET', '/me', undefined, token)).status, 200);
        // Exactly 180 days after the last use the session is over, so the last instant is excluded
        // here as well.
        at(lastUse + 180 * DAY - 1000 + 180 * DAY);
        assert.equal((await call(t.app, 'GET', '/me', undefined, token)).status, 401);
        at(0);
      });
    });
  });

for (const backend of backends)
  describe(`setting the class up on ${backend.name}`, () => {
    const CODE = 'K7M2Q9XR4T';
    let t: BareApp;
    before(async () => {
      // The app starts with no tutor and a known setup code; this suite holds it itself and closes
      // it in the after hook.
      t = await startWithoutTutor(backend, { setupCode: CODE });
    });
    after(() => t.close());
    // The fields given come last and replace the defaults, so each case names just what it
    // changes. The defaults alone make a valid request.
    const setup = (body: Record<string, unknown>) =>
      call<SignedIn>(
        t.app,
        'POST',
        '/auth/setup',
        { code: CODE, name: ' Priya Rao ', username: 'Priya', password: 'eight ch', ...body },
        null,
      );

    it('refuses a wrong code and bad fields, writing nothing', async () => {
      const before = await snapshot(t.db);
      // The cases sit just past the limits: a code wrong in its last character, a password of
      // seven characters where eight are needed, a username of two where three are. A role is
      // refused as an unknown field, not passed over.
      const refused: [Record<string, unknown>, number, RegExp][] = [
        [{ code: 'K7M2Q9XR4A' }, 401, /^This setup code is not right/],
        [{ code: '' }, 401, /^This setup code is not right/],
        [{ password: 'seven c' }, 400, /^password must be 8 to 200 characters$/],
        [{ username: 'a b' }, 400, /^username must be 3 to 32 letters, digits, dots, dashes or underscores/],
        [{ username: 'ab' }, 400, /^username must be/],
        [{ name: '  ' }, 400, /^name must be a non-empty text/],
        [{ role: 'tutor' }, 400, /^role is not a known field$/],
      ];
      for (const [body, status, message] of refused) {
        const answer = await setup(body);
        assert.equal(answer.status, status, JSON.stringify(body));
        // The helper types the answer as a successful sign-in, so a refusal has to be cast to
        // reach its message.
        assert.match((answer.body as unknown as { message: string }).message, message);
      }
      assert.deepEqual(await snapshot(t.db), before);
    });

    it('makes the first tutor once, from the code in any case', async () => {
      // The same code in lower case with a dash. It still works after the refused attempts above,
      // so they did not use it up.
      const made = await setup({ code: 'k7m2q-9xr4t' });
      assert.equal(made.status, 201);
      assert.deepEqual(
        { ...made.body.user, id: '' },
        { id: '', role: 'tutor', name: 'Priya Rao', studentId: null },
      );
      assert.equal((await call(t.app, 'GET', '/students', undefined, made.body.token)).status, 200);
      // The username was given as Priya and is matched in any case, with the password chosen at
      // setup.
      const signedIn = await call(
        t.app,
        'POST',
        '/auth/sign-in',
        { username: 'PRIYA', password: 'eight ch' },
        null,
      );
      assert.equal(signedIn.status, 200);
      // The code is right and the username is free, yet a class that has a tutor cannot be set up
      // again.
      assert.deepEqual(await setup({ username: 'someone' }), {
        status: 409,
        body: { message: 'The class is already set up: sign in instead' },
      });
      const [row, ...more] = await t.db.selectFrom('users').selectAll().execute();
      // One row proves that the second setup made no account.
      assert.equal(more.length, 0);
      assert.equal(row?.username, 'priya');
      // The password is stored as a scrypt hash, written with its parameters and two base64 parts
      // of fixed length.
      assert.match(row?.password_hash ?? '', /^scrypt\$32768\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
    });
  });

describe('the web build’s session cookie', () => {
  let t: BareApp;
  before(async () => {
    // The cookie is tested on the first backend alone, behind a proxy whose headers are believed.
    t = await startWithoutTutor(backends[0] as Backend, { trustProxy: true, setupCode: 'K7M2Q9XR4T' });
    // Creates the tutor that the sign-ins below use, so it has to succeed before any of them.
    const setup = { code: 'K7M2Q9XR4T', name: 'Tutor', ...tutorSignIn };
    assert.equal((await call(t.app, 'POST', '/auth/setup', setup, null)).status, 201);
  });
  after(() => t.close());

  // Asks for the cookie through the transport field. The headers let a test add what a proxy would
  // send.
  const signIn = (headers: Record<string, string> = {}) =>
    t.app.inject({
      method: 'POST',
      url: '/auth/sign-in',
      headers,
      payload: { ...tutorSignIn, transport: 'cookie' },
    });
  // A missing header becomes the text "undefined", which then fails the patterns instead of
  // throwing here.
  const cookieOf = (answer: { headers: Record<string, unknown> }) => String(answer.headers['set-cookie']);

  it('keeps the token out of the answer, in an HttpOnly, SameSite=Strict cookie for the session’s life', async () => {
    const answer = await signIn();
    assert.equal(answer.statusCode, 200);
    // The user is the whole body: a token next to it would fail this.
    assert.deepEqual(Object.keys(answer.json()), ['user']);
    // Max-Age is the session's 180 days in seconds: 180 × 86,400 = 15,552,000. The pattern is
    // anchored at the end, so over plain HTTP the cookie must not be marked Secure.
    assert.match(
      cookieOf(answer),
      /^session=[A-Za-z0-9_-]{43}; Max-Age=15552000; Path=\/; HttpOnly; SameSite=Strict$/,
    );
  });

  it('marks it Secure when the request came over HTTPS', async () => {
    const answer = await signIn({ 'x-forwarded-proto': 'https' });
    assert.match(cookieOf(answer), /; SameSite=Strict; Secure$/);
  });

  it('opens the class with the cookie, and sign-out clears it', async () => {
    // Keeps the name and value before the first semicolon, which is the part a browser sends back.
    const cookie = cookieOf(await signIn()).split(';')[0] ?? '';
    // Another cookie stands in front, so the server has to find its own by name and not by place.
    const headers = { cookie: `theme=dark; ${cookie}` };
    assert.equal((await t.app.inject({ method: 'GET', url: '/students', headers })).statusCode, 200);
    const out = await t.app.inject({ method: 'POST', url: '/auth/sign-out', headers });
    assert.equal(out.statusCode, 204);
    // An empty value with Max-Age=0 makes the browser drop the cookie.
    assert.match(cookieOf(out), /^session=; Max-Age=0; Path=\/; HttpOnly; SameSite=Strict$/);
    const after = await t.app.inject({ method: 'GET', url: '/students', headers });
    assert.equal(after.statusCode, 401);
    // Sending the ended cookie again is refused, and that refusal clears it too.
    assert.match(cookieOf(after), /^session=; Max-Age=0/);
  });

  it('believes X-Forwarded-Proto only with TRUST_PROXY', async () => {
    // A second app without trustProxy. It gets the same header as the HTTPS test above, but must
    // go by the connection itself.
    const direct = await startWithoutTutor(backends[0] as Backend, { setupCode: 'K7M2Q9XR4T' });
    // Setup signs the new tutor in as well, and takes the same transport field as sign-in.
    const answer = await direct.app.inject({
      method: 'POST',
      url: '/auth/setup',
      headers: { 'x-forwarded-proto': 'https' },
      payload: { code: 'K7M2Q9XR4T', name: 'Tutor', ...tutorSignIn, transport: 'cookie' },
    });
    assert.equal(answer.statusCode, 201);
    assert.doesNotMatch(cookieOf(answer), /Secure/);
    await direct.close();
  });
});
