import { existsSync, realpathSync } from 'node:fs';
import { join, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const API_ROOTS = new Set([
  'dashboard',
  'students',
  'notices',
  'fees',
  'attendance',
  'images',
  'health',
  'auth',
  'me',
  'notifications',
]);
// Folders the build writes its files into: a miss there is a missing file, never a page.
const BUILD_ROOTS = new Set(['_expo', 'assets']);

const firstSegment = (url: string) => url.split(/[/?#]/)[1] ?? '';

// Pages of the app whose address is also one of the server's routes.
const SHARED_ADDRESSES = new Set(['/notifications']);

/**
 * Where a request goes: a browser opening a page whose address the server also answers (the Notifications
 * tab, reloaded) gets the web page, through the address of the build's index; a request for data keeps its own.
 */
export function pageAddress(url: string, accept: string | undefined): string {
  const path = url.split(/[?#]/)[0] ?? url;
  return SHARED_ADDRESSES.has(path) && accept?.includes('text/html') ? '/' : url;
}

/** Addresses the server answers itself; a miss there is a JSON 404, never the web page. */
export function isApiPath(url: string): boolean {
  return API_ROOTS.has(firstSegment(url));
}

// Expo names bundles and assets `name-<md5>.ext` or `name.<md5>.ext` (assets may add `@2x`).
const HASHED = /^\/(?:_expo|assets)\/.+[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.\w+$/;

export const CACHE_FOREVER = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** A content-hashed file never changes under its name; everything else is checked on each use. */
export function cacheControlFor(path: string): string {
  return HASHED.test(path) ? CACHE_FOREVER : REVALIDATE;
}

function wantsPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const first = firstSegment(request.url);
  if (API_ROOTS.has(first) || BUILD_ROOTS.has(first)) return false;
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

/** Sends a file of the build in its precompressed form when the browser takes one. */
function sendBuildFile(reply: FastifyReply, path: string) {
  return reply
    .header('cache-control', cacheControlFor(path))
    .header('vary', 'accept-encoding')
    .sendFile(path);
}

/** The web build, with every other page address answered by its index.html. */
export async function serveWebBuild(app: FastifyInstance, webDist: string | null): Promise<void> {
  const hasBuild = webDist !== null && existsSync(join(webDist, 'index.html'));
  if (hasBuild) {
    const root = realpathSync(webDist);
    await app.register(fastifyStatic, {
      root,
      serve: false,
      dotfiles: 'deny',
      // A link inside the build must not lead to files beside it.
      allowedPath: (path) => staysInside(root, path),
      preCompressed: true,
      // Set per file by sendBuildFile.
      cacheControl: false,
    });
    // The handlers leave the reply to the file stream: awaiting it as well would add a second
    // set of listeners per answer.
    app.get<{ Params: { '*': string } }>('/*', { config: { access: 'public' } }, (request, reply) => {
      const path = `/${request.params['*']}`;
      sendBuildFile(reply, path.endsWith('/') ? `${path}index.html` : path);
    });
  }
  app.setNotFoundHandler((request, reply) => {
    if (hasBuild && wantsPage(request)) {
      sendBuildFile(reply.type('text/html; charset=utf-8'), '/index.html');
      return;
    }
    // A miss the file route passed on still carries the headers it set for that file.
    reply.header('cache-control', 'no-store').removeHeader('vary');
    const unbuilt = !hasBuild && wantsPage(request);
    return reply
      .code(404)
      .send({ message: unbuilt ? 'The web app is not built here: run npm run build:web' : 'Not found' });
  });
}
