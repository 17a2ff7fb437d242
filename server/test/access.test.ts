/*
 * Checks who may use each route by sending the same kind of request as nobody, as a student and as
 * the tutor. A table holds one row per route with the three expected statuses, and the first suite
 * runs the whole table on each backend against one shared app. Every refusal with 401 or 403 must
 * also leave the database snapshot unchanged. A second, smaller suite adds a probe route of its
 * own to test the `own-student` setting with a record that belongs to someone else.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openSession } from '../src/repositories/accounts';
import {
  addStudent,
  backends,
  call,
  NOW,
  signInStudent,
  snapshot,
  startApp,
  studentBody,
  TUTOR,
  type TestApp,
} from './helpers';

type Who = 'nobody' | 'student' | 'tutor';
type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What a row needs: the class's records, and fresh sessions so that rows do not end each other's. */
type Scene = {
  t: TestApp;
  studentId: string;
  studentUserId: string;
  /**
   * Opens a new session for the given user; the id serves the rows that end a session by address,
   * the token serves as the bearer.
   */
  session(userId: string): Promise<{ id: string; token: string }>;
};
type Request = { url: string; body?: unknown };
/**
 * Method, label, request builder and statuses. The label only names the test and is not the
 * address sent, except that 'the web build' also adds an Accept header. The builder may be async
 * because some rows must first create what they act on.
 */
type Row = [Method, string, (scene: Scene) => Request | Promise<Request>, [number, number, number]];

/**
 * The order is tied to the three statuses of a row: [401, 403, 200] means nobody 401, a student
 * 403, the tutor 200. Reordering this list would check every row against the wrong people.
 */
const WHO: Who[] = ['nobody', 'student', 'tutor'];
/**
 * Wraps a request that needs nothing from the scene, so it fits the same builder type as the rows
 * that do.
 */
const fixed = (url: string, body?: unknown) => () => ({ url, body });
const mark = (s: Scene) => ({ studentId: s.studentId, date: '2025-03-05', present: true });
const notice = { title: 'Holiday', subtitle: '', content: '', date: '1741000000000' };
/**
 * Makes a new notice for each request, because the tutor's turn in the delete row really removes
 * one.
 */
const posted = (s: Scene) => call<{ _id: string }>(s.t.app, 'POST', '/notices', notice);
/**
 * Posts a message and gives back its id, so the reaction and delete rows act on a message that
 * exists at that moment.
 */
const chatMessage = async (s: Scene) =>
  (await call<{ _id: string }>(s.t.app, 'POST', '/chat/messages', { text: 'A message' })).body._id;

