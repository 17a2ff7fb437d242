/*
 * Checks the headers and bytes of answers: which are compressed, with what encoding, and which may
 * be cached. Requests are injected as the signed-in tutor, and rawPayload gives the body still
 * encoded, so its size can be compared and the test can unpack it itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { addStudent, appPerSuite, sqliteBackend } from './helpers';

describe('how answers travel', () => {
  const current = appPerSuite(sqliteBackend);

  // Without encodings the accept-encoding header is left out altogether, which gives the
  // uncompressed answer to compare with.
  const get = (url: string, encodings?: string) =>
    current().app.inject({
      method: 'GET',
      url,
      headers: { ...current().tutor.headers, ...(encodings ? { 'accept-encoding': encodings } : {}) },
    });

  it('compresses large JSON answers as the client asks, and sends small ones as they are', async () => {
    // Twelve students bring the list above the 1024 bytes asserted below, and are the same twelve
    // the stats count.
    for (let i = 0; i < 12; i++) await addStudent(current().app, { name: `Student ${i}` });
    const plain = await get('/students');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.ok(plain.rawPayload.length > 1024);

    const cases: [string, string, (body: Buffer) => Buffer][] = [
      ['br, gzip', 'br', brotliDecompressSync],
      ['gzip, deflate', 'gzip', gunzipSync],
    ];
    for (const [accepted, encoding, decompress] of cases) {
      const packed = await get('/students', accepted);
      assert.equal(packed.headers['content-encoding'], encoding);
      assert.ok(packed.rawPayload.length < plain.rawPayload.length / 3);
      assert.deepEqual(JSON.parse(decompress(packed.rawPayload).toString()), plain.json());
    }

    const small = await get('/dashboard/stats', 'br, gzip');
    assert.equal(small.headers['content-encoding'], undefined);
    assert.deepEqual(small.json(), { male: 0, female: 12, total: 12 });
  });

  it('tells browsers and proxies to keep no answer, and lets images be kept', async () => {
    // Only the header is compared, so no-store is required whatever status a path answers with.
    for (const url of ['/students', '/dashboard/stats', '/fees/summary?month=March', '/fees/nothing'])
      assert.equal((await get(url, 'gzip')).headers['cache-control'], 'no-store', url);
    const image = await get('/images/placeholder/40');
    assert.match(String(image.headers['cache-control']), /max-age/);
  });
});
