import type { OpenSocket, SocketLike } from '@/api/chatSocket';
import type { ChatServerFrame } from '@/api/types';

/** One socket the app opened, driven by the test as the server would. */
export class FakeSocket implements SocketLike {
  onopen: SocketLike['onopen'] = null;
  onmessage: SocketLike['onmessage'] = null;
  onclose: SocketLike['onclose'] = null;
  onerror: SocketLike['onerror'] = null;
  readonly sent: string[] = [];
  closedByApp = false;

  constructor(
    readonly url: string,
    readonly protocols: string[],
  ) {}

  send(text: string) {
    this.sent.push(text);
  }

  close() {
    this.closedByApp = true;
  }

  open() {
    this.onopen?.(new Event('open'));
  }

  say(frame: ChatServerFrame) {
    this.onmessage?.({ data: JSON.stringify(frame) } as MessageEvent);
  }

  /** Opened and told it is signed in. */
  ready() {
    this.open();
    this.say({ type: 'ready' });
  }

  drop(code = 1006) {
    this.onclose?.({ code } as CloseEvent);
  }
}

/** Every socket opened through `open`, the latest last. */
export function fakeSockets(): { open: OpenSocket; all: FakeSocket[]; latest: () => FakeSocket } {
  const all: FakeSocket[] = [];
  return {
    all,
    open: (url, protocols) => {
      const socket = new FakeSocket(url, protocols);
      all.push(socket);
      return socket;
    },
    latest: () => {
      const socket = all.at(-1);
      if (!socket) throw new Error('no socket was opened');
      return socket;
    },
  };
}
