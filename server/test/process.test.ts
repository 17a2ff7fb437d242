/*
 * Starts the real server as a child process and judges it from outside, by its exit code, its
 * output and its HTTP answers. Each test passes its settings to `run`, waits on `ready` or
 * `exited`, and then talks to the printed address through `post`, `signIn` and `fetch`. The
 * children share one temporary folder, so the tests that get as far as serving use different file
 * names in it. Three tests start a second server on the file the first one left, which shows what
 * really reached the disk. They wait for the first exit before that second start.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';

import { openSqlite } from '../src/db/connect';
import { studentBody } from './helpers';

const MAIN = join(import.meta.dirname, '../src/main.ts');
const dir = mkdtempSync(join(tmpdir(), 'class-process-'));
after(() => rmSync(dir, { recursive: true, force: true }));

type Running = { child: ChildProcess; url: string };

// Root writes whatever the modes say, so read-only files are tried as nobody.
const AS_ROOT = process.getuid?.() === 0;
const AS_OTHER_USER = AS_ROOT ? { uid: 65534, gid: 65534 } : {};

/** Whether a user who is neither owner nor in the group may pass through every folder down to `path`. */
function othersReach(path: string): boolean {
  // The path must be a folder, and the walk goes upwards: /a/b, then /a, then /. The root is its
  // own dirname, and that ends the loop.
  for (let at = path; ; at = dirname(at)) {
    // On a folder the last execute bit lets other users pass through: 0o755 has it, 0o750 does
    // not. One closed folder anywhere above is enough to keep them out.
    if ((statSync(at).mode & 0o001) === 0) return false;
    if (dirname(at) === at) return true;
  }
}
// Nobody must read the server's code to run it; a checkout inside a private folder keeps them out.
const NOBODY_CANNOT_RUN =
  AS_ROOT && !othersReach(join(import.meta.dirname, '..'))
    ? 'run as root in a folder other users cannot enter, so the server cannot be started as nobody'
    : false;
/**
 * An unusual text, so that finding it in a server's output can only mean the password was printed.
 */
const PASSWORD = 'never-printed-9431';

/**
 * Returns at once, without waiting for the server. Later entries win in the environment: the
 * caller's `env` over the defaults here, and those over the inherited variables. DATABASE_URL has
 * no default, so callers give their own. Port 0 lets the system pick a free port, which is why the
 * address has to be read from the output.
 */
function run(env: Record<string, string>, user: { uid?: number; gid?: number } = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    cwd: join(import.meta.dirname, '..'),
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      TZ: 'UTC',
      CORS_ORIGINS: '',
      WEB_DIST: dir,
      TUTOR_USERNAME: 'tutor',
      TUTOR_PASSWORD: PASSWORD,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    ...user,
  });
  let stdout = '';
  let stderr = '';
  // Registered before the listener inside `ready`, and listeners run in that order, so `stdout`
  // already holds the new chunk when the address is searched for.
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // The code is null when a signal ended the process, so a test that expects 0 also proves that
  // the server left by itself.
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  // Settles once: by the first address found in the output, or by an exit before that, with stderr
  // in the error. The `fail` of a normal later exit then has no effect.
  const ready = new Promise<Running>((done, fail) => {
    child.stdout.on('data', () => {
      const url = /open (http:\/\/\S+)/.exec(stdout)?.[1];
      if (url) done({ child, url });
    });
    void exited.then((code) => fail(new Error(`exited with ${code}: ${stderr}`)));
  });
  // Only the tests that wait for it care that a server never got ready.
  ready.catch(() => undefined);
  // A function, because the texts keep growing; a caller gets what has arrived up to the moment it
  // asks.
  return { ready, exited, output: () => ({ stdout, stderr }) };
}

/**
 * `T` is a cast and checks nothing. Refusals are parsed too, so an answer that is not JSON rejects
 * here instead of returning its status.
 */
async function post<T = { _id: string }>(url: string, body: unknown, token?: string) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as T };
}

/**
 * Joined long before the January 2031 days that the durability test marks.
 */
const oldStudent = (name: string) => studentBody({ name, joiningDate: '2000-01-01', feesTotal: 1000 });

/**
 * Works on servers that keep the tutor settings `run` gives by default; the setup test makes its
 * own tutor and signs in by hand.
 */
