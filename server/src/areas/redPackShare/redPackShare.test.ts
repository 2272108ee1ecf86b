/*
 * Tests the poster templates and the QR code pictures through their routes, on one app shared by
 * the file. The template tests rest on the twelve seeded rows; the picture tests also look on
 * disk, under the upload root of the app's data directory.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { build } from '../../testing/build.ts';
import { uploadRoot } from '../../shared/uploads.ts';
import { MSG_NO_TEMPLATE } from './routes.ts';

const t = await build();

type Template = { modeNo: string; modeName: string; modeImg: string };

describe('the poster templates', () => {
  it('pages the templates for a signed-in member', async () => {
    const token = await t.login();
    const first = await t.post('/api/redPackShare/styleList', { token, start: '0', limit: '10' });
    const { rows, total } = first.data as { rows: Template[]; total: number };
    expect(total).toBe(12);
    expect(rows).toHaveLength(10);
    expect(rows[0]).toEqual({ modeNo: 'TPL001', modeName: '春日上新', modeImg: '/seed/poster1-1.jpg' });
    const second = await t.post('/api/redPackShare/styleList', { token, start: '10', limit: '10' });
    // Twelve templates at 10 a page leave two for the page starting at 10.
    expect((second.data as { rows: Template[] }).rows.map((row) => row.modeNo)).toEqual(['TPL011', 'TPL012']);
    expect(await t.post('/api/redPackShare/styleList', {})).toMatchObject({ status: 2 });
  });

  it('gives one template to anybody, and refuses an unknown or missing number', async () => {
    // No token is sent: a single template is public, while the list above answers 2 without one.
    expect((await t.post('/api/redPackShare/getStyleByNo', { modeNo: 'TPL002' })).data).toMatchObject({ modeName: '好物分享' });
    expect(await t.post('/api/redPackShare/getStyleByNo', { modeNo: 'TPL999' })).toEqual({ status: 0, msg: MSG_NO_TEMPLATE });
    expect(await t.post('/api/redPackShare/getStyleByNo', {})).toEqual({ status: 0, msg: '请选择推广素材' });
  });
});

describe('the QR code pictures', () => {
  it('stores one PNG per text and answers its path', async () => {
    const content = 'http://127.0.0.1/h5/#/pages/public/register?code=LM8888';
    const answer = await t.post('/api/main/genQrcodeImg', { content });
    expect(answer.status).toBe(1);
    const stored = answer.data as string;
    expect(stored).toMatch(/^\/qrcode\/[0-9a-f]{40}\.png$/);
    // The answered path starts with a slash, but path.join still places it below the upload root;
    // path.resolve would take it as absolute and drop the root.
    expect(existsSync(path.join(uploadRoot(t.settings.dataDir), stored))).toBe(true);
    // The same text gives the same path again, and one more character gives another, so the name
    // depends on the text.
    expect((await t.post('/api/main/genQrcodeImg', { content })).data).toBe(stored);
    expect((await t.post('/api/main/genQrcodeImg', { content: content + '1' })).data).not.toBe(stored);
  });

  it('refuses an empty or an overlong text', async () => {
    expect(await t.post('/api/main/genQrcodeImg', { content: '' })).toEqual({ status: 0, msg: '请填写二维码内容' });
    expect(await t.post('/api/main/genQrcodeImg', { content: 'x'.repeat(501) })).toEqual({ status: 0, msg: '二维码内容过长' });
  });
});
