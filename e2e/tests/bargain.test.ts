/*
 * Drives the bargain screens in a browser: one test shares a running bargain and has a second
 * member cut it, the other buys a bargain product and checks that its progress starts at zero.
 * Amounts are read from the page text as integer cents, so they can be added and compared exactly.
 * The first test keeps two browser contexts, because owner and friend need separate sign-ins, and
 * its last checks use the cut that the friend's page reported. Starting amount and number of cuts
 * are read from the page rather than written down.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { stockedProducts } from '../api';
import { confirmModal, DEMO, expect, openRoute, orderEntry, signIn, test, toast, topPage, typePayPassword } from '../fixtures';

// the demo member's bargain paid two hours before the seed, still running
const ORDER_NO = 'D202500000016';
const ROUTE = 'pages/bargaining/bargaining';

/** "已砍 ￥12.34，还差 ..." → 1234 cents. */
async function cutSoFar(screen: ReturnType<typeof topPage>): Promise<number> {
  // textContent() can be null; the empty string then fails the expect below instead of raising a
  // TypeError in the pattern match.
  const text = (await screen.locator('.bg-cut').textContent()) ?? '';
  const match = /已砍\s*￥(\d+\.\d{2})/.exec(text);
  // The text is passed as the message, so a changed label can be read in the failure. This check
  // is also what makes match![1] below sound.
  expect(match, text).not.toBeNull();
  // Rounding removes the binary error of the multiplication: 1.15 * 100 gives 114.99999999999999,
  // which becomes 115.
  return Math.round(Number(match![1]) * 100);
}

/** A bargain product whose first size is in stock, as the product screen offers it first. */
async function findBargainProduct(request: APIRequestContext, token: string): Promise<string> {
  // Returning inside the loop takes the first product yielded and closes the iterator. The throw
  // below is reached when nothing is yielded.
  for await (const product of stockedProducts(request, token, 'kj')) return product.productNo;
  throw new Error('no bargain product in the seeded catalogue');
}

/**
 * Signs in before following the link, so the screen opens for a known member, then waits for
 * .shell so that the app has drawn before the caller looks at it.
 */
async function openAsFriend(browserPage: Page, link: string): Promise<void> {
  await signIn(browserPage, DEMO.newMember);
  await browserPage.goto(link);
  await browserPage.locator('.shell').waitFor();
}

