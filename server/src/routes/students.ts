import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

import { notFound } from '../errors';
import { createStudent, listStudents, updateStudent } from '../repositories/students';
import { type RouteContext, sendJson } from './context';
import {
  Closed,
  Gender,
  Id,
  IsoDate,
  NoQuery,
  nullable,
  refusals,
  RequiredText,
  Shift,
  Text,
} from './schemas';

const StudentBody = Closed({
  name: RequiredText(100),
  gender: Gender,
  std: Text(20),
  school: Text(200),
  phone: Text(30),
  shiftNumber: Type.Optional(Shift),
  joiningDate: IsoDate,
  feesTotal: Type.Number({
    minimum: 0,
    maximum: 10_000_000,
    'x-message': 'must be a number of rupees from 0 to 10000000',
  }),
});

export const StudentAnswer = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  gender: Type.String(),
  std: Type.String(),
  school: Type.String(),
  phone: Type.String(),
  shiftNumber: nullable(Type.String()),
  joiningDate: Type.String(),
  leavingDate: nullable(Type.String()),
  feesTotal: Type.Number(),
  avatar: nullable(Type.String()),
});

export const students: FastifyPluginAsyncTypebox<RouteContext> = async (app, { db, calendar }) => {
  app.get(
    '/students',
    { schema: { querystring: NoQuery, response: { 200: Type.Array(StudentAnswer), ...refusals } } },
    async (_, reply) => sendJson(reply, await listStudents(db)),
  );

  app.post(
    '/students',
    { schema: { querystring: NoQuery, body: StudentBody, response: { 201: StudentAnswer, ...refusals } } },
    async (request, reply) => reply.code(201).send(await createStudent(db, request.body, calendar.now())),
  );

  app.put(
    '/students/:id',
    {
      schema: {
        params: Closed({ id: Id }),
        querystring: NoQuery,
        body: StudentBody,
        response: { 200: StudentAnswer, ...refusals },
      },
    },
    async (request) => {
      const student = await updateStudent(db, request.params.id, request.body);
      if (!student) throw notFound('student');
      return student;
    },
  );
};
