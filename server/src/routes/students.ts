import { NoQuery, refusals, StudentBody, Student, StudentList, StudentParams } from '@class/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { MAX_STUDENTS } from '@class/contract/constants';

import { notFound, Refusal } from '../errors';
import { createStudent, listStudents, updateStudent } from '../repositories/students';
import { type RouteContext, sendJson } from './context';

const CLASS_FULL = `The class already has ${MAX_STUDENTS.toLocaleString('en')} students, as many as it can hold`;

export const students: FastifyPluginAsyncTypebox<RouteContext> = async (app, { db, calendar }) => {
  app.get(
    '/students',
    { schema: { querystring: NoQuery, response: { 200: StudentList, ...refusals } } },
    async (_, reply) => sendJson(reply, await listStudents(db)),
  );

  app.post(
    '/students',
    { schema: { querystring: NoQuery, body: StudentBody, response: { 201: Student, ...refusals } } },
    async (request, reply) => {
      const student = await createStudent(db, request.body, calendar.now());
      if (!student) throw new Refusal(409, CLASS_FULL);
      return reply.code(201).send(student);
    },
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
};
