import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { databaseFile } from '../app.ts';
import { uploadRoot } from '../shared/uploads.ts';
import { migrate } from '../db/migrate.ts';
import { openDatabase } from '../db/open.ts';
import { readSettings } from '../settings.ts';
import { copySeedMedia, isSeeded, seedDatabase } from './run.ts';

// npm run seed -w server -- [--reset]
// Without --reset an already seeded database is left alone; with it the database and the seeded
// media are deleted first (uploaded pictures of members are kept).
async function main(): Promise<void> {
  const reset = process.argv.includes('--reset');
  const settings = readSettings();
  const file = databaseFile(settings);
  mkdirSync(settings.dataDir, { recursive: true });
  if (reset) {
    for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
    rmSync(path.join(uploadRoot(settings.dataDir), 'seed'), { recursive: true, force: true });
  }
  const db = openDatabase(file);
  try {
    const applied = migrate(db);
    if (applied.length > 0) console.log(`migrations applied: ${applied.join(', ')}`);
    if (isSeeded(db)) {
      console.log(`${file} is seeded already; run with --reset to start over`);
      return;
    }
    const parts = await seedDatabase(db, settings);
    const media = copySeedMedia(settings.dataDir);
    console.log(`seeded ${file} (${parts.join(', ')}); media in ${media}`);
  } finally {
    db.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
