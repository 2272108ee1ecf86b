// Starts the development server on a fresh, seeded data folder for a measurement, and stops it.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');

export async function startServer(port = 18180) {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-bench-'));
  const child = spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'server/src/main.ts')], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      APP_DIR: join(root, 'mobile/dist'),
      NODE_ENV: 'test',
      // journeys sign in and ask for codes far more often than a member would
      LOGIN_LIMIT_PER_MOBILE: '1000000',
      LOGIN_LIMIT_PER_ADDRESS: '1000000',
      SMS_LIMIT_PER_MOBILE: '1000000',
      SMS_LIMIT_PER_ADDRESS: '1000000',
      MOBILE_EXISTS_LIMIT_PER_MOBILE: '1000000',
      MOBILE_EXISTS_LIMIT_PER_ADDRESS: '1000000',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const baseURL = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 120_000;
  for (;;) {
    try {
      const res = await fetch(`${baseURL}/h5/`);
      if (res.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline || child.exitCode !== null) throw new Error('the development server did not start');
    await new Promise((r) => setTimeout(r, 300));
  }
  return {
    baseURL,
    async stop() {
      child.kill('SIGTERM');
      await new Promise((r) => child.once('exit', r));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
