import { isIP } from 'node:net';
import { dirname, isAbsolute, join, resolve } from 'node:path';

import { PASSWORD_LENGTH, PASSWORD_RULE, USERNAME_RULE } from '@class/contract/constants';

import { type DatabaseSetting, MEMORY } from './db/connect';
import { isUsername, normaliseUsername } from './domain/accounts';
import { isIsoDate, isTimeZone } from './domain/dates';

export type BackupSettings = { everyHours: number; keep: number; folder: string };

export type Settings = {
  port: number;
  host: string;
  database: DatabaseSetting;
  feeDueDay: number;
  /** Digits put before a 10-digit phone number to reach it from abroad (WhatsApp needs them). */
  phoneCountryCode: string;
  corsOrigins: string[];
  webDist: string;
  seedDemo: boolean;
  timeZone: string;
  /** Copies of the database made by the server itself; every 0 hours is never. */
  backups: BackupSettings;
  /** The first tutor, made at start when the class has none and a password is given. */
  tutor: { username: string; name: string; password: string | null };
  trustProxy: boolean;
  allowedHosts: string[];
  /** Where the class's clock starts, for tests only; null is the real time. */
  clockStart: Date | null;
};

/** A setting that cannot be used; the message names it. */
export class SettingError extends Error {}

type Env = Record<string, string | undefined>;

// Expo's dev server for the web and for phones on this machine.
const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://localhost:19006'];

