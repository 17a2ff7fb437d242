/*
 * Draws placeholders, initials avatars and portraits as PNG and serves them with long-lived cache
 * headers. Each route reduces its address to a cache key and hands the cache a function that draws
 * the picture. The result goes through sendPng, which answers 304 when the browser already holds
 * the same tag.
 */
import { AvatarQuery, NoQuery, PlaceholderParams, PortraitParams, refusals } from '@class/contract';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { ImageCache, type Picture } from '../images/cache';
import { avatarLook, initialsAvatar, placeholder, portrait } from '../images/pictures';

const DEFAULT_AVATAR_SIZE = 64;
// Drawn sizes: any size asked for is drawn at the next one up, so a new size costs no new drawing.
const AVATAR_SIZES = [32, 48, 64, 96, 128, 192, 256] as const;

/**
 * Takes the first size that is large enough, so the list must stay in ascending order: 50 is drawn
 * at 64, and 300, past the end, at 256.
 */
const avatarSize = (asked: number) => AVATAR_SIZES.find((size) => size >= asked) ?? 256;

function matches(request: FastifyRequest, etag: string): boolean {
  const asked = request.headers['if-none-match'];
  // The header may list several tags. Each is trimmed and loses its weak mark W/ before the
  // comparison, so W/"a" matches "a".
  return asked !== undefined && asked.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

/** Every picture is a function of its address alone, so browsers may keep it for good. */
function sendPng(request: FastifyRequest, reply: FastifyReply, { png, etag }: Picture): void {
  // Set ahead of the branch, so that a 304 carries the same caching headers as the full picture.
  reply.header('cache-control', 'public, max-age=31536000, immutable').header('etag', etag);
  if (matches(request, etag)) reply.code(304).send();
  else reply.type('image/png').send(png);
}

/** Pictures drawn here, so that no student's name is sent to another service. */
export const images: FastifyPluginAsyncTypebox<{ cacheBytes: number }> = async (app, { cacheBytes }) => {
  // One cache serves all three routes; the prefix of each key keeps a placeholder, an avatar and a
  // portrait from being taken for one another.
  const cache = new ImageCache(cacheBytes);

  app.get(
    '/images/placeholder/:size',
    { schema: { params: PlaceholderParams, querystring: NoQuery, response: refusals } },
    (request, reply) => {
      const size = Number(request.params.size);
      sendPng(
        request,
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
      const size = avatarSize(Number(request.query.size ?? DEFAULT_AVATAR_SIZE));
      const look = avatarLook(request.query.name);
      // The key holds the drawn size and the look, not the name: requests for sizes 50 and 60
      // share the 64 drawing, and so do names that give the same letters and colour.
      sendPng(
        request,
        reply,
        cache.get(`avatar:${size}:${look.letters}:${look.colour.join(',')}`, () =>
          initialsAvatar(look, size),
        ),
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
      // parseInt stops at the first character that is no digit, so a file named 7.png gives 7.
      const number = Number.parseInt(file, 10);
      sendPng(
        request,
        reply,
        cache.get(`portrait:${set}:${number}`, () => portrait(set, number)),
      );
    },
  );
};
