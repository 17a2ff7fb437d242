// The web build's initial JavaScript, gzipped, beside a hello-world expo-router export of the same SDK.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb } from '../scripts/build-web.mjs';
import { exportHelloWorld } from './hello-world.mjs';

/** Gzipped bytes of the scripts that index.html loads at start. */
function initialJsGzipped(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  return sources.reduce(
    (sum, src) => sum + gzipSync(readFileSync(join(dist, src.replace(/^\//, '')))).length,
    0,
  );
}

const app = initialJsGzipped(await buildWeb());
const helloWorld = exportHelloWorld();
const hello = initialJsGzipped(helloWorld.dist);
helloWorld.remove();
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(`web build initial JS (gzip): ${kb(app)}`);
console.log(`hello-world expo-router export (gzip): ${kb(hello)}`);
console.log(`ratio app / hello-world: ${(app / hello).toFixed(2)}`);
