/*
 * Serves a shift's attendance for a month and records or removes marks, one at a time or as a roll
 * call. Both routes that write marks refuse a future date before they touch the database, and pass
 * on the signed-in user and the calendar's current time with the write. The repositories report
 * what they could not do as a value, and the handlers here turn that into a 404 or 400.
 */
import {
  AttendanceMark,
  AttendanceMarks,
  AttendanceQuery,
  MarkParams,
  MarkRemoval,
  NoQuery,
  refusals,
  ShiftAttendance,
} from '@class/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import type { Calendar } from '../calendar';
import { userOf } from '../auth/access';
import { notFound, Refusal } from '../errors';
import { markAttendance, markRollCall, removeMark, shiftAttendance } from '../repositories/attendance';
import { studentExists } from '../repositories/students';
import { type RouteContext, sendJson } from './context';

/** A mark for a day that has not come yet is a slip of the finger, never a record. */
function refuseFuture(date: string, calendar: Calendar): void {
  // Dates compare as text, which for `YYYY-MM-DD` is also their order in time: '2025-03-10' >
  // '2025-03-09'. Today itself passes.
  const today = calendar.today();
  if (date > today)
    throw new Refusal(400, `date ${date} is after today (${today}); a day is marked once it comes`);
}

/** "Asha Rao", "Asha Rao and Dev Menon", "Asha Rao and 4 others". */
function naming(names: readonly string[]): string {
  // An empty list gives '', which the roll call's `||` relies on to choose other words. Five names
  // give the first "and 4 others".
  if (names.length <= 2) return names.join(' and ');
  return `${names[0]} and ${names.length - 1} others`;
}

/** A thousand marks with their identities, however their JSON is written, pass the default limit. */
export const ROLL_CALL_BODY_LIMIT = 512 * 1024;

export const attendance: FastifyPluginAsyncTypebox<RouteContext> = async (app, { db, calendar }) => {
  app.get(
    '/attendance',
    { schema: { querystring: AttendanceQuery, response: { 200: ShiftAttendance, ...refusals } } },
    async (request, reply) =>
      sendJson(reply, await shiftAttendance(db, request.query.shift, calendar.month(request.query.month))),
  );

  app.post(
    '/attendance/mark',
    {
      schema: { querystring: NoQuery, body: AttendanceMark, response: { 200: AttendanceMark, ...refusals } },
    },
    async (request) => {
      refuseFuture(request.body.date, calendar);
      if (!(await markAttendance(db, request.body, userOf(request), calendar.now())))
        throw notFound('student');
      return request.body;
    },
  );

  app.post(
    '/attendance/marks',
    {
      bodyLimit: ROLL_CALL_BODY_LIMIT,
      schema: {
        querystring: NoQuery,
        body: AttendanceMarks,
        response: { 200: AttendanceMarks, ...refusals },
      },
    },
    async (request) => {
      const { date, marks } = request.body;
      refuseFuture(date, calendar);
      // A student listed twice could carry two different marks for one day, so the whole batch is
      // refused before anything is written.
      const seen = new Set<string>();
      for (const { studentId } of marks) {
        if (seen.has(studentId)) throw new Refusal(400, `student ${studentId} is marked twice`);
        seen.add(studentId);
      }
      const result = await markRollCall(db, request.body, userOf(request), calendar.now());
      if (result.outcome === 'unknown')
        throw new Refusal(
          404,
          `student ${naming(result.studentIds) || 'of the batch'} not found; nothing was marked`,
        );
      // These names are people's names, while the refusal above can show only ids, as an unknown
      // student has no name to give.
      if (result.outcome === 'not-enrolled')
        throw new Refusal(
          400,
          `${naming(result.names)} ${result.names.length === 1 ? 'is' : 'are'} not enrolled on ${date}; nothing was marked`,
        );
      return request.body;
    },
  );

  app.delete(
    '/attendance/:studentId/:date',
    {
      schema: {
        params: MarkParams,
        querystring: NoQuery,
        response: { 200: MarkRemoval, ...refusals },
      },
    },
    async (request) => {
      const { studentId, date } = request.params;
      // Asked first, so that an unknown student answers 404 and `removed` speaks only of the mark.
      if (!(await studentExists(db, studentId))) throw notFound('student');
      return {
        studentId,
        date,
        removed: await removeMark(db, studentId, date, userOf(request), calendar.now()),
      };
    },
  );
};
