import { cpSync, existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Db } from '../db/open.ts';
import { buildRepositories } from '../repositories.ts';
import { uploadRoot } from '../shared/uploads.ts';
import type { Settings } from '../settings.ts';
import { seedMediaDir, type SeedPart } from './context.ts';
import { Random } from './random.ts';

const partsDir = fileURLToPath(new URL('./parts/', import.meta.url));
const partName = /^\d{2}-[a-z0-9-]+\.ts$/;

/** The fixed seed of the generator: the same demo mall on every machine. */
export const DEFAULT_SEED = 20250101;

export interface LoadedPart {
  name: string;
  run: SeedPart;
}

/** Every src/seed/parts/NN-name.ts, in name order; adding a part needs no change elsewhere. */
export async function loadSeedParts(dir: string = partsDir): Promise<LoadedPart[]> {
  const files = readdirSync(dir)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .sort();
  const parts: LoadedPart[] = [];
  for (const file of files) {
    if (!partName.test(file)) throw new Error(`seed part "${file}" must be named NN-name.ts`);
    const module = (await import(pathToFileURL(path.join(dir, file)).href)) as { default?: SeedPart };
    if (typeof module.default !== 'function') throw new Error(`seed part "${file}" has no default export function`);
    parts.push({ name: file, run: module.default });
  }
  return parts;
}

export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM app_meta WHERE key = 'seededAt'").get() !== undefined;
}

export interface SeedOptions {
  now?: number;
  seed?: number;
}

/** Fills a migrated, empty database with the demo mall, all or nothing. Returns the parts run. */
export async function seedDatabase(db: Db, settings: Settings, options: SeedOptions = {}): Promise<string[]> {
  if (isSeeded(db)) throw new Error('the database is seeded already; reset it first');
  const parts = await loadSeedParts();
  const context = { db, repos: buildRepositories(db), settings, random: new Random(options.seed ?? DEFAULT_SEED), now: options.now ?? Date.now() };
  db.transaction(() => {
    for (const part of parts) part.run(context);
    db.prepare("INSERT INTO app_meta (key, value) VALUES ('seededAt', ?)").run(String(context.now));
  })();
  return parts.map((part) => part.name);
}

/** Copies the demo pictures and clips to DATA_DIR/upload/seed, where the seeded records point. */
export function copySeedMedia(dataDir: string): string {
  const target = path.join(uploadRoot(dataDir), 'seed');
  cpSync(seedMediaDir, target, { recursive: true, force: true });
  return target;
}

/** True when the seeded files are missing from the upload folder (a fresh or cleaned data folder). */
export function seedMediaMissing(dataDir: string): boolean {
  const target = path.join(uploadRoot(dataDir), 'seed');
  return !existsSync(target) || readdirSync(seedMediaDir).some((file) => !existsSync(path.join(target, file)));
}
