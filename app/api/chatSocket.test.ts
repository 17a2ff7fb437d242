/*
 * Checks how the live chat connection opens, signs in, reconnects and stops. Fake sockets and fake
 * timers let each test decide when a socket is ready or drops and how much time passes. The number
 * of sockets opened so far tells whether a new attempt was made.
 */
import { chatRecord } from '@/test/chatRecords';
import { fakeSockets } from '@/test/fakeSocket';

import { backoffDelay, connectChat, liveUrl } from './chatSocket';

// The reconnect wait runs on setTimeout, so the clock must be faked before a test connects.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function connect(token: string | null = null) {
  const sockets = fakeSockets();
  const handlers = { onReady: jest.fn(), onMessage: jest.fn(), onSignedOut: jest.fn() };
  const live = connectChat({
    baseUrl: 'https://class.example/',
    token: () => token,
    handlers,
    open: sockets.open,
  });
  return { sockets, handlers, live };
}

// The wait is 1000 ms doubled for each attempt: attempt 4 gives 16,000, while attempt 5 would give
// 32,000 and is held at 30,000.
it.each([
  [0, 1000],
  [1, 2000],
  [2, 4000],
  [4, 16_000],
  [5, 30_000],
  [12, 30_000],
])('waits %i attempts in %i ms', (attempt, ms) => expect(backoffDelay(attempt)).toBe(ms));

it.each([
  ['https://class.example', 'wss://class.example/chat/live'],
  ['http://192.168.1.5:8080/', 'ws://192.168.1.5:8080/chat/live'],
])('opens %s at %s', (base, url) => expect(liveUrl(base)).toBe(url));

it('sends a phone’s token in the first frame, never in the address', () => {
  const { sockets } = connect('phone-token');
  const socket = sockets.latest();
  expect(socket.url).toBe('wss://class.example/chat/live');
  expect(socket.protocols).toEqual(['class-chat']);
  // The frame goes out from `onopen`, which is when the token is asked for; before this call
  // nothing has been sent.
  socket.open();
  expect(socket.sent.map((text) => JSON.parse(text) as unknown)).toEqual([
    { type: 'auth', token: 'phone-token' },
  ]);
});

it('sends nothing where the cookie carries the session', () => {
  const { sockets } = connect(null);
  sockets.latest().open();
  expect(sockets.latest().sent).toEqual([]);
});

it('reconnects after 1 s, 2 s, 4 s, starting again from 1 s once ready', () => {
  const { sockets, handlers } = connect();
  const dropAndWait = (ms: number) => {
    const count = sockets.all.length;
    sockets.latest().drop();
    // Stops one millisecond short to show that no attempt comes early, then lets the last one
    // pass.
    jest.advanceTimersByTime(ms - 1);
    expect(sockets.all).toHaveLength(count);
    jest.advanceTimersByTime(1);
    expect(sockets.all).toHaveLength(count + 1);
  };
  sockets.latest().ready();
  dropAndWait(1000);
  dropAndWait(2000);
  dropAndWait(4000);
  // Three drops have brought the count to 3, so the next wait would be 8 s; the ready frame sets
  // it back to 0.
  sockets.latest().ready();
  dropAndWait(1000);
  expect(handlers.onReady).toHaveBeenCalledTimes(2);
});

it('hands on messages and asks for a catch-up on resync', () => {
  const { sockets, handlers } = connect();
  const socket = sockets.latest();
  socket.ready();
  const message = chatRecord('m1', 0);
  socket.say({ type: 'message', message });
  socket.say({ type: 'resync' });
  // Text that does not parse is skipped without a throw. The two `onReady` calls below come from
  // the ready and the resync frames.
  socket.onmessage?.({ data: 'not json' } as MessageEvent);
  expect(handlers.onMessage).toHaveBeenCalledWith(message);
  expect(handlers.onReady).toHaveBeenCalledTimes(2);
});

it('stops when the session has ended, and when the chat closes', () => {
  const ended = connect();
  ended.sockets.latest().drop(4401);
  // A minute is twice the longest wait, so a planned attempt would have come by then.
  jest.advanceTimersByTime(60_000);
  expect(ended.sockets.all).toHaveLength(1);
  expect(ended.handlers.onSignedOut).toHaveBeenCalledTimes(1);

  const closed = connect();
  closed.sockets.latest().ready();
  closed.live.close();
  expect(closed.sockets.latest().closedByApp).toBe(true);
  // The close event arrives after `close` has already stopped the connection, so it must not plan
  // a new attempt.
  closed.sockets.latest().drop(1000);
  jest.advanceTimersByTime(60_000);
  expect(closed.sockets.all).toHaveLength(1);
});

it('connects at once when the app comes back to the front with the socket down, else catches up', () => {
  const { sockets, handlers, live } = connect();
  sockets.latest().ready();
  live.wake();
  expect(handlers.onReady).toHaveBeenCalledTimes(2);
  expect(sockets.all).toHaveLength(1);
  // Five drops with their retries bring the sockets from one to six, and no ready frame comes in
  // between, so the waits keep growing. The sixth drop then has the 30 s wait ahead of it, and
  // `wake` opens the seventh socket at once.
  for (let i = 0; i < 5; i++) {
    sockets.latest().drop();
    jest.runOnlyPendingTimers();
  }
  sockets.latest().drop();
  // Half a minute to wait; in front again, it does not.
  live.wake();
  expect(sockets.all).toHaveLength(7);
  sockets.latest().drop();
  // `wake` also set the count back to 0, so this drop waits 1 s and not 30.
  jest.advanceTimersByTime(1000);
  expect(sockets.all).toHaveLength(8);
});
