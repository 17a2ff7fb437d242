import { createHash, randomBytes, randomInt, scrypt, type ScryptOptions, timingSafeEqual } from 'node:crypto';

const derive = (password: string, salt: Buffer, length: number, options: ScryptOptions) =>
  new Promise<Buffer>((done, fail) =>
    scrypt(password, salt, length, options, (error, key) => (error ? fail(error) : done(key))),
  );

// 32 MiB and about a tenth of a second per hash here. Each hash keeps its own cost, so raising it later
// needs no migration: old hashes still verify with theirs.
const COST = { N: 2 ** 15, r: 8, p: 1 };
const KEY_BYTES = 32;
// scrypt needs about 128·N·r bytes; twice that leaves room.
const maxmem = (cost: { N: number; r: number }) => 256 * cost.N * cost.r;

/** `scrypt$N$r$p$salt$key`, salt and key in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, KEY_BYTES, { ...COST, maxmem: maxmem(COST) });
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [kind, n, r, p, salt, key] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !key) return false;
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  const expected = Buffer.from(key, 'base64');
  if (expected.length < KEY_BYTES) return false;
  const actual = await derive(password, Buffer.from(salt, 'base64'), expected.length, {
    ...cost,
    maxmem: maxmem(cost),
  });
  return timingSafeEqual(actual, expected);
}

let decoy: Promise<string> | undefined;

/** Spends the time of a real check, so that an unknown name answers as slowly as a wrong password. */
export async function verifyNothing(password: string): Promise<false> {
  decoy ??= hashPassword(randomBytes(16).toString('base64'));
  await verifyPassword(password, await decoy);
  return false;
}

/** The form a secret is stored and looked up in. */
export const digest = (secret: string) => createHash('sha256').update(secret).digest('hex');

/** Equal texts, compared in a time that does not depend on where they differ. */
const sameSecret = (a: string, b: string) =>
  timingSafeEqual(createHash('sha256').update(a).digest(), createHash('sha256').update(b).digest());

/** 32 random bytes in base64url: 43 characters. */
export const newToken = () => randomBytes(32).toString('base64url');

export const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/;

// No 0/O, 1/I/L: read aloud or typed from a phone screen, they are mistaken for each other.
export const CODE_ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';
const CODE_LENGTH = 10;

/** Uniformly random: randomInt draws without modulo bias. */
export const newCode = () =>
  Array.from({ length: CODE_LENGTH }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('');

const squeeze = (typed: string) => typed.replace(/[\s-]/g, '').toUpperCase();

/** A code as typed: any case, with spaces and dashes anywhere. Null when it cannot be a code. */
export function normaliseCode(typed: string): string | null {
  const code = squeeze(typed);
  return code.length === CODE_LENGTH && [...code].every((c) => CODE_ALPHABET.includes(c)) ? code : null;
}

/** The start of a code as typed, which guesses at one code share. */
export const codePrefix = (typed: string) => squeeze(typed).slice(0, 3);

/** A code that opens something once, kept in memory only. */
export function oneTimeCode(code: string | null) {
  let left = code;
  return {
    /** Whether `typed` is the code; if it is, the code is spent. */
    take(typed: string | null): boolean {
      if (left === null || typed === null || !sameSecret(typed, left)) return false;
      left = null;
      return true;
    },
    /** Puts a spent code back, when what it opened could not be done. */
    giveBack(): void {
      left = code;
    },
  };
}
