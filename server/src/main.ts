import type { AddressInfo } from 'node:net';
import { buildApp, databaseFile } from './app.ts';
import { copySeedMedia, isSeeded, seedDatabase, seedMediaMissing } from './seed/run.ts';
import { readSettings, type Settings } from './settings.ts';
import { startLine } from './startLine.ts';
import { clockFrom, listenProblem, openMallDatabase, readTls, readyDataDir, refuseSimulatedWeChat, StartupProblem } from './startup.ts';

const DAY = 24 * 3600 * 1000;

function settingsOrProblem(): Settings {
  try {
    return readSettings();
  } catch (error) {
    throw new StartupProblem(`Cannot start: ${(error as Error).message}.`);
  }
}

async function main(): Promise<void> {
  const settings = settingsOrProblem();
  const tls = readTls(settings);
  refuseSimulatedWeChat(settings);
  readyDataDir(settings.dataDir);
  const db = openMallDatabase(databaseFile(settings), settings.dbBusyTimeoutMs);
  // a fresh data folder gets the demo mall; a second start keeps whatever is there
  const fresh = !isSeeded(db);
  const now = clockFrom(settings.clockStart);
  if (fresh) await seedDatabase(db, settings, { now: now() });
  if (fresh || seedMediaMissing(settings.dataDir)) copySeedMedia(settings.dataDir);
  const app = await buildApp({ db, settings, tls, now });
  app.repos.tokens.purge(now(), 7 * DAY);

  const stop = async (signal: string) => {
    app.log.info({ signal }, 'shutting down');
    await app.close();
    db.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop('SIGINT'));
  process.once('SIGTERM', () => void stop('SIGTERM'));

  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    await app.close();
    db.close();
    throw listenProblem(error, settings) ?? error;
  }
  // one plain line for the person who started it, then the structured log
  const bound = app.addresses().filter((a): a is AddressInfo => typeof a !== 'string');
  if (bound[0]) process.stdout.write(`${startLine(bound[0], tls !== undefined)}\n`);
  app.log.info({ addresses: bound.map((a) => `${a.address}:${a.port}`) }, 'listening');
  if (fresh) app.log.info({ dataDir: settings.dataDir }, 'seeded the demo mall');
}

main().catch((error: unknown) => {
  // a problem the starter can fix is one line; anything else is a fault, printed with its stack
  console.error(error instanceof StartupProblem ? error.message : error);
  process.exit(1);
});
