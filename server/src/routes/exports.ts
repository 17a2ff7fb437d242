/*
 * Serves students, attendance and fees as CSV downloads. Each route has a repository build a sheet
 * of header and rows, which sendCsv writes out as text under a file name made from the query.
 */
import { AttendanceQuery, FeeMonthQuery, NoQuery, refusals } from '@class/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';

import { writeCsv } from '../domain/csv';
import { attendanceSheet, feeSheet, type Sheet, studentSheet } from '../repositories/exports';
import type { RouteContext } from './context';

/**
 * Fastify sends a string under a CSV content type as it stands, so the 200 schema documents the
 * answer and does not shape it.
 */
const CsvFile = { 200: Type.String({ description: 'text/csv, UTF-8 with a byte order mark' }), ...refusals };

/** A file the browser saves rather than shows; the name holds only letters, digits and dashes. */
const sendCsv = (reply: FastifyReply, name: string, sheet: Sheet) =>
  reply
    .type('text/csv; charset=utf-8')
    .header('content-disposition', `attachment; filename="${name}.csv"`)
    .send(writeCsv(sheet.header, sheet.rows));

export const csvExports: FastifyPluginAsyncTypebox<RouteContext> = async (app, { db, calendar }) => {
  app.get('/export/students.csv', { schema: { querystring: NoQuery, response: CsvFile } }, async (_, reply) =>
    sendCsv(reply, 'students', await studentSheet(db)),
  );

  app.get(
    '/export/attendance.csv',
    { schema: { querystring: AttendanceQuery, response: CsvFile } },
    async (request, reply) => {
      const { month, shift } = request.query;
      // The query gets the month as the calendar resolves it, while the file name below keeps the
      // text that was asked for.
      const sheet = await attendanceSheet(db, shift, calendar.month(month));
      return sendCsv(reply, `attendance-${month}-shift-${shift}`, sheet);
    },
  );

  app.get(
    '/export/fees.csv',
    { schema: { querystring: FeeMonthQuery, response: CsvFile } },
    async (request, reply) => {
      // Here the calendar is passed on as well, beside the month it resolved.
      const { month } = request.query;
      return sendCsv(reply, `fees-${month}`, await feeSheet(db, calendar.month(month), calendar));
    },
  );
};
