/*
 * Checks when an answer is compressed, using the server's real routes and the raw bytes they send.
 * One uncompressed answer serves as the yardstick: the packed ones must be smaller and must unpack
 * to the same JSON. The other tests cover a client that asks for no compression and an answer too
 * short for it.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { build } from '../testing/build.ts';

describe('compressed answers', async () => {
  const t = await build();
  // Without an argument the header is left out altogether, which is a different request from one
  // that sends 'identity'.
  const ask = (url: string, acceptEncoding?: string) =>
    t.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}) },
      payload: new URLSearchParams({ pageNum: '1', pageSize: '20' }).toString(),
    });
  const productList = '/lumora/api/product/queryProductList';

  it('sends an answer above 1 kB compressed in the encoding the client prefers, and the same answer unpacks', async () => {
    const plain = await ask(productList);
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    const cases = [
      { accept: 'br, gzip', encoding: 'br', unpack: brotliDecompressSync },
      { accept: 'gzip', encoding: 'gzip', unpack: gunzipSync },
    ];
    for (const { accept, encoding, unpack } of cases) {
      const packed = await ask(productList, accept);
      expect(packed.headers['content-encoding']).toBe(encoding);
      // Vary tells caches to keep one copy per encoding; without it a client could be handed bytes
      // it cannot unpack.
      expect(packed.headers.vary).toMatch(/accept-encoding/i);
      expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length);
      expect(JSON.parse(unpack(packed.rawPayload).toString('utf8'))).toEqual(plain.json());
    }
  });

  it('sends it as it is when the client does not ask for compression', async () => {
    for (const accept of [undefined, 'identity']) {
      const answer = await ask(productList, accept);
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.json()).toMatchObject({ status: 1 });
    }
  });

  it('leaves a small answer uncompressed', async () => {
    const answer = await ask('/lumora/api/member/appLogin', 'br, gzip');
    // Proves the answer really is short, so the missing header below is down to size, since the
    // client did offer br and gzip.
    expect(answer.rawPayload.length).toBeLessThan(1024);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.json()).toHaveProperty('msg');
  });
});
