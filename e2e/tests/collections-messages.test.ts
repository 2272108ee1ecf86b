/*
 * Runs two groups of browser journeys against the shared mall: collecting a product and a video,
 * then reading notices and sending feedback. The first journey clears its own traces over the API
 * before it touches the screens, so repeats and retries start alike. The others sign in as the
 * default member and check both what the screen shows and, for feedback, that the text arrives at
 * the desk.
 */
import { accepted } from '../api';
import { deskMarkup } from '../desk';
import { chooseFiles, confirmModal, expect, openRoute, signIn, test, toast, topPage } from '../fixtures';
import { join, resolve } from 'node:path';

const COLLECTIONS = 'pages/user/collections';
const PRODUCT = 'pages/product/product';
const VIDEO = 'pages/index/newVideo';
// repeats may run side by side: each takes its own member, product and video
const MEMBERS = ['13800000005', '13800000007', '13800000003'];

test.describe('collections', () => {
  test('a product and a video collected are found under "我的收藏" and open from there; the video can be taken out', async ({ page }, info) => {
    // The repeat index wraps round the three members: repeat 4 gives turn 1, the same member as
    // repeat 1.
    const turn = info.repeatEachIndex % MEMBERS.length;
    // Turn 0 gives P2025000031 and V202500031, turn 2 gives P2025000033 and V202500033.
    const [PRODUCT_NO, VIDEO_NO] = [`P20250000${31 + turn}`, `V2025000${31 + turn}`];
    const member = await signIn(page, MEMBERS[turn]);
    const token = String(member.token);
    // repeated runs share one mall: start with neither collected
    await accepted(page.request, '/api/collect/delProductCollect', { token, productNo: PRODUCT_NO });
    // The collection is read first because the video call below is used as a switch: sent for a
    // video not yet collected, it would collect it.
    const { rows } = await accepted<{ rows: { video: { videoNo: string } }[] }>(page.request, '/api/collect/queryVideoCollect', { token, start: '0', limit: '100' });
    if (rows.some((row) => row.video.videoNo === VIDEO_NO)) await accepted(page.request, '/api/video/collect', { token, videoNo: VIDEO_NO });

    await openRoute(page, `${PRODUCT}?id=${PRODUCT_NO}`);
    await topPage(page, PRODUCT).getByRole('button', { name: '收藏', exact: true }).click();
    await expect(toast(page)).toHaveText('收藏成功');

    await openRoute(page, `${VIDEO}?vid=${VIDEO_NO}`);
    const collect = topPage(page, VIDEO).locator('.action.collect');
    // Read before the tap, since the test knows only the difference: one more than whatever the
    // mall already counted.
    const before = Number(await collect.locator('span').textContent());
    await collect.locator('button').click();
    await expect(collect.locator('span')).toHaveText(String(before + 1));

    // from the member centre's row
    await openRoute(page, 'pages/user/user');
    await topPage(page, 'pages/user/user').getByText('我的收藏').click();
    const screen = topPage(page, COLLECTIONS);
    // A locator is looked up anew at each use, so this one needs no waiting for the list to load.
    const product = screen.locator(`[data-product="${PRODUCT_NO}"]`);
    await expect(product).toBeVisible();
    await expect(product).toContainText('￥');
    await product.click();
    await expect(topPage(page, PRODUCT)).toBeVisible();
    await page.goBack();

    await screen.getByRole('button', { name: '视频' }).click();
    const video = screen.locator(`[data-video="${VIDEO_NO}"]`);
    await expect(video).toBeVisible();
    await video.locator('.poster').click();
    await expect(topPage(page, VIDEO)).toBeVisible();
    await page.goBack();

    // The tap only asks; the video leaves the list after the dialog is confirmed.
    await video.locator('.uncollect').click();
    await expect(page.locator('.app-modal')).toContainText('是否取消收藏此视频？');
    await confirmModal(page);
    await expect(video).toHaveCount(0);
  });
});

test.describe('messages and feedback', () => {
  test('the message centre pages the demo member\'s notices and shows a refusal\'s reason', async ({ page }) => {
    await signIn(page);
    await openRoute(page, 'pages/user/user');
    await page.getByRole('button', { name: '消息', exact: true }).click();
    const screen = topPage(page, 'pages/notice/message');
    await expect(screen.locator('.notice')).toHaveCount(10);
    await expect(screen.getByText('驳回原因：商品已拆封使用，不符合退货条件')).toBeVisible();
    // Bringing the end of the list into view is what loads the next page: 10 notices first, then
    // the remaining 4.
    await screen.locator('.load-more').scrollIntoViewIfNeeded();
    await expect(screen.locator('.notice')).toHaveCount(14);
    await expect(screen.locator('.load-more')).toHaveText('没有更多数据了');
  });

  test('feedback with a picture is sent from the about screen, thanked, and reaches the desk', async ({ page }) => {
    await signIn(page);
    await openRoute(page, 'pages/public/aboutus');
    await topPage(page, 'pages/public/aboutus').getByText('意见反馈').click();
    const screen = topPage(page, 'pages/user/feedback');
    await screen.getByPlaceholder('请输入您的主题').fill('发货');
    // The time makes the text unique, so feedback left by an earlier repeat cannot satisfy the
    // check at the desk.
    const text = `希望发货再快一些 ${Date.now()}`;
    await screen.getByPlaceholder('您的宝贵意见就是我们进步的源泉').fill(text);

    await chooseFiles(screen.getByRole('button', { name: '添加图片' }), resolve(join(import.meta.dirname, '../../server/seed-media/ad1.jpg')));
    await expect(screen.locator('.picture img')).toHaveCount(1);

    // Waiting starts before the tap; an answer that came in between would otherwise be missed.
    const sent = page.waitForResponse((r) => r.url().endsWith('/api/feedback/submitFeedback'));
    await screen.getByRole('button', { name: '提 交' }).click();
    // The outcome is read from the status in the answer's body, where 1 is expected, not from the
    // HTTP status.
    expect(((await (await sent).json()) as { status: number }).status).toBe(1);
    await expect(toast(page)).toHaveText('感谢您的反馈');

    expect(await deskMarkup(page.request)).toContain(text);
  });
});
