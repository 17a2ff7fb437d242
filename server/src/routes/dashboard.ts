import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import { feeStateCounts, feesCollected, longestDue, studentCounts } from '../repositories/dashboard';
import type { RouteContext } from './context';
import { NoQuery, refusals } from './schemas';

const Count = Type.Integer();

export const dashboard: FastifyPluginAsyncTypebox<RouteContext> = async (app, { db, calendar }) => {
  const read = { querystring: NoQuery };
  app.get(
    '/dashboard/stats',
    {
      schema: {
        ...read,
        response: { 200: Type.Object({ male: Count, female: Count, total: Count }), ...refusals },
      },
    },
    () => studentCounts(db, calendar),
  );
  app.get(
    '/dashboard/fees-summary',
    {
      schema: {
        ...read,
        response: { 200: Type.Object({ paid: Count, pending: Count, due: Count }), ...refusals },
      },
    },
    () => feeStateCounts(db, calendar),
  );
  app.get(
    '/dashboard/fees-collected',
    {
      schema: {
        ...read,
        response: {
          200: Type.Object({
            year: Type.Integer(),
            monthlyArray: Type.Array(Type.Number(), { minItems: 12, maxItems: 12 }),
          }),
          ...refusals,
        },
      },
    },
    () => feesCollected(db, calendar),
  );
  app.get(
    '/dashboard/fees-due',
    {
      schema: {
        ...read,
        response: { 200: Type.Object({ name: Type.String(), dueDays: Count }), ...refusals },
      },
    },
    () => longestDue(db, calendar),
  );
};
