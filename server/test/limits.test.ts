/*
 * Checks how failed sign-ins, joins and setups are held back: ten failures within 15 minutes are
 * answered, and further attempts get 429 until the window ends. `scene` builds an app on a clock
 * the test moves, and `attempt` posts from a chosen address without a token. The `ROUTES` table
 * runs one scenario against all three routes; later tests cover the counts per username and per
 * code prefix, and the last one drives `FailureCounts` alone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { FailureCounts } from '../src/auth/limits';
import { type Backend, backends, call, NOW, startApp, startWithoutTutor, TUTOR } from './helpers';

// The counts live in the server's memory, the same whatever the database.
const backend = backends[0] as Backend;
const MINUTE = 60 * 1000;
const SETUP_CODE = 'K7M2Q9XR4T';

type Attempt = { status: number; retryAfter: string | undefined; message: string };

/** A class on a clock the test moves, and a way to try a route from a given address. */
async function scene(withTutor: boolean) {
  // The app reads this variable through `now` each time it asks the time, so `wait` moves the
  // running app's clock without any real delay.
  let clock = NOW;
  const options = { now: () => clock, setupCode: SETUP_CODE };
  const t = withTutor ? await startApp(backend, options) : await startWithoutTutor(backend, options);
  return {
    t,
    wait: (ms: number) => {
      clock = new Date(clock.getTime() + ms);
    },
    async attempt(url: string, body: unknown, from = '10.0.0.1'): Promise<Attempt> {
      const answer = await t.app.inject({
        method: 'POST',
        url,
        payload: body as object,
        remoteAddress: from,
      });
      const retryAfter = answer.headers['retry-after'];
      return {
        status: answer.statusCode,
        retryAfter: retryAfter === undefined ? undefined : String(retryAfter),
        message: answer.statusCode === 204 ? '' : (answer.json<{ message?: string }>().message ?? ''),
      };
    },
  };
}

type Scene = Awaited<ReturnType<typeof scene>>;

/** Each route with a failing body (a different guess each time) and a body that succeeds. */
const ROUTES: {
  url: string;
  withTutor: boolean;
  /**
   * Each index gives another username or code, so no single one collects ten failures and the 429
   * must come from the address's count.
   */
  wrong: (i: number) => unknown;
  /**
   * Takes the scene because a join code has to be made in the running app, for a student created
   * there.
   */
  right: (s: Scene) => Promise<unknown>;
  ok: number;
}[] = [
  {
    url: '/auth/sign-in',
    withTutor: true,
    wrong: (i) => ({ username: `guess${i}`, password: 'wrong password' }),
    right: () => Promise.resolve({ username: TUTOR.username, password: TUTOR.password }),
    ok: 200,
  },
  {
    url: '/auth/join',
    withTutor: true,
    wrong: (i) => ({ code: `${'23456789AB'[i]}${'Z'.repeat(9)}` }),
    right: async (s) => {
      const student = await call<{ _id: string }>(s.t.app, 'POST', '/students', {
        name: 'Asha Rao',
        gender: 'female',
        std: '8',
        school: 'KV',
        phone: '1',
        joiningDate: '2025-01-06',
        feesTotal: 1000,
      });
      return {
        code: (await call<{ code: string }>(s.t.app, 'POST', `/students/${student.body._id}/join-code`)).body
          .code,
      };
    },
    ok: 200,
  },
  {
    url: '/auth/setup',
    withTutor: false,
    wrong: (i) => ({
      code: `${'23456789AB'[i]}${'Z'.repeat(9)}`,
      name: 'T',
      username: 'tutor',
      password: '12345678',
    }),
    right: () => Promise.resolve({ code: SETUP_CODE, name: 'T', username: 'tutor', password: '12345678' }),
    ok: 201,
  },
];

const TEN = Array.from({ length: 10 }, (_, i) => i);