async function signIn(url: string): Promise<string> {
  const answer = await post<{ token: string }>(`${url}/auth/sign-in`, {
    username: 'tutor',
    password: PASSWORD,
  });
  assert.equal(answer.status, 200);
  return answer.body.token;
}

const asTutor = (token: string) => ({ headers: { authorization: `Bearer ${token}` } });

describe('the server process', () => {
  // Each pattern is anchored at the start, so the line must open with the name of the setting.
  const badSettings: [Record<string, string>, RegExp][] = [
    [{ PORT: 'eighty' }, /^PORT must be a whole number/],
    [{ DATABASE_URL: 'mysql://db/class' }, /^DATABASE_URL must be/],
    // A folder inside a file cannot be made.
    [{ DATABASE_URL: join(MAIN, 'class.db') }, /^DATABASE_URL: cannot open /],
    [{ TZ: 'Nowhere/Else' }, /^TZ must be a time zone/],
    [{ NOW: '2025-01-15T10:00:00Z', NODE_ENV: 'production' }, /^NOW is for tests only/],
  ];
  for (const [env, message] of badSettings)
    it(`stops at once on ${JSON.stringify(env)} with one line naming the setting`, async () => {
      // The row comes last, so one that sets DATABASE_URL replaces this path, and the others fail
      // on their own setting alone.
      const server = run({ DATABASE_URL: join(dir, 'unused.db'), ...env });
      assert.equal(await server.exited, 1);
      // A stack trace would add lines and fail the count below, even if its first line were right.
      const lines = server.output().stderr.trim().split('\n');
      assert.equal(lines.length, 1, server.output().stderr);
      assert.match(lines[0] ?? '', message);
    });

  // Folder mode, then file mode. The second row has a writable file, but SQLite also creates
  // journal files beside the database and so needs to write to the folder.
  const readOnly: [string, number, number][] = [
    ['a read-only file', 0o777, 0o444],
    ['a read-only folder', 0o555, 0o666],
  ];
  for (const [what, folderMode, fileMode] of readOnly)
    it(`stops at start with one line naming the path on ${what}`, { skip: NOBODY_CANNOT_RUN }, async () => {
      const folder = join(dir, what.replaceAll(' ', '-'));
      const file = join(folder, 'class.db');
      mkdirSync(folder);
      // The database has to exist before the modes are lowered, since nothing could be created in
      // the read-only folder afterwards.
      openSqlite(file).close();
      // mkdtemp makes the folder for its owner alone, so without this the other user could not
      // even reach the file and would fail for a different reason.
      chmodSync(dir, 0o755);
      chmodSync(file, fileMode);
      chmodSync(folder, folderMode);
      const server = run({ DATABASE_URL: file }, AS_OTHER_USER);
      assert.equal(await server.exited, 1);
      assert.equal(
        server.output().stderr,
        `DATABASE_URL: cannot write ${file}: the file or its folder is read-only\n`,
      );
      assert.equal(server.output().stdout, '');
    });

  it('says where to open it, and closes cleanly on SIGTERM', async () => {
    const server = run({ DATABASE_URL: join(dir, 'clean.db') });
    const { child, url } = await server.ready;
    // Anchored at both ends: with a tutor configured, the ready line is the whole output and no
    // setup line follows.
    assert.match(server.output().stdout, /^Class server ready: open http:\/\/127\.0\.0\.1:\d+\n$/);
    assert.equal((await fetch(`${url}/students`)).status, 401);
    const token = await signIn(url);
    assert.equal((await fetch(`${url}/students`, asTutor(token))).status, 200);
    child.kill('SIGTERM');
    assert.equal(await server.exited, 0);
    // Read after the exit, so lines printed while closing are searched as well.
    const { stdout, stderr } = server.output();
    for (const secret of [PASSWORD, token]) assert.ok(!`${stdout}${stderr}`.includes(secret));
  });

  it('prints a setup line while the class has no tutor, and its code sets the class up once', async () => {
    const file = join(dir, 'setup.db');
    const first = run({ DATABASE_URL: file, TUTOR_PASSWORD: '' });
    const { child, url } = await first.ready;
    // The line follows the ready one, with the same address.
    const setupLine = /^Set up the class: (http:\/\/127\.0\.0\.1:\d+)\/setup\?code=([A-Z2-9]{10})$/m;
    // `ready` may settle on a chunk that ends before the setup line, so this polls for up to 50 ×
    // 100 ms, five seconds.
    for (let tries = 0; tries < 50 && !setupLine.test(first.output().stdout); tries++)
      await new Promise((done) => setTimeout(done, 100));
    const line = setupLine.exec(first.output().stdout);
    assert.ok(line, first.output().stdout);
    assert.equal(line[1], url);
    const tutor = { name: 'Priya', username: 'Priya', password: PASSWORD };
    // Has the form of a real code, ten characters from the same alphabet, so it is refused for its
    // value and not for its shape.
    const wrong = await post(`${url}/auth/setup`, { ...tutor, code: 'ABCDEFGHJK' });
    assert.equal(wrong.status, 401);
    // Sent in lower case on purpose: the code must be accepted however it is typed.
    const made = await post<{ token: string }>(`${url}/auth/setup`, {
      ...tutor,
      code: line[2]?.toLowerCase(),
    });
    assert.equal(made.status, 201);
    assert.equal((await fetch(`${url}/students`, asTutor(made.body.token))).status, 200);
    // The right code again, now refused with 409 because the class has its tutor.
    assert.equal((await post(`${url}/auth/setup`, { ...tutor, code: line[2] })).status, 409);
    child.kill('SIGTERM');
    await first.exited;
    assert.ok(!first.output().stdout.includes(PASSWORD));

    const second = run({ DATABASE_URL: file, TUTOR_PASSWORD: '' });
    const again = await second.ready;
    assert.match(second.output().stdout, /^Class server ready: open http:\/\/127\.0\.0\.1:\d+\n$/);
    // The account was made as "Priya"; signing in as "priya" shows that the case of a username
    // does not matter.
    assert.equal(
      (await post(`${again.url}/auth/sign-in`, { username: 'priya', password: PASSWORD })).status,
      200,
    );
    again.child.kill('SIGTERM');
    await second.exited;
  });

  it('exits within the grace period on SIGTERM while a client trickles its headers, keeping an answered write', async () => {
    const file = join(dir, 'slow-client.db');
    const first = run({ DATABASE_URL: file });
    const { child, url } = await first.ready;
    const token = await signIn(url);
    const created = await post(`${url}/students`, oldStudent('Answered before the stop'), token);
    assert.equal(created.status, 201);

    // A raw socket, because `fetch` would send its headers complete and at once.
    const slow = connect(Number(new URL(url).port), '127.0.0.1');
    // A socket error without a listener would be thrown in the test process, and the stopping
    // server may well reset this connection.
    slow.on('error', () => undefined);
    await once(slow, 'connect');
    // The blank line that ends the headers is never sent, so this request stays unfinished while
    // the drip keeps the connection busy.
    slow.write('GET /students HTTP/1.1\r\nHost: class\r\n');
    const drip = setInterval(() => slow.write('X-Slow: 1\r\n'), 300);
    const idle = connect(Number(new URL(url).port), '127.0.0.1');
    idle.on('error', () => undefined);
    await once(idle, 'connect');

    const stopped = Date.now();
    child.kill('SIGTERM');
    // If the server hangs, this kill lets `exited` settle with null, so the test fails on the code
    // instead of waiting forever.
    const deadline = setTimeout(() => child.kill('SIGKILL'), 15_000);
    const code = await first.exited;
    const took = Date.now() - stopped;
    clearTimeout(deadline);
    clearInterval(drip);
    slow.destroy();
    idle.destroy();
    assert.equal(code, 0, `exit ${code} after ${took} ms`);
    // Five seconds of grace, then the close itself.
    assert.ok(took < 9000, `took ${took} ms`);

    const second = run({ DATABASE_URL: file });
    const restarted = await second.ready;
    try {
      const again = asTutor(await signIn(restarted.url));
      const list = (await (await fetch(`${restarted.url}/students`, again)).json()) as { _id: string }[];
      // Exactly one student: the answered write survived the forced close, and nothing else
      // appeared.
      assert.deepEqual(
        list.map((s) => s._id),
        [created.body._id],
      );
    } finally {
      // Runs after a failed assertion too; a child left alive would outlast its test.
      restarted.child.kill('SIGTERM');
      await second.exited;
    }
  });

  it('keeps its days on the NOW it was started at under NODE_ENV=test', async () => {
    const server = run({
      DATABASE_URL: join(dir, 'pinned.db'),
      NODE_ENV: 'test',
      NOW: '2031-01-15T10:00:00Z',
    });
    const { child, url } = await server.ready;
    try {
      const token = await signIn(url);
      const collected = (await (await fetch(`${url}/dashboard/fees-collected`, asTutor(token))).json()) as {
        year: number;
      };
      assert.equal(collected.year, 2031);
      // On 15 January 2031 January's fee has been due since the 10th, whatever the real date.
      const created = await post(
        `${url}/students`,
        studentBody({ joiningDate: '2031-01-01', feesTotal: 1200 }),
        token,
      );
      const summary = await fetch(`${url}/fees/summary?month=January`, asTutor(token));
      assert.equal(created.status, 201);
      // A yearly 1200 gives 100 a month. The only student has paid nothing, so the whole 100 is
      // due.
      assert.deepEqual(await summary.json(), { total: 100, paid: 0, due: 100, pending: 0 });
    } finally {
      child.kill('SIGTERM');
      await server.exited;
    }
  });

  it('keeps every answered attendance mark through a SIGKILL', async () => {
    const file = join(dir, 'durable.db');
    // On the last day of January, when every day of it may be marked.
    const pinned = { NODE_ENV: 'test', NOW: '2031-01-31T12:00:00Z' };
    const first = run({ DATABASE_URL: file, ...pinned });
    const { child, url } = await first.ready;
    const token = await signIn(url);
    const students: string[] = [];
    for (let i = 0; i < 10; i++) {
      const created = await post(`${url}/students`, oldStudent(`Student ${i}`), token);
      students.push(created.body._id);
    }
    const year = 2031;
    // Ten students by 31 days make 310 marks. Every third one is an absence (student 0 on the 1st:
    // 0 % 3 is 0), so a kept mark must also have the right value.
    const queue = students.flatMap((studentId, i) =>
      Array.from({ length: 31 }, (_, d) => ({
        studentId,
        date: `${year}-01-${String(d + 1).padStart(2, '0')}`,
        present: (i + d) % 3 !== 0,
      })),
    );
    const answered: typeof queue = [];
    const killAfter = 150;
    // Eight workers share the queue. `shift` runs without a pause between reading and removing, so
    // no mark is sent twice.
    const worker = async () => {
      for (let m = queue.shift(); m; m = queue.shift()) {
        try {
          const answer = await post(`${url}/attendance/mark`, m, token);
          // Only marks answered with 200 are promised. One cut off by the kill may or may not be
          // in the file, and is not checked.
          if (answer.status === 200) answered.push(m);
        } catch {
          return; // the server is gone
        }
        if (answered.length >= killAfter && child.exitCode === null) child.kill('SIGKILL');
      }
    };
    await Promise.all(Array.from({ length: 8 }, worker));
    await first.exited;
    assert.ok(answered.length >= killAfter, `only ${answered.length} marks answered`);
    // Marks left over prove that the kill fell in the middle of the writing.
    assert.ok(queue.length > 0, 'the stream ended before the kill');

    const second = run({ DATABASE_URL: file, ...pinned });
    const restarted = await second.ready;
    try {
      const response = await fetch(
        `${restarted.url}/attendance?month=January&shift=1`,
        asTutor(await signIn(restarted.url)),
      );
      const list = (await response.json()) as {
        _id: string;
        attendance: { date: string; present: boolean }[];
      }[];
      const kept = new Map(list.flatMap((s) => s.attendance.map((e) => [`${s._id} ${e.date}`, e.present])));
      // A missing mark reads as undefined and so differs from both true and false; lost and
      // altered marks are caught alike.
      const lost = answered.filter((m) => kept.get(`${m.studentId} ${m.date}`) !== m.present);
      assert.deepEqual(lost, [], `${lost.length} of ${answered.length} answered marks lost`);
    } finally {
      restarted.child.kill('SIGTERM');
      await second.exited;
    }
  });
});
