/*
 * Uploads pictures through a built app with tiny quotas and checks the answers against the rows
 * and files left behind, for members, for visitors without a token and for a burst of requests.
 * The app, its clock, its database and its upload folder are shared by the whole file, so each
 * test signs in its own member or uses its own address, and every clock advance carries over to
 * the tests after it.
 */
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { uploadRoot } from '../../shared/uploads.ts';
import { build } from '../../testing/build.ts';
import { picture, png, upload, type Part } from '../../testing/uploads.ts';
import { ADDRESS_WINDOW_MS, MEMBER_WINDOW_MS } from './quota.ts';

/**
 * The counts differ, 3 for a member and 2 for an address, so the number in a refusal also shows
 * which quota was applied.
 */
const t = await build({
  settings: {
    uploadQuotaPerMember: { count: 3, bytes: 2048 },
    uploadQuotaPerAddress: { count: 2, bytes: 2048 },
  },
});

/** A valid PNG start padded to `bytes`: only the first bytes decide the format. */
const pictureOf = (bytes: number) => picture(Buffer.concat([png, Buffer.alloc(bytes - png.length)]));
/**
 * The `id` field is ignored by the reader; it is sent to keep the form like the app's.
 */
const asMember = (token: string, part: Part = picture()) => [{ name: 'id', value: '1' }, { name: 'token', value: token }, part];

interface Row {
  member_no: string | null;
  address: string | null;
  bytes: number;
  create_time: number;
}
/**
 * The path answered by the upload is also the key of its row.
 */
const rowOf = (stored: string | undefined) => t.db.prepare('SELECT member_no, address, bytes, create_time FROM uploads WHERE path = ?').get(stored) as Row;
/**
 * Counts files in all month folders, leaving out the folders themselves.
 */
