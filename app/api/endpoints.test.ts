/*
 * Runs the endpoint functions with only `fetch` and the Expo config replaced, so address, method
 * and body are checked as they would leave the app. Two tables list the calls with the request
 * each must send: those in `logging` must write one console line on failure, those in `silent`
 * none. Both tables feed the same request test, then each its own failure test. The shared client
 * is made by the first request and outlives the single tests, which the last test builds on.
 */
import { ApiError } from './apiClient';
import { deleteAttendance, getAllAttendances, postAttendance } from './attendance';
import { getFeesCollected, getFeesDue, getFeesSummary, getStats } from './dashboard';
import { getFeesPie, getStudentFees, patchAttendanceChange } from './fees';
import { getAllNotices, getNoticesBefore, postNotices } from './notices';
import { getStudentMarks, getStudentOverview } from './overview';
import { getAllStudents, getStudent, postStudent, putStudent } from './students';

// Jest moves this call above the imports, so the config is in place before the address is read.
// The address ends in a slash and the routes begin with one, yet the expected addresses hold a
// single slash between them.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { baseUrl: 'http://class.test/' } }, manifest2: null, manifest: null },
}));

const fetchMock = jest.fn();
let consoleError: jest.SpyInstance;

beforeEach(() => {
  // The shared client takes the global `fetch` on its first request and keeps it. One mock must
  // therefore serve all tests, reset each time rather than replaced; a new one would never be
  // called.
  global.fetch = fetchMock;
  fetchMock.mockReset();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

const student = {
  name: 'Asha Rao',
  gender: 'female',
  std: '7',
  school: 'City School',
  phone: '9876543210',
  joiningDate: '2025-04-01',
  feesTotal: 12000,
} as const;
const notice = { title: 'Holiday', subtitle: 'Monday', content: 'Closed', date: '1741132800000' };
const id = '6f1c2b7e-90aa-4d1e-8c1f-3b2a1d0e9f88';

/**
 * Name, call, method, route and expected body. In `logging` the name must be exactly the one the
 * function gives to `logged`, since the failure test looks for it in the console line.
 */
type Case = [string, () => Promise<unknown>, string, string, unknown];

/**
 * Functions that need no arguments stand as they are; the others are wrapped, so nothing is sent
 * until a test makes the call.
 */
const logging: Case[] = [
  ['getStats', getStats, 'GET', '/dashboard/stats', undefined],
  ['getFeesSummary', getFeesSummary, 'GET', '/dashboard/fees-summary', undefined],
  ['getFeesCollected', getFeesCollected, 'GET', '/dashboard/fees-collected', undefined],
  ['getFeesDue', getFeesDue, 'GET', '/dashboard/fees-due', undefined],
  [
    'getStudentOverview',
    () => getStudentOverview(id, 2025),
    'GET',
    `/students/${id}/overview?year=2025`,
    undefined,
  ],
  [
    'getStudentMarks',
    () => getStudentMarks(id, 'March', 2025),
    'GET',
    `/students/${id}/attendance?month=March&year=2025`,
    undefined,
  ],
  ['postStudent', () => postStudent(student), 'POST', '/students', student],
  ['putStudent', () => putStudent(id, student), 'PUT', `/students/${id}`, student],
  ['postNotices', () => postNotices(notice), 'POST', '/notices', notice],
  [
    'postAttendance',
    () => postAttendance({ studentId: id, date: '2025-03-05', present: true }),
    'POST',
    '/attendance/mark',
    { studentId: id, date: '2025-03-05', present: true },
  ],
  [
    'patchAttendanceChange',
    () => patchAttendanceChange(id, 'May', 'paid'),
    'PATCH',
    '/fees/update-fee',
    { studentId: id, month: 'May', status: 'paid' },
  ],
  [
    'deleteAttendance',
    () => deleteAttendance(id, '2025-03-05'),
    'DELETE',
    `/attendance/${id}/2025-03-05`,
    undefined,
  ],
];

/**
 * `getStudentFees` appears twice because the limit belongs in the address only when one is given.
 */
const silent: Case[] = [
  ['getAllStudents', getAllStudents, 'GET', '/students', undefined],
  ['getAllNotices', getAllNotices, 'GET', '/notices', undefined],
  ['getNoticesBefore', () => getNoticesBefore(id), 'GET', `/notices?before=${id}`, undefined],
  ['getStudent', () => getStudent(id), 'GET', `/students/${id}`, undefined],
  ['getFeesPie', () => getFeesPie('March'), 'GET', '/fees/summary?month=March', undefined],
  [
    'getStudentFees',
    () => getStudentFees('April', 'due'),
    'GET',
    '/fees/students?month=April&status=due',
    undefined,
  ],
  [
    'getStudentFees',
    () => getStudentFees('April', 'due', 50),
    'GET',
    '/fees/students?month=April&status=due&limit=50',
    undefined,
  ],
  [
    'getAllAttendances',
    () => getAllAttendances('2', 'March'),
    'GET',
    '/attendance?month=March&shift=2',
    undefined,
  ],
];

/**
 * Queues an answer for one request only, so a test calls this once before each request it makes.
 */
function answer(status: number, body: unknown) {
  fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(body), { status }));
}

