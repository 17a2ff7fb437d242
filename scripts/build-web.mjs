// Builds the web app with `expo export` when the output is missing or older than its sources,
// then adds the web fonts and the precompressed copies the server sends.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompress } from './precompress.mjs';
import { addWebFonts, subsetIconFont } from './web-fonts.mjs';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const appDir = join(root, 'app');
const SKIP = new Set(['node_modules', 'dist', 'dist.partial', '.expo']);

function newestMtime(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (SKIP.has(entry.name)) continue;
    const full = join(dir, entry.name);
    const time = entry.isDirectory() ? newestMtime(full) : statSync(full).mtimeMs;
    if (time > newest) newest = time;
  }
  return newest;
}

export function webDist() {
  return resolve(process.env.WEB_DIST ?? join(appDir, 'dist'));
}

/** `expo export --platform web` of the project in `projectDir` into `outDir`. */
export function expoExportWeb(projectDir, outDir, stdio = 'inherit') {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  return result.status === 0;
}

export async function buildWeb({ force = false } = {}) {
  const out = webDist();
  const built = join(out, 'index.html');
  const sources = Math.max(
    newestMtime(appDir),
    statSync(join(root, 'package-lock.json')).mtimeMs,
    newestMtime(join(root, 'scripts')),
  );
  if (!force && existsSync(built) && statSync(built).mtimeMs >= sources) return out;

  // Built aside and moved in whole, so a failed build never leaves a half-made one to be served.
  const partial = `${out}.partial`;
  rmSync(partial, { recursive: true, force: true });
  console.log(`Building the web app into ${out} ...`);
  if (!expoExportWeb(appDir, partial)) {
    console.error('The web build failed.');
    process.exit(1);
  }
  await addWebFonts(partial, appDir);
  await subsetIconFont(partial, appDir);
  await precompress(partial);
  rmSync(out, { recursive: true, force: true });
  renameSync(partial, out);
  return out;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // No top-level await: the benchmarks load this module through a CommonJS transform.
  buildWeb({ force: process.argv.includes('--force') }).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
