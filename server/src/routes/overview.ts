/*
 * Registers two GET routes about one student: a view of a year, and the attendance marks of one
 * month. Both carry the `own-student` access setting, take the id from the path and leave the
 * reading to the repositories. An unknown student ends in the not-found refusal on either route.
 */
import {
  OverviewQuery,
  refusals,
  StudentMonthMarks,
  StudentMonthQuery,
  StudentOverview,
  StudentParams,
} from '@class/contract';
import { monthNumber } from '@class/contract/constants';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { notFound } from '../errors';
import { monthMarks, studentOverview } from '../repositories/overview';
import { studentExists } from '../repositories/students';
import type { RouteContext } from './context';

/** The student's own view: a student may read only their own. */
export const overview: FastifyPluginAsyncTypebox<RouteContext> = async (app, { db, calendar }) => {
  app.get(
    '/students/:id/overview',
    {
      config: { access: 'own-student' },
      schema: {
        params: StudentParams,
        querystring: OverviewQuery,
        response: { 200: StudentOverview, ...refusals },
      },
    },
    async (request) => {
      const found = await studentOverview(db, request.params.id, Number(request.query.year), calendar);
      if (!found) throw notFound('student');
      return found;
    },
  );

  app.get(
    '/students/:id/attendance',
    {
      config: { access: 'own-student' },
      schema: {
        params: StudentParams,
        querystring: StudentMonthQuery,
        response: { 200: StudentMonthMarks, ...refusals },
      },
    },
    async (request) => {
      const { id } = request.params;
      // Query values arrive as text, so `?month=March&year=2025` gives the number 2025 and the
      // month that monthNumber finds for "March".
      const month = { year: Number(request.query.year), month: monthNumber(request.query.month) };
      // Existence is asked for separately so that the refusal does not depend on what the marks
      // look like. The two reads do not need each other and run together; the marks are dropped
      // when the student is missing.
      const [exists, marks] = await Promise.all([studentExists(db, id), monthMarks(db, id, month)]);
      if (!exists) throw notFound('student');
      return marks;
    },
  );
};
