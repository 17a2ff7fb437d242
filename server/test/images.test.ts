/*
 * Checks the image routes over HTTP and the helpers that draw and cache the pictures. One app on
 * an in-memory database serves the suite; `picture` fetches a URL, insists on a 200 and decodes
 * the PNG, and `pixel` reads colours out of it. Refusals and cache headers are checked on plain
 * `app.inject` answers, since `picture` would fail on a 400 or a 304. The last tests call
 * `initials` and `ImageCache` directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PNG } from 'pngjs';

import { buildApp, type ClassApp } from '../src/app';
import { openDatabase } from '../src/db/connect';
import { ImageCache } from '../src/images/cache';
import { avatarColour, initials } from '../src/images/pictures';

type Picture = { status: number; type: string; png: PNG };

describe('images', () => {
  let app: ClassApp;
  before(async () => {
    app = await buildApp({
      db: await openDatabase({ kind: 'sqlite', file: ':memory:' }),
      closeDatabase: true,
    });
  });
  after(() => app.close());

  async function picture(url: string): Promise<Picture> {
    const answer = await app.inject({ method: 'GET', url });
    assert.equal(answer.statusCode, 200, answer.body);
    return {
      status: answer.statusCode,
      type: String(answer.headers['content-type']),
      png: PNG.sync.read(answer.rawPayload),
    };
  }

  // pngjs decodes to four bytes a pixel, row after row. In a picture 64 wide, (1, 1) starts at
  // byte (1 * 64 + 1) * 4 = 260, and bytes 260 to 262 are its red, green and blue; alpha is left
  // out.
  const pixel = (png: PNG, x: number, y: number) => [
    ...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 3),
  ];

  it('draws a square placeholder of the asked size', async () => {
    const { type, png } = await picture('/images/placeholder/40');
    assert.equal(type, 'image/png');
    assert.deepEqual([png.width, png.height], [40, 40]);
  });

  it("draws white initials on the name's own colour", async () => {
    const { png } = await picture(`/images/avatars/api/?name=${encodeURIComponent('Asha Rao')}`);
    assert.deepEqual([png.width, png.height], [64, 64]);
    // A pixel this near the corner lies clear of the letters, so it shows the background.
    assert.deepEqual(pixel(png, 1, 1), [...avatarColour('Asha Rao')]);
    let white = 0;
    for (let y = 0; y < png.height; y++)
      for (let x = 0; x < png.width; x++) if (pixel(png, x, y).every((c) => c === 255)) white++;
    assert.ok(white > 100, `only ${white} white pixels`);

    const other = await picture('/images/avatars/api?name=Kabir%20Khan&size=128');
    assert.equal(other.png.width, 128);
    assert.notDeepEqual(pixel(other.png, 1, 1), pixel(png, 1, 1));
  });

  it('serves sample portraits of both sets', async () => {
    const men = await picture('/images/portraits/api/portraits/men/32.jpg');
    const women = await picture('/images/portraits/api/portraits/women/32.jpg');
    assert.equal(men.type, 'image/png');
    assert.notDeepEqual(pixel(men.png, 0, 0), pixel(women.png, 0, 0));
  });

  const refused: [string, RegExp][] = [
    ['/images/placeholder/0', /size must be a whole number of pixels from 1 to 1024/],
    ['/images/placeholder/5000', /size must be/],
    ['/images/avatars/api/?name=Asha&size=4096', /size must be a whole number of pixels from 16 to 256/],
    ['/images/avatars/api/?name=Asha&size=257', /size must be a whole number of pixels from 16 to 256/],
    ['/images/avatars/api/', /name is required/],
    [`/images/avatars/api/?name=${'a'.repeat(201)}`, /name must be a text of at most 200/],
    ['/images/portraits/api/portraits/cats/1.jpg', /set must be "men" or "women"/],
    ['/images/portraits/api/portraits/men/100.jpg', /file must be a number from 0 to 99/],
  ];
  for (const [url, message] of refused)
    it(`refuses ${url.slice(0, 60)}`, async () => {
      const answer = await app.inject({ method: 'GET', url });
      assert.equal(answer.statusCode, 400);
      assert.match(answer.json<{ message: string }>().message, message);
    });

  // Avatars are drawn in steps, and an asked size goes up to the next one: 32 is a step and stays,
  // 33 becomes 48, 65 becomes 96.
  const drawnSizes: [number, number][] = [
    [16, 32],
    [32, 32],
    [33, 48],
    [64, 64],
    [65, 96],
    [129, 192],
    [256, 256],
  ];
  for (const [asked, drawn] of drawnSizes)
    it(`draws an avatar asked at ${asked} px at ${drawn} px`, async () => {
      const { png } = await picture(`/images/avatars/api/?name=Asha%20Rao&size=${asked}`);
      assert.equal(png.width, drawn);
    });

  it('answers one picture for every name with the same initials and colour, cached for good', async () => {
    // The colour comes from the whole name, so only the case and the spaces around it can differ.
    const urls = ['Asha Rao', ' asha rao ', 'ASHA RAO'].map(
      (name) => `/images/avatars/api/?name=${encodeURIComponent(name)}&size=100`,
    );
    const answers = await Promise.all(urls.map((url) => app.inject({ method: 'GET', url })));
    const [first] = answers;
    assert.ok(first);
    for (const answer of answers) {
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.equal(answer.headers.etag, first.headers.etag);
      assert.deepEqual(answer.rawPayload, first.rawPayload);
    }
    // The header lists two tags, the first weak and unknown, so the server has to look through the
    // list rather than compare the whole header with its own tag.
    const again = await app.inject({
      method: 'GET',
      url: urls[0] ?? '',
      headers: { 'if-none-match': `W/"other", ${String(first.headers.etag)}` },
    });
    assert.equal(again.statusCode, 304);
    assert.equal(again.rawPayload.length, 0);
    const other = await app.inject({ method: 'GET', url: '/images/avatars/api/?name=Kabir&size=100' });
    assert.notEqual(other.headers.etag, first.headers.etag);
  });

  // The first and last words give the initials: extra spaces and the middle `nair` are passed
  // over, and `É` loses its accent. An empty name and one in Devanagari both give `?`.
  const names: [string, string][] = [
    ['Asha Rao', 'AR'],
    ['  meera   nair iyer ', 'MI'],
    ['Kabir', 'K'],
    ['', '?'],
    ['राम शर्मा', '?'],
    ['Élodie Bose', 'EB'],
  ];
  for (const [name, expected] of names)
    it(`reads "${name}" as ${expected}`, () => assert.equal(initials(name), expected));

  it('keeps the cache within its bytes, dropping the least recently used', () => {
    const cache = new ImageCache(10);
    const draw = (n: number) => () => Buffer.alloc(n);
    cache.get('a', draw(4));
    cache.get('b', draw(4));
    // This hit makes `a` more recently used than `b`. Adding `c` would bring 8 bytes to 12, over
    // the limit of 10, so `b` goes, leaving 8 bytes. Without the hit `a` would be dropped and
    // drawn again below.
    cache.get('a', draw(4));
    cache.get('c', draw(4));
    assert.deepEqual(cache.size, { entries: 2, bytes: 8 });
    let redrawn = false;
    const again = cache.get('a', () => ((redrawn = true), Buffer.alloc(4)));
    assert.equal(redrawn, false);
    assert.match(again.etag, /^"[\w-]+"$/);
  });
});