// Every route × who asks → the status. Student rows use the student's own record where there is one, so a
// 403 there means the route is the tutor's, not that the record is someone else's.
const ROWS: Row[] = [
  ['GET', '/dashboard/stats', fixed('/dashboard/stats'), [401, 403, 200]],
  ['GET', '/dashboard/fees-summary', fixed('/dashboard/fees-summary'), [401, 403, 200]],
  ['GET', '/dashboard/fees-collected', fixed('/dashboard/fees-collected'), [401, 403, 200]],
  ['GET', '/dashboard/fees-due', fixed('/dashboard/fees-due'), [401, 403, 200]],
  ['GET', '/students', fixed('/students'), [401, 403, 200]],
  ['POST', '/students', fixed('/students', studentBody({ name: 'New One' })), [401, 403, 201]],
  [
    'PUT',
    '/students/:id',
    (s) => ({ url: `/students/${s.studentId}`, body: studentBody() }),
    [401, 403, 200],
  ],
  ['GET', '/students/:id', (s) => ({ url: `/students/${s.studentId}` }), [401, 200, 200]],
  ['GET', '/students/:id/payments', (s) => ({ url: `/students/${s.studentId}/payments` }), [401, 403, 200]],
  ['GET', '/audit', fixed('/audit'), [401, 403, 200]],
  ['GET', '/notices', fixed('/notices'), [401, 200, 200]],
  ['POST', '/notices', fixed('/notices', notice), [401, 403, 201]],
  ['GET', '/fees/summary', fixed('/fees/summary?month=March'), [401, 403, 200]],
  ['GET', '/fees/students', fixed('/fees/students?month=March&status=due'), [401, 403, 200]],
  [
    'PATCH',
    '/fees/update-fee',
    (s) => ({ url: '/fees/update-fee', body: { studentId: s.studentId, month: 'March', status: 'paid' } }),
    [401, 403, 200],
  ],
  ['GET', '/attendance', fixed('/attendance?month=March&shift=1'), [401, 403, 200]],
  ['POST', '/attendance/mark', (s) => ({ url: '/attendance/mark', body: mark(s) }), [401, 403, 200]],
  [
    'DELETE',
    '/attendance/:studentId/:date',
    (s) => ({ url: `/attendance/${s.studentId}/2025-03-05` }),
    [401, 403, 200],
  ],
  [
    'POST',
    '/students/:id/join-code',
    (s) => ({ url: `/students/${s.studentId}/join-code` }),
    [401, 403, 201],
  ],
  [
    'POST',
    '/attendance/marks',
    (s) => ({
      url: '/attendance/marks',
      body: { date: '2025-03-05', marks: [{ studentId: s.studentId, present: true }] },
    }),
    [401, 403, 200],
  ],
  ['GET', '/settings', fixed('/settings'), [401, 403, 200]],
  [
    'POST',
    '/fees/reminders',
    (s) => ({ url: '/fees/reminders', body: { studentId: s.studentId, month: 'February' } }),
    [401, 403, 201],
  ],
  ['GET', '/export/fees.csv', fixed('/export/fees.csv?month=March'), [401, 403, 200]],
  [
    'PUT',
    '/notices/:id',
    async (s) => ({ url: `/notices/${(await posted(s)).body._id}`, body: notice }),
    [401, 403, 200],
  ],
  [
    'DELETE',
    '/notices/:id',
    async (s) => ({ url: `/notices/${(await posted(s)).body._id}` }),
    [401, 403, 204],
  ],
  [
    'DELETE',
    '/students/:id',
    async (s) => ({ url: `/students/${(await addStudent(s.t.app, { name: 'To Remove' }))._id}` }),
    [401, 403, 204],
  ],
  ['GET', '/export/students.csv', fixed('/export/students.csv'), [401, 403, 200]],
  ['GET', '/export/attendance.csv', fixed('/export/attendance.csv?month=March&shift=1'), [401, 403, 200]],
  [
    'POST',
    '/import/students',
    fixed(
      '/import/students?dryRun=1',
      'name,gender,std,school,phone,shiftNumber,joiningDate,feesTotal\nA,male,1,S,1,1,2025-01-01,1',
    ),
    [401, 403, 200],
  ],
  [
    'GET',
    '/students/:id/overview',
    (s) => ({ url: `/students/${s.studentId}/overview?year=2025` }),
    [401, 200, 200],
  ],
  [
    'GET',
    '/students/:id/attendance',
    (s) => ({ url: `/students/${s.studentId}/attendance?month=March&year=2025` }),
    [401, 200, 200],
  ],
  ['GET', '/images/placeholder/:size', fixed('/images/placeholder/40'), [200, 200, 200]],
  ['GET', '/images/avatars/api/', fixed('/images/avatars/api/?name=Asha%20Rao'), [200, 200, 200]],
  [
    'GET',
    '/images/portraits/api/portraits/:set/:file',
    fixed('/images/portraits/api/portraits/women/3.jpg'),
    [200, 200, 200],
  ],
  ['GET', 'the web build', fixed('/sections/Students'), [200, 200, 200]],
  ['GET', 'an unknown address', fixed('/students/nothing/here'), [404, 404, 404]],
  [
    'POST',
    '/auth/setup',
    fixed('/auth/setup', { code: 'ABCDEFGHJK', name: 'X', username: 'other', password: 'long enough' }),
    [409, 409, 409],
  ],
  ['POST', '/auth/sign-in', fixed('/auth/sign-in', { ...TUTOR, name: undefined }), [200, 200, 200]],
  [
    'POST',
    '/auth/join',
    async (s) => {
      // A new code is fetched for every asker, so no turn depends on a code that an earlier turn
      // has already used.
      const invited = await call<{ code: string }>(s.t.app, 'POST', `/students/${s.studentId}/join-code`);
      return { url: '/auth/join', body: { code: invited.body.code } };
    },
    [200, 200, 200],
  ],
  ['GET', '/chat/messages', fixed('/chat/messages'), [401, 200, 200]],
  ['POST', '/chat/messages', fixed('/chat/messages', { text: 'Hello class' }), [401, 201, 201]],
  [
    'POST',
    '/chat/messages/:id/reactions',
    async (s) => ({ url: `/chat/messages/${await chatMessage(s)}/reactions`, body: { emoji: '👍' } }),
    [401, 200, 200],
  ],
  [
    'DELETE',
    '/chat/messages/:id',
    async (s) => ({ url: `/chat/messages/${await chatMessage(s)}` }),
    [401, 403, 200],
  ],
  ['POST', '/auth/sign-out', fixed('/auth/sign-out'), [401, 204, 204]],
  ['GET', '/me', fixed('/me'), [401, 200, 200]],
  ['GET', '/auth/sessions', fixed('/auth/sessions'), [401, 200, 200]],
  ['GET', '/notifications', fixed('/notifications'), [401, 200, 200]],
  ['POST', '/notifications/read-all', fixed('/notifications/read-all'), [401, 200, 200]],
  ['GET', '/me/profile', fixed('/me/profile'), [401, 200, 200]],
  ['PUT', '/me/profile', fixed('/me/profile', { email: 'me@example.com', phone: '' }), [401, 200, 200]],
  [
    'POST',
    '/auth/password',
    fixed('/auth/password', { current: 'not the password', next: 'a new password' }),
    [401, 403, 400],
  ],
  [
    'DELETE',
    "/auth/sessions/:id (the tutor's)",
    async (s) => ({ url: `/auth/sessions/${(await s.session(s.t.tutor.id)).id}` }),
    [401, 403, 204],
  ],
  [
    'DELETE',
    "/auth/sessions/:id (the student's)",
    async (s) => ({ url: `/auth/sessions/${(await s.session(s.studentUserId)).id}` }),
    [401, 204, 204],
  ],
];

