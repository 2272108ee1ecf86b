import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/open.ts';
import type { Repositories } from '../repositories.ts';
import { serverRoot, type Settings } from '../settings.ts';
import type { Random } from './random.ts';

export const seedMediaDir = path.join(serverRoot, 'seed-media');

/** What every seed part receives. Parts run in one transaction, in file-name order. */
export interface SeedContext {
  db: Db;
  /** The repositories on `db`, for what the server's own rules write (money moves, orders, addresses). */
  repos: Repositories;
  settings: Settings;
  random: Random;
  /** The moment of seeding in ms; every time stamp of the demo data is placed before it. */
  now: number;
}

/** One seed part: the default export of src/seed/parts/NN-name.ts. Must be synchronous. */
export type SeedPart = (context: SeedContext) => void;

const DAY = 24 * 3600 * 1000;

/** A time `days` (fractions allowed) before the seed moment. */
export function daysAgo(context: SeedContext, days: number): number {
  return Math.round(context.now - days * DAY);
}

/**
 * The stored path ("/seed/<file>", relative to /upload) of a file of server/seed-media. Fails at seed
 * time when the file does not exist, so a typo never reaches a record.
 */
export function media(file: string): string {
  if (!existsSync(path.join(seedMediaDir, file))) throw new Error(`seed media "${file}" not found in ${seedMediaDir}`);
  return `/seed/${file}`;
}
