import {
  FeeListQuery,
  FeeMonthQuery,
  FeeRowList,
  FeeStatusChange,
  FeeStatusChanged,
  MonthFeeSummary,
  NoQuery,
  refusals,
} from '@class/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { notFound, Refusal } from '../errors';
import { changeFee, monthFees, summarise } from '../repositories/fees';
import type { RouteContext } from './context';

export const fees: FastifyPluginAsyncTypebox<RouteContext> = async (app, { db, calendar }) => {
  app.get(
    '/fees/summary',
    { schema: { querystring: FeeMonthQuery, response: { 200: MonthFeeSummary, ...refusals } } },
    async (request) => summarise(await monthFees(db, calendar.month(request.query.month), calendar)),
  );

  app.get(
    '/fees/students',
    { schema: { querystring: FeeListQuery, response: { 200: FeeRowList, ...refusals } } },
    async (request) => {
      const billed = await monthFees(db, calendar.month(request.query.month), calendar);
      return billed
        .filter((student) => student.state === request.query.status)
        .map(({ _id, name, avatar }) => ({ _id, name, avatar }));
    },
  );

  app.patch(
    '/fees/update-fee',
    {
      schema: {
        querystring: NoQuery,
        body: FeeStatusChange,
        response: { 200: FeeStatusChanged, ...refusals },
      },
    },
    async (request) => {
      const { studentId, month, status } = request.body;
      const result = await changeFee(db, studentId, calendar.month(month), status, calendar);
      if (result.outcome === 'changed') return { studentId, month, status: result.state };
      if (result.outcome === 'no-student') throw notFound('student');
      throw new Refusal(409, `the student is not enrolled in ${month}, so that month has no fee`);
    },
  );
};
