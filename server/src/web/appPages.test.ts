/*
 * Sends in-process requests to the `/h5/` routes through `app.inject` and checks the redirects,
 * caching, compression and settings in the answers. The setups are a build in a temporary folder,
 * no build, and a build whose config.json the installation replaces. `build` gives a promise that
 * the tests of a block await, so they share one app. The folder is filled before that call,
 * because registration looks for index.html once and picks its routes by what it finds.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from '../testing/build.ts';

/**
 * Writes each file plain, as `.gz` and as `.br`, because the static plugin's `preCompressed`
 * option picks a sibling on disk and compresses nothing itself. The caller must delete the
 * returned folder.
 */
function fakeAppBuild(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'lumora-app-'));
  mkdirSync(path.join(dir, 'assets'));
  const files: Record<string, string> = {
    'index.html': `<!doctype html><title>Lumora</title>${'<!-- padding -->'.repeat(200)}`,
    'config.json': JSON.stringify({ host: '', padding: 'x'.repeat(2000) }),
    'assets/index-Ab12Cd34.js': `console.log("app");${'/* padding */'.repeat(300)}`,
    'sw.js': `self.addEventListener("fetch", () => {});${'/* padding */'.repeat(300)}`,
    'registerSW.js': `navigator.serviceWorker.register("/h5/sw.js");${'/* padding */'.repeat(300)}`,
    'manifest.webmanifest': JSON.stringify({ name: 'Lumora', padding: 'x'.repeat(2000) }),
  };
  for (const [name, content] of Object.entries(files)) {
    const file = path.join(dir, name);
    writeFileSync(file, content);
    writeFileSync(`${file}.gz`, gzipSync(content));
    writeFileSync(`${file}.br`, brotliCompressSync(content));
  }
  return dir;
}

describe('the built phone app under /h5/', () => {
  const appDir = fakeAppBuild();
  const t = build({ seed: false, settings: { appDir } });
  afterAll(() => rmSync(appDir, { recursive: true, force: true }));

  it.each([
    ['/', '/h5/'],
    ['/h5', '/h5/'],
    ['/h5?from=share', '/h5/?from=share'],
  ])('redirects %s to %s', async (url, location) => {
    // `/h5?from=share` has its `?` at index 3, so the slice from there is appended to `/h5/`;
    // `inject` reports the redirect without following it.
    const response = await (await t).app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(302);
    expect(response.headers.location).toBe(location);
  });

  it.each([
    ['/h5/', 'no-cache', 'text/html'],
    ['/h5/config.json', 'no-cache', 'application/json'],
    ['/h5/assets/index-Ab12Cd34.js', 'public, max-age=31536000, immutable', 'javascript'],
    // the worker and the manifest are looked for again on every start, so an installed app updates
    ['/h5/sw.js', 'no-cache', 'javascript'],
    ['/h5/registerSW.js', 'no-cache', 'javascript'],
    ['/h5/manifest.webmanifest', 'no-cache', 'application/manifest+json'],
  ])('serves %s pre-compressed with Cache-Control %s', async (url, cacheControl, type) => {
    const { app } = await t;
    const response = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe('br');
    // The file served here is a variant such as `sw.js.br`, so no-cache arrives only if the suffix
    // is stripped before the lookup in `revalidated`.
    expect(response.headers['cache-control']).toBe(cacheControl);
    expect(response.headers['content-type']).toContain(type);
  });

  it('falls back to gzip and to the plain file', async () => {
    const { app } = await t;
    const gzip = await app.inject({ method: 'GET', url: '/h5/config.json', headers: { 'accept-encoding': 'gzip' } });
    expect(gzip.headers['content-encoding']).toBe('gzip');
    // This answer can be parsed as JSON below because it is not compressed; `inject` does not
    // unpack a body.
    const plain = await app.inject({ method: 'GET', url: '/h5/config.json', headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.json()).toMatchObject({ host: '' });
  });
});

describe('before the phone app is built', () => {
  // No `appDir` is passed, so the test relies on the default folder having no index.html.
  const t = build({ seed: false });

  it('says to run the build', async () => {
    const response = await (await t).app.inject({ method: 'GET', url: '/h5/' });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('npm run build');
  });
});

describe("the installation's own config.json (APP_CONFIG)", () => {
  const appDir = fakeAppBuild();
  // Kept inside `appDir`, so the one `rmSync` removes it too.
  const configFile = path.join(appDir, 'installation.json');
  writeFileSync(configFile, JSON.stringify({ host: 'https://mall.example.com', wechat: 'web' }));
  const t = build({ seed: false, settings: { appDir, appConfig: configFile } });
  afterAll(() => rmSync(appDir, { recursive: true, force: true }));

  it("is served in place of the build's, asked for again on every start", async () => {
    const response = await (await t).app.inject({ method: 'GET', url: '/h5/config.json', headers: { 'accept-encoding': 'br, gzip' } });
    // The exact route wins over the static wildcard and sends the text itself, so no encoding
    // appears although br is accepted and the build's `config.json.br` exists.
    expect([response.statusCode, response.headers['cache-control'], response.headers['content-encoding']]).toEqual([200, 'no-cache', undefined]);
    expect(response.json()).toEqual({ host: 'https://mall.example.com', wechat: 'web' });
  });
});
