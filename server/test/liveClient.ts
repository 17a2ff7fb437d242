/*
 * Opens a real WebSocket against a listening app and records the frames it receives, so that a
 * test can wait for the one it needs. `openLive` resolves once the socket is open, and
 * `openSignedIn` goes on to wait for the ready frame. Frames land in one array shared by all
 * waiters, and each arrival makes them search it again from the start, so a frame that came before
 * the question still counts.
 */
import type { ChatServerFrame } from '@class/contract';
import { CHAT_PROTOCOL, CHAT_TOKEN_PROTOCOL_PREFIX } from '@class/contract/constants';
import { WebSocket } from 'ws';

import type { ClassApp } from '../src/app';
import { rawText } from '../src/live/rawText';

/** The chat socket of a listening app, as a phone or a page opens it. */
export type LiveClient = {
  socket: WebSocket;
  frames: ChatServerFrame[];
  /** The first frame, seen or still to come, that passes `test`. */
  next(test: (frame: ChatServerFrame) => boolean, ms?: number): Promise<ChatServerFrame>;
  closed: Promise<{ code: number; reason: string }>;
};

export type Opening = {
  /** Offered as a subprotocol beside the chat's own. */
  token?: string;
  /** Sent as the first frame once open. */
  tokenFrame?: string;
  headers?: Record<string, string>;
};

/**
 * Port 0 lets the system choose a free port, so the real address is known only from what `listen`
 * returns. Swapping just the leading http also turns https into wss.
 */
export async function listening(app: ClassApp): Promise<string> {
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return address.replace(/^http/, 'ws');
}

export function openLive(base: string, opening: Opening = {}): Promise<LiveClient> {
  const protocols = [CHAT_PROTOCOL, ...(opening.token ? [CHAT_TOKEN_PROTOCOL_PREFIX + opening.token] : [])];
  const socket = new WebSocket(`${base}/chat/live`, protocols, { headers: opening.headers });
  const frames: ChatServerFrame[] = [];
  const waiting = new Set<() => void>();
  // Attached in the same turn that creates the socket, so a frame sent right after the upgrade is
  // not lost.
  socket.on('message', (data) => {
    frames.push(JSON.parse(rawText(data)) as ChatServerFrame);
    for (const check of waiting) check();
  });
  const closed = new Promise<{ code: number; reason: string }>((done) =>
    socket.on('close', (code, reason) => done({ code, reason: reason.toString() })),
  );
  const client: LiveClient = {
    socket,
    frames,
    closed,
    next(test, ms = 3000) {
      return new Promise((done, fail) => {
        const timer = setTimeout(() => {
          waiting.delete(check);
          fail(new Error(`no such frame within ${ms} ms; seen ${JSON.stringify(frames)}`));
        }, ms);
        function check() {
          const found = frames.find(test);
          if (!found) return;
          clearTimeout(timer);
          waiting.delete(check);
          done(found);
        }
        waiting.add(check);
        // Looks at once, because the frame may already be in the array and no further message may
        // come to trigger the search.
        check();
      });
    },
  };
  return new Promise((done, fail) => {
    socket.once('open', () => {
      if (opening.tokenFrame !== undefined)
        socket.send(JSON.stringify({ type: 'auth', token: opening.tokenFrame }));
      done(client);
    });
    socket.once('unexpected-response', (_request, response) =>
      fail(new Error(`upgrade refused with ${response.statusCode}`)),
    );
    socket.once('error', fail);
  });
}

/** Opened and signed in: the server has said it is ready. */
export async function openSignedIn(base: string, opening: Opening): Promise<LiveClient> {
  const client = await openLive(base, opening);
  await client.next((frame) => frame.type === 'ready');
  return client;
}

export const messageFrame = (text: string) => (frame: ChatServerFrame) =>
  frame.type === 'message' && frame.message.text === text;
