/**
 * Whether a browser page of `origin` may open a socket on this server, asked for by the name `host`.
 * CORS does not cover WebSockets, and the browser sends the session cookie along, so a page of another
 * site must not get one (cross-site WebSocket hijacking): only the server's own pages and the allowed
 * origins may. Phones send no Origin.
 */
export function mayConnectFrom(
  origin: string | undefined,
  host: string,
  allowed: readonly string[],
): boolean {
  if (origin === undefined || allowed.includes(origin)) return true;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  // The URL leaves a default port out, as a browser's Host header does.
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.host === host.toLowerCase();
}
