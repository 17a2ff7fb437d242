/*
 * Serves the fees of a month and the payment history of a student. The month routes first resolve
 * the month text through the calendar, then call one repository function. Changing a fee and
 * recording a reminder report an outcome by name, which the handlers map to an answer, a not-found
 * error or a 409; both also pass on who is signed in.
 */
import {
  FeeListQuery,
  FeeMonthQuery,
  FeeReminded,
  FeeReminder,
  FeeRowList,
  FeeStatusChange,
  FeeStatusChanged,
  MonthFeeSummary,
  NoQuery,
  PaymentHistory,
  PaymentHistoryQuery,
  refusals,
  StudentParams,
} from '@class/contract';
import { HISTORY_PAGE } from '@class/contract/constants';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { userOf } from '../auth/access';
import { notFound, Refusal } from '../errors';
import {
  changeFee,
  monthSummary,
  paymentHistory,
  recordReminder,
  studentsInState,
} from '../repositories/fees';
import { pageOf } from '../repositories/pages';
import { type RouteContext, sendJson } from './context';

/**
 * Only builds the refusal; the caller throws it. Changing a fee and reminding of one share it, so
 * both word the case alike.
 */
const notBilled = (month: string) =>
  new Refusal(409, `the student is not enrolled in ${month}, so that month has no fee`);

export const fees: FastifyPluginAsyncTypebox<RouteContext> = async (app, { db, calendar }) => {
  app.get(
    '/fees/summary',
    { schema: { querystring: FeeMonthQuery, response: { 200: MonthFeeSummary, ...refusals } } },
    (request) => monthSummary(db, calendar.month(request.query.month), calendar),
  );

  // The repository's result is JSON text already and goes out through sendJson without being
  // parsed. A limit left out is passed as undefined, because Number(undefined) would give NaN.
  app.get(
    '/fees/students',
    { schema: { querystring: FeeListQuery, response: { 200: FeeRowList, ...refusals } } },
    async ({ query }, reply) =>
      sendJson(
        reply,
        await studentsInState(
          db,
          calendar.month(query.month),
          query.status,
          calendar,
          query.limit === undefined ? undefined : Number(query.limit),
        ),
      ),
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
      const result = await changeFee(db, studentId, calendar.month(month), status, calendar, userOf(request));
      // The status answered is the state the repository reports, not an echo of the status in the
      // request.
      if (result.outcome === 'changed') return { studentId, month, status: result.state };
      if (result.outcome === 'no-student') throw notFound('student');
      // Reached by any outcome other than the two above, so a new outcome added to changeFee would
      // be answered as a month without a fee until it gets a branch of its own.
      throw notBilled(month);
    },
  );

  app.post(
    '/fees/reminders',
    {
      schema: {
        querystring: NoQuery,
        body: FeeReminder,
        response: { 201: FeeReminded, ...refusals },
      },
    },
    async (request, reply) => {
      const { studentId, month } = request.body;
      const result = await recordReminder(db, studentId, calendar.month(month), calendar, userOf(request).id);
      // The refusals are told apart from the widest to the narrowest: no such student, no fee for
      // that month, a fee already paid. Past them, result.at is there to be answered.
      if (result.outcome === 'no-student') throw notFound('student');
      if (result.outcome === 'not-billed') throw notBilled(month);
      if (result.outcome === 'paid')
        throw new Refusal(409, `the ${month} fee is paid; there is nothing to remind of`);
      // The time comes from the repository's result, so the client sees the moment that was
      // reported for the reminder.
      return reply.code(201).send({ studentId, month, remindedAt: result.at });
    },
  );

  app.get(
    '/students/:id/payments',
    {
      schema: {
        params: StudentParams,
        querystring: PaymentHistoryQuery,
        response: { 200: PaymentHistory, ...refusals },
      },
    },
    async (request) => {
      const history = await paymentHistory(db, request.params.id, pageOf(request.query, HISTORY_PAGE));
      // Without a cursor only the student can be missing. With before set, the entry it points to
      // may be the missing one, and the message names both.
      if (!history) throw notFound(request.query.before === undefined ? 'student' : 'student or entry');
      return history;
    },
  );
};
