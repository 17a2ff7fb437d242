// Builds the web app with `expo export` when the output is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const appDir = join(root, 'app');
const SKIP = new Set(['node_modules', 'dist', '.expo']);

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

export function buildWeb({ force = false } = {}) {
  const out = webDist();
  const built = join(out, 'index.html');
  const sources = Math.max(newestMtime(appDir), statSync(join(root, 'package-lock.json')).mtimeMs);
  if (!force && existsSync(built) && statSync(built).mtimeMs >= sources) return out;

  console.log(`Building the web app into ${out} ...`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: appDir,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    console.error('The web build failed.');
    process.exit(result.status ?? 1);
  }
  return out;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildWeb({ force: process.argv.includes('--force') });
}
