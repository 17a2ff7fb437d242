/*
 * Checks how the server delivers the built web app next to its JSON API. A before hook writes a
 * small build into a temporary directory, adds files and links that must not be served, and starts
 * one app on it with an in-memory database; the tests then send requests to that app without
 * changing it. They cover which paths get the page, a file or a JSON 404, and which encoding,
 * cache, security and cross-origin headers go with the answer.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { buildApp, type ClassApp } from '../src/app';
import { openDatabase } from '../src/db/connect';
import { CACHE_FOREVER, cacheControlFor, REVALIDATE } from '../src/routes/web';

const PAGE = '<!doctype html><title>Tuition Class</title>';
/**
 * A marker placed in the files that must stay unreachable; the tests search response bodies for
 * it, so it must not occur in a file that may be served.
 */
const SECRET = 'PASSWORD=kept-out-of-the-web';
/**
 * The 32 hexadecimal digits before the extension are what earns this path the long cache time, so
 * they cannot be shortened.
 */
const SCRIPT = '/_expo/static/js/web/entry-42836da8f4252901731f5410ad7f70a5.js';
const MANIFEST = JSON.stringify({ name: 'Tuition Class', icons: [] });
const ICON = Buffer.from([0, 0, 1, 0, 1, 0, 16, 16]);

/** A build as the build script leaves it: brotli and gzip copies beside the compressible files. */
function writeBuild(dist: string) {
  // The third value says whether .br and .gz copies are written too. The paths start with a slash
  // so that they double as URLs; join still places them under dist. Two scripts are listed because
  // one has a hashed name and compressed copies and the other has neither.
  const files: [string, string | Buffer, boolean][] = [
    ['/index.html', PAGE, true],
    ['/_expo/static/js/entry.js', 'console.log(1)', false],
    [SCRIPT, 'console.log("hashed")', true],
    ['/manifest.json', MANIFEST, true],
    ['/favicon.ico', ICON, false],
    ['/assets/fonts/Poppins_400Regular-latin.88305382609cab1c66117eee1e98541a.woff2', 'wOF2', false],
  ];
  for (const [path, body, compressed] of files) {
    mkdirSync(dirname(join(dist, path)), { recursive: true });
    writeFileSync(join(dist, path), body);
    if (!compressed) continue;
    writeFileSync(join(dist, `${path}.br`), brotliCompressSync(body));
    writeFileSync(join(dist, `${path}.gz`), gzipSync(body));
  }
}

/**
 * Undoes each encoding so that a test can compare the answer with the original text; the keys are
 * the names used in the encodings table.
 */
const decode: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

