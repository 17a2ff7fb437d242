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
  /** The entity tag the change is made on: the server refuses it with 412 once the record has moved on. */
  ifMatch?: string;
};

export type ApiClient = {
  request<T>(method: Method, path: string, body?: object, options?: RequestOptions): Promise<T>;
};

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

export function createApiClient(baseUrl: string | null, fetchImpl: typeof fetch = fetch): ApiClient {
  // Said once, here; each request then fails with the same words.
  if (baseUrl === null) console.error(NO_SERVER_ADDRESS);
  return {
    async request<T>(method: Method, path: string, body?: object, options: RequestOptions = {}): Promise<T> {
      if (baseUrl === null) throw new ApiError(NO_SERVER_ADDRESS);
      const url = joinUrl(baseUrl, path);
      let response: Response;
      let answer: Answer;
      try {
        response = await fetchImpl(url, {
          method,
          headers: {
            'Content-Type': 'application/json',
            ...(options.ifMatch === undefined ? {} : { 'If-Match': options.ifMatch }),
          },
          body: body === undefined ? undefined : JSON.stringify(compactBody(body)),
        });
        answer = await parse(response);
      } catch (cause) {
        throw new ApiError(`${method} ${path} could not reach the server: ${String(cause)}`);
      }
      const received = answer.json ? answer.value : answer.text;
      if (!response.ok)
        throw new ApiError(`${method} ${path} answered ${response.status}`, response.status, received);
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

/** Created on first use and kept for the life of the app. */
export const apiClient: ApiClient = {
  request(method, path, body, options) {
    shared ??= createApiClient(serverBaseUrl());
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