// The whole table runs once per backend, so a rule that holds on one database but not on another
// shows up under that backend's name.
for (const backend of backends)
  describe(`who may use each route, on ${backend.name}`, () => {
    // Filled in by `before`, which runs after the tests below are registered; it may be read
    // inside a test or a builder, but not while the rows are being looped over.
    let scene: Scene;
    let dist: string;
    before(async () => {
      dist = mkdtempSync(join(tmpdir(), 'class-access-'));
      // The server counts a folder as a web build only if it holds index.html. Without this file
      // the page row would get 404 and not 200.
      writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tuition Class</title>');
      const t = await startApp(backend, { webDist: dist });
      // The joining date lies before the March 2025 marks and the February reminder that the rows
      // send for this student.
      const studentId = (await addStudent(t.app, { joiningDate: '2025-01-06' }))._id;
      // Has to come before the query below, which looks for the user tied to this student and
      // throws when there is none.
      await signInStudent(t.app, studentId);
      const user = await t.db
        .selectFrom('users')
        .select('id')
        .where('student_id', '=', studentId)
        .executeTakeFirstOrThrow();
      scene = {
        t,
        studentId,
        studentUserId: user.id,
        // Straight from the repository, with no sign-in request, so a row can have as many
        // sessions as it needs for either user.
        session: (userId) => openSession(t.db, userId, 'table', NOW),
      };
    });
    after(async () => {
      // The app is closed first, since it serves files from the folder that is removed next.
      await scene.t.close();
      rmSync(dist, { recursive: true, force: true });
    });

    // Rows share one app and database and run in order, so what one row saves is still there for
    // the next. A builder should therefore create whatever its own request uses up.
    for (const [method, route, request, statuses] of ROWS)
      it(`${method} ${route}: ${statuses.join(' / ')} for nobody / a student / a tutor`, async () => {
        // New tokens for each row keep the sign-out row from breaking those after it: it ends the
        // sessions it was called with, and later rows do not use them.
        const tokens: Record<Who, string | null> = {
          nobody: null,
          student: (await scene.session(scene.studentUserId)).token,
          tutor: (await scene.session(scene.t.tutor.id)).token,
        };
        // The index picks the expected status: 0 for nobody, 1 for the student, 2 for the tutor.
        for (const [i, who] of WHO.entries()) {
          // Built again for every asker, so a delete by the tutor meets a record of its own and
          // not one that an earlier turn removed.
          const { url, body } = await request(scene);
          // Taken after the builder has run, because the builder may itself add a notice, a
          // message or a session. An earlier snapshot would blame those writes on the refused
          // request.
          const before = await snapshot(scene.t.db);
          // A string body is sent as CSV, which the import row needs, and anything else as JSON.
          // Leaving out the body also leaves out its content type. JSON.stringify drops undefined
          // fields, so the sign-in row sends no `name` at all.
          const answer = await scene.t.app.inject({
            method,
            url,
            headers: {
              ...(tokens[who] ? { authorization: `Bearer ${tokens[who]}` } : {}),
              ...(body === undefined
                ? {}
                : { 'content-type': typeof body === 'string' ? 'text/csv' : 'application/json' }),
              ...(route === 'the web build' ? { accept: 'text/html' } : {}),
            },
            ...(body === undefined
              ? {}
              : { payload: typeof body === 'string' ? body : JSON.stringify(body) }),
          });
          // The answer's body is put in the failure message, so an unexpected status shows the
          // server's own reason beside who asked.
          assert.equal(answer.statusCode, statuses[i], `${who}: ${answer.body}`);
          if (answer.statusCode === 401 || answer.statusCode === 403) {
            // A refusal may hold nothing besides `message`, so an extra field that gave away
            // details would fail here.
            assert.deepEqual(Object.keys(answer.json()), ['message'], who);
            // The status alone would not notice a handler that writes first and refuses
            // afterwards; comparing the two snapshots does.
            assert.deepEqual(await snapshot(scene.t.db), before, `${who} was refused but something changed`);
          }
        }
      });
  });

