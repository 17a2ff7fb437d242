// `npm run backup` and `npm run restore -- FILE`, on the database the server's settings name.
import { join, resolve } from 'node:path';

import { readSettings, SettingError } from '../settings';
import { BackupError, backupDatabase } from './backup';
import { restoreDatabase } from './restore';

const root = join(import.meta.dirname, '../../..');

function stop(message: string): never {
  console.error(message);
  process.exit(1);
}

const [command, file] = process.argv.slice(2);
try {
  const settings = readSettings(process.env, root);
  if (command === 'backup') {
    console.log(await backupDatabase(settings.database, settings.backups, settings.timeZone));
  } else if (command === 'restore' && file) {
    // npm runs a script from its package's folder and keeps the folder the command was typed in as
    // INIT_CWD, so a relative FILE is found from there: x.db typed in /tmp becomes /tmp/x.db.
    const copy = resolve(process.env.INIT_CWD ?? process.cwd(), file);
    const aside = await restoreDatabase(copy, settings.database, settings.backups, settings.timeZone);
    console.log(`Restored ${copy}.${aside ? ` What it replaced is kept at ${aside}.` : ''}`);
  } else {
    stop('Use: npm run backup, or npm run restore -- FILE');
  }
} catch (error) {
  // Expected failures end with their message alone and exit code 1; anything else is rethrown, so
  // its stack trace is kept.
  if (error instanceof SettingError || error instanceof BackupError) stop(error.message);
  throw error;
}
