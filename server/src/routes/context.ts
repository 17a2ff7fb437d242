import type { FastifyReply } from 'fastify';

import type { Calendar } from '../calendar';
import type { ClassDb } from '../db/schema';

/** What every resource plugin is registered with. */
export type RouteContext = { db: ClassDb; calendar: Calendar };

/** Sends JSON text made elsewhere (by the database) as it stands; the answer schema documents its shape. */
export const sendJson = (reply: FastifyReply, text: string) =>
  reply.type('application/json; charset=utf-8').send(text);