// The table above uses the student's own record, so it cannot show what happens with another's.
// This suite covers that case through a probe route that does no more than report the asker's
// role.
describe('a route for a student’s own record', () => {
  // One backend is enough here, as the probe handler itself reads nothing from the database.
  const backend = backends[0];
  let t: TestApp;
  before(async () => {
    // An indexed item may be undefined to the type checker; the assertion narrows it and stops the
    // suite clearly if the list is empty.
    assert.ok(backend);
    t = await startApp(backend);
    // The way a route opens itself to the student it is about.
    t.app.get('/students/:id/probe', { config: { access: 'own-student' } }, (request) => ({
      who: request.user?.role,
    }));
  });
  after(() => t.close());

  it('lets a tutor open any record and a student only their own', async () => {
    const own = (await addStudent(t.app))._id;
    const other = (await addStudent(t.app, { name: 'Someone Else' }))._id;
    const student = await signInStudent(t.app, own);
    // The middle value says who asks: null sends no session, a token is that student, and
    // undefined falls back to the tutor. The same student gets 200 for `own` and 403 for `other`,
    // so only the record differs between those two cases.
    const cases: [string, string | null | undefined, number][] = [
      [own, null, 401],
      [own, student, 200],
      [other, student, 403],
      [other, undefined, 200],
    ];
    for (const [id, as, status] of cases)
      assert.equal((await call(t.app, 'GET', `/students/${id}/probe`, undefined, as)).status, status);
  });
});
