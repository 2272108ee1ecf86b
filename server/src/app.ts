import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import compress from '@fastify/compress';
import formbody from '@fastify/formbody';
import helmet from '@fastify/helmet';
import multipart from '@fastify/multipart';
import type { Http2SecureServer } from 'node:http2';
import Fastify, {
  type FastifyHttp2SecureOptions,
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyPluginCallback,
  type FastifyServerOptions,
  type RouteOptions,
} from 'fastify';
import { passwordTries } from './auth/passwordTries.ts';
import { migrate } from './db/migrate.ts';
import { openDatabase, type Db } from './db/open.ts';
import { guardDevPages } from './http/devPagesHost.ts';
import { registerErrorHandling } from './http/errors.ts';
import { loggerOptions, requestLog, type LogStream } from './http/logging.ts';
import { registerDesk } from './desk/index.ts';
import { scheduleOrderExpiry } from './orders/index.ts';
import { buildRepositories } from './repositories.ts';
import { readSettings, type Settings } from './settings.ts';
import { registerAppPages } from './web/appPages.ts';

export interface BuildOptions {
  /** The database to use; by default DATA_DIR/lumora.db. A given database is not closed with the app. */
  db?: Db;
  settings?: Settings;
  /** The clock in ms since 1970; tests pass one they can move forward. */
  now?: () => number;
  logger?: FastifyServerOptions['logger'];
  /** Where the log lines go when no `logger` is given; standard output by default. */
  logStream?: LogStream;
  /** The certificate and key themselves: the server speaks HTTPS with HTTP/2 (HTTP/1.1 over TLS too). */
  tls?: { cert: Buffer; key: Buffer };
  /** Told of every route as it is registered, before the app is ready (the route index, routeIndex.ts). */
  onRoute?: (route: RouteOptions) => void;
}

const areasDir = fileURLToPath(new URL('./areas/', import.meta.url));

interface AreaModule {
  default: FastifyPluginAsync;
  /** Where the area's endpoints live; by default /lumora/api/<folder name>. */
  prefix?: string;
  /** Pages of the area outside that prefix, at the server's root (the development stand-ins under /dev). */
  root?: FastifyPluginCallback;
}

/** Every folder under src/areas/ with a routes.ts is an API area; adding one needs no change here. */
export function listAreas(dir: string = areasDir): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(path.join(dir, entry.name, 'routes.ts')))
    .map((entry) => entry.name)
    .sort();
}

/**
 * The areas share one scope in which answers above 1 kB go out br/gzip-compressed when the client
 * accepts it; the built app's files keep their own pre-compressed variants, outside this scope.
 */
async function registerAreas(app: FastifyInstance): Promise<void> {
  await app.register(async (api) => {
    await api.register(compress, { threshold: 1024 });
    for (const area of listAreas()) {
      const module = (await import(pathToFileURL(path.join(areasDir, area, 'routes.ts')).href)) as AreaModule;
      await api.register(module.default, { prefix: module.prefix ?? `/lumora/api/${area}` });
      if (module.root) await api.register(module.root);
    }
  });
}

export function databaseFile(settings: Settings): string {
  return path.join(settings.dataDir, 'lumora.db');
}

export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  const settings = options.settings ?? readSettings();
  if (!options.db) mkdirSync(settings.dataDir, { recursive: true });
  const db = options.db ?? openDatabase(databaseFile(settings), settings.dbBusyTimeoutMs);
  migrate(db);

  const serverOptions: FastifyServerOptions = {
    logger: options.logger ?? loggerOptions(settings, options.logStream),
    logController: requestLog(settings),
    // the app sends small forms; pictures go through multipart, which has its own limits
    bodyLimit: 1024 * 1024,
    // off unless TRUST_PROXY names the proxies: a client could otherwise pick its own address for the limits
    trustProxy: settings.trustProxy,
  };
  // the routes read only what HTTP/1.1 and HTTP/2 requests have in common, so one instance type serves both
  const app = options.tls
    ? (Fastify({ ...serverOptions, http2: true, https: { ...options.tls, allowHTTP1: true } } as FastifyHttp2SecureOptions<Http2SecureServer>) as unknown as FastifyInstance)
    : Fastify(serverOptions);
  app.decorate('repos', buildRepositories(db));
  app.decorate('settings', settings);
  app.decorate('now', options.now ?? Date.now);
  app.decorate('passwordTries', passwordTries(settings, () => app.now()));
  if (options.onRoute) app.addHook('onRoute', options.onRoute);
  if (!options.db) {
    app.addHook('onClose', (_instance, done) => {
      db.close();
      done();
    });
  }

  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: settings.uploadMaxBytes, files: 1, fields: 10 } });
  // security headers only where a route asks for them: the server-rendered pages (web/security.ts)
  await app.register(helmet, { global: false });
  registerErrorHandling(app);
  guardDevPages(app);

  await registerAreas(app);
  scheduleOrderExpiry(app);
  await registerDesk(app);
  await registerAppPages(app);
  return app;
}
