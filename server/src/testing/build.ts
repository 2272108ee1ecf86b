import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import { afterAll } from 'vitest';
import { buildApp } from '../app.ts';
import { migrate } from '../db/migrate.ts';
import { openDatabase, type Db } from '../db/open.ts';
import type { LogStream } from '../http/logging.ts';
import type { Repositories } from '../repositories.ts';
import { seedDatabase } from '../seed/run.ts';
import { readSettings, type Settings } from '../settings.ts';

export interface Answer {
  status: number;
  msg: string;
  data?: unknown;
  [extra: string]: unknown;
}

export interface TestClock {
  now: number;
  advance(ms: number): void;
}

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  /** The app's repositories, for calling the server's rules directly. */
  repos: Repositories;
  settings: Settings;
  clock: TestClock;
  /** Logs in and gives back the token. */
  login: (mobileNo?: string, password?: string) => Promise<string>;
  /** POSTs a form under /lumora and gives back the parsed answer; `from` is the client address (127.0.0.1). */
  post: (apiPath: string, form?: Record<string, string>, from?: string) => Promise<Answer>;
}

export interface BuildOptions {
  settings?: Partial<Settings>;
  /** Seed the demo mall (default true). */
  seed?: boolean;
  /** Keeps the app's log lines (at the settings' level) instead of dropping them. */
  logStream?: LogStream;
  /** Called with the app before it is ready, e.g. to add a route for a test. */
  prepare?: (app: FastifyInstance) => void | Promise<void>;
  /** The app's logger; none by default (`captureLogs()` of logs.ts keeps the lines). */
  logger?: FastifyServerOptions['logger'];
}

/**
 * An app on a fresh in-memory database with the demo mall, closed after the test file (or describe
 * block) that built it. Call it at file or describe level, not inside a test.
 */
export function build(options: BuildOptions = {}): Promise<TestApp> {
  // the hook is registered at once, while the file or describe block is being collected
  let built: TestApp | undefined;
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'lumora-test-'));
  afterAll(async () => {
    await built?.app.close();
    built?.db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  return assemble(options, dataDir).then((app) => (built = app));
}

async function assemble(options: BuildOptions, dataDir: string): Promise<TestApp> {
  const settings: Settings = {
    ...readSettings({}),
    dataDir,
    appDir: path.join(dataDir, 'no-app'),
    logLevel: 'silent',
    ...options.settings,
  };
  const clock: TestClock = {
    now: Date.UTC(2025, 0, 15, 2, 0, 0),
    advance(ms) {
      this.now += ms;
    },
  };
  const db = openDatabase(':memory:');
  migrate(db);
  if (options.seed !== false) await seedDatabase(db, settings, { now: clock.now });
  const logging = options.logStream ? { logStream: options.logStream } : { logger: options.logger ?? (false as const) };
  const app = await buildApp({ db, settings, now: () => clock.now, ...logging });
  await options.prepare?.(app);

  const post: TestApp['post'] = async (apiPath, form = {}, from) => {
    const response = await app.inject({
      method: 'POST',
      url: `/lumora${apiPath}`,
      ...(from ? { remoteAddress: from } : {}),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(form).toString(),
    });
    return response.json<Answer>();
  };

  const login: TestApp['login'] = async (mobileNo = '13800000001', password = settings.demoPassword) => {
    const answer = await post('/api/member/appLogin', { mobileNo, password, bindNo: '123456' });
    if (answer.status !== 1) throw new Error(`login failed: ${answer.msg}`);
    return (answer.data as { token: string }).token;
  };

  return { app, db, repos: app.repos, settings, clock, login, post };
}
