/*
 * Counts the requests a page really sends, to show that double taps submit once, that a failed
 * refresh can be repeated and that a short first page of stores brings the next by itself.
 * requestsTo starts the counting, so it has to be called before the action under test. The
 * screens' own messages mark when an answer has come and the count can be read.
 */
import type { Page, Request } from '@playwright/test';
import { expect, openRoute, signIn, test, toast, topPage } from '../fixtures';
import { freshNumber, outboxCode, shoppingMember } from '../members';
import { drag } from '../touch';

/** Every request the page sends to `path` from now on. */
function requestsTo(page: Page, path: string): Request[] {
  // The array is returned at once and keeps growing as the listener fills it, so callers read its
  // length later. Matching by endsWith means a URL with a query after the path is not counted.
  const seen: Request[] = [];
  page.on('request', (request) => void (request.url().endsWith(path) && seen.push(request)));
  return seen;
}

test.describe('forms send once', () => {
  test('a double tap on "注 册" registers once, and the member reads one answer', async ({ page }) => {
    const mobileNo = freshNumber();
    await openRoute(page, 'pages/public/register');
    const screen = topPage(page, 'pages/public/register');
    await screen.getByPlaceholder('请输入手机号').fill(mobileNo);
    await screen.getByRole('button', { name: '获取验证码' }).click();
    // The toast must come first: it tells that the code was sent, and only then can outboxCode be
    // relied on to find it.
    await expect(toast(page)).toHaveText('验证码发送成功');
    await screen.getByPlaceholder('请输入验证码').fill(await outboxCode(page.request, mobileNo));
    const registrations = requestsTo(page, '/api/member/appRegister');
    await screen.getByRole('button', { name: '注 册' }).dblclick();
    await expect(page.locator('.app-modal')).toContainText('注册成功，默认密码为手机号后6位，请及时修改');
    // A second registration of the same number would be answered with this toast, so its absence
    // and the count of one support each other.
    await expect(page.locator('.app-toast', { hasText: '该手机号已注册' })).toHaveCount(0);
    expect(registrations).toHaveLength(1);
  });

  test('a double tap on the address editor\'s "提交" saves one address', async ({ page }) => {
    // A member of its own keeps addresses from other tests out of the list, where exactly one row
    // is expected.
    const member = await shoppingMember(page.request);
    await signIn(page, member.mobileNo, member.password);
    await openRoute(page, 'pages/address/address');
    await topPage(page, 'pages/address/address').getByRole('button', { name: '新增地址' }).click();
    const editor = topPage(page, 'pages/address/addressManage');
    await editor.getByPlaceholder('收货人姓名').fill('双击测试');
    await editor.getByPlaceholder('收货人手机号码').fill('13912345678');
    await editor.getByPlaceholder('详细地址').fill('长安街1号');
    await editor.locator('.ae-region').click();
    await page.locator('.van-picker__confirm').click();
    const saves = requestsTo(page, '/api/address/addMemberAddress');
    await editor.getByRole('button', { name: '提交' }).dblclick();
    await expect(toast(page)).toHaveText('地址添加成功');
    await expect(editor).toHaveCount(0);
    // toHaveLength looks once and does not wait, so it stands after the toast and the closed
    // editor, when a second save would have had its chance.
    expect(saves).toHaveLength(1);
    await expect(topPage(page, 'pages/address/address').locator('.address-row', { hasText: '双击测试' })).toHaveCount(1);
  });
});

test.describe('waits that end', () => {
  test('a pull-down that failed lets go, and the member can pull again', async ({ page }) => {
    await signIn(page);
    await openRoute(page, 'pages/user/flows?source=2');
    const flows = topPage(page, 'pages/user/flows');
    await expect(flows.locator('.flow').first()).toBeVisible();
    // the pull area comes once the page is quiet
    await expect(flows.locator('.van-pull-refresh')).toHaveCount(1);

    // The listener also sees requests that are aborted below, since they are issued before they
    // fail; the failed pull therefore counts.
    const asked = requestsTo(page, '/api/accountWater/queryTransactionRecord');
    await page.route('**/api/accountWater/queryTransactionRecord', (route) => route.abort());
    await drag(page, { x: 187, y: 160 }, 300, 10);
    await expect(toast(page)).toHaveText('网络连接错误');
    await expect(flows.locator('.van-pull-refresh__head')).not.toContainText('加载中');
    await expect.poll(() => asked.length).toBeGreaterThan(0);

    // The pattern must be the same string as in page.route, or the abort would stay in place and
    // the second pull would fail as well.
    await page.unroute('**/api/accountWater/queryTransactionRecord');
    // the toast gone, as a member would pull again
    await expect(page.locator('.app-toast:visible')).toHaveCount(0);
    // The failed pull is already in the array, so only growth beyond this number shows that the
    // second pull asked again.
    const before = asked.length;
    await drag(page, { x: 187, y: 160 }, 300, 10);
    await expect.poll(() => asked.length).toBeGreaterThan(before);
    await expect(flows.locator('.flow').first()).toBeVisible();
    await expect(flows.locator('.van-pull-refresh__head')).not.toContainText('加载中');
  });

  test.describe('beside West Lake', () => {
    test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

    test('a first page of stores that fills the screen is followed by the next without any scrolling', async ({ page }) => {
      await signIn(page);
      // Set up before the screen opens, because the second page may be asked for during loading.
      // Pages hold five stores, so the first covers 0 to 4 and the next begins at 5.
      const second = page.waitForRequest((request) => request.url().endsWith('/api/shop/queryNearbyShopList') && new URLSearchParams(request.postData() ?? '').get('start') === '5');
      await openRoute(page, 'pages/store/store');
      const list = topPage(page, 'pages/store/store');
      await expect(list.locator('.shop-row').first()).toBeVisible();
      await second;
      // More than five rows proves that the second page was also drawn, not just requested.
      await expect.poll(() => list.locator('.shop-row').count()).toBeGreaterThan(5);
    });
  });
});