describe('the web build', () => {
  let app: ClassApp;
  let dist: string;
  let outside: string;
  before(async () => {
    dist = mkdtempSync(join(tmpdir(), 'class-web-'));
    writeBuild(dist);
    writeFileSync(join(dist, '.env'), SECRET);
    mkdirSync(join(dist, '.git'));
    writeFileSync(join(dist, '.git/config'), SECRET);
    outside = mkdtempSync(join(tmpdir(), 'class-beside-'));
    writeFileSync(join(outside, 'secret.txt'), SECRET);
    // Two links lead out of the build, one to a file and one to a whole directory, and must not be
    // followed. The third points to a file within it and must work, so refusing links altogether
    // would fail a test.
    symlinkSync(join(outside, 'secret.txt'), join(dist, 'leak.txt'));
    symlinkSync(outside, join(dist, 'beside'));
    symlinkSync(join(dist, '_expo/static/js/entry.js'), join(dist, 'entry.js'));
    // 500 lines of 16 bytes make 8000 bytes, enough to be worth compressing, yet no .br or .gz
    // copy is put beside it.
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
    // Removing dist deletes the links in it but not what they point to, so the second directory
    // needs its own removal. The app is closed first, while its files still exist.
    rmSync(dist, { recursive: true, force: true });
    rmSync(outside, { recursive: true, force: true });
  });

  const html = { accept: 'text/html,application/xhtml+xml' };

  // Apart from the root these are screens of the app with no file in the build, so a reload or a
  // bookmark has to get the page. /student is such a screen, while /students belongs to the API.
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
      // The same path is asked for with different Accept headers because a request that accepts
      // HTML may be answered with the page instead of an error. That is allowed; what counts is
      // that the marker is missing. /%2eenv is /.env with its dot percent-encoded.
      for (const headers of [{}, html, { accept: 'text/plain' }]) {
        const answer = await app.inject({ method: 'GET', url, headers });
        assert.ok(!answer.body.includes(SECRET), `${answer.statusCode} ${answer.body}`);
        assert.ok(answer.statusCode === 403 || answer.statusCode === 404 || answer.body === PAGE);
      }
    });

  it('tells content-hashed names from the rest', () => {
    const cases: [string, boolean][] = [
      ['/_expo/static/js/web/entry-6c2e3ec2735cd836283f6c8f383865c3.js', true],
      ['/assets/assets/images/personImage.984d71573f68581bb51198574e2127e5.png', true],
      ['/assets/_node_modules/expo-router/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
      ['/assets/_node_modules/x/clear-icon.c94f6478e7ae0cdd9f15de1fcb9e5e55@1.5x.png', true],
      ['/assets/fonts/Poppins_700Bold-latin.638e1dca76ff6f785133597ea7acf804.woff2', true],
      ['/index.html', false],
      ['/favicon.ico', false],
      ['/icon-192.png', false],
      ['/metadata.json', false],
      ['/assets/logo.png', false],
      ['/assets/old.6c2e3ec2.png', false],
      ['/other/entry-6c2e3ec2735cd836283f6c8f383865c3.js', false],
    ];
    for (const [path, hashed] of cases)
      assert.equal(cacheControlFor(path), hashed ? CACHE_FOREVER : REVALIDATE, path);
  });

  // Pairs of the Accept-Encoding sent and the encoding expected. With equal weights brotli wins
  // though gzip is listed first; br;q=0.5 loses to gzip, whose weight defaults to 1.
  const encodings: [string, string][] = [
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['identity', 'identity'],
  ];
  for (const url of ['/', '/sections/Students', SCRIPT, '/manifest.json'])
    it(`sends ${url} in the encoding the browser takes, each one decoding to the file`, async () => {
      for (const [accepted, sent] of encodings) {
        const answer = await app.inject({
          method: 'GET',
          url,
          headers: { ...html, 'accept-encoding': accepted },
        });
        assert.equal(answer.statusCode, 200, accepted);
        // An unencoded answer carries no content-encoding header, but Vary is expected even then,
        // or a shared cache could hand one browser's encoding to another.
        assert.equal(answer.headers['content-encoding'], sent === 'identity' ? undefined : sent, accepted);
        assert.equal(answer.headers.vary, 'accept-encoding');
        // Read from rawPayload because turning compressed bytes into a string would corrupt them.
        const body = decode[sent]!(answer.rawPayload).toString();
        assert.equal(
          body,
          url === SCRIPT ? 'console.log("hashed")' : url === '/manifest.json' ? MANIFEST : PAGE,
        );
      }
      // The type must be that of the original file, although the bytes sent come from its .br
      // copy.
      const type = await app.inject({ method: 'GET', url, headers: { ...html, 'accept-encoding': 'br' } });
      assert.match(
        String(type.headers['content-type']),
        url === SCRIPT ? /javascript/ : url === '/manifest.json' ? /json/ : /text\/html/,
      );
    });

  it('keeps content-hashed files for a year and makes the page and the rest revalidate', async () => {
    const cases: [string, string][] = [
      [SCRIPT, CACHE_FOREVER],
      ['/assets/fonts/Poppins_400Regular-latin.88305382609cab1c66117eee1e98541a.woff2', CACHE_FOREVER],
      ['/', REVALIDATE],
      ['/index.html', REVALIDATE],
      ['/profile', REVALIDATE],
      ['/_expo/static/js/entry.js', REVALIDATE],
      ['/favicon.ico', REVALIDATE],
      ['/manifest.json', REVALIDATE],
    ];
    for (const [url, expected] of cases) {
      const answer = await app.inject({ method: 'GET', url, headers: { ...html, 'accept-encoding': 'br' } });
      assert.equal(answer.statusCode, 200, url);
      assert.equal(answer.headers['cache-control'], expected, url);
    }
  });

  it('answers a revalidated page with 304 while it is unchanged', async () => {
    // Both requests ask for the same encoding, so the tag is compared with the representation it
    // was issued for.
    const headers = { ...html, 'accept-encoding': 'br' };
    const first = await app.inject({ method: 'GET', url: '/', headers });
    const etag = String(first.headers.etag);
    const again = await app.inject({
      method: 'GET',
      url: '/',
      headers: { ...headers, 'if-none-match': etag },
    });
    assert.equal(again.statusCode, 304);
    assert.equal(again.body, '');
  });

  it('answers /favicon.ico and /manifest.json with those files, not the page', async () => {
    const icon = await app.inject({ method: 'GET', url: '/favicon.ico', headers: { accept: 'image/*' } });
    assert.equal(icon.statusCode, 200);
    assert.match(String(icon.headers['content-type']), /image\//);
    assert.deepEqual(icon.rawPayload, ICON);
    const manifest = await app.inject({ method: 'GET', url: '/manifest.json', headers: { accept: '*/*' } });
    assert.equal(manifest.statusCode, 200);
    assert.deepEqual(manifest.json(), JSON.parse(MANIFEST));
  });

  it('answers a missing build file with a 404 that no cache keeps, not with the page', async () => {
    // The first name looks hashed, so a rule based on the path alone would let browsers keep the
    // 404 for a year. Sending the page instead would give a script tag HTML to run.
    for (const url of [
      '/_expo/static/js/web/entry-00000000000000000000000000000000.js',
      '/assets/gone.png',
    ]) {
      const answer = await app.inject({
        method: 'GET',
        url,
        headers: { accept: '*/*', 'accept-encoding': 'br' },
      });
      assert.equal(answer.statusCode, 404, url);
      assert.equal(answer.headers['cache-control'], 'no-store', url);
      assert.deepEqual(answer.json(), { message: 'Not found' });
    }
  });

  for (const url of ['/', SCRIPT, '/students'])
    it(`sends the security headers with ${url}`, async () => {
      const answer = await app.inject({ method: 'GET', url, headers: html });
      // Split without trimming, so the pattern needs directives that follow the semicolon
      // directly. The filter keeps the six directives named here, in the order they are sent;
      // others may be added without failing the test.
      const policy = String(answer.headers['content-security-policy']).split(';');
      assert.deepEqual(
        policy.filter((directive) =>
          /^(default|script|style|img|connect)-src |^frame-ancestors /.test(directive),
        ),
        [
          "default-src 'self'",
          "script-src 'self'",
          "style-src 'self' 'unsafe-inline'",
          "img-src 'self' data: blob:",
          "connect-src 'self'",
          "frame-ancestors 'none'",
        ],
      );
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      assert.equal(answer.headers['referrer-policy'], 'no-referrer');
      assert.equal(answer.headers['x-frame-options'], 'DENY');
      // That directive makes browsers turn http requests into https ones, which would break the
      // page on a server reached over plain http.
      assert.doesNotMatch(String(answer.headers['content-security-policy']), /upgrade-insecure-requests/);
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

  // None of these may fall back to the page: unknown paths under API prefixes even when HTML is
  // accepted, a GET that does not ask for HTML, other methods even on /chat, which is a screen for
  // GET, and a missing image.
  const misses: [string, string, Record<string, string>][] = [
    ['GET', '/students/0b7e0d8e-7d4e-4a57-9a34-4f0bd7b7e6c1/nothing', html],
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
    // The web build on the dev server signs in with the cookie; a phone build sends its token.
    assert.equal(allowed.headers['access-control-allow-credentials'], 'true');
    // A preflight is what a browser sends before a cross-origin PATCH; it is answered with 204 and
    // no body, and must allow the Authorization header.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/students',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization, content-type',
      },
    });
    assert.equal(preflight.statusCode, 204);
    assert.match(String(preflight.headers['access-control-allow-headers']), /Authorization/);
    const other = await app.inject({
      method: 'GET',
      url: '/students',
      headers: { origin: 'http://evil.example' },
    });
    // The missing header is the refusal: the server still answers, but the browser keeps the
    // response from the calling page.
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });
});
