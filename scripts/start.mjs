// `npm start` and `npm run demo`: build the web app when needed, then run the server on it.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build-web.mjs';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const demo = process.argv.includes('--demo');

const dist = await buildWeb();
mkdirSync(join(root, 'data'), { recursive: true });

const env = {
  ...process.env,
  WEB_DIST: dist,
  DATABASE_URL: process.env.DATABASE_URL ?? join(root, 'data', demo ? 'demo.db' : 'class.db'),
  // A class run day to day keeps a copy of each day.
  BACKUP_EVERY_HOURS: process.env.BACKUP_EVERY_HOURS ?? '24',
  // The demo class signs in as tutor / demo-class.
  ...(demo
    ? {
        SEED_DEMO: '1',
        TUTOR_USERNAME: process.env.TUTOR_USERNAME ?? 'tutor',
        TUTOR_PASSWORD: process.env.TUTOR_PASSWORD ?? 'demo-class',
      }
    : {}),
};

const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/src/main.ts')], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  env,
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
