import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

const API_ROOTS = new Set(['dashboard', 'students', 'notices', 'fees', 'attendance', 'images', 'auth', 'me']);

/** Addresses the server answers itself; a miss there is a JSON 404, never the web page. */
export function isApiPath(url: string): boolean {
  const first = url.split(/[/?#]/)[1] ?? '';
  return API_ROOTS.has(first);
}

function wantsPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (isApiPath(request.url)) return false;
  const accept = request.headers.accept;
  return accept === undefined || accept.includes('text/html') || accept.includes('*/*');
}

/** The web build, with every other page address answered by its index.html. */
export async function serveWebBuild(app: FastifyInstance, webDist: string | null): Promise<void> {
  const hasBuild = webDist !== null && existsSync(join(webDist, 'index.html'));
  if (hasBuild) await app.register(fastifyStatic, { root: webDist, wildcard: true, index: 'index.html' });
  app.setNotFoundHandler((request, reply) => {
    if (!wantsPage(request)) return reply.code(404).send({ message: 'Not found' });
    if (!hasBuild)
      return reply.code(404).send({ message: 'The web app is not built here: run npm run build:web' });
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });
}
