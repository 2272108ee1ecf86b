/*
 * Takes a post through the social circle in the browser, from publishing over the desk's approval
 * to a like and a comment, and checks the way in from the mall banner. The text carries a
 * timestamp that finds the post in the member's own list; the post number read there then
 * identifies it on the desk, in the API answer and in the circle. The order of steps matters, as
 * the post must be absent from the public list before approval and present after it.
 */
import type { Page } from '@playwright/test';
import { api } from '../api';
import { deskAction, deskMarkup } from '../desk';
import { chooseFiles, expect, openRoute, signIn, test, toast, topPage } from '../fixtures';

const FEED = 'pages/discover/discover';
const PUBLISH = 'pages/discover/publish';
const MINE = 'pages/user/circles';
const DETAIL = 'pages/discover/detail';

// two different small PNGs: the server judges a picture by its first bytes
const PNG_RED = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const PNG_BLUE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGOQC7jzHwAEJAJK9wEm/AAAAABJRU5ErkJggg==', 'base64');

/** The desk approves the post, which it lists. */
async function approveOnDesk(page: Page, shuoshuoNo: string) {
  // Looking for the number first makes a post that did not reach the desk fail here, rather than
  // later as a missing post in the circle.
  expect(await deskMarkup(page.request)).toContain(shuoshuoNo);
  await deskAction(page.request, 'circle', 'approve', { shuoshuoNo });
}

test.describe('the social circle', () => {
  test('the mall home banner "邻里社交圈" opens the circle', async ({ page }) => {
    await openRoute(page, 'pages/index/shop');
    // dispatchEvent sends the click straight to the slide without waiting for it to be visible and
    // still, so it does not matter which slide the carousel is showing.
    await page.locator('.home-banners .van-swipe-item', { has: page.locator('img[alt="邻里社交圈"]') }).dispatchEvent('click');
    await expect(topPage(page, FEED).locator('.circle-post').first()).toBeVisible();
    await expect(page).toHaveTitle('社交圈');
  });

  test('publishes a post with two pictures, the desk approves it, then it is liked and commented in the circle', async ({ page }) => {
    const member = await signIn(page);
    // The timestamp tells this post from those of earlier runs when the list is filtered by text.
    const text = `湖边散步 ${Date.now()}`;
    await openRoute(page, FEED);
    await topPage(page, FEED).getByRole('button', { name: '分享心得' }).click();

    const publish = topPage(page, PUBLISH);
    await publish.getByPlaceholder('分享你的新鲜事...').fill(text);
    await chooseFiles(publish.getByRole('button', { name: '添加图片' }), { name: 'lake.png', mimeType: 'image/png', buffer: PNG_RED });
    // Waiting for the first preview before choosing the second file keeps the two uploads from
    // overlapping.
    await expect(publish.locator('.publish-cell img')).toHaveCount(1);
    await chooseFiles(publish.getByRole('button', { name: '添加图片' }), { name: 'sky.png', mimeType: 'image/png', buffer: PNG_BLUE });
    await expect(publish.locator('.publish-cell img')).toHaveCount(2);
    await expect(publish.getByText('2/9')).toBeVisible();
    // Without exact, the name would match as a substring and could find other buttons containing
    // 发布.
    await publish.getByRole('button', { name: '发布', exact: true }).click();
    await expect(toast(page)).toHaveText('发布成功，审核通过后将在社交圈展示');

    // the member lands on their own posts, where the new one waits for review
    const mine = topPage(page, MINE);
    const own = mine.locator('.circle-post', { hasText: text });
    await expect(own.locator('.my-circle-state')).toHaveText('审核中');
    await expect(own.locator('.circle-post-thumb')).toHaveCount(2);
    // From here on the number replaces the text as the key to the post, since the desk action
    // needs it.
    const shuoshuoNo = (await own.getAttribute('data-post'))!;

    // not in the circle before review
    const before = await api(page.request, '/api/shuoshuo/childCircleList', { token: '', start: '0', limit: '50' });
    // The whole answer is searched as text, so the number would be found in whichever field it
    // stood. The check reaches as far as the 50 posts asked for.
    expect(JSON.stringify(before)).not.toContain(shuoshuoNo);
    await approveOnDesk(page, shuoshuoNo);

    await openRoute(page, FEED);
    const post = topPage(page, FEED).locator(`.circle-post[data-post="${shuoshuoNo}"]`);
    await expect(post.locator('.circle-post-text')).toHaveText(text);
    await expect(post.locator('.circle-post-thumb')).toHaveCount(2);
    // The state before the click is checked so that the change to true below is shown to come from
    // it.
    await expect(post.locator('.circle-post-like')).toHaveAttribute('data-liked', 'false');
    await post.locator('.circle-post-like').click();
    await expect(post.locator('.circle-post-like')).toHaveAttribute('data-liked', 'true');
    // A newly approved post starts without likes, so the member's own makes exactly 1.
    await expect(post.locator('.circle-post-like .circle-post-count')).toHaveText('1');

    await post.locator('.circle-post-text').click();
    const detail = topPage(page, DETAIL);
    await expect(detail.locator('.circle-post-text')).toHaveText(text);
    // The tags are the point of this text. toHaveText compares the text content, so the check
    // below passes when the comment is shown as literal characters; rendered as markup it would
    // read 风景真好.
    await detail.getByPlaceholder('说点什么吧...').fill('<b>风景</b>真好');
    await detail.getByRole('button', { name: '发送' }).click();
    await expect(toast(page)).toHaveText('评论成功');
    await expect(detail.locator('.circle-comment').first().locator('.circle-comment-text')).toHaveText('<b>风景</b>真好');
    await expect(detail.locator('.circle-comment').first().locator('.circle-comment-name')).toHaveText(String(member.nickname));
    await expect(detail.locator('.circle-post-comment .circle-post-count')).toHaveText('1');
  });
});