describe('failed attempts', () => {
  for (const route of ROUTES)
    it(`${route.url}: the 11th failure in 15 minutes from one address answers 429, even when right`, async () => {
      const s = await scene(route.withTutor);
      try {
        for (const i of TEN) assert.equal((await s.attempt(route.url, route.wrong(i))).status, 401);
        s.wait(5 * MINUTE);
        // A join code made here is first accepted 10 minutes later, at the end of the test, so it
        // must stay valid that long.
        const right = await route.right(s);
        // The window opened with the first failure, 5 of its 15 minutes have gone, and 10 minutes
        // are 600 seconds.
        assert.deepEqual(await s.attempt(route.url, right), {
          status: 429,
          retryAfter: '600',
          message: 'Too many failed attempts: try again in 10 minutes',
        });
        // Another address is not held back.
        assert.equal((await s.attempt(route.url, route.wrong(0), '10.0.0.2')).status, 401);
        // Now 14.5 minutes in: 30 seconds are left, which the message rounds up to a minute. The
        // last half minute ends the window exactly, and the success there shows that refused
        // attempts did not lengthen it.
        s.wait(9.5 * MINUTE);
        assert.deepEqual(await s.attempt(route.url, right), {
          status: 429,
          retryAfter: '30',
          message: 'Too many failed attempts: try again in 1 minute',
        });
        s.wait(0.5 * MINUTE);
        assert.equal((await s.attempt(route.url, right)).status, route.ok);
      } finally {
        await s.t.close();
      }
    });

  it('counts sign-in failures per username too, from whatever address', async () => {
    const s = await scene(true);
    try {
      const wrong = { username: ' TUTOR ', password: 'wrong password' };
      // Each address fails once, so none nears its own limit. The spaces and capitals in the
      // username must not matter, or the failures would not count against `tutor`.
      await Promise.all(TEN.map((i) => s.attempt('/auth/sign-in', wrong, `10.0.1.${i}`)));
      const right = { username: TUTOR.username, password: TUTOR.password };
      const held = await s.attempt('/auth/sign-in', right, '10.0.2.1');
      assert.equal(held.status, 429);
      assert.equal(held.retryAfter, '900');
      // The same address gets a plain 401 for another username, so the hold above was on the
      // username.
      assert.equal(
        (await s.attempt('/auth/sign-in', { ...wrong, username: 'other' }, '10.0.2.1')).status,
        401,
      );
    } finally {
      await s.t.close();
    }
  });

  it('counts join failures per code prefix too', async () => {
    const s = await scene(true);
    try {
      // The codes have just their first three letters in common, in small letters and with a dash
      // after them, yet they must count against `ABC2345678`.
      await Promise.all(
        TEN.map((i) => s.attempt('/auth/join', { code: `abc-${i}${i}${i}${i}2222` }, `10.0.1.${i}`)),
      );
      assert.equal((await s.attempt('/auth/join', { code: 'ABC2345678' }, '10.0.2.1')).status, 429);
      assert.equal((await s.attempt('/auth/join', { code: 'XYZ2345678' }, '10.0.2.1')).status, 401);
    } finally {
      await s.t.close();
    }
  });

  it('counts failures only: successes and bad input leave the count alone', async () => {
    const s = await scene(true);
    try {
      const right = { username: TUTOR.username, password: TUTOR.password };
      for (let i = 0; i < 12; i++) assert.equal((await s.attempt('/auth/sign-in', right)).status, 200);
      for (let i = 0; i < 12; i++)
        assert.equal((await s.attempt('/auth/sign-in', { username: 'x' })).status, 400);
      const wrong = (i: number) => ({ username: `guess${i}`, password: 'wrong password' });
      // Had any of the 24 requests above been counted, one of these ten would already answer 429.
      for (const i of TEN) assert.equal((await s.attempt('/auth/sign-in', wrong(i))).status, 401);
      assert.equal((await s.attempt('/auth/sign-in', right)).status, 429);
    } finally {
      await s.t.close();
    }
  });

  it('holds back a burst of guesses sent at once', async () => {
    const s = await scene(true);
    try {
      const burst = Array.from({ length: 16 }, (_, i) =>
        s.attempt('/auth/sign-in', { username: `guess${i}`, password: 'wrong password' }),
      );
      // Which six are refused is not fixed, so the statuses are sorted first. All sixteen would
      // get 401 if a failure were counted only after its slow password check, with the others
      // already past the limit.
      const statuses = (await Promise.all(burst)).map((a) => a.status).sort();
      assert.deepEqual(statuses, [...Array<number>(10).fill(401), ...Array<number>(6).fill(429)]);
    } finally {
      await s.t.close();
    }
  });
});

describe('failure counts', () => {
  it('keeps a window from the first failure, forgets ended ones, and drops the oldest when full', () => {
    let now = 0;
    const counts = new FailureCounts(() => now, 3);
    assert.deepEqual(counts.add('a'), { count: 1, ttl: 15 * MINUTE });
    now = 5 * MINUTE;
    assert.deepEqual(counts.add('a'), { count: 2, ttl: 10 * MINUTE });
    // Takes back one failure but leaves the window alone: the count goes from 2 to 1, the next
    // `add` makes it 2 again, and 10 minutes still remain.
    counts.remove('a');
    assert.deepEqual(counts.add('a'), { count: 2, ttl: 10 * MINUTE });
    now = 15 * MINUTE;
    assert.deepEqual(counts.add('a'), { count: 1, ttl: 15 * MINUTE });
    // Adding `d` pushes `a` out, so `a` starts again at 1 instead of reaching 2. Its return pushes
    // out `b`, the oldest by then, and `d` keeps its count.
    for (const key of ['b', 'c', 'd']) counts.add(key);
    // "a" was the oldest of four in a map of three.
    assert.deepEqual(counts.add('a'), { count: 1, ttl: 15 * MINUTE });
    assert.deepEqual(counts.add('d'), { count: 2, ttl: 15 * MINUTE });
  });
});