/**
 * Reads the first recorded request only; a test that sends two must clear the mock in between or
 * look at the calls itself. A JSON body is parsed so the cases can compare objects, and an absent
 * one stays undefined.
 */
function sent() {
  const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
  return {
    url,
    method: init.method,
    body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
  };
}

describe.each([...logging, ...silent])('%s', (_name, call, method, route, body) => {
  it('sends its request and completes with the answer body', async () => {
    // The answer need not look like a real record: getting {ok: 1} back shows that the parsed body
    // reaches the caller unchanged.
    answer(200, { ok: 1 });
    await expect(call()).resolves.toEqual({ ok: 1 });
    expect(sent()).toEqual({ url: `http://class.test${route}`, method, body });
  });
});

describe('failures', () => {
  it.each(logging)(
    '%s writes exactly one error line naming itself and passes the failure on',
    async (name, call) => {
      answer(500, { message: 'Internal Server Error' });
      const failure = await call().catch((e: unknown) => e);
      expect(failure).toMatchObject({ status: 500, serverMessage: 'Internal Server Error' });
      expect(consoleError).toHaveBeenCalledTimes(1);
      // Ties the console line to the function's own name, so a wrapper copied from another
      // endpoint with its old name fails here.
      expect(consoleError).toHaveBeenCalledWith(`Error in ${name}:`, failure);
    },
  );

  it.each(silent)('%s writes nothing and passes the failure on', async (_name, call) => {
    answer(404, { message: 'Not found' });
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 404, body: { message: 'Not found' } });
    // With an address configured the client itself logs nothing, so a line here would have to come
    // from the endpoint function.
    expect(consoleError).not.toHaveBeenCalled();
  });
});

describe('changes made on a version', () => {
  // `Headers` finds a name whatever its case and gives null for one that is absent, which is how
  // the second request shows that it names no version.
  const ifMatch = () =>
    new Headers((fetchMock.mock.calls[0] as [string, RequestInit])[1].headers).get('If-Match');

  it('names the version the student was read at, and no version when none is known', async () => {
    answer(200, {});
    await putStudent(id, student, 7);
    // Version 7 becomes the entity tag "v7"; the double quotes are part of the header's value.
    expect(ifMatch()).toBe('"v7"');
    // Empties the recorded calls so that `ifMatch` finds the second request in first place.
    fetchMock.mockClear();
    answer(200, {});
    await putStudent(id, student);
    expect(ifMatch()).toBeNull();
  });
});

describe('values in paths', () => {
  it('leaves out a shift that was not chosen', async () => {
    answer(201, {});
    await postStudent({ ...student, shiftNumber: undefined });
    // Looks at the keys after the trip through JSON: `shiftNumber` was present with the value
    // undefined and must be gone, while the seven other fields keep their order.
    expect(Object.keys(sent().body as object)).toEqual([
      'name',
      'gender',
      'std',
      'school',
      'phone',
      'joiningDate',
      'feesTotal',
    ]);
  });

  // Encoding keeps each identity within one path segment: in 'a/../b?x=1' the dots stay, but the
  // slashes become %2F and the question mark %3F, so it can neither climb to another route nor
  // start a query.
  it.each([
    [
      'deleteAttendance',
      () => deleteAttendance('a/../b?x=1', '2025-03-05'),
      '/attendance/a%2F..%2Fb%3Fx%3D1/2025-03-05',
    ],
    ['putStudent', () => putStudent('x/y', student), '/students/x%2Fy'],
    ['getStudentOverview', () => getStudentOverview('x/y?z', 2025), '/students/x%2Fy%3Fz/overview?year=2025'],
  ])('%s cannot be steered by an identity holding "/" or "?"', async (_name, call, route) => {
    answer(200, {});
    await call();
    expect(sent().url).toBe(`http://class.test${route}`);
  });
});

describe('the server address', () => {
  it('is read once, on first use, and kept', async () => {
    // This is the same config object the mock at the top supplies, so changing `extra` changes
    // what a new read of the settings would find.
    const constants = jest.requireMock<{ default: { expoConfig: { extra: object } } }>(
      'expo-constants',
    ).default;
    answer(200, {});
    // Makes sure the shared client exists before the address changes, also when this test runs
    // alone.
    await getAllStudents();
    constants.expoConfig.extra = { baseUrl: 'http://elsewhere.test' };
    answer(200, {});
    await getAllNotices();
    // The second request still goes to the first address, because the client took it when it was
    // created and does not read the config again.
    expect((fetchMock.mock.calls[1] as [string])[0]).toBe('http://class.test/notices');
  });
});
