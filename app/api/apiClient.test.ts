/*
 * Exercises the request client, the `path` tag and the `logged` wrapper without a network: a fake
 * `fetch` records what would be sent and answers with a chosen status and text. The client tests
 * follow a request both ways, first the address, headers and body it builds, then how the answer
 * is parsed or turned into an `ApiError`. `console.error` is replaced before each test and
 * restored after it, so the tests on the missing address and on `logged` can count its lines.
 */
import { ApiError, NO_SERVER_ADDRESS, createApiClient, logged, path } from './apiClient';

type Call = { url: string; method: string; headers: unknown; body: unknown };

/**
 * Each call makes its own `calls` list, so requests of one test never show up in another. The
 * defaults answer 200 with an empty JSON object, enough for tests that look only at what was sent.
 */
function fakeFetch(status = 200, text = '{}') {
  const calls: Call[] = [];
  const impl = jest.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, method: String(init.method), headers: init.headers, body: init.body });
    // A Response with status 204 may not have a body, not even an empty string, so an empty text
    // becomes null here; the client still reads it back as ''.
    return new Response(text === '' ? null : text, { status });
  });
  // The mock takes a plain string address, narrower than the signature of `fetch`, hence the cast
  // through unknown.
  return { calls, impl: impl as unknown as typeof fetch };
}

let consoleError: jest.SpyInstance;
// A new spy for each test starts its count at zero, which the `toHaveBeenCalledTimes` checks rely
// on.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('apiClient requests', () => {
  it.each([
    ['http://class.test', '/students'],
    ['http://class.test/', '/students'],
    ['http://class.test//', 'students'],
  ])('joins %s and %s with exactly one slash', async (base, route) => {
    const { calls, impl } = fakeFetch();
    await createApiClient(base, impl).request('GET', route);
    expect(calls[0]?.url).toBe('http://class.test/students');
  });

  it.each(['GET', 'DELETE', 'POST'] as const)('sends only the JSON content type on %s', async (method) => {
    const { calls, impl } = fakeFetch();
    await createApiClient('http://class.test', impl).request(method, '/x');
    expect(calls[0]).toMatchObject({ method, headers: { 'Content-Type': 'application/json' } });
  });

  it('sends a body without its empty fields, in the order given', async () => {
    const { calls, impl } = fakeFetch();
    // Undefined and null are dropped by `compactBody`, while 0 and '' count as values and stay:
    // six fields go in, four come out.
    const body = {
      name: 'Asha Rao',
      shiftNumber: undefined,
      std: '7',
      avatar: null,
      feesTotal: 0,
      phone: '',
    };
    await createApiClient('http://class.test', impl).request('POST', '/students', body);
    // Compared as text, not as a parsed object, because only the text shows the order of the
    // fields.
    expect(calls[0]?.body).toBe('{"name":"Asha Rao","std":"7","feesTotal":0,"phone":""}');
  });

  it('sends no body on a read', async () => {
    const { calls, impl } = fakeFetch();
    await createApiClient('http://class.test', impl).request('GET', '/students');
    // `fetch` refuses a GET that carries a body, so the client must pass undefined on rather than
    // '{}'.
    expect(calls[0]?.body).toBeUndefined();
  });

  it.each([
    ['a JSON record', '{"male":2,"female":1,"total":3}', { male: 2, female: 1, total: 3 }],
    ['a JSON list', '[1,2]', [1, 2]],
    ['an empty answer', '', null],
  ])('completes with %s parsed', async (_what, text, value) => {
    // JSON.parse would throw on '', so the client answers null for it before parsing; the other
    // rows go through the parser.
    const { impl } = fakeFetch(text === '' ? 204 : 200, text);
    await expect(createApiClient('http://class.test', impl).request('GET', '/x')).resolves.toEqual(value);
  });

  it.each([
    [404, '{"message":"Student not found"}', { message: 'Student not found' }, 'Student not found'],
    [
      500,
      '{"message":"Internal Server Error"}',
      { message: 'Internal Server Error' },
      'Internal Server Error',
    ],
    [400, '{"error":"bad"}', { error: 'bad' }, null],
    [502, '<html>Bad gateway</html>', '<html>Bad gateway</html>', null],
  ])('fails on status %i carrying status, body and message', async (status, text, body, message) => {
    // The message comes only from a string field named `message`: {"error":"bad"} gives null, and
    // so does the HTML page, which stays in `body` as plain text because it does not parse.
    const { impl } = fakeFetch(status, text);
    // The catch turns the rejection into a value, so one failure can be checked for both its class
    // and its fields. Had the request succeeded, its result would fail the class check.
    const failure = await createApiClient('http://class.test', impl)
      .request('GET', '/students/x')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status, body, serverMessage: message });
  });

  it('fails on a 200 answer that is not JSON instead of passing a page off as a record', async () => {
    const { impl } = fakeFetch(200, '<!DOCTYPE html><html></html>');
    const failure = await createApiClient('http://class.test', impl)
      .request('GET', '/dashboard/stats')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    // The status alone would pass as a success; the failure comes from the text not parsing, and
    // the error keeps both so the caller can see what arrived.
    expect(failure).toMatchObject({ status: 200, body: '<!DOCTYPE html><html></html>' });
  });

  it("sends a file's text as it is and hands back a file's text, yet still fails on a refusal", async () => {
    const csv = 'name,std\r\n"Rao, Kiran",7\r\n';
    const sent = fakeFetch(200, '{"count":1}');
    // The JSON body is left undefined because `text` takes its place, and it brings its own
    // content type. Without `answersText` the answer is still parsed, so the count comes back as
    // an object.
    const answer = await createApiClient('http://class.test', sent.impl).request(
      'POST',
      '/import/students',
      undefined,
      {
        text: { body: csv, contentType: 'text/csv' },
      },
    );
    expect(answer).toEqual({ count: 1 });
    expect(sent.calls[0]).toMatchObject({ body: csv, headers: { 'Content-Type': 'text/csv' } });

    const file = fakeFetch(200, '\uFEFFName,Fee\r\n');
    await expect(
      createApiClient('http://class.test', file.impl).request('GET', '/export/fees.csv', undefined, {
        answersText: true,
      }),
      // Read as UTF-8 text, which leaves out the byte order mark: the saved file puts it back.
    ).resolves.toBe('Name,Fee\r\n');
    // `answersText` holds only for a successful answer: on a 400 the client goes back to parsing
    // JSON, which is what fills `serverMessage` here.
    const refused = fakeFetch(400, '{"message":"month must be a month name"}');
    const failure = await createApiClient('http://class.test', refused.impl)
      .request('GET', '/export/fees.csv', undefined, { answersText: true })
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: 400, serverMessage: 'month must be a month name' });
  });

  it('fails with no status when the server cannot be reached', async () => {
    const impl = jest.fn().mockRejectedValue(new TypeError('Failed to fetch')) as unknown as typeof fetch;
    const failure = await createApiClient('http://class.test', impl)
      .request('GET', '/students')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: null, body: null, serverMessage: null });
    // With no answer there is no status or body to tell what went wrong, so the cause is written
    // into the message.
    expect((failure as ApiError).message).toContain('Failed to fetch');
  });
});

