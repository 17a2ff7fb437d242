import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildApp, type ClassApp } from '../src/app';
import { openDatabase } from '../src/db/connect';

const PAGE = '<!doctype html><title>Tuition Class</title>';

describe('the web build', () => {
  let app: ClassApp;
  let dist: string;
  before(async () => {
    dist = mkdtempSync(join(tmpdir(), 'class-web-'));
    mkdirSync(join(dist, '_expo/static/js'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), PAGE);
    writeFileSync(join(dist, '_expo/static/js/entry.js'), 'console.log(1)');
    writeFileSync(join(dist, '_expo/static/js/big.js'), 'console.log(1);\n'.repeat(500));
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

  it('leaves the build files to be compressed when they are built, and lets them be kept', async () => {
    const answer = await app.inject({
      method: 'GET',
      url: '/_expo/static/js/big.js',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.notEqual(answer.headers['cache-control'], 'no-store');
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
