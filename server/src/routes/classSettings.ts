/*
 * Answers GET /settings with the phone country code given at registration and with the fee due day
 * and time zone that the calendar holds, without touching the database.
 */
import { ClassSettings, NoQuery, refusals } from '@class/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import type { RouteContext } from './context';

export const classSettings: FastifyPluginAsyncTypebox<RouteContext & { phoneCountryCode: string }> = async (
  app,
  { calendar, phoneCountryCode },
) => {
  app.get(
    '/settings',
    { schema: { querystring: NoQuery, response: { 200: ClassSettings, ...refusals } } },
    () => ({ phoneCountryCode, feeDueDay: calendar.feeDueDay, timeZone: calendar.timeZone }),
  );
};
