/** What a request is told while the database cannot be used; the log says why. */
export const UNREACHABLE = 'The database is not reachable; nothing was saved.';

/** The database cannot take this query now, for a reason its message names. */
export class DatabaseUnavailable extends Error {}

const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);

// admin_shutdown, crash_shutdown, cannot_connect_now (starting up or shutting down).
const SHUTDOWN_CODES = new Set(['57P01', '57P02', '57P03']);

// pg says these in words only: a connection that ended, a client left broken by it, a pool that waited.
const PG_CONNECTION_TEXTS =
  /^(Connection terminated|Client has encountered a connection error|timeout exceeded when trying to connect)/;

/** An error that says the database is away, not that the query was wrong. */
export function isDatabaseUnreachable(error: unknown): boolean {
  if (error instanceof DatabaseUnavailable) return true;
  if (!(error instanceof Error)) return false;
  const { code, syscall } = error as { code?: unknown; syscall?: unknown };
  if (typeof code !== 'string') return PG_CONNECTION_TEXTS.test(error.message);
  return (
    NETWORK_CODES.has(code) ||
    // The socket file of a local server that stopped.
    (code === 'ENOENT' && syscall === 'connect') ||
    SHUTDOWN_CODES.has(code) ||
    // SQLSTATE class 08: connection exception.
    /^08[0-9A-Z]{3}$/.test(code)
  );
}
