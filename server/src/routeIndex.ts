import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RouteOptions } from 'fastify';
import { buildApp } from './app.ts';
import { openDatabase } from './db/open.ts';
import { readSettings } from './settings.ts';

// Every path the server answers and the file whose code registered it, generated from the app itself:
// a path's handler is found from the path alone. ROUTES.md holds the index; `npm run routes -w server`
// writes it again and src/routeIndex.test.ts fails while it is stale.

const srcDir = fileURLToPath(new URL('./', import.meta.url));
const serverDir = path.dirname(srcDir);
export const routeIndexFile = path.join(serverDir, 'ROUTES.md');

export interface RouteEntry {
  path: string;
  methods: string[];
  /** Relative to server/src. */
  file: string;
}

/** Files that pass routes on without writing one: the frames to look past. */
const passing = new Set([fileURLToPath(import.meta.url), path.join(srcDir, 'app.ts')]);

/**
 * The file under src/ whose code is registering a route right now, read from the call stack. A plugin's
 * own routes (@fastify/static's) have no such frame: avvio runs a plugin right after the one that
 * registered it, so they belong to the file of the route noted before, named with the plugin.
 */
function registeringFile(previous: string): string {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 60;
  const stack = new Error().stack ?? '';
  Error.stackTraceLimit = limit;
  // frames name a file by its path (tsx) or by its file:// address
  for (const match of stack.matchAll(/(?:file:\/\/)?(\/[^\s():]+\.[cm]?[jt]s):\d+:\d+/g)) {
    const file = match[1]!;
    if (file.startsWith(srcDir) && !passing.has(file)) return path.relative(srcDir, file).split(path.sep).join('/');
    const plugin = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*node_modules)/.exec(file)?.[1];
    if (plugin && plugin !== 'fastify' && plugin !== 'avvio') return `${previous.replace(/ \(.*$/, '')} (${plugin})`;
  }
  return '?';
}

/** Builds the app on an empty in-memory database, outside production and without a built phone app, and lists its routes. */
export async function collectRoutes(): Promise<RouteEntry[]> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'lumora-routes-'));
  const byPath = new Map<string, RouteEntry>();
  let previous = '?';
  const noted = (route: RouteOptions) => {
    const methods = [route.method].flat().filter((method) => method !== 'HEAD');
    if (!methods.length) return;
    const entry = byPath.get(route.url) ?? { path: route.url, methods: [], file: registeringFile(previous) };
    previous = entry.file;
    entry.methods = [...new Set([...entry.methods, ...methods])].sort();
    byPath.set(route.url, entry);
  };
  const settings = { ...readSettings({}), dataDir, appDir: path.join(dataDir, 'no-app') };
  const db = openDatabase(':memory:');
  try {
    const app = await buildApp({ db, settings, logger: false, onRoute: noted });
    await app.ready();
    await app.close();
  } finally {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  return [...byPath.values()].sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
}

/** The index as Markdown: one row per path. */
export function renderRouteIndex(routes: RouteEntry[]): string {
  const rows = routes.map((route) => `| \`${route.path}\` | ${route.methods.join(', ')} | \`${route.file}\` |`);
  return `# Route index

Every path the server answers and the file (under \`server/src/\`) that registers its handler, generated
from the app: \`npm run routes -w server\` writes this file again, and \`src/routeIndex.test.ts\` fails
while it is stale. The phone app's calls are under \`/lumora/api/\`; the built app under \`/h5/\` is
served from \`APP_DIR\` by \`web/appPages.ts\` (listed here as it answers before a build).

| Path | Methods | File |
|---|---|---|
${rows.join('\n')}
`;
}
