import { createHash } from 'node:crypto';
import { mkdir, readdir, rm, stat, utimes, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import { tooMany } from '../../http/rateLimit.ts';
import { TryCounts } from '../../http/tryCounts.ts';
import type { RateLimit } from '../../settings.ts';

const SWEEP_EVERY_MS = 3600 * 1000;

function exists(file: string): Promise<boolean> {
  return stat(file).then(
    () => true,
    () => false,
  );
}

/**
 * The QR codes of texts, drawn as PNGs under upload/qrcode/ and named by the text's digest: asking again
 * for a drawn text answers the same picture and costs nothing. A new drawing counts against the client
 * address's limit, since anyone may ask; a picture nobody asked for in `keepMs` is swept.
 */
export function qrCodeStore(uploadDir: string, limit: RateLimit, keepMs: number, now: () => number) {
  const folder = path.join(uploadDir, 'qrcode');
  const drawn = new TryCounts(limit.windowMs, now);

  return {
    async pathOf(content: string, address: string): Promise<string> {
      const name = createHash('sha256').update(content).digest('hex').slice(0, 40);
      const file = path.join(folder, `${name}.png`);
      const at = new Date(now());
      if (await exists(file)) {
        // the time of the last request keeps a picture in use from the sweep
        await utimes(file, at, at).catch(() => undefined);
      } else {
        if (drawn.count(address) >= limit.max) throw tooMany();
        drawn.add(address);
        const png = await QRCode.toBuffer(content, { type: 'png', width: 400, margin: 2, errorCorrectionLevel: 'M' });
        await mkdir(folder, { recursive: true });
        await writeFile(file, png);
        await utimes(file, at, at);
      }
      return `/qrcode/${name}.png`;
    },

    /** Removes the pictures last asked for more than `keepMs` before now; gives their names. */
    async sweep(): Promise<string[]> {
      const names = await readdir(folder).catch(() => [] as string[]);
      const removed: string[] = [];
      for (const name of names) {
        const file = path.join(folder, name);
        const info = await stat(file).catch(() => undefined);
        if (!info?.isFile() || info.mtimeMs > now() - keepMs) continue;
        await rm(file, { force: true });
        removed.push(name);
      }
      return removed;
    },

    /** Sweeps once the app is ready and every hour after, until it closes. */
    schedule(app: FastifyInstance): void {
      let timer: NodeJS.Timeout | undefined;
      const run = async () => {
        try {
          const removed = await this.sweep();
          if (removed.length > 0) app.log.info({ removed: removed.length }, 'removed QR codes nobody asked for lately');
        } catch (error) {
          app.log.error({ err: error }, 'QR code sweep failed');
        }
      };
      app.addHook('onReady', async () => {
        await run();
        timer = setInterval(() => void run(), SWEEP_EVERY_MS);
        timer.unref();
      });
      app.addHook('onClose', async () => clearInterval(timer));
    },
  };
}
