import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import { notFound } from '../errors';
import { markAttendance, removeMark, shiftAttendance } from '../repositories/attendance';
import { studentExists } from '../repositories/students';
import { type RouteContext, sendJson } from './context';
import { Closed, Id, IsoDate, MonthName, NoQuery, refusals, Shift } from './schemas';
import { StudentAnswer } from './students';

const Entry = Type.Object({ date: Type.String(), present: Type.Boolean() });
const StudentWithMarks = Type.Object({ ...StudentAnswer.properties, attendance: Type.Array(Entry) });

const Mark = Closed({
  studentId: Id,
  date: IsoDate,
  present: Type.Boolean({ 'x-message': 'must be true or false' }),
});
const MarkAnswer = Type.Object({ studentId: Type.String(), date: Type.String(), present: Type.Boolean() });

export const attendance: FastifyPluginAsyncTypebox<RouteContext> = async (app, { db, calendar }) => {
  app.get(
    '/attendance',
    {
      schema: {
        querystring: Closed({ month: MonthName, shift: Shift }),
        response: { 200: Type.Array(StudentWithMarks), ...refusals },
      },
    },
    async (request, reply) =>
      sendJson(reply, await shiftAttendance(db, request.query.shift, calendar.month(request.query.month))),
  );

  app.post(
    '/attendance/mark',
    { schema: { querystring: NoQuery, body: Mark, response: { 200: MarkAnswer, ...refusals } } },
    async (request) => {
      if (!(await markAttendance(db, request.body))) throw notFound('student');
      return request.body;
    },
  );

  app.delete(
    '/attendance/:studentId/:date',
    {
      schema: {
        params: Closed({ studentId: Id, date: IsoDate }),
        querystring: NoQuery,
        response: {
          200: Type.Object({ studentId: Type.String(), date: Type.String(), removed: Type.Boolean() }),
          ...refusals,
        },
      },
    },
    async (request) => {
      const { studentId, date } = request.params;
      if (!(await studentExists(db, studentId))) throw notFound('student');
      return { studentId, date, removed: await removeMark(db, studentId, date) };
    },
  );
};
