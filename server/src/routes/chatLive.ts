import websocket from '@fastify/websocket';
import {
  CHAT_CLOSE,
  CHAT_LIVE_PATH,
  CHAT_PROTOCOL,
  CHAT_TOKEN_PROTOCOL_PREFIX,
} from '@class/contract/constants';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import type { RawData, WebSocket } from 'ws';

import { NOT_SIGNED_IN, presentedToken } from '../auth/access';
import { mayConnectFrom } from '../auth/origins';
import { TOKEN_PATTERN } from '../auth/secrets';
import { findSession } from '../repositories/accounts';
import type { LiveHub } from '../live/hub';
import { rawText } from '../live/rawText';
import { ChatRoom } from '../live/room';
import type { RouteContext } from './context';

export type ChatLiveContext = RouteContext & {
  hub: LiveHub;
  corsOrigins: readonly string[];
  /** How long a socket that came without a session has to send its token. */
  signInWaitMs: number;
};

/** A phone's token offered as a second subprotocol beside the chat's own. */
function offeredToken(request: FastifyRequest): string | null {
  const offered = request.headers['sec-websocket-protocol']?.split(',').map((item) => item.trim()) ?? [];
  const token = offered.find((item) => item.startsWith(CHAT_TOKEN_PROTOCOL_PREFIX));
  return token ? token.slice(CHAT_TOKEN_PROTOCOL_PREFIX.length) : null;
}

/** The token in the first frame, `{"type":"auth","token":"…"}`. */
function tokenFrame(data: RawData): string | null {
  try {
    const frame = JSON.parse(rawText(data)) as { type?: unknown; token?: unknown } | null;
    return frame?.type === 'auth' && typeof frame.token === 'string' ? frame.token : null;
  } catch {
    return null;
  }
}

/**
 * The chat's live socket. It signs in with the session like any request: the cookie on the web, or on
 * phones the token as a subprotocol or in the first frame; never in the address, which logs keep.
 */
export const chatLive: FastifyPluginAsyncTypebox<ChatLiveContext> = async (
  app,
  { db, calendar, hub, corsOrigins, signInWaitMs },
) => {
  await app.register(websocket, {
    options: {
      maxPayload: 4096,
      // The chat's own protocol is the one answered: the token offered beside it is never echoed.
      handleProtocols: (protocols) => (protocols.has(CHAT_PROTOCOL) ? CHAT_PROTOCOL : false),
    },
  });

  const room = new ChatRoom(
    db,
    () => calendar.now(),
    (error) => app.log.error({ err: error }, 'chat delivery'),
  );
  const unsubscribe = hub.subscribe((event) => void room.deliver(event));
  app.addHook('onClose', async () => {
    unsubscribe();
    room.close();
  });

  async function signIn(socket: WebSocket, token: string | null): Promise<void> {
    const found =
      token !== null && TOKEN_PATTERN.test(token) ? await findSession(db, token, calendar.now()) : undefined;
    if (socket.readyState !== socket.OPEN) return;
    if (!found) socket.close(CHAT_CLOSE.notSignedIn, NOT_SIGNED_IN);
    else room.join(socket, found.user.id, found.sessionId);
  }

  app.get(
    CHAT_LIVE_PATH,
    {
      // Signs in by itself below, so that a phone may send its token after the socket opens.
      config: { access: 'public' },
      websocket: true,
      // Before the upgrade: a refused page never gets a socket.
      onRequest: async (request, reply) => {
        if (!mayConnectFrom(request.headers.origin, request.host, corsOrigins))
          return reply.code(403).send({ message: 'Pages of another site may not open the chat' });
      },
    },
    (socket, request) => {
      const onFail = (error: unknown) => {
        request.log.error({ err: error }, 'chat sign-in');
        socket.close(1011, 'The server could not check the session');
      };
      const upgradeToken = offeredToken(request) ?? presentedToken(request).token;
      if (upgradeToken !== null) {
        signIn(socket, upgradeToken).catch(onFail);
        return;
      }
      // Listening at once, so that a token sent right after the opening is not missed.
      const timer = setTimeout(() => socket.close(CHAT_CLOSE.notSignedIn, NOT_SIGNED_IN), signInWaitMs);
      socket.once('message', (data) => {
        clearTimeout(timer);
        signIn(socket, tokenFrame(data)).catch(onFail);
      });
      socket.once('close', () => clearTimeout(timer));
    },
  );
};