describe('apiClient without a server address', () => {
  it('logs one clear error and fails every request without sending it', async () => {
    const { impl } = fakeFetch();
    // The line is logged when the client is made, not on each request, so the three requests below
    // leave the count at one.
    const client = createApiClient(null, impl);
    const failures = await Promise.all(
      ['/students', '/notices', '/dashboard/stats'].map((route) =>
        client.request('GET', route).catch((e: unknown) => e),
      ),
    );
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(consoleError).toHaveBeenCalledWith(NO_SERVER_ADDRESS);
    expect(NO_SERVER_ADDRESS).toContain('baseUrl');
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(ApiError);
      expect((failure as ApiError).message).toBe(NO_SERVER_ADDRESS);
    }
    expect(impl).not.toHaveBeenCalled();
  });
});

describe('path', () => {
  // Fixed parts are kept as written and only the values are encoded: the slash in 'a/b' becomes
  // %2F and stays inside its segment, and the & in a month cannot begin another parameter. The
  // tags run while this table is built, so the test body compares finished strings.
  it.each([
    [
      'a month and a shift',
      path`/attendance?month=${'March'}&shift=${'2'}`,
      '/attendance?month=March&shift=2',
    ],
    [
      'a month and a status',
      path`/fees/students?month=${'April'}&status=${'due'}`,
      '/fees/students?month=April&status=due',
    ],
    [
      'an identity and a date',
      path`/attendance/${'6f1c2b7e-90aa-4d1e-8c1f-3b2a1d0e9f88'}/${'2025-03-05'}`,
      '/attendance/6f1c2b7e-90aa-4d1e-8c1f-3b2a1d0e9f88/2025-03-05',
    ],
    ['an identity with a slash', path`/attendance/${'a/b'}/${'2025-03-05'}`, '/attendance/a%2Fb/2025-03-05'],
    ['an identity with a query', path`/students/${'x?admin=1'}`, '/students/x%3Fadmin%3D1'],
    [
      'a value with & and #',
      path`/fees/summary?month=${'May&status=paid#'}`,
      '/fees/summary?month=May%26status%3Dpaid%23',
    ],
  ])('writes %s', (_what, written, expected) => {
    expect(written).toBe(expected);
  });
});

describe('logged', () => {
  it('writes one "Error in <name>:" line with the failure and passes the same failure on', async () => {
    const failure = new ApiError('GET /x answered 500', 500, {});
    // `toBe` checks identity: the caller gets the very same ApiError, status and body included,
    // not a wrapped copy.
    await expect(logged('getStats', () => Promise.reject(failure))).rejects.toBe(failure);
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(consoleError).toHaveBeenCalledWith('Error in getStats:', failure);
  });

  it('passes a result through and writes nothing', async () => {
    await expect(logged('getStats', () => Promise.resolve(7))).resolves.toBe(7);
    expect(consoleError).not.toHaveBeenCalled();
  });
});