const storedFiles = () =>
  readdirSync(uploadRoot(t.settings.dataDir), { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile()).length;

describe('uploads of a signed-in member', () => {
  it('are the member\'s, and limited in number over 24 hours', async () => {
    const token = await t.login('13800000003');
    const first = await upload(t.app, asMember(token));
    expect(first.success).toBe(true);
    expect(rowOf(first.data)).toEqual({ member_no: 'M10000003', address: null, bytes: png.length, create_time: t.clock.now });
    // With the first upload these fill the quota of 3.
    for (let i = 0; i < 2; i++) expect((await upload(t.app, asMember(token))).success).toBe(true);

    // Counted before the refusal, because checkQuota must throw before anything is written to
    // disk.
    const files = storedFiles();
    expect(await upload(t.app, asMember(token))).toEqual({ success: false, msg: '24小时内最多上传3张图片，请稍后再试' });
    expect(storedFiles()).toBe(files);
    // another member and a visitor from the same address still may
    expect((await upload(t.app, asMember(await t.login('13800000004')))).success).toBe(true);
    expect((await upload(t.app, [picture()])).success).toBe(true);

    // One millisecond short of the window all three rows still count; at exactly 24 hours they no
    // longer do. They share one create_time, so they leave the window together.
    t.clock.advance(MEMBER_WINDOW_MS - 1);
    expect((await upload(t.app, asMember(token))).success).toBe(false);
    t.clock.advance(1);
    expect((await upload(t.app, asMember(token))).success).toBe(true);
  });

  it('are limited in bytes over 24 hours, counting the picture being sent', async () => {
    const token = await t.login('13800000005');
    expect((await upload(t.app, asMember(token, pictureOf(1200)))).success).toBe(true);
    // 1200 + 1200 = 2400 is over 2048, while 1200 + 800 = 2000 below still fits, which also proves
    // the refused picture was not counted.
    expect(await upload(t.app, asMember(token, pictureOf(1200)))).toEqual({ success: false, msg: '24小时内上传的图片最多2KB，请稍后再试' });
    expect((await upload(t.app, asMember(token, pictureOf(800)))).success).toBe(true);
  });

  it.each([
    ['unknown', async () => 'not-a-token'],
    ['expired', async () => {
      // Runs inside the test, so the token is issued first and the clock then passes its lifetime
      // by one millisecond.
      const token = await t.login('13800000002');
      t.clock.advance(t.settings.tokenLifetimeMs + 1);
      return token;
    }],
  ])('are refused with the sign-in message for an %s token, not taken as a visitor\'s', async (_case, tokenOf) => {
    const token = await tokenOf();
    const rows = t.db.prepare('SELECT count(*) FROM uploads').pluck().get();
    const files = storedFiles();
    // No other test uses this address, so its own quota is unused and the refusal can only come
    // from the token.
    expect(await upload(t.app, asMember(token), '10.0.0.99')).toEqual({ success: false, msg: '请先登录' });
    expect(t.db.prepare('SELECT count(*) FROM uploads').pluck().get()).toBe(rows);
    expect(storedFiles()).toBe(files);
  });
});

describe('uploads sent at once', () => {
  it('take exactly the quota of a member, whatever the burst, and store a file for each one taken only', async () => {
    const token = await t.login('13800000008');
    const files = storedFiles();
    // The check and the row insert share one transaction, so the first three see 0, 1 and 2
    // earlier uploads and the rest see 3, where 3 + 1 is over the quota.
    const answers = await Promise.all(Array.from({ length: 12 }, () => upload(t.app, asMember(token))));
    const taken = answers.filter((answer) => answer.success);
    expect(taken).toHaveLength(3);
    expect(new Set(taken.map((answer) => answer.data)).size).toBe(3);
    expect(answers.filter((answer) => !answer.success).every((answer) => answer.msg === '24小时内最多上传3张图片，请稍后再试')).toBe(true);
    expect(t.db.prepare("SELECT count(*) FROM uploads WHERE member_no = 'M10000008'").pluck().get()).toBe(3);
    // A refused upload never reaches the file write, so the folder grows by exactly the accepted
    // three.
    expect(storedFiles()).toBe(files + 3);
  });
});

describe('uploads without a token', () => {
  it('belong to the client address and are limited in number over an hour', async () => {
    const first = await upload(t.app, [picture()], '10.0.0.1');
    expect(rowOf(first.data)).toMatchObject({ member_no: null, address: '10.0.0.1' });
    expect(existsSync(path.join(uploadRoot(t.settings.dataDir), first.data!))).toBe(true);
    // An empty token counts as no token, so this is the second and last upload the address may
    // make.
    expect((await upload(t.app, [{ name: 'token', value: '' }, picture()], '10.0.0.1')).success).toBe(true);

    expect(await upload(t.app, [picture()], '10.0.0.1')).toEqual({ success: false, msg: '未登录时1小时内最多上传2张图片，请稍后再试' });
    expect((await upload(t.app, [picture()], '10.0.0.2')).success).toBe(true);

    // The same window edge as for members, here one hour after both uploads.
    t.clock.advance(ADDRESS_WINDOW_MS - 1);
    expect((await upload(t.app, [picture()], '10.0.0.1')).success).toBe(false);
    t.clock.advance(1);
    expect((await upload(t.app, [picture()], '10.0.0.1')).success).toBe(true);
  });

  it('are limited in bytes over an hour', async () => {
    expect((await upload(t.app, [pictureOf(1500)], '10.0.0.3')).success).toBe(true);
    // 1500 + 1500 = 3000 is over 2048, although the count of 2 would still allow it.
    expect(await upload(t.app, [pictureOf(1500)], '10.0.0.3')).toEqual({ success: false, msg: '未登录时1小时内上传的图片最多2KB，请稍后再试' });
  });

  it('do not use up the quota of a member signed in at the same address', async () => {
    // Fills the address quota; the member's upload that follows is counted under the member number
    // alone.
    for (let i = 0; i < 2; i++) await upload(t.app, [picture()], '10.0.0.4');
    const token = await t.login('13800000007');
    expect((await upload(t.app, asMember(token), '10.0.0.4')).success).toBe(true);
  });
});
