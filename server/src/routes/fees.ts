import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import { notFound, Refusal } from '../errors';
import { changeFee, monthSummary, paymentHistory, studentsInState } from '../repositories/fees';
import type { RouteContext } from './context';
import { Closed, Id, MonthName, NoQuery, nullable, oneOf, refusals } from './schemas';

const FeeRow = Type.Object({ _id: Type.String(), name: Type.String(), avatar: nullable(Type.String()) });

const Amount = Type.Number();
const MonthSummary = Type.Object({ total: Amount, paid: Amount, due: Amount, pending: Amount });

const LedgerEntry = Type.Object({
  kind: oneOf(['paid', 'reversed'] as const, 'must be "paid" or "reversed"'),
  month: MonthName,
  year: Type.Integer(),
  amount: Amount,
  at: Type.String(),
});

const FeeChange = Closed({
  studentId: Id,
  month: MonthName,
  status: oneOf(['paid', 'pending'] as const, 'must be "paid" or "pending"'),
});

export const fees: FastifyPluginAsyncTypebox<RouteContext> = async (app, { db, calendar }) => {
  app.get(
    '/fees/summary',
    { schema: { querystring: Closed({ month: MonthName }), response: { 200: MonthSummary, ...refusals } } },
    (request) => monthSummary(db, calendar.month(request.query.month), calendar),
  );

  app.get(
    '/fees/students',
    {
      schema: {
        querystring: Closed({
          month: MonthName,
          status: oneOf(['paid', 'pending', 'due'] as const, 'must be "paid", "pending" or "due"'),
        }),
        response: { 200: Type.Array(FeeRow), ...refusals },
      },
    },
    (request) => studentsInState(db, calendar.month(request.query.month), request.query.status, calendar),
  );

  app.patch(
    '/fees/update-fee',
    {
      schema: {
        body: FeeChange,
        response: {
          200: Type.Object({ studentId: Type.String(), month: Type.String(), status: Type.String() }),
          ...refusals,
        },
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

  app.get(
    '/students/:id/payments',
    {
      schema: {
        params: Closed({ id: Id }),
        querystring: NoQuery,
        response: { 200: Type.Array(LedgerEntry), ...refusals },
      },
    },
    async (request) => {
      const history = await paymentHistory(db, request.params.id);
      if (!history) throw notFound('student');
      return history;
    },
  );
};
