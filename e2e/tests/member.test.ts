/*
 * Drives the member area and the WeChat landing through the screens and checks what they show
 * after each action. Both member journeys sign in with a number of their own, because they compare
 * a points total or count log entries that a second journey on the same account would shift. The
 * landing journeys need no sign-in: the code in the route's query decides the outcome.
 */
import { accepted } from '../api';
import { confirmModal, expect, openRoute, signIn, test, toast, topPage } from '../fixtures';

const SIGNIN = 'pages/user/signin';
const HISTORY = 'pages/user/history';
const PRODUCT = 'pages/product/product';

test.describe('the member area', () => {
  test('checking in credits the day\'s points, marks today and shows them in the member centre', async ({ page }) => {
    // a member no other journey spends points of, so the figure moves by the check-in alone
    const member = await signIn(page, '13800000007');
    // Read from the server before the screen opens, so the later figures are relative: with 120
    // points beforehand, the check-in has to show 125 here and in the member centre.
    const before = Number((await accepted<{ score: number }>(page.request, '/api/member/memberStatistics', { token: String(member.token) })).score);
    await openRoute(page, SIGNIN);
    const screen = topPage(page, SIGNIN);
    const score = screen.locator('.head-value.score');
    await expect(score).toHaveText(String(before));
    const today = screen.locator('.day.today');
    await expect(today).not.toHaveClass(/checked/);

    await screen.getByRole('button', { name: /立即签到/ }).click();
    await expect(toast(page)).toHaveText('签到成功，获得5积分');
    await expect(score).toHaveText(String(before + 5));
    await expect(today).toHaveClass(/checked/);
    await expect(today).toContainText('+5');
    await expect(screen.getByRole('button', { name: /今日已签到/ })).toBeDisabled();

    await openRoute(page, 'pages/user/user');
    const points = topPage(page, 'pages/user/user').locator('.figure', { hasText: '积分' });
    await expect(points.locator('.amount')).toHaveText(String(before + 5));
  });

  test('the footprints show the two products just looked at under today, newest first, until cleared', async ({ page }) => {
    await signIn(page, '13800000008');
    for (const productNo of ['P2025000003', 'P2025900001']) {
      // The wait starts before the navigation, or a quick answer would be missed. Awaiting it
      // before the next product opens fixes the order of the two log entries, which the
      // newest-first check depends on.
      const logged = page.waitForResponse((r) => r.url().endsWith('/api/productViewLog/add'));
      await openRoute(page, `${PRODUCT}?id=${productNo}`);
      await logged;
    }
    await openRoute(page, HISTORY);
    const screen = topPage(page, HISTORY);
    const day = screen.locator('.day').first();
    await expect(day.locator('.day-title')).toHaveText('今天');
    await expect(day.locator('[data-product]')).toHaveCount(2);
    // evaluateAll reads once without retrying, so the count of 2 has to hold first. The product
    // opened last, P2025900001, comes out on top.
    expect(await day.locator('[data-product]').evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-product')))).toEqual([
      'P2025900001',
      'P2025000003',
    ]);

    await screen.getByRole('button', { name: /清空足迹/ }).click();
    await confirmModal(page);
    await expect(toast(page)).toHaveText('足迹已清空');
    await expect(screen.getByText('还没有浏览记录，去商城逛逛吧')).toBeVisible();
  });
});

test.describe('the WeChat authorisation landing', () => {
  const WEIXIN = 'pages/third/weixin';

  test('says so when WeChat sent no code, and a new WeChat continues on the bind-mobile screen', async ({ page }) => {
    await openRoute(page, WEIXIN);
    await expect(topPage(page, WEIXIN).locator('.message')).toHaveText('没有收到微信授权码，授权未完成，请重新授权。');

    await openRoute(page, `${WEIXIN}?code=sim-landing01&state=x`);
    await expect(topPage(page, 'pages/public/bindmobile')).toBeVisible();
    // The route sits in the URL's hash and is decoded so that percent-encoding can't defeat the
    // pattern. The authid must be exactly 32 word characters or hyphens, with nothing after it.
    expect(decodeURIComponent(new URL(page.url()).hash)).toMatch(/^#\/pages\/public\/bindmobile\?authid=[\w-]{32}$/);
  });

  test('a refused code is said on the screen', async ({ page }) => {
    await openRoute(page, `${WEIXIN}?code=expired`);
    await expect(topPage(page, WEIXIN).locator('.message')).toHaveText('微信授权失败：微信授权码无效，请重新授权');
  });
});
