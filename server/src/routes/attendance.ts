import {
  AttendanceMark,
  AttendanceQuery,
  MarkParams,
  MarkRemoval,
  NoQuery,
  refusals,
  ShiftAttendance,
} from '@class/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { userOf } from '../auth/access';
import { notFound } from '../errors';
import { markAttendance, removeMark, shiftAttendance } from '../repositories/attendance';
import { studentExists } from '../repositories/students';
import { type RouteContext, sendJson } from './context';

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
      if (!(await markAttendance(db, request.body, userOf(request), calendar.now())))
        throw notFound('student');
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
      if (!(await studentExists(db, studentId))) throw notFound('student');
      return {
        studentId,
        date,
        removed: await removeMark(db, studentId, date, userOf(request), calendar.now()),
      };
    },
  );
};