function wholeNumber(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const value = /^[0-9]+$/.test(text) ? Number(text) : NaN;
  if (!(value >= min && value <= max))
    throw new SettingError(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  return value;
}

// A value that starts like an address is one, and only these are known; "postgres:/h/db" or "file:x.db"
// taken as a path would make a stray SQLite file.
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const LOOKS_LIKE_POSTGRES = /^postgres(ql)?\/\//i;

function database(env: Env, root: string, base: string): DatabaseSetting {
  const text = env.DATABASE_URL?.trim();
  if (!text) return { kind: 'sqlite', file: join(root, 'data', 'class.db') };
  if (/^postgres(ql)?:\/\//.test(text)) return { kind: 'postgres', url: text };
  const file = text.startsWith('sqlite:') ? text.slice('sqlite:'.length) : text;
  if (file === MEMORY) return { kind: 'sqlite', file };
  if (file === '' || SCHEME.test(file) || LOOKS_LIKE_POSTGRES.test(file))
    throw new SettingError(
      `DATABASE_URL must be a file path, sqlite:PATH, ${MEMORY} or postgres://…, not "${text}"`,
    );
  return { kind: 'sqlite', file: isAbsolute(file) ? file : resolve(base, file) };
}

function origins(env: Env): string[] {
  const text = env.CORS_ORIGINS;
  if (text === undefined) return DEV_ORIGINS;
  return text
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean)
    .map((item) => {
      let origin: string | null = null;
      try {
        origin = new URL(item).origin;
      } catch {
        // refused below
      }
      if (origin === null || origin === 'null' || origin !== item.replace(/\/$/, ''))
        throw new SettingError(`CORS_ORIGINS must list origins such as http://localhost:8081, not "${item}"`);
      return origin;
    });
}

function flag(env: Env, name: string): boolean {
  const text = env[name]?.trim().toLowerCase() ?? '';
  if (['', '0', 'false', 'no'].includes(text)) return false;
  if (['1', 'true', 'yes'].includes(text)) return true;
  throw new SettingError(`${name} must be 1 or 0, not "${env[name]}"`);
}

function countryCode(env: Env): string {
  const text = env.PHONE_COUNTRY_CODE?.trim();
  if (!text) return '91';
  const digits = /^\+?([1-9][0-9]{0,2})$/.exec(text)?.[1];
  if (!digits) throw new SettingError(`PHONE_COUNTRY_CODE must be 1 to 3 digits such as 91, not "${text}"`);
  return digits;
}

function timeZone(env: Env): string {
  // A leading ":" is the POSIX way of naming a zone file.
  const text = env.TZ?.trim().replace(/^:/, '');
  if (!text) return Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (!isTimeZone(text))
    throw new SettingError(`TZ must be a time zone such as Asia/Kolkata, not "${env.TZ}"`);
  return text;
}

function tutor(env: Env): Settings['tutor'] {
  const username = env.TUTOR_USERNAME?.trim() || 'tutor';
  if (!isUsername(username)) throw new SettingError(`TUTOR_USERNAME ${USERNAME_RULE}, not "${username}"`);
  const name = env.TUTOR_NAME?.trim() || 'Tutor';
  if (name.length > 100) throw new SettingError('TUTOR_NAME must be at most 100 characters');
  const password = env.TUTOR_PASSWORD || null;
  // Never echoed: the line names the setting only.
  if (password !== null && (password.length < PASSWORD_LENGTH.min || password.length > PASSWORD_LENGTH.max))
    throw new SettingError(`TUTOR_PASSWORD ${PASSWORD_RULE}`);
  return { username: normaliseUsername(username), name, password };
}

const HOST_NAME = /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*\.?$/i;

function allowedHosts(env: Env): string[] {
  return (env.ALLOWED_HOSTS ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean)
    .map((item) => {
      if (!HOST_NAME.test(item) || isIP(item) !== 0)
        throw new SettingError(
          `ALLOWED_HOSTS must list host names such as class.example.org (addresses always pass), not "${item}"`,
        );
      return item.toLowerCase().replace(/\.$/, '');
    });
}

// A zone is required, so the instant means the same on every machine.
const INSTANT = /^(\d{4}-\d{2}-\d{2})T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

function clockStart(env: Env): Date | null {
  const text = env.NOW?.trim();
  if (!text) return null;
  if (env.NODE_ENV !== 'test')
    throw new SettingError('NOW is for tests only: it is refused unless NODE_ENV=test');
  const date = INSTANT.exec(text)?.[1];
  const at = new Date(text);
  if (!date || !isIsoDate(date) || Number.isNaN(at.getTime()))
    throw new SettingError(`NOW must be an ISO 8601 instant such as 2025-03-20T05:00:00Z, not "${text}"`);
  return at;
}

/**
 * The server's settings from the environment. Relative paths are read from where the command was typed
 * (npm runs workspace scripts elsewhere and keeps that folder in INIT_CWD).
 */
export function readSettings(env: Env, root: string, cwd: string = env.INIT_CWD ?? process.cwd()): Settings {
  const host = env.HOST?.trim() || '127.0.0.1';
  const dist = env.WEB_DIST?.trim();
  const db = database(env, root, cwd);
  return {
    port: wholeNumber(env, 'PORT', 8080, 0, 65535),
    host,
    database: db,
    feeDueDay: wholeNumber(env, 'FEE_DUE_DAY', 10, 1, 31),
    phoneCountryCode: countryCode(env),
    corsOrigins: origins(env),
    webDist: dist ? resolve(cwd, dist) : join(root, 'app', 'dist'),
    seedDemo: flag(env, 'SEED_DEMO'),
    timeZone: timeZone(env),
    backups: {
      everyHours: wholeNumber(env, 'BACKUP_EVERY_HOURS', 0, 0, 8760),
      keep: wholeNumber(env, 'BACKUP_KEEP', 14, 1, 10_000),
      // Beside the class's file, where whoever moves that folder finds them too.
      folder:
        db.kind === 'sqlite' && db.file !== MEMORY
          ? join(dirname(db.file), 'backups')
          : join(root, 'data', 'backups'),
    },
    tutor: tutor(env),
    trustProxy: flag(env, 'TRUST_PROXY'),
    allowedHosts: allowedHosts(env),
    clockStart: clockStart(env),
  };
}
