import { sql } from 'kysely';
import pg from 'pg';

import type { ClassDb } from '../db/schema';
import { type ChatEvent, type LiveHub, Subscribers } from './hub';

export type PostgresHubOptions = {
  url: string;
  /** Processes on one database that share a channel hear each other. */
  channel?: string;
  log?: (line: string) => void;
  /** The first wait before listening again after the connection dropped; it doubles up to `maxRetryMs`. */
  retryMs?: number;
  maxRetryMs?: number;
};

const isChatEvent = (value: unknown): value is ChatEvent => {
  const event = value as { kind?: unknown; id?: unknown } | null;
  return event?.kind === 'message' && typeof event.id === 'string';
};

/**
 * Several server processes on one PostgreSQL database: events go out with NOTIFY over the app's pool and
 * come in on a connection of their own that LISTENs, reconnecting when it drops. Events sent while it was
 * down are lost, so after listening again it tells its subscribers to resync.
 */
export async function postgresHub(db: ClassDb, options: PostgresHubOptions): Promise<LiveHub> {
  const channel = options.channel ?? 'class_chat';
  const log = options.log ?? ((line: string) => console.error(line));
  const firstRetry = options.retryMs ?? 250;
  const maxRetry = options.maxRetryMs ?? 5000;
  const subscribers = new Subscribers();
  const onError = (error: unknown) => log(`A chat event handler failed: ${String(error)}`);

  let client: pg.Client | null = null;
  let closed = false;
  let retry = firstRetry;
  let timer: ReturnType<typeof setTimeout> | undefined;

  async function listen(): Promise<void> {
    const next = new pg.Client({ connectionString: options.url, keepAlive: true });
    next.on('notification', (note) => {
      if (note.channel !== channel || note.payload === undefined) return;
      let event: unknown;
      try {
        event = JSON.parse(note.payload);
      } catch {
        return;
      }
      if (isChatEvent(event)) subscribers.emit(event, onError);
    });
    next.on('error', (error) => {
      log(`The chat's PostgreSQL listener lost its connection: ${error.message}`);
      dropped(next);
    });
    next.on('end', () => dropped(next));
    try {
      await next.connect();
      await next.query(`LISTEN ${next.escapeIdentifier(channel)}`);
    } catch (error) {
      next.removeAllListeners('end');
      await next.end().catch(() => undefined);
      throw error;
    }
    if (closed) {
      await next.end();
      return;
    }
    client = next;
  }

  function dropped(which: pg.Client): void {
    if (client !== which) return;
    client = null;
    which.removeAllListeners('end');
    void which.end().catch(() => undefined);
    if (!closed) again();
  }

  function again(): void {
    timer = setTimeout(() => {
      listen().then(
        () => {
          retry = firstRetry;
          subscribers.emit({ kind: 'resync' }, onError);
        },
        (error: unknown) => {
          log(`The chat's PostgreSQL listener could not reconnect: ${String(error)}`);
          retry = Math.min(retry * 2, maxRetry);
          if (!closed) again();
        },
      );
    }, retry);
    timer.unref();
  }

  await listen();

  return {
    async publish(event) {
      await sql`select pg_notify(${channel}, ${JSON.stringify(event)})`.execute(db);
    },
    subscribe: (handler) => subscribers.add(handler),
    async close() {
      closed = true;
      clearTimeout(timer);
      const last = client;
      client = null;
      if (last) {
        last.removeAllListeners('end');
        await last.end().catch(() => undefined);
      }
    },
  };
}
