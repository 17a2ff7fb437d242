/*
 * Starts the class server in one top-level sequence: settings are read, the database is opened and
 * migrated, a first tutor or a setup code is prepared, then the app is built and listens. The
 * order matters, as the tutor check and the demo seed query tables that the migration has to bring
 * up to date first. Startup failures caught here end the process through `stop`, with a message on
 * stderr and exit code 1. Backups and signal handlers come last, once the server is listening.
 */
import { join } from 'node:path';

import { buildApp } from './app';
import { hashPassword, newCode } from './auth/secrets';
import { scheduleBackups } from './backup/schedule';
import { clockFrom } from './calendar';
import { openDatabase } from './db/connect';
import { migrate } from './db/migrations';
import { seedDemoIfNew } from './demo/seed';
import { postgresHub } from './live/postgresHub';
import { createFirstTutor, hasTutor } from './repositories/accounts';
import { readSettings, SettingError } from './settings';

const root = join(import.meta.dirname, '../..');

/**
 * The `never` return type lets `return stop(...)` stand in a `catch` without widening the awaited
 * result, so `db` keeps the type of an opened database.
 */
function stop(message: string): never {
  console.error(message);
  process.exit(1);
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

let settings;
try {
  settings = readSettings(process.env, root);
} catch (error) {
  // A settings mistake shows its message alone; anything else is rethrown and keeps its stack
  // trace.
  if (error instanceof SettingError) stop(error.message);
  throw error;
}

/**
 * For PostgreSQL the messages name only the kind of database, as a connection URL can hold a
 * password.
 */
const where = settings.database.kind === 'sqlite' ? settings.database.file : 'PostgreSQL';
const db = await openDatabase(settings.database, (line) => console.error(line)).catch((error: unknown) => {
  const code = (error as { code?: unknown }).code;
  // The prefix also matches SQLite's extended codes, such as SQLITE_READONLY_DIRECTORY.
  if (typeof code === 'string' && code.startsWith('SQLITE_READONLY'))
    stop(`DATABASE_URL: cannot write ${where}: the file or its folder is read-only`);
  return stop(`DATABASE_URL: cannot open ${where}: ${reason(error)}`);
});
await migrate(db).catch((error: unknown) => stop(`DATABASE_URL: cannot migrate ${where}: ${reason(error)}`));
const now = settings.clockStart ? clockFrom(settings.clockStart) : () => new Date();

// A class without a tutor is set up by whoever can read this process's output, or from the settings.
const { tutor } = settings;
/**
 * Stays null when a tutor exists or the settings supply a password. Otherwise each start makes a
 * new code, shared by the app and the link printed below.
 */
let setupCode: string | null = null;
if (!(await hasTutor(db))) {
  if (tutor.password === null) setupCode = newCode();
  else
    await createFirstTutor(
      db,
      { name: tutor.name, username: tutor.username, passwordHash: await hashPassword(tutor.password) },
      new Date(),
    );
}
// After the tutor, who writes in the demo's chat.
if (settings.seedDemo) await seedDemoIfNew(db, now(), settings.timeZone);

// With PostgreSQL, several processes may serve one class; their chat sockets hear each other through it.
const hub =
  settings.database.kind === 'postgres'
    ? await postgresHub(db, { url: settings.database.url, log: (line) => console.error(line) }).catch(
        (error: unknown) => stop(`DATABASE_URL: cannot listen for chat events: ${reason(error)}`),
      )
    : undefined;

const app = await buildApp({
  db,
  closeDatabase: true,
  now,
  feeDueDay: settings.feeDueDay,
  timeZone: settings.timeZone,
  phoneCountryCode: settings.phoneCountryCode,
  corsOrigins: settings.corsOrigins,
  webDist: settings.webDist,
  logger: { level: 'warn' },
  trustProxy: settings.trustProxy,
  allowedHosts: [settings.host, ...settings.allowedHosts],
  setupCode,
  hub,
});

try {
  await app.listen({ port: settings.port, host: settings.host });
} catch (error) {
  // Closing comes before `stop`, which exits at once and would leave no time for it.
  await app.close();
  const code = (error as { code?: string }).code;
  if (code === 'EADDRINUSE') stop(`PORT ${settings.port} is already in use on ${settings.host}`);
  stop(`HOST/PORT: cannot listen on ${settings.host}:${settings.port}: ${reason(error)}`);
}

const address = app.server.address();
/**
 * The bound port can differ from the setting: with port 0 the system picks a free one, and the
 * link must show that.
 */
const port = typeof address === 'object' && address ? address.port : settings.port;
// A wildcard address is not one to open; this machine answers on it.
const shown = ['0.0.0.0', '::'].includes(settings.host)
  ? 'localhost'
  : settings.host.includes(':')
    ? `[${settings.host}]`
    : settings.host;
console.log(`Class server ready: open http://${shown}:${port}`);
if (setupCode) console.log(`Set up the class: http://${shown}:${port}/setup?code=${setupCode}`);

const { backups } = settings;
const stopBackups =
  backups.everyHours > 0
    ? scheduleBackups({
        database: settings.database,
        folder: backups.folder,
        everyMs: backups.everyHours * 3_600_000,
        keep: backups.keep,
        timeZone: settings.timeZone,
        log: (line, failed) => (failed ? console.error(line) : console.log(line)),
      })
    : () => Promise.resolve();

// Requests under way have this long to be answered; connections still open then are cut.
const GRACE_MS = 5000;

// The server stops taking requests and finishes those under way, then the database closes.
let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => {
    // A second signal during shutdown exits immediately with code 1.
    if (closing) process.exit(1);
    closing = true;
    setTimeout(() => app.server.closeAllConnections(), GRACE_MS).unref();
    // Exit code 0 needs both the app and the backups to have stopped; a rejection from either
    // exits with 1.
    Promise.all([app.close(), stopBackups()]).then(
      () => process.exit(0),
      (error: unknown) => stop(`Could not close cleanly: ${reason(error)}`),
    );
  });
