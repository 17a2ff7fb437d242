import { joinUrl, serverBaseUrl } from './settings';

/** The one failure type at the API edge: what was asked, and what the server said if it answered. */
export class ApiError extends Error {
  readonly status: number | null;
  readonly body: unknown;

  constructor(message: string, status: number | null = null, body: unknown = null) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.body = body;
  }

  /** The server's own message, when it sent one. */
  get serverMessage(): string | null {
    const body = this.body as { message?: unknown } | null;
    return body && typeof body.message === 'string' ? body.message : null;
  }
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type RequestOptions = {
  /**
   * The caller reads a 401 itself: a refused sign-in, or the check of a kept session at start.
   * Any other 401 means the session the request was made with has ended.
   */
  handles401?: boolean;
  /** Sent as it is with this content type, in place of a JSON body. */
  text?: { body: string; contentType: string };
  /** The answer is a file's text (a CSV export), not JSON. */
  answersText?: boolean;
  /** The entity tag the change is made on: the server refuses it with 412 once the record has moved on. */
  ifMatch?: string;
};

export type ApiClient = {
  request<T>(method: Method, path: string, body?: object, options?: RequestOptions): Promise<T>;
};

/** One session as the client carries it; every sign-in makes a new one. */
export type Ticket = { readonly token: string | null };

/** Says who is asking, and hears when the server no longer knows them. */
export type Credentials = {
  /** The session requests go with now: a phone's token, or none where the browser's cookie carries it. */
  current(): Ticket;
  /** The server answered 401 to a request made with `ticket`. */
  ended(ticket: Ticket): void;
};

const SIGNED_OUT: Ticket = { token: null };
const NO_CREDENTIALS: Credentials = { current: () => SIGNED_OUT, ended: () => undefined };

/** Leaves out fields that hold no value. */
export function compactBody(body: object): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(body).filter(([, value]) => value !== undefined && value !== null),
  );
}

type Answer = { json: true; value: unknown } | { json: false; text: string };

async function parse(response: Response): Promise<Answer> {
  const text = await response.text();
  if (text === '') return { json: true, value: null };
  try {
    return { json: true, value: JSON.parse(text) as unknown };
  } catch {
    return { json: false, text };
  }
}

export const NO_SERVER_ADDRESS =
  'No server address: set baseUrl under extra in app.config.ts (API_URL at build time).';

function headersFor(
  ticket: Ticket,
  ifMatch: string | undefined,
  contentType = 'application/json',
): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': contentType };
  if (ticket.token !== null) headers.Authorization = `Bearer ${ticket.token}`;
  if (ifMatch !== undefined) headers['If-Match'] = ifMatch;
  return headers;
}

export function createApiClient(
  baseUrl: string | null,
  fetchImpl: typeof fetch = fetch,
  credentials: Credentials = NO_CREDENTIALS,
): ApiClient {
  // Said once, here; each request then fails with the same words.
  if (baseUrl === null) console.error(NO_SERVER_ADDRESS);
  return {
    async request<T>(method: Method, path: string, body?: object, options: RequestOptions = {}): Promise<T> {
      if (baseUrl === null) throw new ApiError(NO_SERVER_ADDRESS);
      const url = joinUrl(baseUrl, path);
      // Taken now: an answer that comes after a new sign-in must not end that one.
      const ticket = credentials.current();
      let response: Response;
      let answer: Answer;
      try {
        response = await fetchImpl(url, {
          method,
          headers: headersFor(ticket, options.ifMatch, options.text?.contentType),
          body: options.text
            ? options.text.body
            : body === undefined
              ? undefined
              : JSON.stringify(compactBody(body)),
          // The web build's session cookie, also when the app is served from another origin in development.
          credentials: 'include',
        });
        answer =
          options.answersText && response.ok
            ? { json: false, text: await response.text() }
            : await parse(response);
      } catch (cause) {
        throw new ApiError(`${method} ${path} could not reach the server: ${String(cause)}`);
      }
      const received = answer.json ? answer.value : answer.text;
      if (response.status === 401 && !options.handles401) credentials.ended(ticket);
      if (!response.ok)
        throw new ApiError(`${method} ${path} answered ${response.status}`, response.status, received);
      if (options.answersText && !answer.json) return answer.text as T;
      // A page instead of JSON (a wrong address, a proxy) must not pass for a record.
      if (!answer.json)
        throw new ApiError(
          `${method} ${path} answered ${response.status} without JSON`,
          response.status,
          received,
        );
      return answer.value as T;
    },
  };
}

let shared: ApiClient | undefined;
let sessionCredentials: Credentials = NO_CREDENTIALS;

/** The session on the device hands the shared client its credentials; until then requests go without. */
export function setCredentials(credentials: Credentials): void {
  sessionCredentials = credentials;
}

/** A phone's session token, for what cannot go through this client (the chat's socket); null on the web. */
export const sessionToken = (): string | null => sessionCredentials.current().token;

/** Created on first use and kept for the life of the app. */
export const apiClient: ApiClient = {
  request(method, path, body, options) {
    shared ??= createApiClient(serverBaseUrl(), fetch, {
      current: () => sessionCredentials.current(),
      ended: (ticket) => sessionCredentials.ended(ticket),
    });
    return shared.request(method, path, body, options);
  },
};

/** Writes "Error in <name>:" with the failure, then passes the same failure on. */
export async function logged<T>(name: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (failure) {
    console.error(`Error in ${name}:`, failure);
    throw failure;
  }
}

/** Builds a path from fixed parts and encoded values. */
export function path(strings: TemplateStringsArray, ...values: string[]): string {
  return strings.reduce(
    (out, part, i) => out + part + (i < values.length ? encodeURIComponent(values[i] ?? '') : ''),
    '',
  );
}
