import type { Db } from './db/open.ts';
import type { Settings } from './settings.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The mall database, shared by every area. */
    db: Db;
    settings: Settings;
    /** The server's clock in ms; tests replace it to move time forward. */
    now: () => number;
  }
}
