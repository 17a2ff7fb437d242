import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';

import { ImageCache } from '../images/cache';
import { initialsAvatar, placeholder, portrait } from '../images/pictures';
import { Closed, NoQuery, oneOf, refusals, Text } from './schemas';

const pixels = (pattern: string, range: string) =>
  Type.String({ pattern, 'x-message': `must be a whole number of pixels from ${range}` });

// 1–1024 and 16–512, as patterns so that the refusal is the schema's own.
const PlaceholderSize = pixels('^([1-9][0-9]{0,2}|10[01][0-9]|102[0-4])$', '1 to 1024');
const AvatarSize = pixels('^(1[6-9]|[2-9][0-9]|[1-4][0-9]{2}|50[0-9]|51[0-2])$', '16 to 512');
const PortraitFile = Type.String({
  pattern: '^[0-9]{1,2}\\.jpg$',
  'x-message': 'must be a number from 0 to 99 followed by .jpg',
});
const PortraitSet = oneOf(['men', 'women'] as const, 'must be "men" or "women"');

const DEFAULT_AVATAR_SIZE = 64;

function sendPng(reply: FastifyReply, image: Buffer): void {
  reply.type('image/png').header('cache-control', 'public, max-age=86400').send(image);
}

/** Pictures drawn here, so that no student's name is sent to another service. */
export const images: FastifyPluginAsyncTypebox<{ cacheBytes: number }> = async (app, { cacheBytes }) => {
  const cache = new ImageCache(cacheBytes);

  app.get(
    '/images/placeholder/:size',
    { schema: { params: Closed({ size: PlaceholderSize }), querystring: NoQuery, response: refusals } },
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
      schema: {
        querystring: Closed({ name: Text(200), size: Type.Optional(AvatarSize) }),
        response: refusals,
      },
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
        params: Closed({ set: PortraitSet, file: PortraitFile }),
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
