import type { ChatServerFrame } from '@class/contract';
import { CHAT_CLOSE } from '@class/contract/constants';
import type { WebSocket } from 'ws';

import type { ClassDb } from '../db/schema';
import { viewFor } from '../domain/chat';
import { liveSessions, readMessage } from '../repositories/chat';
import type { ChatEvent } from './hub';

type Member = { userId: string; sessionId: string; alive: boolean };

const HEARTBEAT_MS = 30_000;
// A reader this far behind gets cut off; it reconnects and fetches what it missed.
const MAX_BUFFERED_BYTES = 1024 * 1024;

const SESSION_ENDED = 'Your session has ended. Please sign in again.';

const send = (socket: WebSocket, frame: ChatServerFrame) => socket.send(JSON.stringify(frame));

/**
 * The open chat sockets of this process, each with its member. Each event is read once and sent to
 * every socket as its member sees it; a socket whose session has ended is closed at the next event or
 * heartbeat. A socket that does not answer a heartbeat's ping by the next one is cut.
 */
export class ChatRoom {
  private readonly members = new Map<WebSocket, Member>();
  private readonly heartbeat: ReturnType<typeof setInterval>;

  constructor(
    private readonly db: ClassDb,
    private readonly now: () => Date,
    private readonly log: (error: unknown) => void,
    heartbeatMs = HEARTBEAT_MS,
  ) {
    this.heartbeat = setInterval(() => void this.beat(), heartbeatMs);
    this.heartbeat.unref();
  }

  get size(): number {
    return this.members.size;
  }

  join(socket: WebSocket, userId: string, sessionId: string): void {
    this.members.set(socket, { userId, sessionId, alive: true });
    socket.on('pong', () => {
      const member = this.members.get(socket);
      if (member) member.alive = true;
    });
    socket.on('close', () => this.members.delete(socket));
    send(socket, { type: 'ready' });
  }

  async deliver(event: ChatEvent): Promise<void> {
    if (this.members.size === 0) return;
    if (event.kind === 'resync') return this.broadcast({ type: 'resync' });
    try {
      const [message] = await Promise.all([readMessage(this.db, event.id), this.sweep()]);
      if (!message) return;
      const views = new Map<string, string>();
      for (const [socket, member] of this.members) {
        let frame = views.get(member.userId);
        if (frame === undefined) {
          frame = JSON.stringify({ type: 'message', message: viewFor(message, member.userId) });
          views.set(member.userId, frame);
        }
        this.sendOrCut(socket, frame);
      }
    } catch (error) {
      this.log(error);
      // What could not be read is fetched by the apps themselves.
      this.broadcast({ type: 'resync' });
    }
  }

  /** Closes the sockets whose sessions have ended (signed out, expired, the account removed). */
  async sweep(): Promise<void> {
    const ids = [...new Set([...this.members.values()].map((member) => member.sessionId))];
    if (ids.length === 0) return;
    const live = await liveSessions(this.db, ids, this.now());
    for (const [socket, member] of this.members)
      if (!live.has(member.sessionId)) {
        this.members.delete(socket);
        socket.close(CHAT_CLOSE.notSignedIn, SESSION_ENDED);
      }
  }

  close(): void {
    clearInterval(this.heartbeat);
    this.members.clear();
  }

  private broadcast(frame: ChatServerFrame): void {
    const text = JSON.stringify(frame);
    for (const socket of this.members.keys()) this.sendOrCut(socket, text);
  }

  private sendOrCut(socket: WebSocket, text: string): void {
    if (socket.readyState !== socket.OPEN) return;
    if (socket.bufferedAmount > MAX_BUFFERED_BYTES) {
      this.members.delete(socket);
      socket.terminate();
      return;
    }
    socket.send(text);
  }

  private async beat(): Promise<void> {
    for (const [socket, member] of this.members) {
      if (!member.alive) {
        this.members.delete(socket);
        socket.terminate();
        continue;
      }
      member.alive = false;
      socket.ping();
    }
    await this.sweep().catch(this.log);
  }
}
