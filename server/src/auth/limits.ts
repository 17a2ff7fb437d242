import rateLimit, {
  type FastifyRateLimitStoreCtor,
  normalizeIP,
  type RateLimitOptions,
} from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { Refusal } from '../errors';

const FAILURES_ALLOWED = 10;
const FAILURE_WINDOW_MS = 15 * 60 * 1000;

type Window = { count: number; startedAt: number };

/**
 * Failures per key, in windows that start at a key's first failure. The map stays in order of those
 * starts, so ended windows are found at its front; when full, the oldest go first.
 */
export class FailureCounts {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly now: () => number,
    private readonly capacity = 10_000,
  ) {}

  add(key: string): { count: number; ttl: number } {
    const now = this.now();
    this.forgetEnded(now);
    let window = this.windows.get(key);
    if (!window) {
      window = { count: 0, startedAt: now };
      this.windows.set(key, window);
      if (this.windows.size > this.capacity) this.windows.delete(this.windows.keys().next().value as string);
    }
    window.count++;
    return { count: window.count, ttl: window.startedAt + FAILURE_WINDOW_MS - now };
  }

  /** Takes back an attempt that turned out not to be a failure. */
  remove(key: string): void {
    const window = this.windows.get(key);
    if (window && window.count > 0) window.count--;
  }

  private forgetEnded(now: number): void {
    for (const [key, window] of this.windows) {
      if (window.startedAt + FAILURE_WINDOW_MS > now) return;
      this.windows.delete(key);
    }
  }
}

const address = (request: FastifyRequest) => `address:${normalizeIP(request.ip)}`;

/**
 * The rate-limit plugin counts every request it sees. Here each attempt counts as a failure when it
 * starts, so that a burst of guesses sent at once is held back too, and is taken back when its answer is
 * anything but 401: only failures are counted, and a correct password still waits while limited.
 * Counts live in this process's memory; several processes behind one balancer count apart.
 */
export async function limitFailures(app: FastifyInstance, now: () => number) {
  const counts = new FailureCounts(now);
  const counted = new WeakMap<FastifyRequest, string[]>();

  // One key of the plugin stands for several counters: the worst of them decides.
  const Store: FastifyRateLimitStoreCtor = class {
    incr(key: string, callback: (error: Error | null, result?: { current: number; ttl: number }) => void) {
      const states = (JSON.parse(key) as string[]).map((k) => counts.add(k));
      const over = states.filter((state) => state.count > FAILURES_ALLOWED);
      const worst = Math.max(...states.map((state) => state.count));
      const ttl = Math.max(...(over.length > 0 ? over : states).map((state) => state.ttl));
      callback(null, { current: worst, ttl });
    }
    child() {
      return this;
    }
  };

  await app.register(rateLimit, {
    global: false,
    // After the body is parsed and checked: the keys come from it, and bad input is no guess.
    hook: 'preHandler',
    store: Store,
    max: FAILURES_ALLOWED,
    timeWindow: FAILURE_WINDOW_MS,
    addHeadersOnExceeding: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
    },
    errorResponseBuilder(_, { ttl }) {
      const minutes = Math.ceil(ttl / 60_000);
      return new Refusal(
        429,
        `Too many failed attempts: try again in ${minutes} minute${minutes === 1 ? '' : 's'}`,
      );
    },
  });

  app.addHook('onResponse', async (request, reply) => {
    const keys = counted.get(request);
    if (keys && reply.statusCode !== 401) for (const key of keys) counts.remove(key);
  });

  /** Limits a route's failures per client address and per the further keys taken from its body. */
  return function failuresBy<Body>(keys: (body: Body) => string[] = () => []): RateLimitOptions {
    return {
      keyGenerator(request) {
        const all = [address(request), ...keys(request.body as Body)];
        counted.set(request, all);
        return JSON.stringify(all);
      },
    };
  };
}

export type FailureLimit = Awaited<ReturnType<typeof limitFailures>>;
