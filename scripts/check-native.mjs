// Builds the Android and iOS bundles offline, so a module that breaks a phone build fails the tests.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The first `..` drops the file name and the second drops scripts/.
 */
const appDir = resolve(fileURLToPath(import.meta.url), '../../app');
const out = mkdtempSync(join(tmpdir(), 'class-native-'));

let failed = false;
for (const platform of ['android', 'ios']) {
  console.log(`Exporting the ${platform} bundle offline ...`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', join(out, platform), '--no-minify'],
    {
      cwd: appDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  // The status is null when npx cannot start or a signal kills it, which also counts as failure.
  // The loop goes on, so one run reports both platforms.
  if (result.status !== 0) {
    console.error(`The ${platform} export failed.`);
    failed = true;
  }
}
// Must precede process.exit, which ends the process at once and would leave the exported bundles
// behind.
rmSync(out, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
