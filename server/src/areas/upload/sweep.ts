import { rm } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { UploadRepository } from '../../shared/uploadRepository.ts';

/** How long a picture uploaded without a token waits for a record (a supplier application) to use it. */
export const ANONYMOUS_KEEP_MS = 24 * 3600 * 1000;
const SWEEP_EVERY_MS = 3600 * 1000;

/**
 * Removes the pictures uploaded without a token more than a day before `now` that no stored record
 * refers to: the rows first, so no new record can find them, then the files. Gives back their paths.
 */
export async function sweepAnonymousUploads(uploads: UploadRepository, root: string, now: number): Promise<string[]> {
  const dropped = uploads.dropUnreferencedAnonymous(now - ANONYMOUS_KEEP_MS);
  for (const relative of dropped) await rm(path.join(root, relative), { force: true });
  return dropped;
}

/** Sweeps once the app is ready and every hour after, until it closes; the timer never keeps the process alive. */
export function scheduleSweep(app: FastifyInstance, root: string): void {
  let timer: NodeJS.Timeout | undefined;
  const sweep = async () => {
    try {
      const dropped = await sweepAnonymousUploads(app.repos.upload, root, app.now());
      if (dropped.length > 0) app.log.info({ removed: dropped.length }, 'removed unused anonymous uploads');
    } catch (error) {
      app.log.error({ err: error }, 'upload sweep failed');
    }
  };
  app.addHook('onReady', async () => {
    await sweep();
    timer = setInterval(() => void sweep(), SWEEP_EVERY_MS);
    timer.unref();
  });
  app.addHook('onClose', async () => clearInterval(timer));
}
