/*
 * Starts the app on a real TLS port with a throwaway certificate and sends the same menu request
 * over HTTP/2 and over HTTP/1.1, to show that one listener serves both. A real socket is needed
 * because protocol negotiation happens in the TLS handshake, which `inject` does not go through.
 * The tests share the app, origin and certificate set up in `beforeAll`, and the block is skipped
 * where openssl is absent.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:http2';
import { request } from 'node:https';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hasOpenssl, throwawayCertificate, type Certificate } from '../../scripts/bench/certificate.mjs';
import { buildApp } from './app.ts';
import { openDatabase } from './db/open.ts';
import { readSettings } from './settings.ts';

const MENU = '/lumora/api/menu/getMenuList';

function overHttp2(origin: string, cert: Buffer): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    // Passing the certificate as `ca` makes the client accept it while verification stays on.
    const session = connect(origin, { ca: cert });
    // A failed connection or handshake is reported on the session, so both it and the stream need
    // a handler that rejects.
    session.on('error', fail);
    const stream = session.request({ ':method': 'POST', ':path': MENU, 'content-type': 'application/x-www-form-urlencoded' });
    let status = 0;
    let body = '';
    stream.on('response', (headers) => (status = Number(headers[':status'])));
    // Decoding in the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    stream.setEncoding('utf8');
    stream.on('data', (chunk: string) => (body += chunk));
    stream.on('end', () => {
      // An HTTP/2 session outlives its streams; left open, it would keep the connection to the
      // server alive.
      session.close();
      done({ status, body });
    });
    stream.on('error', fail);
    stream.end('menuNo=M001');
  });
}

function overHttp1(origin: string, cert: Buffer): Promise<{ status: number; protocol: string; body: string }> {
  return new Promise((done, fail) => {
    // `node:https` speaks only HTTP/1.1, so this takes the server's fallback path.
    const req = request(`${origin}${MENU}`, { method: 'POST', ca: cert, headers: { 'content-type': 'application/x-www-form-urlencoded' } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, protocol: `HTTP/${res.httpVersion}`, body }));
    });
    req.on('error', fail);
    req.end('menuNo=M001');
  });
}

describe.skipIf(!hasOpenssl())('the server over HTTPS', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'lumora-tls-'));
  let certificate: Certificate;
  let app: Awaited<ReturnType<typeof buildApp>>;
  let origin = '';

  beforeAll(async () => {
    certificate = throwawayCertificate(dir);
    app = await buildApp({
      db: openDatabase(':memory:'),
      settings: { ...readSettings({}), dataDir: dir, logLevel: 'silent' },
      logger: false,
      tls: { cert: certificate.cert, key: readFileSync(certificate.keyFile) },
    });
    // Port 0 lets the system pick a free port, so the origin can be built only once listening has
    // begun.
    await app.listen({ port: 0, host: '127.0.0.1' });
    origin = `https://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // The app is still undefined if `beforeAll` failed before building it.
    await app?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers HTTP/2 clients in the envelope', async () => {
    const res = await overHttp2(origin, certificate.cert);
    expect(res.status).toBe(200);
    // Only the envelope's shape is checked, so the result does not depend on which menus the
    // database holds.
    expect(JSON.parse(res.body)).toMatchObject({ status: expect.any(Number), msg: expect.any(String) });
  });

  it('still answers HTTP/1.1 clients over TLS', async () => {
    const res = await overHttp1(origin, certificate.cert);
    expect(res).toMatchObject({ status: 200, protocol: 'HTTP/1.1' });
    expect(JSON.parse(res.body)).toMatchObject({ status: expect.any(Number) });
  });
});
