import { CHAT_CLOSE, CHAT_LIVE_PATH, CHAT_PROTOCOL } from '@class/contract/constants';

import { joinUrl } from './settings';
import type { ChatClientFrame, ChatMessage, ChatServerFrame } from './types';

/** The part of a WebSocket the chat uses; the app's own `WebSocket`, or a fake in tests. */
export type SocketLike = {
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  send(text: string): void;
  close(code?: number, reason?: string): void;
};

export type OpenSocket = (url: string, protocols: string[]) => SocketLike;

export type ChatLiveHandlers = {
  /** Signed in, the first time or again after a drop: time to fetch what came in meanwhile. */
  onReady: () => void;
  onMessage: (message: ChatMessage) => void;
  /** The server no longer knows the session; no new attempt is made. */
  onSignedOut: () => void;
  /** Whether the socket is up, for the screen to say so. */
  onConnected?: (connected: boolean) => void;
};

export type ChatLiveOptions = {
  /** The server's address, http(s). */
  baseUrl: string;
  /** A phone's session token, sent as the first frame; null where the browser's cookie carries the session. */
  token: () => string | null;
  handlers: ChatLiveHandlers;
  open?: OpenSocket;
};

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

/** The wait before attempt `n` (from 0) to connect again: 1 s, 2 s, 4 s … then 30 s each. */
export const backoffDelay = (attempt: number): number =>
  Math.min(FIRST_RETRY_MS * 2 ** attempt, LAST_RETRY_MS);

export const liveUrl = (baseUrl: string): string => joinUrl(baseUrl.replace(/^http/, 'ws'), CHAT_LIVE_PATH);

function parseFrame(data: unknown): ChatServerFrame | null {
  if (typeof data !== 'string') return null;
  try {
    const frame = JSON.parse(data) as { type?: unknown } | null;
    return frame && typeof frame.type === 'string' ? (frame as ChatServerFrame) : null;
  } catch {
    return null;
  }
}

const openWebSocket: OpenSocket = (url, protocols) => new WebSocket(url, protocols);

/**
 * Keeps one chat socket open until `close`: after a drop it connects again after `backoffDelay`,
 * and the wait starts again from 1 s once the server has said it is ready. The token never goes in
 * the address, where logs would keep it.
 */
export function connectChat({ baseUrl, token, handlers, open = openWebSocket }: ChatLiveOptions): {
  /** The app is in front again: connect now if the socket is down, else fetch what may have been missed. */
  wake: () => void;
  close: () => void;
} {
  let socket: SocketLike | null = null;
  let attempt = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;

  function connect() {
    const current = open(liveUrl(baseUrl), [CHAT_PROTOCOL]);
    socket = current;
    current.onopen = () => {
      const held = token();
      if (held === null) return;
      const frame: ChatClientFrame = { type: 'auth', token: held };
      current.send(JSON.stringify(frame));
    };
    current.onmessage = (event) => {
      const frame = parseFrame(event.data);
      if (frame === null || stopped) return;
      if (frame.type === 'ready') {
        attempt = 0;
        handlers.onConnected?.(true);
        handlers.onReady();
      } else if (frame.type === 'resync') handlers.onReady();
      else handlers.onMessage(frame.message);
    };
    current.onerror = () => undefined;
    current.onclose = (event) => {
      if (socket !== current || stopped) return;
      socket = null;
      handlers.onConnected?.(false);
      if (event.code === CHAT_CLOSE.notSignedIn) {
        stopped = true;
        handlers.onSignedOut();
        return;
      }
      timer = setTimeout(connect, backoffDelay(attempt));
      attempt += 1;
    };
  }

  connect();
  return {
    wake() {
      if (stopped) return;
      if (socket !== null) return handlers.onReady();
      clearTimeout(timer);
      attempt = 0;
      connect();
    },
    close() {
      stopped = true;
      clearTimeout(timer);
      socket?.close(1000, 'The chat was closed');
      socket = null;
    },
  };
}
