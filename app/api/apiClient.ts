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

export type ApiClient = {
  request<T>(method: Method, path: string, body?: object): Promise<T>;
};

/** Leaves out fields that hold no value. */
export function compactBody(body: object): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(body).filter(([, value]) => value !== undefined && value !== null),
  );
}

async function parse(response: Response): Promise<unknown> {
  const text = await response.text();
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function createApiClient(baseUrl: string | null, fetchImpl: typeof fetch = fetch): ApiClient {
  if (baseUrl === null) {
    console.error('No server address: set baseUrl under extra in app.config.ts (API_URL at build time).');
  }
  return {
    async request<T>(method: Method, path: string, body?: object): Promise<T> {
      if (baseUrl === null) throw new ApiError(`No server address for ${method} ${path}`);
      const url = joinUrl(baseUrl, path);
      let response: Response;
      try {
        response = await fetchImpl(url, {
          method,
          headers: { 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(compactBody(body)),
        });
      } catch (cause) {
        throw new ApiError(`${method} ${path} could not reach the server: ${String(cause)}`);
      }
      const answer = await parse(response);
      if (!response.ok)
        throw new ApiError(`${method} ${path} answered ${response.status}`, response.status, answer);
      return answer as T;
    },
  };
}

let shared: ApiClient | undefined;

/** Created on first use and kept for the life of the app. */
export const apiClient: ApiClient = {
  request(method, path, body) {
    shared ??= createApiClient(serverBaseUrl());
    return shared.request(method, path, body);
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