test.describe('bargains', () => {
  test('the owner shares a bargain from the order list, a friend cuts it once, and the owner sees the cut', async ({ page, browser, baseURL }) => {
    await signIn(page);
    await openRoute(page, 'pages/order/order?tab=0');
    const entry = orderEntry(page, 0, ORDER_NO);
    const kind = (await entry.locator('.ol-kind').textContent()) ?? '';
    // The baseline of the whole test, in cents: the progress screen must agree with it, and after
    // the friend's visit it must show this plus the cut.
    const listed = Math.round(Number(/已砍到([\d.]+)元红包/.exec(kind)![1]) * 100);
    await expect(entry.locator('.ol-countdown')).toContainText('后停止派送');

    await entry.getByRole('button', { name: '分享红包' }).click();
    const progress = topPage(page, ROUTE);
    await expect(page).toHaveTitle('砍价');
    await expect(progress.locator('.bg-owner')).toHaveText('我的砍价');
    expect(await cutSoFar(progress)).toBe(listed);
    await expect(progress.locator('.bg-state')).toContainText(/\d{2}:\d{2}:\d{2}后砍价结束/);
    // Counted before the friend arrives, since the check after the owner's reload expects one line
    // more.
    const friendsBefore = await progress.locator('.bg-line').count();

    // the WeChat share carries the app's own address of this screen
    await progress.getByRole('button', { name: '邀请好友砍价' }).click();
    await page.locator('.van-share-sheet__option', { hasText: '微信好友' }).click();
    const dialog = page.locator('.app-modal');
    await expect(dialog).toContainText('分享到微信');
    // The class \x21-\x7e is printable ASCII without the space, so the match ends at the first
    // blank or Chinese character after the address.
    const link = /http[\x21-\x7e]+/.exec((await dialog.textContent()) ?? '')![0];
    expect(link).toBe(`${baseURL}/h5/#/${ROUTE}?orderProductNo=${encodeURIComponent('OP2025000000161')}`);
    await confirmModal(page);

    // a context made here takes the phone of the configuration, as the journey's own page does
    const friendContext = await browser.newContext();
    const friend = await friendContext.newPage();
    await openAsFriend(friend, link);
    const seen = topPage(friend, ROUTE);
    await expect(toast(friend)).toHaveText(/^成功帮TA砍掉\d+\.\d{2}元$/);
    // The size of the cut is not known in advance, so it is taken from the toast while that is
    // showing: 1.50元 gives 150. The checks below format it back with two decimals.
    const cut = Math.round(Number(/([\d.]+)元/.exec((await toast(friend).textContent()) ?? '')![1]) * 100);
    await expect(seen.locator('.bg-owner')).toHaveText('晓风 邀请你帮TA砍价');
    await expect(seen.locator('.bg-mine')).toHaveText(`你已帮TA砍掉 ￥${(cut / 100).toFixed(2)}`);
    await expect(seen.getByRole('button', { name: '帮TA砍一刀' })).toHaveCount(0);

    // opening the link again cuts nothing more
    const cuts: string[] = [];
    // Attached after the first visit has made its cut, so the array collects just what the reload
    // sends.
    friend.on('request', (request) => void (request.url().endsWith('/api/bargain/helpBargain') && cuts.push(request.url())));
    await friend.reload();
    await expect(topPage(friend, ROUTE).locator('.bg-mine')).toHaveText(`你已帮TA砍掉 ￥${(cut / 100).toFixed(2)}`);
    // Checked after .bg-mine has shown the earlier cut. Straight after the reload the array could
    // be empty simply because the screen had not got that far.
    expect(cuts).toEqual([]);
    await friendContext.close();

    // The owner's page was loaded before the friend's cut, so it is loaded again to show the new
    // line and total.
    await page.reload();
    const after = topPage(page, ROUTE);
    await expect(after.locator('.bg-line')).toHaveCount(friendsBefore + 1);
    await expect(after.locator('.bg-line').first()).toContainText('138****0002');
    await expect(after.locator('.bg-line').first()).toContainText(`砍掉 ￥${(cut / 100).toFixed(2)}`);
    // With 1234 cents listed and a cut of 150, the screen must now read ￥13.84.
    expect(await cutSoFar(after)).toBe(listed + cut);
  });

  test('buying a bargain product and paying it from the balance leads to its progress, not cut yet', async ({ page }) => {
    const member = await signIn(page);
    const productNo = await findBargainProduct(page.request, String(member.token));
    await openRoute(page, `pages/product/product?id=${productNo}`);
    await page.getByRole('button', { name: '下单砍价' }).click();
    await page.locator('.spec-done').click();
    const checkout = topPage(page, 'pages/order/balance');
    await expect(checkout).toBeVisible();
    await checkout.locator('.co-pay-type[data-type="3"]').click();
    await checkout.getByRole('button', { name: '提交订单' }).click();
    await typePayPassword(page);

    const progress = topPage(page, ROUTE);
    await expect(progress.locator('.bg-owner')).toHaveText('我的砍价');
    // The checkout must have left the document, not merely be covered by the progress screen: a
    // hidden element would still be counted.
    await expect(checkout).toHaveCount(0);
    await expect(progress.locator('.bg-cut')).toContainText('已砍 ￥0.00');
    await expect(progress.locator('.bg-empty')).toHaveText('还没有好友帮砍，快去邀请吧');
    await expect(progress.getByRole('button', { name: '邀请好友砍价' })).toBeVisible();
  });
});
