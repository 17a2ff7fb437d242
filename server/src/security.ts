import type { FastifyHelmetOptions } from '@fastify/helmet';

/**
 * Security headers on every answer. The policy is the one the web build runs under: its own
 * scripts only, inline styles for React Native Web, and requests (the chat socket included:
 * `'self'` covers ws:/wss: of the same host) to this server alone.
 */
export const securityHeaders: FastifyHelmetOptions = {
  contentSecurityPolicy: {
    // Without the library's defaults: they upgrade every request to https, which breaks a class
    // server on the local network.
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'"],
      styleSrc: ["'self'", "'unsafe-inline'"],
      imgSrc: ["'self'", 'data:', 'blob:'],
      connectSrc: ["'self'"],
      objectSrc: ["'none'"],
      baseUri: ["'self'"],
      formAction: ["'self'"],
      frameAncestors: ["'none'"],
    },
  },
  xFrameOptions: { action: 'deny' },
  referrerPolicy: { policy: 'no-referrer' },
  // Other sites may not embed the class's images; the Expo dev server on another port of the same
  // host still may.
  crossOriginResourcePolicy: { policy: 'same-site' },
};
