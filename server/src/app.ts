import { constants } from 'node:zlib';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import { type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyServerOptions, LogController } from 'fastify';

import { guardRoutes, markPublic } from './auth/access';
import { checkHosts } from './auth/hosts';
import { limitFailures } from './auth/limits';
import { createCalendar } from './calendar';
import type { ClassDb } from './db/schema';
import { errorHandler, schemaErrorFormatter } from './errors';
import { attendance } from './routes/attendance';
import { classSettings } from './routes/classSettings';
import { audit, recordWrites } from './routes/audit';
import { memoryHub, type LiveHub } from './live/hub';
import { auth } from './routes/auth';
import { chat } from './routes/chat';
import { chatLive } from './routes/chatLive';
import { dashboard } from './routes/dashboard';
import { csvExports } from './routes/exports';
import { fees } from './routes/fees';
import { health } from './routes/health';
import { images } from './routes/images';
import { studentImport } from './routes/imports';
import { notices } from './routes/notices';
import { notifications } from './routes/notifications';
import { overview } from './routes/overview';
import { profile } from './routes/profile';
import { students } from './routes/students';
import { pageAddress, serveWebBuild } from './routes/web';
import { securityHeaders } from './security';

export type AppOptions = {
  db: ClassDb;
  /** Day of the month after which an unpaid fee is due (clamped to the month's length). */
  feeDueDay?: number;
  timeZone?: string;
  /** Digits before a 10-digit phone number; 91 when not given. */
  phoneCountryCode?: string;
  now?: () => Date;
  corsOrigins?: readonly string[];
  /** Folder of the web build; null serves none. */
  webDist?: string | null;
  logger?: FastifyServerOptions['logger'];
  /** Close the database with the server. */
  closeDatabase?: boolean;
  imageCacheBytes?: number;
  /** Believe a proxy's X-Forwarded-* headers (the client's address and whether it came over HTTPS). */
  trustProxy?: boolean;
  /** Names besides localhost that requests may be addressed to; addresses always pass. */
  allowedHosts?: readonly string[];
  /** The one-time code that lets the first tutor set up the class; null when it needs none. */
  setupCode?: string | null;
  /** How chat events reach every process; one process by default. Closed with the app. */
  hub?: LiveHub;
  /** How long a chat socket opened without a session has to send its token. */
  chatSignInWaitMs?: number;
};

/**
 * Room for the largest body any route's schema takes, however its client escapes the texts (a character
 * may take 12 bytes as two \u escapes): a full notice can need 66 KB.
 */
export const BODY_LIMIT = 96 * 1024;

export async function buildApp(options: AppOptions) {
  const app = Fastify({
    logger: options.logger ?? false,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    requestTimeout: 30_000,
    connectionTimeout: 60_000,
    // At close, idle keep-alive sockets go at once; main forces the rest after a grace period.
    forceCloseConnections: 'idle',
    return503OnClosing: true,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    ajv: {
      customOptions: {
        // Refuse what does not fit instead of quietly mending it.
        removeAdditional: false,
        coerceTypes: false,
        useDefaults: false,
        verbose: true,
        keywords: ['x-message'],
      },
    },
    schemaErrorFormatter,
    trustProxy: options.trustProxy ?? false,
    rewriteUrl: (request) => pageAddress(request.url ?? '/', request.headers.accept),
  }).withTypeProvider<TypeBoxTypeProvider>();

  app.setErrorHandler(errorHandler);
  // A zero-length body with the JSON type (as some clients send on a delete) is no body, not a bad one.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) =>
    body === '' ? done(null, undefined) : parseJson(request, body as string, done),
  );
  if (options.closeDatabase) app.addHook('onClose', () => options.db.destroy());
  await app.register(helmet, securityHeaders);

  checkHosts(app, options.allowedHosts ?? []);
  // The class's data is never kept by a browser or a proxy; the web build and images say how long they keep.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    return payload;
  });
  const origins = options.corsOrigins ?? [];
  if (origins.length > 0)
    await app.register(cors, {
      origin: [...origins],
      methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
      allowedHeaders: ['Content-Type', 'Authorization', 'If-Match'],
      // The web build on a dev server signs in with the session cookie.
      credentials: true,
    });

  const context = {
    db: options.db,
    calendar: createCalendar(
      options.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone,
      options.feeDueDay ?? 10,
      options.now,
    ),
  };
  guardRoutes(app, context.db, () => context.calendar.now());
  recordWrites(app, context.db, () => context.calendar.now());
  const failuresBy = await limitFailures(app, () => context.calendar.now().getTime());

  await app.register(health, { db: options.db });
  await app.register(auth, { ...context, setupCode: options.setupCode ?? null, failuresBy });
  const hub = options.hub ?? memoryHub((error) => app.log.error({ err: error }, 'chat event'));
  app.addHook('onClose', () => hub.close());
  await app.register(async (api) => {
    // Large JSON answers travel compressed: brotli 4 where the client takes it, else a cheap gzip (see the
    // json-compress bench). Registered here, it leaves out the web build, compressed once when it is built.
    await api.register(compress, {
      threshold: 1024,
      customTypes: /^application\/json(;|$)/,
      encodings: ['br', 'gzip'],
      brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } },
      zlibOptions: { level: 1 },
      globalDecompression: false,
    });
    await api.register(dashboard, context);
    await api.register(students, context);
    await api.register(notices, context);
    await api.register(fees, context);
    await api.register(attendance, context);
    await api.register(csvExports, context);
    await api.register(studentImport, context);
    await api.register(classSettings, { ...context, phoneCountryCode: options.phoneCountryCode ?? '91' });
    await api.register(audit, context);
    await api.register(notifications, context);
    await api.register(profile, context);
    await api.register(overview, context);
    await api.register(chat, { ...context, hub });
  });
  await app.register(chatLive, {
    ...context,
    hub,
    corsOrigins: origins,
    signInWaitMs: options.chatSignInWaitMs ?? 5000,
  });
  await app.register(async (open) => {
    markPublic(open);
    await open.register(images, { cacheBytes: options.imageCacheBytes ?? 8 * 1024 * 1024 });
    await serveWebBuild(open, options.webDist ?? null);
  });
  return app;
}

export type ClassApp = Awaited<ReturnType<typeof buildApp>>;
