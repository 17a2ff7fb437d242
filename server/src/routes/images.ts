import { AvatarQuery, NoQuery, PlaceholderParams, PortraitParams, refusals } from '@class/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';

import { ImageCache } from '../images/cache';
import { initialsAvatar, placeholder, portrait } from '../images/pictures';

const DEFAULT_AVATAR_SIZE = 64;

function sendPng(reply: FastifyReply, image: Buffer): void {
  reply.type('image/png').header('cache-control', 'public, max-age=86400').send(image);
}

/** Pictures drawn here, so that no student's name is sent to another service. */
export const images: FastifyPluginAsyncTypebox<{ cacheBytes: number }> = async (app, { cacheBytes }) => {
  const cache = new ImageCache(cacheBytes);

  app.get(
    '/images/placeholder/:size',
    { schema: { params: PlaceholderParams, querystring: NoQuery, response: refusals } },
    (request, reply) => {
      const size = Number(request.params.size);
      sendPng(
        reply,
        cache.get(`placeholder:${size}`, () => placeholder(size)),
      );
    },
  );

  app.get(
    '/images/avatars/api/',
    {
      schema: { querystring: AvatarQuery, response: refusals },
    },
    (request, reply) => {
      const { name } = request.query;
      const size = Number(request.query.size ?? DEFAULT_AVATAR_SIZE);
      sendPng(
        reply,
        cache.get(`avatar:${size}:${name}`, () => initialsAvatar(name, size)),
      );
    },
  );

  app.get(
    '/images/portraits/api/portraits/:set/:file',
    {
      schema: {
        params: PortraitParams,
        querystring: NoQuery,
        response: refusals,
      },
    },
    (request, reply) => {
      const { set, file } = request.params;
      const number = Number.parseInt(file, 10);
      sendPng(
        reply,
        cache.get(`portrait:${set}:${number}`, () => portrait(set, number)),
      );
    },
  );
};
