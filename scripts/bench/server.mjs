// Starts the development server on a fresh, seeded data folder and a free loopback port for a
// measurement or a journey of its own, and stops it.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');

/** A port nothing listens on right now: the system's pick for port 0, released at once. */
export function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

function launch(port, dataDir, appDir) {
  return spawn(join(root, 'node_modules/.bin/tsx'), [join(root, 'server/src/main.ts')], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      APP_DIR: appDir,
      NODE_ENV: 'test',
      // the benchmark signs in and asks for codes far more often than a member would
      LOGIN_LIMIT_PER_MOBILE: '1000000',
      LOGIN_LIMIT_PER_ADDRESS: '1000000',
      SMS_LIMIT_PER_MOBILE: '1000000',
      SMS_LIMIT_PER_ADDRESS: '1000000',
      MOBILE_EXISTS_LIMIT_PER_MOBILE: '1000000',
      MOBILE_EXISTS_LIMIT_PER_ADDRESS: '1000000',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

async function listening(child, baseURL) {
  const deadline = Date.now() + 120_000;
  for (;;) {
    try {
      const res = await fetch(`${baseURL}/h5/`);
      if (res.ok) return true;
    } catch {
      // not listening yet
    }
    if (child.exitCode !== null) return false;
    if (Date.now() > deadline) throw new Error('the development server did not start');
    await new Promise((r) => setTimeout(r, 300));
  }
}

/**
 * Starts on `port`, or else on a free port of its own choosing. With `copyApp` it serves a copy of
 * mobile/dist of its own (`appDir`), which the caller may change.
 */
export async function startServer({ port: fixedPort, copyApp = false } = {}) {
  const scratch = mkdtempSync(join(tmpdir(), 'lumora-server-'));
  const dataDir = join(scratch, 'data');
  const appDir = copyApp ? join(scratch, 'app') : join(root, 'mobile/dist');
  if (copyApp) cpSync(join(root, 'mobile/dist'), appDir, { recursive: true });
  // another program may take the probed port before the server binds it: then try another
  for (let attempt = 0; attempt < (fixedPort ? 1 : 5); attempt++) {
    const port = fixedPort ?? (await freePort());
    const child = launch(port, dataDir, appDir);
    const exited = new Promise((r) => child.once('exit', r));
    const baseURL = `http://127.0.0.1:${port}`;
    if (!(await listening(child, baseURL))) continue;
    return {
      baseURL,
      appDir,
      async stop() {
        if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
        await exited;
        rmSync(scratch, { recursive: true, force: true });
      },
    };
  }
  rmSync(scratch, { recursive: true, force: true });
  throw new Error(fixedPort ? `the development server did not start on port ${fixedPort}` : 'the development server did not start on any free port');
}
