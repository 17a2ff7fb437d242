/*
 * Turns failures into replies of one shape, an object with a `message`. A Refusal carries its own
 * status, which lets the handler pass its message on unchanged, while schema failures are first
 * worded as one line about one field. Errors outside 4xx are logged and answered with a fixed
 * text, so their details stay out of the reply.
 */
import type { FastifyError, FastifyReply, FastifyRequest, FastifySchemaValidationError } from 'fastify';

import { isDatabaseUnreachable, UNREACHABLE } from './db/unreachable';

/** A refusal whose message is meant for the caller. */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const notFound = (what: string) => new Refusal(404, `${what} not found`);

type AjvError = FastifySchemaValidationError & { parentSchema?: Record<string, unknown> };

function describe(error: AjvError, part: string): string {
  // A nested pointer becomes a dotted path: "/address/city" reads "address.city".
  const path = error.instancePath.split('/').filter(Boolean).join('.');
  const params: Record<string, unknown> = error.params;
  // For this keyword and the next, the path points at the enclosing object, so the field's name
  // comes from params, before the empty path is tested.
  if (error.keyword === 'required') return `${params.missingProperty as string} is required`;
  if (error.keyword === 'additionalProperties')
    return `${params.additionalProperty as string} is not a known field`;
  if (path === '') return part === 'body' ? 'the body must be a JSON object' : `${part} ${error.message}`;
  // Ajv sets parentSchema only in verbose mode; without it, Ajv's own wording is used.
  const custom = error.parentSchema?.['x-message'];
  return `${path} ${typeof custom === 'string' ? custom : error.message}`;
}

/** One line naming the first field at fault. */
export function schemaErrorFormatter(errors: FastifySchemaValidationError[], part: string): Error {
  const first = (errors as AjvError[])[0];
  return new Error(first ? describe(first, part) : `${part} is not valid`);
}

export function errorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const status = error.statusCode ?? 500;
  // Holds for each 4xx error, Refusal or not, and returns before anything is logged here.
  if (status >= 400 && status < 500) return reply.code(status).send({ message: error.message });
  const unreachable = isDatabaseUnreachable(error);
  // Details stay in the log; the log holds no body and no address with its values.
  request.log.error(
    {
      err: { message: error.message, code: error.code, stack: unreachable ? undefined : error.stack },
      route: request.routeOptions.url,
    },
    unreachable ? 'database not reachable' : 'request failed',
  );
  if (unreachable) return reply.code(503).send({ message: UNREACHABLE });
  return reply.code(500).send({ message: 'Something went wrong on the server' });
}
