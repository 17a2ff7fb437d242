import {
  NoContent,
  NoQuery,
  refusals,
  StudentBody,
  Student,
  StudentList,
  StudentParams,
} from '@class/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { notFound } from '../errors';
import { createStudent, deleteStudent, listStudents, updateStudent } from '../repositories/students';
import { type RouteContext, sendJson } from './context';

export const students: FastifyPluginAsyncTypebox<RouteContext> = async (app, { db, calendar }) => {
  app.get(
    '/students',
    { schema: { querystring: NoQuery, response: { 200: StudentList, ...refusals } } },
    async (_, reply) => sendJson(reply, await listStudents(db)),
  );

  app.post(
    '/students',
    { schema: { querystring: NoQuery, body: StudentBody, response: { 201: Student, ...refusals } } },
    async (request, reply) => reply.code(201).send(await createStudent(db, request.body, calendar.now())),
  );

  app.put(
    '/students/:id',
    {
      schema: {
        params: StudentParams,
        querystring: NoQuery,
        body: StudentBody,
        response: { 200: Student, ...refusals },
      },
    },
    async (request) => {
      const student = await updateStudent(db, request.params.id, request.body);
      if (!student) throw notFound('student');
      return student;
    },
  );

  app.delete(
    '/students/:id',
    { schema: { params: StudentParams, querystring: NoQuery, response: { 204: NoContent, ...refusals } } },
    async (request, reply) => {
      if (!(await deleteStudent(db, request.params.id))) throw notFound('student');
      return reply.code(204).send(null);
    },
  );
};
