/*
 * Imports students from a CSV file, all or none. The text is read into rows, each row is checked
 * against the schema for a single student, and one bad row refuses the whole file with a list of
 * reasons. Only a file without errors reaches createStudents, and a dry run stops just short of
 * it.
 */
import { ImportQuery, ImportRefusal, ImportResult, refusals, StudentBody } from '@class/contract';
import { IMPORT_LIMITS, MAX_STUDENTS } from '@class/contract/constants';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { Refusal, schemaErrorFormatter } from '../errors';
import { readStudentCsv } from '../domain/studentCsv';
import { createStudents } from '../repositories/students';
import type { RouteContext } from './context';

export const studentImport: FastifyPluginAsyncTypebox<RouteContext> = async (app, { db, calendar }) => {
  // Only this route reads CSV text.
  app.addContentTypeParser(
    'text/csv',
    { parseAs: 'string', bodyLimit: IMPORT_LIMITS.bytes },
    (_, body, done) => done(null, body),
  );

  app.post(
    '/import/students',
    {
      bodyLimit: IMPORT_LIMITS.bytes,
      schema: {
        querystring: ImportQuery,
        response: { 200: ImportResult, 201: ImportResult, 400: ImportRefusal, ...refusals },
      },
    },
    async (request, reply) => {
      // A body read by another parser, such as a JSON object, is not a string and ends here.
      if (typeof request.body !== 'string') throw new Refusal(415, 'send the file as text/csv');
      const file = readStudentCsv(request.body);
      // The file as a whole could not be read, so there are no rows to blame and the list is
      // empty.
      if (!file.ok) return reply.code(400).send({ message: file.message, errors: [] });

      // The rules of POST /students, in its words.
      const check = request.compileValidationSchema(StudentBody, 'body');
      // Goes through all the rows instead of stopping at the first bad one, so a single answer
      // lists everything to mend.
      const errors = file.rows.flatMap(({ row, body, problem }) => {
        // A problem found while reading the row comes first; its body is then not checked at all.
        if (problem) return [{ row, reason: problem }];
        if (check(body)) return [];
        // The validator keeps the errors of its latest call only, so they are turned into text
        // before the next row is checked.
        return [{ row, reason: schemaErrorFormatter(check.errors ?? [], 'body').message }];
      });
      if (errors.length > 0)
        return reply.code(400).send({
          message: `${errors.length} of ${file.rows.length} rows cannot be imported; nothing was added`,
          errors,
        });

      // The cast holds because every body has passed the schema check by now.
      const students = file.rows.map(({ body }) => body as StudentBody);
      const dryRun = request.query.dryRun === '1';
      // On a dry run the && stops before createStudents is called, so nothing is written.
      // Otherwise a falsy result is answered as the class limit.
      if (!dryRun && !(await createStudents(db, students, calendar.now())))
        throw new Refusal(
          409,
          `these ${students.length} students would take the class past ${MAX_STUDENTS.toLocaleString('en')}; nothing was added`,
        );
      return reply.code(dryRun ? 200 : 201).send({
        dryRun,
        count: students.length,
        students: students.map((s) => ({
          name: s.name.trim(),
          std: s.std,
          shiftNumber: s.shiftNumber ?? null,
        })),
      });
    },
  );
};
