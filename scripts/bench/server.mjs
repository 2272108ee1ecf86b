// Starts the development server on a fresh, seeded data folder and a free loopback port for a
// measurement or a journey of its own, and stops it.
import { spawn } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { throwawayCertificate } from './certificate.mjs';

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

/** One exchange with the server (trusting its throwaway certificate): the status and the text. */
function exchange(url, { method = 'GET', form, certificate } = {}) {
  const body = form ? new URLSearchParams(form).toString() : undefined;
  const send = url.startsWith('https:') ? httpsRequest : httpRequest;
  return new Promise((done, fail) => {
    const req = send(url, {
      method,
      ...(certificate ? { ca: certificate.cert } : {}),
      headers: body ? { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) } : {},
    }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, text }));
      res.on('error', fail);
    });
    req.on('error', fail);
    req.end(body);
  });
}

/**
 * The development server's environment on `port` with its data in `dataDir`, serving the built app in
 * `appDir`, over HTTPS with `certificate` when given. Journeys and measurements sign in, ask for codes
 * and send applications far more often than a member would: those limits are raised out of the way.
 */
export function serverEnv({ port, dataDir, appDir, certificate = null }) {
  const unlimited = '1000000';
  return {
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    APP_DIR: appDir,
    NODE_ENV: 'test',
    LOGIN_LIMIT_PER_MOBILE: unlimited,
    LOGIN_LIMIT_PER_ADDRESS: unlimited,
    SMS_LIMIT_PER_MOBILE: unlimited,
    SMS_LIMIT_PER_ADDRESS: unlimited,
    MOBILE_EXISTS_LIMIT_PER_MOBILE: unlimited,
    MOBILE_EXISTS_LIMIT_PER_ADDRESS: unlimited,
    SUPPLY_APPLY_LIMIT_PER_ADDRESS: unlimited,
    ...(certificate ? { TLS_CERT: certificate.certFile, TLS_KEY: certificate.keyFile } : {}),
  };
}

/** The command that runs the development server, as the program and its arguments. */
export const serverCommand = [join(root, 'node_modules/.bin/tsx'), join(root, 'server/src/main.ts')];

function launch(port, dataDir, appDir, certificate) {
  const [program, ...args] = serverCommand;
  return spawn(program, args, {
    env: { ...process.env, ...serverEnv({ port, dataDir, appDir, certificate }) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

async function listening(child, baseURL, certificate) {
  const deadline = Date.now() + 120_000;
  for (;;) {
    try {
      const res = await exchange(`${baseURL}/h5/`, { certificate });
      if (res.status === 200) return true;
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
 * mobile/dist of its own (`appDir`), which the caller may change. With `tls` it speaks HTTPS and
 * HTTP/2 with a throwaway certificate (`certificate`, which browsers must be told to trust).
 */
export async function startServer({ port: fixedPort, copyApp = false, tls = false } = {}) {
  const scratch = mkdtempSync(join(tmpdir(), 'lumora-server-'));
  const certificate = tls ? throwawayCertificate(scratch) : null;
  const dataDir = join(scratch, 'data');
  const appDir = copyApp ? join(scratch, 'app') : join(root, 'mobile/dist');
  if (copyApp) cpSync(join(root, 'mobile/dist'), appDir, { recursive: true });
  // another program may take the probed port before the server binds it: then try another
  for (let attempt = 0; attempt < (fixedPort ? 1 : 5); attempt++) {
    const port = fixedPort ?? (await freePort());
    const child = launch(port, dataDir, appDir, certificate);
    const exited = new Promise((r) => child.once('exit', r));
    const baseURL = `${tls ? 'https' : 'http'}://127.0.0.1:${port}`;
    if (!(await listening(child, baseURL, certificate))) continue;
    return {
      baseURL,
      appDir,
      certificate,
      /** A form-encoded POST to `path`; the parsed answer. */
      async post(path, form) {
        const res = await exchange(`${baseURL}${path}`, { method: 'POST', form, certificate });
        return JSON.parse(res.text);
      },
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
