/*
 * Checks which anonymous pictures the sweep deletes, first by calling it directly with a moved
 * clock, then by letting the app's ready hook run it. A picture has to be older than the keep
 * time, belong to no member and appear in no text column of another table before its row and file
 * go. The two groups build separate apps, because the second needs one that has not become ready.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { uploadRoot } from '../../shared/uploads.ts';
import { build } from '../../testing/build.ts';
import { picture, png, upload } from '../../testing/uploads.ts';
import { ANONYMOUS_KEEP_MS, sweepAnonymousUploads } from './sweep.ts';

describe('the sweep of anonymous uploads', () => {
  // The build starts while the tests are being collected; the test awaits the promise.
  const built = build();

  it('removes, file and row, only the pictures without a member that nothing refers to after a day', async () => {
    const t = await built;
    const root = uploadRoot(t.settings.dataDir);
    const anonymous = async () => (await upload(t.app, [picture()], '10.1.0.1')).data!;
    const [unused, portrait, licence, fullAddress, inNewTable] = [await anonymous(), await anonymous(), await anonymous(), await anonymous(), await anonymous()];
    // Nothing refers to this picture either; it stays because the sweep selects only rows without
    // a member.
    const members = (await upload(t.app, [{ name: 'token', value: await t.login() }, picture()])).data!;

    // The path is stored here as the whole value, below as part of a comma-joined list and then at
    // the end of a full address. The sweep looks for the path inside the text, so all three count
    // as references.
    t.db.prepare("UPDATE members SET head_path = ? WHERE member_no = 'M10000003'").run(portrait);
    t.db.prepare("UPDATE shops SET images_path = ? WHERE shop_no = (SELECT min(shop_no) FROM shops)").run(`/seed/a.jpg,${licence}`);
    t.db.prepare("UPDATE products SET images_path = ? WHERE product_no = (SELECT min(product_no) FROM products)").run(`https://mall.test/upload${fullAddress}`);
    // a table added later (an application keeping its pictures as JSON) is searched as well
    t.db.exec('CREATE TABLE later_records (id INTEGER PRIMARY KEY, content TEXT)');
    // JSON.stringify leaves slashes unescaped, so the path appears unbroken in the stored text.
    t.db.prepare('INSERT INTO later_records (content) VALUES (?)').run(JSON.stringify({ url: inNewTable, w: 1 }));

    // The sweep takes rows stored strictly before now minus the keep time. At exactly that age
    // nothing goes; one millisecond later the five older pictures are candidates, and the recent
    // one is not.
    t.clock.advance(ANONYMOUS_KEEP_MS);
    const recent = await anonymous();
    expect(await sweepAnonymousUploads(t.repos.upload, root, t.clock.now)).toEqual([]);

    t.clock.advance(1);
    expect(await sweepAnonymousUploads(t.repos.upload, root, t.clock.now)).toEqual([unused]);
    const stored = (relative: string) => ({
      file: existsSync(path.join(root, relative)),
      row: t.db.prepare('SELECT 1 FROM uploads WHERE path = ?').get(relative) !== undefined,
    });
    expect(stored(unused)).toEqual({ file: false, row: false });
    for (const kept of [portrait, licence, fullAddress, inNewTable, members, recent]) {
      expect(stored(kept), kept).toEqual({ file: true, row: true });
    }
    expect((await t.app.inject({ method: 'GET', url: `/upload${unused}` })).statusCode).toBe(404);

    // once its record lets go of it, a picture goes with the next sweep
    t.db.prepare("UPDATE members SET head_path = '' WHERE member_no = 'M10000003'").run();
    // References are looked up afresh at each sweep, so the portrait, already old enough, goes as
    // soon as its column is cleared.
    expect(await sweepAnonymousUploads(t.repos.upload, root, t.clock.now)).toEqual([portrait]);
  });
});

describe('the sweep at start-up', () => {
  const built = build();

  it('runs once the app is ready', async () => {
    const t = await built;
    // nothing has made the app ready yet
    const root = uploadRoot(t.settings.dataDir);
    // Files and rows are written directly, since a request through the app would make it ready and
    // run the sweep too early. Age comes from create_time, here two keep times back, not from the
    // month in the path.
    const [old, used] = ['/image/202501/0123456789abcdef0123456789abcdef.png', '/image/202501/fedcba9876543210fedcba9876543210.png'];
    mkdirSync(path.join(root, 'image/202501'), { recursive: true });
    for (const relative of [old, used]) {
      writeFileSync(path.join(root, relative), png);
      t.repos.upload.record({ path: relative, mime: 'image/png', bytes: png.length, owner: { address: '10.1.0.2' }, now: t.clock.now - 2 * ANONYMOUS_KEEP_MS });
    }
    t.db.prepare("UPDATE members SET head_path = ? WHERE member_no = 'M10000003'").run(used);

    // The ready hook awaits its first sweep, so the results can be checked at once.
    await t.app.ready();
    expect(existsSync(path.join(root, old))).toBe(false);
    expect(existsSync(path.join(root, used))).toBe(true);
    expect(t.db.prepare('SELECT path FROM uploads').pluck().all()).toEqual([used]);
  });
});
