import { mkdirSync } from 'node:fs';
import { buildApp, databaseFile } from './app.ts';
import { migrate } from './db/migrate.ts';
import { openDatabase } from './db/open.ts';
import { copySeedMedia, isSeeded, seedDatabase, seedMediaMissing } from './seed/run.ts';
import { readSettings } from './settings.ts';

const DAY = 24 * 3600 * 1000;

async function main(): Promise<void> {
  const settings = readSettings();
  mkdirSync(settings.dataDir, { recursive: true });
  const db = openDatabase(databaseFile(settings));
  migrate(db);
  // a fresh data folder gets the demo mall; a second start keeps whatever is there
  const fresh = !isSeeded(db);
  if (fresh) await seedDatabase(db, settings);
  if (fresh || seedMediaMissing(settings.dataDir)) copySeedMedia(settings.dataDir);
  const app = await buildApp({ db, settings });
  app.repos.tokens.purge(Date.now(), 7 * DAY);
  if (fresh) app.log.info({ dataDir: settings.dataDir }, 'seeded the demo mall');

  const stop = async (signal: string) => {
    app.log.info({ signal }, 'shutting down');
    await app.close();
    db.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop('SIGINT'));
  process.once('SIGTERM', () => void stop('SIGTERM'));

  await app.listen({ port: settings.port, host: settings.host });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
