/*
 * Drives the publish page inside a test app with faked uploads and API answers, and checks what is
 * sent, shown and navigated to. Before a test runs, a signed-in app gets an image ready to be
 * picked and an upload that numbers its paths, so p1, p2 and p3 follow the order of picking. A
 * test then builds a page with some pictures, sets its text, calls publish() and reads back the
 * recorded requests, toasts and navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { holdNextAnswer } from '@/testing/holdAnswer';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { ok } from '@/testing/transport';
import { AFTER_PUBLISH_MS, PUBLISHED_TEXT, PublishCircle } from './publish';

const PUBLISH = '/api/shuoshuo/publishCircle';

let t: TestApp;
let uploads = 0;
beforeEach(() => {
  // publish() leaves the page by a timer, so the clock is faked and the delay can be stepped by
  // hand.
  vi.useFakeTimers();
  t = setupTestApp();
  t.signIn();
  t.platform.nextImage = { file: new Blob(['x']), name: 'a.png', previewUrl: 'blob:a' };
  uploads = 0;
  // One counter gives both the number of uploads and the name of the latest path. It goes back to
  // zero before each test, so the first path is p1 again.
  vi.spyOn(t.transport, 'upload').mockImplementation(async () => JSON.stringify({ success: true, data: `/image/202501/p${++uploads}.png` }));
});
afterEach(() => {
  vi.useRealTimers();
});

async function withPictures(count: number): Promise<PublishCircle> {
  const page = new PublishCircle();
  page.onLoad();
  // Each pick is awaited before the next starts, which keeps the path numbers in list order.
  for (let i = 0; i < count; i++) await page.addPicture();
  return page;
}

describe('publishing a post', () => {
  it('uploads each picture as it is picked, with the loading indicator, and counts them', async () => {
    const page = await withPictures(2);
    expect(page.pictures.items.map((p) => p.path)).toEqual(['/image/202501/p1.png', '/image/202501/p2.png']);
    expect(page.pictures.items[0]?.url).toBe('https://mall.test/upload/image/202501/p1.png');
    expect(page.pictureCount).toBe('2/9');
    expect(t.platform.loading.shown).toEqual(['上传中...', '上传中...']);
    expect(t.transport.uploads.every((u) => u.fields.token === 'tok-1')).toBe(true);
  });

  it('takes nine pictures and refuses a tenth without picking', async () => {
    const page = await withPictures(9);
    expect(page.pictures.canAdd).toBe(false);
    await page.addPicture();
    expect(page.pictures.items).toHaveLength(9);
    // The count still at nine shows that the tenth was turned down before any upload began.
    expect(uploads).toBe(9);
    expect(t.platform.toasts.at(-1)?.text).toBe('最多上传9张图片');
  });

  it('a failed upload adds nothing; a removed picture is not sent', async () => {
    const page = await withPictures(3);
    // This rejection replaces the numbering upload for one call, so the counter stays at 3 and no
    // path number is lost.
    vi.mocked(t.transport.upload).mockRejectedValueOnce(new Error('network'));
    await page.addPicture();
    expect(page.pictures.items).toHaveLength(3);
    // Index 1 is p2, which leaves p1 and p3 to be joined with a comma.
    page.removePicture(1);
    page.content = '今天的晚霞';
    t.transport.on(PUBLISH, ok({ shuoshuoNo: 'SS9', status: 'audit' }));
    await page.publish();
    expect(t.transport.lastTo(PUBLISH)).toEqual({ token: 'tok-1', content: '今天的晚霞', images: '/image/202501/p1.png,/image/202501/p3.png' });
  });

  it('one tap publishes once, then the member lands on their own posts where it waits for review', async () => {
    const page = await withPictures(2);
    page.content = '  周末去爬山 ';
    t.transport.on(PUBLISH, ok({ shuoshuoNo: 'SS9', status: 'audit' }));
    // The second call starts while the first still waits for its answer; the third comes after the
    // post was sent. Neither may reach the server.
    await Promise.all([page.publish(), page.publish()]);
    await page.publish();
    expect(t.transport.callsTo(PUBLISH)).toHaveLength(1);
    expect(t.transport.lastTo(PUBLISH)?.content).toBe('周末去爬山');
    expect(t.platform.toasts.at(-1)?.text).toBe(PUBLISHED_TEXT);
    await vi.advanceTimersByTimeAsync(AFTER_PUBLISH_MS);
    expect(t.nav.calls).toEqual([{ op: 'replace', arg: '/pages/user/circles' }]);
  });

  // Three spaces trim to nothing, and 501 characters are one past the limit. No pictures are
  // added, so the text alone decides the message.
  it.each([
    ['an empty text', '   ', '请填写动态内容'],
    ['a text over 500 characters', '字'.repeat(501), '动态内容最多500个字'],
  ])('tells of %s and sends nothing', async (_case, text, shown) => {
    const page = await withPictures(0);
    page.content = text;
    await page.publish();
    expect(t.platform.toasts.at(-1)?.text).toBe(shown);
    expect(t.transport.callsTo(PUBLISH)).toEqual([]);
  });

  it('keeps its pictures as they are while the post is on its way, also as the reactive screen', async () => {
    // Calls now go through Vue's proxy, so `this` inside the page's methods is the proxy too, as
    // it is on a reactive screen.
    const page = reactive(await withPictures(2));
    page.content = '好';
    t.transport.on(PUBLISH, ok({ shuoshuoNo: 'SS9', status: 'audit' }));
    const release = holdNextAnswer(t.transport, PUBLISH);
    const publishing = page.publish();
    // Lets publish() get as far as the held request; the page must already be submitting when the
    // add and the removal are tried.
    await flush();
    await page.addPicture();
    page.removePicture(0);
    expect([page.pictures.items.length, page.pictureCount, uploads]).toEqual([2, '2/9', 2]);
    release();
    await publishing;
    expect(t.transport.lastTo(PUBLISH)?.images).toBe('/image/202501/p1.png,/image/202501/p2.png');
  });

  it('waits for a picture still uploading', async () => {
    const page = await withPictures(0);
    // Does nothing until the upload is called, which swaps in the function that completes it.
    let finish = () => {};
    vi.mocked(t.transport.upload).mockImplementationOnce(
      () => new Promise((resolve) => (finish = () => resolve(JSON.stringify({ success: true, data: '/image/202501/late.png' })))),
    );
    const adding = page.addPicture();
    await flush();
    // The text is checked before the pictures, so without it the toast would be about the empty
    // text instead.
    page.content = '好';
    await page.publish();
    expect(t.platform.toasts.at(-1)?.text).toBe('图片上传中，请稍候');
    finish();
    await adding;
    expect(page.pictures.uploading).toBe(false);
  });

  it('a refused post can be corrected and sent again', async () => {
    const page = await withPictures(0);
    page.content = '好';
    // The first request is refused and later ones succeed. The page looks at nothing but `ok`, so
    // an empty answer is enough.
    t.transport.once(PUBLISH, { status: 0, msg: '图片不存在，请重新上传' }).on(PUBLISH, ok({}));
    await page.publish();
    expect([page.sent, page.submitting]).toEqual([false, false]);
    await page.publish();
    expect(page.sent).toBe(true);
  });
});
