import { isIP } from 'node:net';

import type { FastifyInstance } from 'fastify';

/** The name or address of a Host header, without its port, lower-cased; IPv6 without its brackets. */
export function hostOf(header: string): string {
  const bracketed = /^\[([^\]]*)\]/.exec(header);
  if (bracketed) return (bracketed[1] ?? '').toLowerCase();
  return header.replace(/:\d*$/, '').replace(/\.$/, '').toLowerCase();
}

/**
 * A page on another site can make its own name point at this machine (DNS rebinding) and then read the
 * answers as its own. It cannot make the browser send this server's name, so only known names pass.
 * Addresses pass: rebinding needs a name, and a phone on the network asks by address.
 */
export function isKnownHost(header: string | undefined, names: ReadonlySet<string>): boolean {
  if (header === undefined) return true;
  const host = hostOf(header);
  return isIP(host) !== 0 || names.has(host);
}

/** Refuses a request for an unknown name before anything else looks at it. */
export function checkHosts(app: FastifyInstance, allowed: readonly string[]): void {
  const names = new Set(['localhost', ...allowed.filter((host) => isIP(host) === 0).map(hostOf)]);
  app.addHook('onRequest', async (request, reply) => {
    if (!isKnownHost(request.host, names))
      return reply.code(421).send({ message: 'This server does not answer to that name' });
  });
}
