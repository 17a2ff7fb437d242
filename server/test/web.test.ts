import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildApp, type ClassApp } from '../src/app';
import { openDatabase } from '../src/db/connect';

const PAGE = '<!doctype html><title>Tuition Class</title>';
const SECRET = 'PASSWORD=kept-out-of-the-web';

describe('the web build', () => {
  let app: ClassApp;
  let dist: string;
  let outside: string;
  before(async () => {
    dist = mkdtempSync(join(tmpdir(), 'class-web-'));
    mkdirSync(join(dist, '_expo/static/js'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), PAGE);
    writeFileSync(join(dist, '_expo/static/js/entry.js'), 'console.log(1)');
    writeFileSync(join(dist, '.env'), SECRET);
    mkdirSync(join(dist, '.git'));
    writeFileSync(join(dist, '.git/config'), SECRET);
    outside = mkdtempSync(join(tmpdir(), 'class-beside-'));
    writeFileSync(join(outside, 'secret.txt'), SECRET);
    symlinkSync(join(outside, 'secret.txt'), join(dist, 'leak.txt'));
    symlinkSync(outside, join(dist, 'beside'));
    symlinkSync(join(dist, '_expo/static/js/entry.js'), join(dist, 'entry.js'));
    app = await buildApp({
      db: await openDatabase({ kind: 'sqlite', file: ':memory:' }),
      closeDatabase: true,
      webDist: dist,
      corsOrigins: ['http://localhost:8081'],
    });
  });
  after(async () => {
    await app.close();
    rmSync(dist, { recursive: true, force: true });
    rmSync(outside, { recursive: true, force: true });
  });

  const html = { accept: 'text/html,application/xhtml+xml' };

  for (const url of [
    '/',
    '/chat',
    '/notifications',
    '/profile',
    '/student',
    '/sections/Students',
    '/sections/StuFees',
  ])
    it(`answers ${url} with the app's page`, async () => {
      const answer = await app.inject({ method: 'GET', url, headers: html });
      assert.equal(answer.statusCode, 200);
      assert.match(String(answer.headers['content-type']), /text\/html/);
      assert.equal(answer.body, PAGE);
    });

  it('serves the files of the build', async () => {
    const answer = await app.inject({ method: 'GET', url: '/_expo/static/js/entry.js' });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.body, 'console.log(1)');
  });

  it('follows a link that stays inside the build', async () => {
    const answer = await app.inject({ method: 'GET', url: '/entry.js' });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.body, 'console.log(1)');
  });

  for (const url of ['/.env', '/.git/config', '/leak.txt', '/beside/secret.txt', '/%2eenv'])
    it(`keeps ${url} out of reach`, async () => {
      for (const headers of [{}, html, { accept: 'text/plain' }]) {
        const answer = await app.inject({ method: 'GET', url, headers });
        assert.ok(!answer.body.includes(SECRET), `${answer.statusCode} ${answer.body}`);
        assert.ok(answer.statusCode === 403 || answer.statusCode === 404 || answer.body === PAGE);
      }
    });

  const misses: [string, string, Record<string, string>][] = [
    ['GET', '/students/0b7e0d8e-7d4e-4a57-9a34-4f0bd7b7e6c1', html],
    ['GET', '/dashboard/nothing', html],
    ['GET', '/images/other', html],
    ['GET', '/fees', {}],
    ['POST', '/chat', html],
    ['DELETE', '/students', {}],
    ['GET', '/missing.png', { accept: 'image/png' }],
  ];
  for (const [method, url, headers] of misses)
    it(`answers ${method} ${url} with a JSON 404`, async () => {
      const answer = await app.inject({ method: method as 'GET', url, headers });
      assert.equal(answer.statusCode, 404);
      assert.deepEqual(answer.json(), { message: 'Not found' });
    });

  it('lets only the listed origins read across sites', async () => {
    const allowed = await app.inject({
      method: 'GET',
      url: '/students',
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(allowed.headers['access-control-allow-origin'], 'http://localhost:8081');
    const other = await app.inject({
      method: 'GET',
      url: '/students',
      headers: { origin: 'http://evil.example' },
    });
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });
});
