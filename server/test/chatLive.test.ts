import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import type { ChatMessage, ChatServerFrame } from '@class/contract';
import { CHAT_CLOSE, CHAT_PROTOCOL } from '@class/contract/constants';
import { sql } from 'kysely';

import { buildApp, type ClassApp } from '../src/app';
import { mayConnectFrom } from '../src/auth/origins';
import { migrate } from '../src/db/migrations';
import type { ClassDb } from '../src/db/schema';
import { postgresHub } from '../src/live/postgresHub';
import {
  addStudent,
  backends,
  call,
  NOW,
  signInStudent,
  signInTutor,
  startApp,
  type TestApp,
  ZONE,
} from './helpers';
import { type LiveClient, listening, messageFrame, openLive, openSignedIn } from './liveClient';

const messageOf = (frame: ChatServerFrame): ChatMessage => {
  assert.equal(frame.type, 'message');
  return (frame as { message: ChatMessage }).message;
};

for (const backend of backends)
  describe(`the chat socket on ${backend.name}`, () => {
    let t: TestApp;
    let base: string;
    let students: string[];
    const open: LiveClient[] = [];
    const live = async (opening: Parameters<typeof openSignedIn>[1]) => {
      const client = await openSignedIn(base, opening);
      open.push(client);
      return client;
    };

    before(async () => {
      t = await startApp(backend, { chatSignInWaitMs: 200 });
      base = await listening(t.app);
      students = [];
      for (const name of ['Meera Iyer', 'Kabir Das', 'Tara Nair']) {
        const student = await addStudent(t.app, { name });
        students.push(await signInStudent(t.app, student._id));
      }
    });
    after(async () => {
      for (const client of open) client.socket.terminate();
      await t.close();
    });

    it('signs in by a subprotocol, the first frame or the cookie, and delivers a message to the others', async () => {
      const [meera = '', kabir = ''] = students;
      const byProtocol = await live({ token: meera });
      const byFrame = await live({ tokenFrame: kabir });
      const byCookie = await live({ headers: { cookie: `session=${t.tutor.token}` } });
      // The token offered as a subprotocol is never answered back.
      assert.equal(byProtocol.socket.protocol, CHAT_PROTOCOL);

      const sent = await call<ChatMessage>(t.app, 'POST', '/chat/messages', { text: 'Hello class' }, meera);
      assert.equal(sent.status, 201);
      for (const client of [byFrame, byCookie, byProtocol]) {
        const message = messageOf(await client.next(messageFrame('Hello class')));
        assert.equal(message._id, sent.body._id);
        assert.equal(message.author.name, 'Meera Iyer');
      }
    });

    it('tells each member whether a reaction is theirs', async () => {
      const [meera = '', kabir = ''] = students;
      const mine = await live({ token: meera });
      const theirs = await live({ token: kabir });
      const sent = await call<ChatMessage>(t.app, 'POST', '/chat/messages', { text: 'React to me' });
      await call(t.app, 'POST', `/chat/messages/${sent.body._id}/reactions`, { emoji: '😂' }, meera);
      const reacted = (frame: ChatServerFrame) =>
        frame.type === 'message' && frame.message._id === sent.body._id && frame.message.reactions.length > 0;
      assert.deepEqual(messageOf(await mine.next(reacted)).reactions, [
        { emoji: '😂', count: 1, mine: true },
      ]);
      assert.deepEqual(messageOf(await theirs.next(reacted)).reactions, [
        { emoji: '😂', count: 1, mine: false },
      ]);
    });

    it('closes a socket without a session with a clear code and reason', async () => {
      const cases: [string, Parameters<typeof openLive>[1]][] = [
        ['nothing sent', {}],
        ['a wrong token frame', { tokenFrame: 'not-a-token' }],
        ['an unknown token', { token: 'A'.repeat(43) }],
        ['an ended cookie', { headers: { cookie: 'session=' + 'B'.repeat(43) } }],
      ];
      for (const [name, opening] of cases) {
        const client = await openLive(base, opening);
        const closed = await client.closed;
        assert.equal(closed.code, CHAT_CLOSE.notSignedIn, name);
        assert.match(closed.reason, /not signed in/, name);
        assert.ok(!client.frames.some((frame) => frame.type === 'ready'), name);
      }
    });

    it('refuses the upgrade for a page of another site, and opens for its own pages', async () => {
      await assert.rejects(
        openLive(base, { token: students[0], headers: { origin: 'https://evil.example' } }),
        /refused with 403/,
      );
      const own = base.replace(/^ws/, 'http');
      await live({ token: students[0], headers: { origin: own } });
    });

    it('closes the sockets of an ended session at the next event', async () => {
      const [, , tara = ''] = students;
      const leaving = await live({ token: tara });
      const staying = await live({ token: t.tutor.token });
      assert.equal((await call(t.app, 'POST', '/auth/sign-out', undefined, tara)).status, 204);
      await call(t.app, 'POST', '/chat/messages', { text: 'after sign-out' });
      await staying.next(messageFrame('after sign-out'));
      const closed = await leaving.closed;
      assert.equal(closed.code, CHAT_CLOSE.notSignedIn);
      assert.match(closed.reason, /session has ended/);
      assert.ok(!leaving.frames.some(messageFrame('after sign-out')));
    });
  });

