/*
 * Drives the upload route and the stored-file route of one app, checking that the bytes alone
 * decide the format, that bad forms are refused with their own message, and that stored files are
 * served without exposing anything outside their folder. The app and its captured log are shared
 * by all the tests, so a test that inspects the log has to empty it first.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { build } from '../../testing/build.ts';
import { captureLogs } from '../../testing/logs.ts';
import { BOUNDARY, multipartBody, picture, png, upload as sendUpload, type Part } from '../../testing/uploads.ts';
import { MSG_BROKEN, MSG_ONE_PICTURE, MSG_TOO_MANY_FIELDS } from './schema.ts';

const logs = captureLogs();
/**
 * The limit is 64 KB, so the 70 KB picture further down is over it; the logger is captured so that
 * tests can look for error entries.
 */
const t = await build({ seed: false, settings: { uploadMaxBytes: 64 * 1024 }, logger: logs.logger });
const upload = (parts: Part[]) => sendUpload(t.app, parts);

describe('picture upload', () => {
  it('stores a PNG under a new name and serves it back with nosniff', async () => {
    // The sent name tries to climb out of the folder and claims .html; neither part may show in
    // the stored path.
    const answer = await upload([{ name: 'id', value: String(Date.now()) }, picture(png, '../../evil.html')]);
    expect(answer.success).toBe(true);
    // Six digits of year and month, then 16 random bytes as 32 hex digits, then the extension
    // taken from the detected format.
    expect(answer.data).toMatch(/^\/image\/\d{6}\/[0-9a-f]{32}\.png$/);

    // The answered path is relative to the /upload prefix, so the prefix is put in front to fetch
    // it.
    const served = await t.app.inject({ method: 'GET', url: `/upload${answer.data}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // readable by an app on another host, so a poster canvas drawing it is not tainted
    expect(served.headers['access-control-allow-origin']).toBe('*');
    expect(served.rawPayload.equals(png)).toBe(true);
  });

  it.each([
    ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), /\.jpg$/],
    ['GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), /\.gif$/],
    ['WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]), /\.webp$/],
  ])('takes a %s picture whatever its name says', async (_kind, bytes, extension) => {
    // Each format is sent as picture.png, so the expected extension can only come from the bytes.
    const answer = await upload([picture(bytes, 'picture.png')]);
    expect(answer.success).toBe(true);
    expect(answer.data).toMatch(extension);
  });

  it.each([
    ['a text file named .png', [picture('<script>alert(1)</script>', 'x.png')], '只能上传PNG、JPEG、GIF或WebP图片'],
    ['a picture in another field', [{ ...picture(png), name: 'file' }], '请选择要上传的图片'],
    ['an empty file', [picture(Buffer.alloc(0))], '请选择要上传的图片'],
    ['no file at all', [{ name: 'id', value: '1' }], '请选择要上传的图片'],
    ['a picture above the size limit', [picture(Buffer.concat([png, Buffer.alloc(70 * 1024)]))], '图片太大，请换一张'],
  ])('refuses %s', async (_case, parts, msg) => {
    // The empty file arrives in the right field but has length 0, which the reader treats like a
    // missing picture.
    expect(await upload(parts)).toEqual({ success: false, msg });
  });

  it('refuses a request that is not multipart', async () => {
    const response = await t.app.inject({
      method: 'POST',
      url: '/upload/imageUpload.do',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'id=1',
    });
    // Only the failure flag is checked here, not the wording or the status.
    expect(response.json()).toMatchObject({ success: false });
  });

  it('refuses a RIFF file that is not WebP: a WAV sound named .webp', async () => {
    // The RIFF signature matches at offset 0, but offset 8 holds WAVE instead of WEBP, so both
    // checks are needed to refuse it. The declared image/webp type has no say.
    const fmt = Buffer.from([0x01, 0x00, 0x01, 0x00, 0x40, 0x1f, 0x00, 0x00, 0x40, 0x1f, 0x00, 0x00, 0x01, 0x00, 0x08, 0x00]);
    const wav = Buffer.concat([Buffer.from('RIFF'), Buffer.from([36, 0, 0, 0]), Buffer.from('WAVEfmt '), Buffer.from([16, 0, 0, 0]), fmt, Buffer.from('data'), Buffer.alloc(4)]);
    expect((await upload([picture(wav, 'sound.webp', 'image/webp')])).success).toBe(false);
  });
});

describe('malformed upload bodies', () => {
  const gif = (name: string) => picture(Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), name, 'image/gif');
  // Named f0, f1 and so on, so none is taken for the token field; they only use up the field
  // limit.
  const textFields = (count: number) => Array.from({ length: count }, (_, i) => ({ name: `f${i}`, value: 'x' }));

  // multipartBody leaves out the closing boundary line, which is what the third case relies on.
  // The last two cases append it, so that they fail on the file or field limit and not as a body
  // cut short.
  it.each([
    ['without a boundary', 'multipart/form-data', multipartBody([picture()]), 400, MSG_BROKEN],
    ['cut short inside the picture', `multipart/form-data; boundary=${BOUNDARY}`, multipartBody([picture()]).subarray(0, 150), 400, MSG_BROKEN],
    ['cut short before the closing line', `multipart/form-data; boundary=${BOUNDARY}`, multipartBody([{ name: 'id', value: '1' }, picture()]), 400, MSG_BROKEN],
    ['with two pictures', `multipart/form-data; boundary=${BOUNDARY}`, Buffer.concat([multipartBody([gif('a.gif'), gif('b.gif')]), Buffer.from(`--${BOUNDARY}--\r\n`)]), 400, MSG_ONE_PICTURE],
    ['with eleven text fields', `multipart/form-data; boundary=${BOUNDARY}`, Buffer.concat([multipartBody([...textFields(11), gif('a.gif')]), Buffer.from(`--${BOUNDARY}--\r\n`)]), 400, MSG_TOO_MANY_FIELDS],
  ])('answers a body %s with a bad-request message and no error in the log', async (_case, contentType, payload, code, msg) => {
    // Drops entries from earlier requests, so the check at the end sees this one alone.
    logs.lines.length = 0;
    const response = await t.app.inject({ method: 'POST', url: '/upload/imageUpload.do', headers: { 'content-type': contentType }, payload });
    expect(response.statusCode).toBe(code);
    expect(response.json()).toEqual({ success: false, msg });
    // The reader turns these failures into an ApiError, which the route's error handler answers
    // before it reaches its logging.
    expect(logs.errors()).toEqual([]);
  });

  // Ten is exactly MAX_FIELDS, and the table above refuses eleven, so the two tests pin the limit
  // from both sides.
  it('still takes ten text fields beside the picture', async () => {
    expect((await upload([...textFields(10), picture()])).success).toBe(true);
  });
});

describe('serving stored files', () => {
  // The separators and dots are percent-encoded (%2f is a slash, %5c a backslash, %2e a dot), so
  // the URLs still carry the traversal when they reach the server.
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
    // Any refusal status will do, since the forms may be turned away at different steps; what
    // matters is that the secret text never appears in the body.
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    expect(response.body).not.toContain('top secret');
  });

  it('answers a missing file with 404', async () => {
    // The URL is well formed and stays inside the folder, so only the absence of the file can
    // cause the 404.
    const response = await t.app.inject({ method: 'GET', url: '/upload/image/000000/none.png' });
    expect(response.statusCode).toBe(404);
  });
});
