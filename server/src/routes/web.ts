import { existsSync, realpathSync } from 'node:fs';
import { join, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

const API_ROOTS = new Set(['dashboard', 'students', 'notices', 'fees', 'attendance', 'images', 'health']);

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

/** True when the file at `path` under `root`, links resolved, is still inside `root` (or is not there). */
function staysInside(root: string, path: string): boolean {
  let real: string;
  try {
    real = realpathSync(join(root, path));
  } catch {
    return true; // nothing there: the miss is answered as one
  }
  return real === root || real.startsWith(root + sep);
}

/** The web build, with every other page address answered by its index.html. */
export async function serveWebBuild(app: FastifyInstance, webDist: string | null): Promise<void> {
  const hasBuild = webDist !== null && existsSync(join(webDist, 'index.html'));
  if (hasBuild) {
    const root = realpathSync(webDist);
    await app.register(fastifyStatic, {
      root,
      wildcard: true,
      index: 'index.html',
      dotfiles: 'deny',
      // A link inside the build must not lead to files beside it.
      allowedPath: (path) => staysInside(root, path),
    });
  }
  app.setNotFoundHandler((request, reply) => {
    if (!wantsPage(request)) return reply.code(404).send({ message: 'Not found' });
    if (!hasBuild)
      return reply.code(404).send({ message: 'The web app is not built here: run npm run build:web' });
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });
}
