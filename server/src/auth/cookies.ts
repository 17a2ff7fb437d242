// The one cookie this server uses holds a base64url token, which needs no quoting or decoding: a few
// lines here instead of a cookie library.

export const SESSION_COOKIE = 'session';

/** The `session` value of a Cookie header, or null. */
export function sessionFromCookies(header: string | undefined): string | null {
  for (const pair of header?.split(';') ?? []) {
    const [name, ...value] = pair.split('=');
    if (name?.trim() === SESSION_COOKIE) return value.join('=').trim();
  }
  return null;
}

/** A Set-Cookie value the page's scripts cannot read and no other site can make the browser send. */
export function sessionCookie(token: string, maxAgeSeconds: number, secure: boolean): string {
  return [
    `${SESSION_COOKIE}=${token}`,
    `Max-Age=${maxAgeSeconds}`,
    'Path=/',
    'HttpOnly',
    'SameSite=Strict',
    ...(secure ? ['Secure'] : []),
  ].join('; ');
}

export const endedCookie = (secure: boolean) => sessionCookie('', 0, secure);
