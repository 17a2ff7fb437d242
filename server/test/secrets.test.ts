/*
 * Tests how the server makes, reads and guards its secrets, first in the single functions for
 * codes, passwords, cookies and host names, then in a whole app on a SQLite file. The whole-app
 * tests play through a class's first minutes, collect each secret that arises, and search the
 * database file and the log for them. The last test checks that requests under a foreign host name
 * are turned away before they have any effect.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { after, describe, it } from 'node:test';

import { buildApp, type ClassApp } from '../src/app';
import { sessionFromCookies } from '../src/auth/cookies';
import { hostOf, isKnownHost } from '../src/auth/hosts';
import { CODE_ALPHABET, hashPassword, newCode, normaliseCode, verifyPassword } from '../src/auth/secrets';
import { openDatabase } from '../src/db/connect';
import { migrate } from '../src/db/migrations';
import { call, NOW, studentBody, ZONE } from './helpers';

describe('codes', () => {
  // Typed text beside the code it should give, or null. Case, spaces and hyphens are forgiven; a
  // length of 9 or 11 or a character outside the alphabet is not.
  const typed: [string, string | null][] = [
    ['K7M2Q9XR4T', 'K7M2Q9XR4T'],
    [' k7m2q-9xr4t ', 'K7M2Q9XR4T'],
    ['K7M2 Q9XR 4T', 'K7M2Q9XR4T'],
    ['K7M2Q9XR4', null],
    ['K7M2Q9XR4TT', null],
    // Look-alikes are not in the alphabet, so a code never holds them.
    ['K7M2Q9XR40', null],
    ['K7M2Q9XR4O', null],
    ['K7M2Q9XR4I', null],
    ['K7M2Q9XR4L', null],
    ['K7M2Q9XR41', null],
    ['K7M2Q9XR4_', null],
  ];
  for (const [text, code] of typed)
    it(`reads ${JSON.stringify(text)} as ${code}`, () => assert.equal(normaliseCode(text), code));

  it('draws every character of the alphabet and nothing else', () => {
    // 2000 codes of 10 characters give 20,000 draws, so many that a character missing by chance is
    // out of the question. The comparison also requires CODE_ALPHABET to be in sorted order,
    // without repeats.
    const drawn = Array.from({ length: 2000 }, newCode).join('');
    assert.equal(drawn.length, 20_000);
    assert.deepEqual([...new Set(drawn)].sort().join(''), CODE_ALPHABET);
  });
});

describe('passwords', () => {
  it('hashes with a salt of its own and checks only the same password', async () => {
    // The same password hashed twice must give different texts, which shows that the salt is not
    // shared.
    const [first, second] = await Promise.all([hashPassword('correct horse'), hashPassword('correct horse')]);
    assert.notEqual(first, second);
    assert.equal(await verifyPassword('correct horse', first), true);
    // A trailing space or a capital letter makes another password, so nothing may be trimmed or
    // folded before the check.
    assert.equal(await verifyPassword('correct horse ', first), false);
    assert.equal(await verifyPassword('Correct horse', second), false);
    // Damaged stored values, among them a real hash with its last part emptied or cut to four
    // characters, must answer false and not throw.
    for (const broken of [
      '',
      'plain text',
      first.replace(/\$[^$]*$/, '$'),
      first.replace(/\$[^$]*$/, '$AAAA'),
    ])
      assert.equal(await verifyPassword('correct horse', broken), false, broken);
  });
});

describe('cookies', () => {
  // The cookie's name must match in full, so mysession is not taken for session, while spaces
  // around the name and the value are ignored.
  const headers: [string | undefined, string | null][] = [
    [undefined, null],
    ['', null],
    ['session=abc', 'abc'],
    ['theme=dark; session=abc; other=1', 'abc'],
    ['mysession=abc', null],
    [' session = abc ', 'abc'],
  ];
  for (const [header, token] of headers)
    it(`reads the session of ${JSON.stringify(header)}`, () =>
      assert.equal(sessionFromCookies(header), token));
});

describe('the host a request names', () => {
  // Only names need listing: the IP addresses in the table are known without it. A name is
  // compared whole, so localhost.evil.example gains nothing from how it starts, nor
  // 192.168.1.5.nip.io from the address in it.
  const names = new Set(['localhost', 'class.example.org']);
  const hosts: [string | undefined, string, boolean][] = [
    ['localhost', 'localhost', true],
    ['localhost:8080', 'localhost', true],
    ['LOCALHOST.', 'localhost', true],
    ['class.example.org:443', 'class.example.org', true],
    ['127.0.0.1:8080', '127.0.0.1', true],
    ['192.168.1.5', '192.168.1.5', true],
    ['[::1]:8080', '::1', true],
    ['[fe80::1]', 'fe80::1', true],
    ['evil.example', 'evil.example', false],
    ['evil.example:8080', 'evil.example', false],
    ['localhost.evil.example', 'localhost.evil.example', false],
    ['192.168.1.5.nip.io', '192.168.1.5.nip.io', false],
    ['', '', false],
  ];
  for (const [header, host, known] of hosts)
    it(`${JSON.stringify(header)} is ${known ? 'known' : 'refused'}`, () => {
      if (header !== undefined) assert.equal(hostOf(header), host);
      assert.equal(isKnownHost(header, names), known);
    });
});

describe('what the server keeps and says', () => {
  // One directory for the suite, removed at the end; each test uses a file name of its own in it,
  // so no class sees another's data.
  const dir = mkdtempSync(join(tmpdir(), 'class-secrets-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const PASSWORD = 'plain-password-6107';
  const SETUP = 'K7M2Q9XR4T';

  // Builds an app on a migrated database file, with its log going into the array passed in. The
  // caller has to close both the app and the database.
  async function classOnFile(file: string, log: string[]) {
    const db = await openDatabase({ kind: 'sqlite', file });
    await migrate(db);
    const stream = new Writable({
      write(chunk: Buffer, _, done) {
        log.push(chunk.toString());
        // The stream waits for this call before it passes on the next chunk, so without it the log
        // would stop after one entry.
        done();
      },
    });
    const app = await buildApp({
      db,
      now: () => NOW,
      timeZone: ZONE,
      setupCode: SETUP,
      allowedHosts: ['class.example.org'],
      logger: { level: 'info', stream },
    });
    return { app, db };
  }

  /** Every secret a class's first minutes make: the password, each token, the setup and join codes. */
  async function makeSecrets(app: ClassApp) {
    const setup = { code: SETUP, name: 'Tutor', username: 'tutor', password: PASSWORD };
    const { token } = (await call<{ token: string }>(app, 'POST', '/auth/setup', setup, null)).body;
    const cookie = await app.inject({
      method: 'POST',
      url: '/auth/sign-in',
      payload: { username: 'tutor', password: PASSWORD, transport: 'cookie' },
    });
    // Takes the token up to the first semicolon, leaving out the cookie's attributes. With no
    // match it is empty, which the length check in the file test would catch.
    const cookieToken = /^session=([^;]+)/.exec(String(cookie.headers['set-cookie']))?.[1] ?? '';
    const student = await call<{ _id: string }>(app, 'POST', '/students', studentBody(), token);
    const invited = await call<{ code: string }>(
      app,
      'POST',
      `/students/${student.body._id}/join-code`,
      undefined,
      token,
    );
    const joined = await call<{ token: string }>(
      app,
      'POST',
      '/auth/join',
      { code: invited.body.code },
      null,
    );
    assert.equal(joined.status, 200);
    // A failed sign-in, added for what it may leave behind. The wrong password contains the right
    // one, so a search for the right one would also find this attempt if it were kept.
    await call(app, 'POST', '/auth/sign-in', { username: 'tutor', password: `${PASSWORD}!` }, null);
    // The order matters: the log test takes the cookie token by its index, 3.
    return [PASSWORD, SETUP, token, cookieToken, invited.body.code, joined.body.token];
  }

  it('never writes a password, token or code into the SQLite file', async () => {
    const file = join(dir, 'class.db');
    const { app, db } = await classOnFile(file, []);
    const secrets = await makeSecrets(app);
    // All six must have at least 10 characters, which shows that each was really made before the
    // search for them begins.
    assert.equal(secrets.filter((secret) => secret.length >= 10).length, 6);
    // SQLite may hold recent writes in the -wal file before moving them into the main one, so both
    // are read. The -wal file can be gone once the database is closed, hence the check that it
    // exists.
    const bytes = () =>
      Buffer.concat(
        [file, `${file}-wal`].filter((path) => existsSync(path)).map((path) => readFileSync(path)),
      );
    // Looks for each secret as it is, in small letters and in base64, so a change of form alone
    // does not hide it.
    const search = (where: string) => {
      const kept = bytes();
      assert.ok(kept.length > 0);
      for (const secret of secrets)
        for (const form of [secret, secret.toLowerCase(), Buffer.from(secret).toString('base64')])
          assert.equal(kept.indexOf(form), -1, `${where}: ${form} is in the file`);
    };
    // Searched once with the database open and again after closing, since closing can move data
    // from the -wal file into the main one.
    search('open');
    await app.close();
    await db.destroy();
    search('closed');
  });

  it('never logs one, not even when a request fails', async () => {
    const log: string[] = [];
    const { app, db } = await classOnFile(join(dir, 'logged.db'), log);
    const secrets = await makeSecrets(app);
    // With the database gone the next request must fail inside the server. That request carries
    // both a session token and the password, so an error report that quoted it would give them
    // away.
    await db.destroy();
    const failed = await app.inject({
      method: 'POST',
      url: '/auth/sign-in',
      headers: { cookie: `session=${secrets[3]}` },
      payload: { username: 'tutor', password: PASSWORD },
    });
    assert.equal(failed.statusCode, 500);
    const text = log.join('');
    // Without this, a log that caught nothing would pass the search below.
    assert.match(text, /request failed/);
    for (const secret of secrets) assert.ok(!text.includes(secret), `${secret} is in the log`);
    await app.close();
  });

  it('answers a request for another name with 421 and does nothing else', async () => {
    const { app, db } = await classOnFile(join(dir, 'rebound.db'), []);
    // Tried with and without a port, and on a request that would write, an image and the root
    // path, so the refusal does not depend on the route.
    for (const host of ['evil.example', 'evil.example:8080'])
      for (const [method, url] of [
        ['POST', '/auth/setup'],
        ['GET', '/images/placeholder/40'],
        ['GET', '/'],
      ] as const) {
        const answer = await app.inject({
          method,
          url,
          headers: { host, origin: 'http://evil.example' },
          ...(method === 'POST'
            ? { payload: { code: SETUP, name: 'Tutor', username: 'tutor', password: PASSWORD } }
            : {}),
        });
        assert.equal(answer.statusCode, 421, `${host} ${url}`);
        assert.deepEqual(answer.json(), { message: 'This server does not answer to that name' });
      }
    // The setup request carried the right code, so an empty table shows that it was stopped by its
    // host name alone.
    assert.deepEqual(await db.selectFrom('users').selectAll().execute(), []);
    // The counterpart: a listed name, localhost and plain IP addresses still get the image, so the
    // 421 answers above come from the name and not from the path.
    for (const host of ['class.example.org', 'localhost:8080', '192.168.1.5:8080', '[::1]:8080'])
      assert.equal(
        (await app.inject({ method: 'GET', url: '/images/placeholder/40', headers: { host } })).statusCode,
        200,
        host,
      );
    await app.close();
    await db.destroy();
  });
});
