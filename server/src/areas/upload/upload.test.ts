import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { build } from '../../testing/build.ts';

const t = await build({ seed: false, settings: { uploadMaxBytes: 64 * 1024 } });

// a real 1×1 PNG
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

interface Part {
  name: string;
  value: Buffer | string;
  filename?: string;
  type?: string;
}

function multipart(parts: Part[]) {
  const boundary = '----lumoraTestBoundary';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = `form-data; name="${part.name}"${part.filename ? `; filename="${part.filename}"` : ''}`;
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${part.type ? `Content-Type: ${part.type}\r\n` : ''}\r\n`;
    chunks.push(Buffer.from(head), Buffer.from(part.value), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

async function upload(parts: Part[]) {
  const response = await t.app.inject({ method: 'POST', url: '/upload/imageUpload.do', ...multipart(parts) });
  return response.json<{ success: boolean; data?: string; msg?: string }>();
}

const picture = (value: Buffer | string, filename = 'photo.png', type = 'image/png'): Part => ({
  name: 'uploadToImportFile',
  value,
  filename,
  type,
});

describe('picture upload', () => {
  it('stores a PNG under a new name and serves it back with nosniff', async () => {
    const answer = await upload([{ name: 'id', value: String(Date.now()) }, picture(png, '../../evil.html')]);
    expect(answer.success).toBe(true);
    expect(answer.data).toMatch(/^\/image\/\d{6}\/[0-9a-f]{32}\.png$/);

    const served = await t.app.inject({ method: 'GET', url: `/upload${answer.data}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    expect(served.rawPayload.equals(png)).toBe(true);
  });

  it.each([
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), /\.jpg$/],
    ['GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), /\.gif$/],
    ['WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]), /\.webp$/],
  ])('takes a %s picture whatever its name says', async (_kind, bytes, extension) => {
    const answer = await upload([picture(bytes, 'picture.png')]);
    expect(answer.success).toBe(true);
    expect(answer.data).toMatch(extension);
  });

  it.each([
    ['a text file named .png', [picture('<script>alert(1)</script>', 'x.png')]],
    ['a picture in another field', [{ ...picture(png), name: 'file' }]],
    ['an empty file', [picture(Buffer.alloc(0))]],
    ['no file at all', [{ name: 'id', value: '1' }]],
    ['a picture above the size limit', [picture(Buffer.concat([png, Buffer.alloc(70 * 1024)]))]],
  ])('refuses %s', async (_case, parts) => {
    expect((await upload(parts)).success).toBe(false);
  });

  it('refuses a request that is not multipart', async () => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/upload/imageUpload.do',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'id=1',
    });
    expect(response.json()).toMatchObject({ success: false });
  });

  it('refuses a RIFF file that is not WebP: a WAV sound named .webp', async () => {
    const fmt = Buffer.from([0x01, 0x00, 0x01, 0x00, 0x40, 0x1f, 0x00, 0x00, 0x40, 0x1f, 0x00, 0x00, 0x01, 0x00, 0x08, 0x00]);
    const wav = Buffer.concat([Buffer.from('RIFF'), Buffer.from([36, 0, 0, 0]), Buffer.from('WAVEfmt '), Buffer.from([16, 0, 0, 0]), fmt, Buffer.from('data'), Buffer.alloc(4)]);
    expect((await upload([picture(wav, 'sound.webp', 'image/webp')])).success).toBe(false);
  });
});

describe('serving stored files', () => {
  it.each([
    '/upload/..%2fsecret.txt',
    '/upload/..%2f..%2fsecret.txt',
    '/upload/%2e%2e/secret.txt',
    '/upload/image/..%2f..%2fsecret.txt',
    '/upload/..%5csecret.txt',
  ])('never reads outside the upload folder: %s', async (url) => {
    // a file just outside the upload folder, which a traversal would reach
    writeFileSync(path.join(t.settings.dataDir, 'secret.txt'), 'top secret');
    const response = await t.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.body).not.toContain('top secret');
  });

  it('answers a missing file with 404', async () => {
    const response = await t.app.inject({ method: 'GET', url: '/upload/image/000000/none.png' });
    expect(response.statusCode).toBe(404);
  });
});
