// How long a chat message takes to reach 50 open chats: from the send until the last socket has it, beside the
// send's own answer. On SQLite one server holds every socket; on PostgreSQL two servers on one database hold
// half each and the message is sent to one of them, so half the deliveries go through NOTIFY.
import type { ChatServerFrame } from '@class/contract';
import { CHAT_LIVE_PATH, CHAT_PROTOCOL, CHAT_TOKEN_PROTOCOL_PREFIX } from '@class/contract/constants';
import { WebSocket } from 'ws';

import { type ClassServer, median, type Place, onEachPlace, startServer } from './server-load';

/**
 * With two servers the open chats are dealt out in turn, so an even count gives each server the
 * same share: 25 and 25.
 */
const CLIENTS = 50;
const MESSAGES = 100;
// Under the limit of 30 messages a minute for each sender.
const SENDERS = 5;

/**
 * Nearest rank, without interpolation: for 100 values and a share of 0.95 the index is 95 - 1 =
 * 94, the 95th smallest. An empty list gives NaN.
 */
const percentile = (values: readonly number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? NaN;
};

async function answer<T>(response: Response): Promise<T> {
  // The body is read before the status is checked, so a failure can carry the server's own words.
  // A timed send therefore includes reading its whole answer.
  const text = await response.text();
  if (!response.ok) throw new Error(`${response.url}: ${response.status} ${text}`);
  return JSON.parse(text) as T;
}

/** Students of the class, each signed in on a phone of their own: their tokens. */
async function students(server: ClassServer, count: number): Promise<string[]> {
  const json = { ...server.headers, 'content-type': 'application/json' };
  const tokens: string[] = [];
  for (let i = 0; i < count; i++) {
    const student = await answer<{ _id: string }>(
      await fetch(`${server.url}/students`, {
        method: 'POST',
        headers: json,
        body: JSON.stringify({
          name: `Sender ${i + 1}`,
          gender: 'female',
          std: '8',
          school: 'City School',
          phone: '9876543210',
          shiftNumber: '1',
          joiningDate: '2025-01-01',
          feesTotal: 12000,
        }),
      }),
    );
    const { code } = await answer<{ code: string }>(
      await fetch(`${server.url}/students/${student._id}/join-code`, {
        method: 'POST',
        headers: server.headers,
      }),
    );
    // This request goes without the tutor's headers: the join code alone stands for the student,
    // and the token that comes back is the student's own.
    const joined = await answer<{ token: string }>(
      await fetch(`${server.url}/auth/join`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ code, device: 'bench' }),
      }),
    );
    tokens.push(joined.token);
  }
  return tokens;
}

/**
 * `heard` is keyed by message text, so each text sent in a run must be different. Its times come
 * from this process's clock, the same one that stamps the send.
 */
type Listener = { socket: WebSocket; heard: Map<string, number> };

/** An open chat signed in with `token`, noting when each message's text first came. */
function listen(base: string, token: string): Promise<Listener> {
  // Swapping the leading "http" for "ws" also turns "https" into "wss". The token is offered as a
  // second subprotocol beside the chat's own.
  const socket = new WebSocket(base.replace(/^http/, 'ws') + CHAT_LIVE_PATH, [
    CHAT_PROTOCOL,
    CHAT_TOKEN_PROTOCOL_PREFIX + token,
  ]);
  const heard = new Map<string, number>();
  return new Promise((done, fail) => {
    // This handler stays on after the promise resolves at the `ready` frame, and goes on filling
    // the map that the caller now holds.
    socket.on('message', (data: Buffer) => {
      const frame = JSON.parse(data.toString()) as ChatServerFrame;
      if (frame.type === 'ready') done({ socket, heard });
      else if (frame.type === 'message' && !heard.has(frame.message.text))
        heard.set(frame.message.text, performance.now());
    });
    socket.once('error', fail);
    // This rejects only while the chat is still opening. Once `ready` has settled the promise, a
    // later close changes nothing here, and shows up as a timeout in `until`.
    socket.once('close', (code) => fail(new Error(`closed with ${code}`)));
  });
}

async function until(check: () => boolean, ms = 5000) {
  const end = performance.now() + ms;
  while (!check()) {
    if (performance.now() > end) throw new Error('a message did not reach every chat in time');
    // Yielding with setImmediate lets the sockets' input be handled between checks; a loop without
    // it would block the very messages it waits for.
    await new Promise((next) => setImmediate(next));
  }
}

async function measure(place: Place) {
  const servers = [await startServer(place.databaseUrl)];
  try {
    // Started inside the `try`, so the first server is still stopped if this one fails to start.
    if (place.name === 'PostgreSQL') servers.push(await startServer(place.databaseUrl));
    const [first] = servers;
    if (!first) throw new Error('no server');
    const senders = await students(first, SENDERS);
    const token = first.headers.authorization?.replace(/^Bearer /, '') ?? '';
    const listeners = await Promise.all(
      Array.from({ length: CLIENTS }, (_, i) => listen((servers[i % servers.length] ?? first).url, token)),
    );
    const answers: number[] = [];
    const last: number[] = [];
    const each: number[] = [];
    // Five extra rounds warm up, so 105 messages go out, 21 from each of the 5 senders.
    for (let n = 0; n < MESSAGES + 5; n++) {
      const text = `bench ${n}`;
      const start = performance.now();
      await answer(
        await fetch(`${first.url}/chat/messages`, {
          method: 'POST',
          headers: { authorization: `Bearer ${senders[n % SENDERS]}`, 'content-type': 'application/json' },
          body: JSON.stringify({ text }),
        }),
      );
      const answered = performance.now() - start;
      // The next send waits for the slowest chat, so deliveries of two messages never overlap.
      await until(() => listeners.every((listener) => listener.heard.has(text)));
      // The first few warm up.
      if (n < 5) continue;
      answers.push(answered);
      // Counted from the send, not from its answer, so a delivery can come out shorter than
      // `answered`.
      const times = listeners.map((listener) => (listener.heard.get(text) ?? NaN) - start);
      each.push(...times);
      last.push(Math.max(...times));
    }
    for (const listener of listeners) listener.socket.terminate();
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    console.log(
      `${place.name}, ${CLIENTS} open chats on ${servers.length} server${servers.length > 1 ? 's' : ''}, ${MESSAGES} messages`,
    );
    console.log(`  send answered       median ${ms(median(answers))}, p95 ${ms(percentile(answers, 0.95))}`);
    console.log(`  each delivery       median ${ms(median(each))}, p95 ${ms(percentile(each, 0.95))}`);
    console.log(
      `  all ${CLIENTS} delivered    median ${ms(median(last))}, p95 ${ms(percentile(last, 0.95))}`,
    );
    console.log(
      `  ratio of all delivered to the send's answer (median): ${(median(last) / median(answers)).toFixed(3)}`,
    );
  } finally {
    // Runs after a failure too, so no server process that was started outlives the bench.
    for (const server of servers) await server.stop();
  }
}

onEachPlace(measure).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
