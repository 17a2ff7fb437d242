/*
 * Drives the class chat through its HTTP routes on each backend: paging, text rules, replies,
 * repeated sends, reactions, removal, the rate limit and who may take part. One app and one
 * student per backend serve the whole suite, and the tutor acts unless another token is given. The
 * app reads its time from a shared object that the tests move by hand. Every test begins with no
 * messages and two minutes after the time the previous one left, so none inherits another's rate
 * limit.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { beforeEach, describe, it } from 'node:test';

import type { ChatMessage } from '@class/contract';

import {
  addStudent,
  type Answer,
  appPerSuite,
  backends,
  call,
  NOW,
  signInStudent,
  type TestApp,
} from './helpers';

/**
 * An object, so that a new clock value reaches the app through the now function given to it. The
 * backends share it, and it only moves forward.
 */
const at = { clock: NOW };

/**
 * Leaving out the token means the tutor, so a request from nobody cannot be made this way; that
 * goes through call with null.
 */
const post = (t: TestApp, body: object, as?: string) =>
  call<ChatMessage>(t.app, 'POST', '/chat/messages', body, as ?? t.tutor.token);
const page = (t: TestApp, query = '', as?: string) =>
  call<ChatMessage[]>(t.app, 'GET', `/chat/messages${query}`, undefined, as ?? t.tutor.token);
const react = (t: TestApp, id: string, emoji: string, as?: string) =>
  call<ChatMessage>(t.app, 'POST', `/chat/messages/${id}/reactions`, { emoji }, as ?? t.tutor.token);

/**
 * Fails at the send, with the server's answer in the message, instead of later on a missing field.
 * 200 counts as sent because a repeat with the same client id gets it.
 */
function sent(answer: Answer<ChatMessage>): ChatMessage {
  assert.ok(answer.status === 201 || answer.status === 200, JSON.stringify(answer.body));
  return answer.body;
}

const texts = (messages: ChatMessage[]) => messages.map((message) => message.text);
/**
 * Writes a reaction as emoji, count and a star when the asker is among them: 👍2* is two reactions,
 * one of them the asker's. The same message therefore gives different chips to different members.
 */
const chips = (message: ChatMessage) =>
  message.reactions.map(({ emoji, count, mine }) => `${emoji}${count}${mine ? '*' : ''}`);

