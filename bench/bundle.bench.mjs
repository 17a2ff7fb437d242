// The web build's initial JavaScript, gzipped, beside a hello-world expo-router export of the same SDK.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { buildWeb } from '../scripts/build-web.mjs';

const root = resolve(fileURLToPath(import.meta.url), '../..');

/** Gzipped bytes of the scripts that index.html loads at start. */
function initialJsGzipped(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  return sources.reduce(
    (sum, src) => sum + gzipSync(readFileSync(join(dist, src.replace(/^\//, '')))).length,
    0,
  );
}

function exportHelloWorld() {
  // Inside the repository so that it resolves the very packages the app uses.
  const dir = join(root, '.bench-hello');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'routes'), { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'hello', private: true, main: 'expo-router/entry' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'hello',
        slug: 'hello',
        web: { bundler: 'metro', output: 'single' },
        plugins: [['expo-router', { root: './routes' }]],
      },
    }),
  );
  writeFileSync(
    join(dir, 'routes/index.tsx'),
    "import { Text } from 'react-native';\nexport default function Index() {\n  return <Text>Hello</Text>;\n}\n",
  );
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: dir,
    stdio: 'ignore',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error('the hello-world export failed');
  const size = initialJsGzipped(join(dir, 'dist'));
  rmSync(dir, { recursive: true, force: true });
  return size;
}

const app = initialJsGzipped(buildWeb());
const hello = exportHelloWorld();
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
console.log(`web build initial JS (gzip): ${kb(app)}`);
console.log(`hello-world expo-router export (gzip): ${kb(hello)}`);
console.log(`ratio app / hello-world: ${(app / hello).toFixed(2)}`);