const pgUrl = process.env.TEST_DATABASE_URL;
const postgres = backends.find((backend) => backend.name === 'PostgreSQL');

describe('chat events between two server processes on one PostgreSQL database', { skip: !postgres }, () => {
  const channel = `chat_test_${randomUUID().replaceAll('-', '')}`;
  const apps: ClassApp[] = [];
  const clients: LiveClient[] = [];
  let drop: () => Promise<void> = () => Promise.resolve();
  let db: ClassDb | undefined;
  let tutor: { token: string };
  let bases: string[];

  before(async () => {
    if (!postgres || !pgUrl) return;
    const opened = await postgres.open();
    db = opened.db;
    drop = async () => {
      await opened.db.destroy();
      await opened.drop();
    };
    await migrate(opened.db);
    for (let i = 0; i < 2; i++) {
      const hub = await postgresHub(opened.db, { url: pgUrl, channel, retryMs: 50, log: () => undefined });
      apps.push(await buildApp({ db: opened.db, now: () => NOW, timeZone: ZONE, hub }));
    }
    const [first, second] = apps;
    if (!first || !second) throw new Error('two apps');
    tutor = await signInTutor(first, opened.db);
    bases = [await listening(first), await listening(second)];
  });
  after(async () => {
    for (const client of clients) client.socket.terminate();
    for (const app of apps) await app.close();
    await drop();
  });

  it('delivers a message posted to one process to a socket on the other', async () => {
    const [first] = apps;
    if (!first) throw new Error('no app');
    const there = await openSignedIn(bases[1] ?? '', { token: tutor.token });
    const here = await openSignedIn(bases[0] ?? '', { token: tutor.token });
    clients.push(there, here);
    const sent = await call<ChatMessage>(first, 'POST', '/chat/messages', { text: 'across processes' });
    assert.equal(sent.status, 201);
    assert.equal(messageOf(await there.next(messageFrame('across processes'))).version, sent.body.version);
    await here.next(messageFrame('across processes'));
  });

  it('listens again after its connection is cut, and tells the sockets to resync', async () => {
    const [first, second] = apps;
    if (!first || !second) throw new Error('no app');
    const socket = await openSignedIn(bases[1] ?? '', { token: tutor.token });
    clients.push(socket);
    if (!db) throw new Error('no database');
    const cut = await sql<{ pid: number }>`select pid from pg_stat_activity
      where datname = current_database() and query = ${`LISTEN "${channel}"`}`.execute(db);
    assert.equal(cut.rows.length, 2);
    for (const { pid } of cut.rows) await sql`select pg_terminate_backend(${pid})`.execute(db);
    await socket.next((frame) => frame.type === 'resync', 5000);
    await call(first, 'POST', '/chat/messages', { text: 'after the cut' });
    await socket.next(messageFrame('after the cut'));
  });
});

describe('who may open the chat socket', () => {
  const allowed = ['http://localhost:8081'];
  const cases: [string, string | undefined, string, boolean][] = [
    ['a phone, which sends no Origin', undefined, '192.168.1.5:3000', true],
    ['the server’s own page', 'http://192.168.1.5:3000', '192.168.1.5:3000', true],
    ['its own page by name, any case', 'https://Class.Example', 'class.example', true],
    ['an allowed dev server', 'http://localhost:8081', 'localhost:3000', true],
    ['another site', 'https://evil.example', 'class.example', false],
    ['another port of the host', 'http://192.168.1.5:4000', '192.168.1.5:3000', false],
    ['a name that ends like this one', 'https://notclass.example', 'class.example', false],
    ['a sandboxed page', 'null', 'class.example', false],
    ['a file', 'file://', 'class.example', false],
  ];
  for (const [name, origin, host, may] of cases)
    it(`${name}: ${may ? 'opens' : 'refused'}`, () =>
      assert.equal(mayConnectFrom(origin, host, allowed), may));
});
