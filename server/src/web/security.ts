import type { FastifyHelmetOptions } from '@fastify/helmet';

/**
 * The security headers of the pages the server renders itself (agreements, registration, tracking,
 * categories, the development SMS outbox and merchant desk), set per route through @fastify/helmet.
 * The pages carry no script at all and only their own inline <style>; the phone app frames them from its own origin,
 * so only that origin may frame them. The built app under /h5/ and the API are left as they are.
 */
export const pageSecurity: Omit<FastifyHelmetOptions, 'global'> = {
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'none'"],
      scriptSrcAttr: ["'none'"],
      styleSrc: ["'self'", "'unsafe-inline'"],
      // category pictures may sit on another host
      imgSrc: ["'self'", 'data:', 'https:', 'http:'],
      objectSrc: ["'none'"],
      baseUri: ["'none'"],
      formAction: ["'self'"],
      frameAncestors: ["'self'"],
    },
  },
  frameguard: { action: 'sameorigin' },
  referrerPolicy: { policy: 'no-referrer' },
  // a development server is reached over plain HTTP as often as not: it asks no browser to insist on HTTPS
  strictTransportSecurity: false,
};
