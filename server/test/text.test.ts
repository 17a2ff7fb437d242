/*
 * Checks which texts the server refuses and which it must hand back unchanged, on each database
 * backend. One app serves the whole suite, so the tests share its data, and those about refused
 * writes compare a snapshot from before with one from after instead of expecting empty tables. The
 * last test takes the opposite side: it stores unusual but valid texts and reads them back through
 * the list routes.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import type { Notice, Student } from '@class/contract';

import {
  addStudent,
  appPerSuite,
  backends,
  call,
  noticeBody as notice,
  snapshot,
  studentBody,
  type TestApp,
} from './helpers';

const UNSTORABLE = 'must not contain NUL or unpaired surrogate characters';
const NO_NAME = 'must be a non-empty text: spaces and invisible characters alone do not count';

for (const backend of backends)
  describe(`texts on ${backend.name}`, () => {
    // Called while the suite is being declared, this gives a function and not yet an app. The app
    // can be fetched only once the hooks run, which is why t and id are filled in before().
    const current = appPerSuite(backend);
    let t: TestApp;
    let id = '';
    before(async () => {
      t = current();
      id = (await addStudent(t.app))._id;
    });

    it('refuses a NUL or a lone surrogate in any text with 400 naming the field, and writes nothing', async () => {
      // Before, SQLite stored the NUL and PostgreSQL failed with a 500; lone surrogates came back as U+FFFD.
      const cases: [method: 'POST' | 'PUT' | 'GET', url: string, body: unknown, field: string][] = [
        ['POST', '/students', studentBody({ name: 'Asha\u0000Rao' }), 'name'],
        ['POST', '/students', studentBody({ school: 'Kendriya \ud800Vidyalaya' }), 'school'],
        ['PUT', `/students/${id}`, studentBody({ phone: '98765\u0000' }), 'phone'],
        ['PUT', `/students/${id}`, studentBody({ std: '\udc008' }), 'std'],
        ['POST', '/notices', notice({ title: 'Holi\u0000day' }), 'title'],
        ['POST', '/notices', notice({ subtitle: '\ud83d' }), 'subtitle'],
        ['POST', '/notices', notice({ content: 'Closed\u0000' }), 'content'],
        ['GET', '/images/avatars/api/?name=Asha%00Rao', undefined, 'name'],
        ['POST', '/chat/messages', { text: 'see you\u0000' }, 'text'],
        ['POST', '/chat/messages', { text: 'see you \udc00' }, 'text'],
        ['PUT', '/me/profile', { email: 'tutor\u0000@class.example', phone: '' }, 'email'],
      ];
      const before = await snapshot(t.db);
      for (const [method, url, body, field] of cases) {
        const answer = await call<{ message: string }>(t.app, method, url, body);
        assert.equal(answer.status, 400, `${method} ${url} ${field}`);
        assert.equal(answer.body.message, `${field} ${UNSTORABLE}`);
      }
      assert.deepEqual(await snapshot(t.db), before);
    });

    it('refuses a NUL in a sign-in before it is looked up', async () => {
      // One field is spoiled at a time, so the message must name a field even when the other is
      // well formed.
      for (const body of [
        { username: 'tu\u0000tor', password: 'a tutor password' },
        { username: 'tutor', password: 'a tutor\u0000password' },
      ]) {
        const answer = await call<{ message: string }>(t.app, 'POST', '/auth/sign-in', body, null);
        assert.equal(answer.status, 400);
        assert.match(answer.body.message, /^(username|password) must not contain NUL/);
      }
    });

    it('refuses names and titles with nothing visible in them', async () => {
      const before = await snapshot(t.db);
      // Trimming ordinary spaces would not catch all of these: among them are zero-width spaces,
      // direction marks, a Hangul filler that counts as a letter, and an accent with no letter to
      // sit on.
      for (const invisible of ['\u200b\u200b', '\u00a0', '\u200f\u200e', '\u3164', '\u0301', '\ufeff']) {
        const student = await call<{ message: string }>(
          t.app,
          'POST',
          '/students',
          studentBody({ name: invisible }),
        );
        assert.equal(student.status, 400, JSON.stringify(invisible));
        assert.equal(student.body.message, `name ${NO_NAME}`);
        const posted = await call<{ message: string }>(
          t.app,
          'POST',
          '/notices',
          notice({ title: invisible }),
        );
        assert.equal(posted.body.message, `title ${NO_NAME}`);
      }
      assert.deepEqual(await snapshot(t.db), before);
    });

    it('keeps every other text exactly as sent', async () => {
      // These fail if the server normalises, trims or strips too much. The e with a separate
      // accent must not be merged into one character, the family emoji needs its invisible
      // joiners, and the direction marks around the Arabic name must stay although a name of
      // nothing but such marks is refused.
      const names = ['😀🎓', 'Rene\u0301e D\u2019Souza', 'عائشة', 'आशा', '👨‍👩‍👧 李明', '\u200fزينب\u200e'];
      for (const name of names) {
        const created = await call<Student>(
          t.app,
          'POST',
          '/students',
          studentBody({ name, school: `${name}\t\n` }),
        );
        assert.equal(created.status, 201, name);
        // The text is read back from the list and not from the answer to the POST, which could
        // merely echo what was sent.
        const list = await call<Student[]>(t.app, 'GET', '/students');
        const stored = list.body.find((student) => student._id === created.body._id);
        assert.equal(stored?.name, name);
        assert.equal(stored?.school, `${name}\t\n`);
      }
      const content = 'Line one\nLine two\twith a tab, 𝒜 and \u0007';
      const posted = await call<Notice>(t.app, 'POST', '/notices', notice({ content }));
      assert.equal(posted.status, 201);
      const board = await call<Notice[]>(t.app, 'GET', '/notices');
      assert.equal(board.body.find((n) => n._id === posted.body._id)?.content, content);
    });
  });