for (const backend of backends)
  describe(`the class chat on ${backend.name}`, () => {
    const current = appPerSuite(backend, { now: () => at.clock });
    let student: string;
    let studentName: string;

    beforeEach(async () => {
      const t = current();
      await t.db.deleteFrom('chat_messages').execute();
      at.clock = new Date(at.clock.getTime() + 120_000);
      // The student is made once per backend and later tests reuse the token; the clearing and the
      // clock step above still run each time.
      if (student) return;
      const record = await addStudent(t.app, { name: 'Meera Iyer' });
      studentName = record.name;
      student = await signInStudent(t.app, record._id);
    });

    it('pages back from the newest, oldest first, with before', async () => {
      const t = current();
      const ids: string[] = [];
      // ids.length is read before the push, so the first, third and fifth texts come from the
      // tutor and the others from the student. The clock stands still for all five, so the app's
      // time cannot decide their order.
      for (const text of ['one', 'two', 'three', 'four', 'five'])
        ids.push(sent(await post(t, { text }, ids.length % 2 ? student : undefined))._id);

      assert.deepEqual(texts((await page(t)).body), ['one', 'two', 'three', 'four', 'five']);
      const newest = await page(t, '?limit=2');
      assert.deepEqual(texts(newest.body), ['four', 'five']);
      // The oldest message of a page is the cursor and is itself left out: before four come two
      // and three, before two only one, and before one an empty page instead of an error.
      const older = await page(t, `?limit=2&before=${newest.body[0]?._id}`);
      assert.deepEqual(texts(older.body), ['two', 'three']);
      assert.deepEqual(texts((await page(t, `?limit=2&before=${older.body[0]?._id}`)).body), ['one']);
      assert.deepEqual((await page(t, `?before=${ids[0]}`)).body, []);
      assert.deepEqual(
        (await page(t, '', student)).body.map((message) => message.author.name),
        ['Tutor', studentName, 'Tutor', studentName, 'Tutor'],
      );
    });

    it('refuses a bad page or an unknown message to page from', async () => {
      const t = current();
      // Either side of the allowed limits, a word for a number, a malformed cursor and a parameter
      // the route does not know all get 400; a well-formed cursor that names no message gets 404.
      for (const query of ['?limit=0', '?limit=101', '?limit=ten', '?before=nope', '?after=x'])
        assert.equal((await page(t, query)).status, 400, query);
      const unknown = await page(t, `?before=${randomUUID()}`);
      assert.equal(unknown.status, 404);
    });

    it('keeps a text as typed and refuses blank, too long and NUL texts, writing nothing', async () => {
      const t = current();
      const kept = sent(await post(t, { text: '  see you at 5  ' }));
      assert.equal(kept.text, '  see you at 5  ');
      // Two thousand emoji are two thousand characters, though JavaScript counts four thousand.
      assert.equal((await post(t, { text: '🙂'.repeat(2000) })).status, 201);
      // 2,002 characters in all but 2,000 between the outer spaces: those spaces do not count
      // against the limit, though the first message shows that they are kept.
      assert.equal((await post(t, { text: ` ${'a'.repeat(2000)} ` })).status, 201);

      const refused: [string, string, RegExp][] = [
        ['empty', '', /blank/],
        ['spaces and lines', ' \n\t ', /blank/],
        ['too long', 'a'.repeat(2001), /2,000/],
        ['with a NUL', 'a\u0000b', /NUL/],
      ];
      for (const [name, text, message] of refused) {
        const answer = await post(t, { text });
        assert.equal(answer.status, 400, name);
        assert.match((answer.body as unknown as { message: string }).message, message, name);
      }
      assert.equal((await post(t, { text: 'x', colour: 'red' })).status, 400);
      assert.equal((await page(t)).body.length, 3);
    });

    it('quotes the message answered and refuses an answer to one that does not exist', async () => {
      const t = current();
      const question = sent(await post(t, { text: "What's up?" }, student));
      const answer = sent(await post(t, { text: 'All good', replyTo: question._id }));
      assert.deepEqual(answer.replyTo, {
        _id: question._id,
        authorId: question.author.id,
        authorName: studentName,
        text: "What's up?",
        removed: false,
      });
      assert.equal((await post(t, { text: 'hm', replyTo: randomUUID() })).status, 404);
    });

    it('keeps one message for a send repeated with its client id, and tells the id to its author only', async () => {
      const t = current();
      const clientId = randomUUID();
      const first = await post(t, { text: 'Hello class', clientId }, student);
      // The repeat gets 200 and the same _id, so a client that lost the first answer can send
      // again without doubling the message.
      const again = await post(t, { text: 'Hello class', clientId }, student);
      assert.equal(first.status, 201);
      assert.equal(again.status, 200);
      assert.equal(again.body._id, first.body._id);
      assert.equal(first.body.clientId, clientId);
      const [seenByTutor, ...rest] = (await page(t)).body;
      assert.equal(rest.length, 0);
      assert.equal(seenByTutor?.clientId, null);
      // Another's client id is theirs alone.
      assert.equal((await post(t, { text: 'Hi', clientId })).status, 201);
    });

    it('toggles each member’s own reaction, the chips in the order first added', async () => {
      const t = current();
      const message = sent(await post(t, { text: 'Hey everyone!' }));
      // The tutor adds 😮, the student 👍, the tutor joins 👍 and then takes 😮 back, which drops its
      // chip at zero. When the student adds 😮 it comes last, as its earlier place went with the
      // reaction that held it.
      assert.deepEqual(chips((await react(t, message._id, '😮')).body), ['😮1*']);
      assert.deepEqual(chips((await react(t, message._id, '👍', student)).body), ['😮1', '👍1*']);
      assert.deepEqual(chips((await react(t, message._id, '👍')).body), ['😮1*', '👍2*']);
      assert.deepEqual(chips((await react(t, message._id, '😮')).body), ['👍2*']);
      assert.deepEqual(chips((await react(t, message._id, '😮', student)).body), ['👍2*', '😮1*']);
      const seen = (await page(t, '', student)).body[0];
      assert.ok(seen);
      assert.deepEqual(chips(seen), ['👍2*', '😮1*']);
      // Reactions raise a message's version even though its text stays the same.
      assert.ok(seen.version > message.version);

      assert.equal((await react(t, message._id, '🎉')).status, 400);
      assert.equal((await react(t, randomUUID(), '👍')).status, 404);
    });

    it('lets a tutor remove a message for everyone, and no student', async () => {
      const t = current();
      const message = sent(await post(t, { text: 'a mistake' }, student));
      await react(t, message._id, '👍');
      const reply = sent(await post(t, { text: 'what?', replyTo: message._id }));

      // The student wrote this very message, so authorship gives no right to remove it.
      const refused = await call(t.app, 'DELETE', `/chat/messages/${message._id}`, undefined, student);
      assert.equal(refused.status, 403);
      assert.equal((await page(t)).body[0]?.text, 'a mistake');

      const removed = await call<ChatMessage>(t.app, 'DELETE', `/chat/messages/${message._id}`);
      assert.equal(removed.status, 200);
      assert.equal(removed.body.removed, true);
      assert.equal(removed.body.text, '');
      assert.deepEqual(removed.body.reactions, []);
      // Reads the row itself: the text is wiped in the database, not merely left out of the
      // answers.
      const stored = await t.db
        .selectFrom('chat_messages')
        .select('text')
        .where('id', '=', message._id)
        .executeTakeFirstOrThrow();
      assert.equal(stored.text, '');

      // The removed message keeps its place and its author's name, and the reply's quote of it
      // turns into an empty text marked as removed.
      const [gone, answer] = (await page(t, '', student)).body;
      assert.equal(gone?.removed, true);
      assert.equal(gone?.author.name, studentName);
      assert.deepEqual(answer?.replyTo, {
        _id: message._id,
        authorId: message.author.id,
        authorName: studentName,
        text: '',
        removed: true,
      });
      assert.equal(answer?._id, reply._id);

      // A removed message takes neither reactions nor replies, with 409 where an unknown one gets
      // 404. Removing it a second time still answers 200, so a client may repeat the request.
      assert.equal((await react(t, message._id, '👍')).status, 409);
      assert.equal((await post(t, { text: 'again?', replyTo: message._id })).status, 409);
      assert.equal((await call(t.app, 'DELETE', `/chat/messages/${message._id}`)).status, 200);
      assert.equal((await call(t.app, 'DELETE', `/chat/messages/${randomUUID()}`)).status, 404);
    });

    it('holds a member to 30 messages a minute', async () => {
      const t = current();
      for (let i = 0; i < 30; i++) assert.equal((await post(t, { text: `line ${i}` }, student)).status, 201);
      const limited = await post(t, { text: 'one more' }, student);
      assert.equal(limited.status, 429);
      assert.match((limited.body as unknown as { message: string }).message, /30 messages a minute/);
      // Everyone else still may.
      assert.equal((await post(t, { text: 'the tutor' })).status, 201);
      // All 30 were sent at one instant, so 61 seconds later none of them falls within the last
      // minute.
      at.clock = new Date(at.clock.getTime() + 61_000);
      assert.equal((await post(t, { text: 'a minute later' }, student)).status, 201);
    });

    it('holds a burst sent all at once to 30 too', async () => {
      const t = current();
      // If counting and writing were separate steps, several requests in flight together could
      // each see 29 earlier messages and pass. Exactly 30 of the 40 may succeed.
      const answers = await Promise.all(
        Array.from({ length: 40 }, (_, i) => post(t, { text: `burst ${i}` }, student)),
      );
      const statuses = answers.map((answer) => answer.status);
      assert.equal(statuses.filter((status) => status === 201).length, 30);
      assert.equal(statuses.filter((status) => status === 429).length, 10);
      // A page of 100 has room for the whole burst, so a limited message that was stored all the
      // same would show.
      assert.equal((await page(t, '?limit=100')).body.length, 30);
    });

    it('answers Retry-After when limited', async () => {
      const t = current();
      for (let i = 0; i < 30; i++) await post(t, { text: `line ${i}` });
      const response = await t.app.inject({
        method: 'POST',
        url: '/chat/messages',
        headers: { ...t.tutor.headers, 'content-type': 'application/json' },
        payload: JSON.stringify({ text: 'one more' }),
      });
      assert.equal(response.statusCode, 429);
      assert.ok(Number(response.headers['retry-after']) > 0);
    });

    it('keeps a removed student’s messages under their name, without their reactions', async () => {
      const t = current();
      const leaving = await addStudent(t.app, { name: 'Kabir Das' });
      const token = await signInStudent(t.app, leaving._id);
      const message = sent(await post(t, { text: 'Bye all' }, token));
      const other = sent(await post(t, { text: 'Bye Kabir' }));
      await react(t, other._id, '😢', token);

      // Deletes the row directly. The message stays, with a null author id and the old name, so
      // showing it cannot depend on the student's row; the reaction left on the tutor's message
      // goes.
      await t.db.deleteFrom('students').where('id', '=', leaving._id).execute();
      const [kept, answered] = (await page(t)).body;
      assert.equal(kept?._id, message._id);
      assert.deepEqual(kept?.author, { id: null, name: 'Kabir Das' });
      assert.deepEqual(answered?.reactions, []);
    });

    it('is for signed-in members only', async () => {
      const t = current();
      const message = sent(await post(t, { text: 'members only' }));
      const asNobody: [string, string, object?][] = [
        ['GET', '/chat/messages'],
        ['POST', '/chat/messages', { text: 'hi' }],
        ['POST', `/chat/messages/${message._id}/reactions`, { emoji: '👍' }],
        ['DELETE', `/chat/messages/${message._id}`],
      ];
      // null sends the request without a sign-in. The cast only satisfies the type of call, as the
      // list holds its methods as plain strings.
      for (const [method, url, body] of asNobody)
        assert.equal((await call(t.app, method as 'GET', url, body, null)).status, 401, `${method} ${url}`);
      // The refused calls changed nothing: no second message was stored, and the first was not
      // removed.
      assert.deepEqual(texts((await page(t)).body), ['members only']);
    });
  });
