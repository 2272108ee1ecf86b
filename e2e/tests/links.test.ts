import type { Page } from '@playwright/test';
import { confirmModal, expect, openRoute, signIn, test, toast, topPage } from '../fixtures';

// Every link the app shares, copies or draws into a QR code is absolute and opens what it names,
// under the shipped settings (config.json leaves the hosts and baseCxtPath empty).

/** The address the WeChat sheet is about to share, read off the sheet, which is then confirmed. */
async function sharedLink(page: Page): Promise<string> {
  const dialog = page.locator('.app-modal');
  await expect(dialog).toContainText('分享到微信');
  const link = /http[\x21-\x7e]+/.exec((await dialog.textContent()) ?? '')?.[0] ?? '';
  await confirmModal(page);
  return link;
}

/** The text of the next QR code the page asks the server to draw. */
function nextQrContent(page: Page): Promise<string> {
  return page
    .waitForRequest((request) => request.url().endsWith('/api/main/genQrcodeImg'))
    .then((request) => new URLSearchParams(request.postData() ?? '').get('content') ?? '');
}

/** Opens `link` in a fresh page of the same phone, signed in as the demo member. */
async function opened(page: Page, link: string): Promise<Page> {
  const other = await page.context().newPage();
  await other.goto(link);
  return other;
}

test.describe('shared links', () => {
  test('a circle post, a product and a store are shared as absolute addresses that open them', async ({ page, baseURL }) => {
    await signIn(page);

    await openRoute(page, 'pages/discover/discover');
    // a seeded post: one another journey publishes meanwhile may still wait for its review
    const post = topPage(page, 'pages/discover/discover').locator('.circle-post', { hasText: '周末带家人去湘湖野餐' });
    await post.locator('.circle-post-icon[aria-label="分享"]').click();
    const postLink = await sharedLink(page);
    expect(postLink).toMatch(new RegExp(`^${baseURL}/h5/#/pages/discover/detail\\?id=SS2025000002$`));
    const postPage = await opened(page, postLink);
    await expect(topPage(postPage, 'pages/discover/detail')).toBeVisible();
    await expect(topPage(postPage, 'pages/discover/detail').locator('.circle-post').first()).toBeVisible();
    await postPage.close();

    await openRoute(page, 'pages/product/product?id=P2025000001');
    await topPage(page, 'pages/product/product').locator('.share-row').click();
    await page.locator('.share-choice', { hasText: '分享好友' }).click();
    const productLink = await sharedLink(page);
    expect(productLink).toMatch(new RegExp(`^${baseURL}/h5/#/pages/product/shareProduct\\?id=P2025000001&memberNo=`));
    const productPage = await opened(page, productLink);
    await expect(topPage(productPage, 'pages/product/shareProduct')).toBeVisible();
    await productPage.close();

    await openRoute(page, 'pages/store/shopcategory?shopNo=SH0101');
    await topPage(page, 'pages/store/shopcategory').locator('[aria-label="分享"]').click();
    await page.locator('.van-action-sheet__item', { hasText: '微信好友' }).click();
    const storeLink = await sharedLink(page);
    expect(storeLink).toMatch(new RegExp(`^${baseURL}/lumora/wap/register\\?memberNo=`));
    const invitation = await page.request.get(storeLink);
    expect(invitation.status()).toBe(200);
    expect(await invitation.text()).toContain('注册');
  });

  test('the promotion link, its QR code, the template share and the poster QR code open their screens', async ({ page, context, baseURL }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page);
    const invitationQr = nextQrContent(page);
    await openRoute(page, 'pages/user/popularize');
    const screen = topPage(page, 'pages/user/popularize');

    // the promotion screen's QR code: the web registration of the member's invitation
    const invitation = await invitationQr;
    expect(invitation).toMatch(new RegExp(`^${baseURL}/lumora/wap/register\\?memberNo=`));
    expect((await page.request.get(invitation)).status()).toBe(200);

    // the tick is a round mark of its own size, seen and tapped
    const tick = screen.locator('.card-tick .check-mark').first();
    const box = await tick.boundingBox();
    expect(box?.width).toBeGreaterThan(12);
    expect(box?.height).toBeGreaterThan(12);
    await tick.click();

    await screen.getByRole('button', { name: '复制链接' }).click();
    await expect(toast(page)).toHaveText('内容已复制到剪切板');
    const promotion = await page.evaluate(() => navigator.clipboard.readText());
    expect(promotion).toMatch(new RegExp(`^${baseURL}/h5/#/pages/public/share\\?code=\\w+&tplno=\\w+$`));

    await screen.getByRole('button', { name: '微信分享' }).click();
    const templateShare = await sharedLink(page);
    expect(templateShare).toMatch(new RegExp(`^${baseURL}/h5/#/pages/public/register\\?code=\\w+$`));

    // the promotion link draws the poster; the poster's QR code is the registration screen
    const sharePage = await context.newPage();
    const posterQr = nextQrContent(sharePage);
    await sharePage.goto(promotion);
    const qr = await posterQr;
    expect(qr).toMatch(new RegExp(`^${baseURL}/h5/#/pages/public/register\\?code=\\w+$`));
    await expect(topPage(sharePage, 'pages/public/share').locator('.share-poster')).toBeVisible();
    await sharePage.close();

    for (const link of [qr, templateShare]) {
      const registration = await opened(page, link);
      await expect(topPage(registration, 'pages/public/register')).toBeVisible();
      await registration.close();
    }
  });
});
