/*
 * Lists, reads, creates, changes and deletes the students of the class. The handlers turn what the
 * repository reports into a status: a missing student, a full class and an outdated version each
 * have their own refusal. Answers that carry a single student go through one helper that adds an
 * ETag, and a client can send that tag back in If-Match when it changes the student.
 */
import {
  NoContent,
  NoQuery,
  refusals,
  StudentBody,
  Student,
  StudentChangeHeaders,
  StudentList,
  StudentParams,
} from '@class/contract';
import { MAX_STUDENTS } from '@class/contract/constants';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';

import { allowedVersions, entityTag } from '../domain/versions';
import { notFound, Refusal } from '../errors';
import {
  createStudent,
  deleteStudent,
  findStudent,
  listStudents,
  updateStudent,
} from '../repositories/students';
import { type RouteContext, sendJson } from './context';

/**
 * The limit is written with English digit grouping, so a limit of 1000 would read "1,000" whatever
 * the server's locale.
 */
const CLASS_FULL = `The class already has ${MAX_STUDENTS.toLocaleString('en')} students, as many as it can hold`;
const STALE = 'Someone else changed this student since it was read; nothing was saved';

/** One student, tagged with its version. */
const tagged = (reply: FastifyReply, student: Student) => {
  // The header has to be set before the handler returns, since the returned student becomes the
  // body and the answer is then sent.
  reply.header('etag', entityTag(student.version));
  return student;
};

export const students: FastifyPluginAsyncTypebox<RouteContext> = async (app, { db, calendar }) => {
  app.get(
    '/students',
    { schema: { querystring: NoQuery, response: { 200: StudentList, ...refusals } } },
    async (_, reply) => sendJson(reply, await listStudents(db)),
  );

  app.get(
    '/students/:id',
    {
      config: { access: 'own-student' },
      schema: { params: StudentParams, querystring: NoQuery, response: { 200: Student, ...refusals } },
    },
    async (request, reply) => {
      const student = await findStudent(db, request.params.id);
      if (!student) throw notFound('student');
      return tagged(reply, student);
    },
  );

  app.post(
    '/students',
    { schema: { querystring: NoQuery, body: StudentBody, response: { 201: Student, ...refusals } } },
    async (request, reply) => {
      // An empty result is read as a full class, so createStudent must report other failures by
      // throwing.
      const student = await createStudent(db, request.body, calendar.now());
      if (!student) throw new Refusal(409, CLASS_FULL);
      return tagged(reply.code(201), student);
    },
  );

  // Without If-Match the change is made whatever the version, as older apps expect.
  app.put(
    '/students/:id',
    {
      schema: {
        params: StudentParams,
        querystring: NoQuery,
        headers: StudentChangeHeaders,
        body: StudentBody,
        response: { 200: Student, ...refusals },
      },
    },
    async (request, reply) => {
      // The versions are handed to updateStudent and not compared here, so the outcome comes from
      // the same call that makes the change.
      const versions = allowedVersions(request.headers['if-match']);
      const change = await updateStudent(db, request.params.id, request.body, versions);
      if (change.outcome === 'missing') throw notFound('student');
      if (change.outcome === 'stale') throw new Refusal(412, STALE);
      // Both refusals have been thrown by now, which leaves the outcome that carries a student;
      // its version goes out as the ETag for the next change.
      return tagged(reply, change.student);
    },
  );

  app.delete(
    '/students/:id',
    { schema: { params: StudentParams, querystring: NoQuery, response: { 204: NoContent, ...refusals } } },
    async (request, reply) => {
      // A falsy result means there was nothing to delete, so repeating a successful delete is
      // answered as not found.
      if (!(await deleteStudent(db, request.params.id))) throw notFound('student');
      return reply.code(204).send(null);
    },
  );
};
