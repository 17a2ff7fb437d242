/*
 * Serves four read-only dashboard answers, each route handing the database and the calendar to one
 * repository query and returning its result as it comes.
 */
import { DashboardStats, FeesCollected, FeesDue, FeesSummary, NoQuery, refusals } from '@class/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { TSchema } from 'typebox';

import { feeStateCounts, feesCollected, longestDue, studentCounts } from '../repositories/dashboard';
import type { RouteContext } from './context';

/**
 * Builds the options these routes share. The type parameter keeps the exact schema type, so each
 * handler's result is checked against its own answer when compiling.
 */
const read = <T extends TSchema>(answer: T) => ({
  schema: { querystring: NoQuery, response: { 200: answer, ...refusals } },
});

export const dashboard: FastifyPluginAsyncTypebox<RouteContext> = async (app, { db, calendar }) => {
  app.get('/dashboard/stats', read(DashboardStats), () => studentCounts(db, calendar));
  app.get('/dashboard/fees-summary', read(FeesSummary), () => feeStateCounts(db, calendar));
  app.get('/dashboard/fees-collected', read(FeesCollected), () => feesCollected(db, calendar));
  app.get('/dashboard/fees-due', read(FeesDue), () => longestDue(db, calendar));
};
