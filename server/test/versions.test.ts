/*
 * Checks optimistic locking of students over HTTP, once per database backend. A read returns the
 * version both in the body and as an ETag, and a PUT may send that tag back in If-Match to say
 * which copy it was made on. The tests follow the outcomes from there: a current tag lets the
 * change land and raises the version, a stale one gives 412, a malformed one 400 and an unknown
 * student 404.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Student } from '@class/contract';

import { addStudent, appPerSuite, backends, snapshot, studentBody, type TestApp } from './helpers';

for (const backend of backends)
  describe(`changes made on an older copy of a student, on ${backend.name}`, () => {
    const current = appPerSuite(backend);
    let t: TestApp;
    before(() => {
      t = current();
    });

    // With ifMatch left out the header is not sent at all, which is a different case from an empty
    // or wrong one: the change is then unconditional.
    const put = (id: string, body: unknown, ifMatch?: string) =>
      t.app.inject({
        method: 'PUT',
        url: `/students/${id}`,
        headers: {
          ...t.tutor.headers,
          'content-type': 'application/json',
          ...(ifMatch === undefined ? {} : { 'if-match': ifMatch }),
        },
        payload: JSON.stringify(body),
      });
    const get = (id: string) =>
      t.app.inject({ method: 'GET', url: `/students/${id}`, headers: t.tutor.headers });

    it('tags a student with its version, counted up at each change', async () => {
      const made = await addStudent(t.app);
      assert.equal(made.version, 1);
      const read = await get(made._id);
      assert.equal(read.headers.etag, '"v1"');
      assert.equal(read.json<Student>().version, 1);

      const changed = await put(made._id, studentBody({ school: 'Hillview' }), '"v1"');
      assert.equal(changed.statusCode, 200, changed.body);
      assert.equal(changed.headers.etag, '"v2"');
      assert.equal(changed.json<Student>().version, 2);
      // An app that sends no If-Match changes it whatever the version, as before.
      const blind = await put(made._id, studentBody({ school: 'KV' }));
      assert.equal(blind.json<Student>().version, 3);
      assert.equal((await get(made._id)).headers.etag, '"v3"');
    });

    it('refuses a change made on an older version with 412 and changes nothing', async () => {
      const made = await addStudent(t.app);
      assert.equal((await put(made._id, studentBody({ school: 'First' }), '"v1"')).statusCode, 200);
      const before = await snapshot(t.db);
      // The student is at version 2 here. "v1" is outdated, "v9" was not reached yet, and "2" is a
      // well-formed tag that lacks the v. W/"v2" names the current version but is weak, and
      // If-Match compares strongly, so it fails as well.
      for (const stale of ['"v1"', 'W/"v2"', '"v9"', '"2"']) {
        const refused = await put(made._id, studentBody({ school: 'Second' }), stale);
        assert.equal(refused.statusCode, 412, stale);
        assert.match(refused.json<{ message: string }>().message, /^Someone else changed this student/);
      }
      assert.deepEqual(await snapshot(t.db), before);
      const read = await get(made._id);
      assert.equal(read.json<Student>().school, 'First');
      // One of several tags current is enough, as is "*".
      assert.equal((await put(made._id, studentBody(), '"v1", "v2"')).statusCode, 200);
      assert.equal((await put(made._id, studentBody(), '*')).statusCode, 200);
    });

    it('lets exactly one of 50 changes sent at once on one version land', async () => {
      const made = await addStudent(t.app);
      // The requests are started together, without waiting for one another, so a check of the
      // version done apart from the write could let two through. Each sends its own school name,
      // so the comparison of the stored student with the one 200 answer shows whether a refused
      // change overwrote it.
      const answers = await Promise.all(
        Array.from({ length: 50 }, (_, i) => put(made._id, studentBody({ school: `School ${i}` }), '"v1"')),
      );
      const statuses = answers.map((a) => a.statusCode);
      assert.equal(statuses.filter((s) => s === 200).length, 1, String(statuses));
      assert.equal(statuses.filter((s) => s === 412).length, 49);
      const landed = answers.find((a) => a.statusCode === 200)?.json<Student>();
      const read = (await get(made._id)).json<Student>();
      assert.deepEqual(read, landed);
      assert.equal(read.version, 2);
    });

    it('answers 404 for a change of a student there is not, with or without If-Match', async () => {
      // A well-formed id that no student has. The 404 must win over the 412 that a tag matching
      // nothing would otherwise suggest.
      const missing = '00000000-0000-4000-8000-000000000000';
      assert.equal((await put(missing, studentBody(), '"v1"')).statusCode, 404);
      assert.equal((await put(missing, studentBody())).statusCode, 404);
      assert.equal((await get(missing)).statusCode, 404);
    });

    it('refuses an If-Match that is no list of entity tags with 400 naming the header', async () => {
      const made = await addStudent(t.app);
      // Without its double quotes v1 is not an entity tag, so the header itself is at fault and
      // the answer is 400, not 412.
      const refused = await put(made._id, studentBody(), 'v1');
      assert.equal(refused.statusCode, 400);
      assert.match(refused.json<{ message: string }>().message, /^if-match must be/);
    });
  });
