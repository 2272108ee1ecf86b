/*
 * Checks that the way between screens survives an interruption: a sign-in, a reload, a step back
 * or a change of member. A journey opens a route directly, as a link would, then looks at the
 * screen topPage finds; a count of zero on a page section shows that a screen is absent and not
 * just covered. Journeys that alter an account or need goods get their member over page.request
 * before the app signs in, while the rest make do with the demo or default account. Back steps are
 * taken in order, since each one starts from where the last ended.
 */
import { accepted, findBuyable } from '../api';
import { deskAction } from '../desk';
import { confirmModal, DEMO, expect, openRoute, settled, signIn, signInOn, storedMember, test, toast, toCheckout, topPage } from '../fixtures';
import { freshNumber, registerMember, shoppingMember } from '../members';

test.describe('navigation', () => {
  // the members-only screens a shared link or a bookmark may open: the member centre's rows and the wallet
  const membersOnly: [string, string][] = [
    ['pages/order/order', '.ol-entry'],
    ['pages/user/balance', '[data-test="balance"]'],
    ['pages/address/address', '.address-row'],
    ['pages/user/popularize', '.card'],
  ];
  // The loop runs while the file loads and declares one test per row. The route in the title keeps
  // the titles distinct, as Playwright requires within a file, and the selector names content that
  // must be drawn after the sign-in.
  for (const [route, shown] of membersOnly) {
    test(`a signed-out link to ${route} asks to sign in on top, then shows the screen signed in`, async ({ page }) => {
      await openRoute(page, route);
      await expect(topPage(page, 'pages/public/login')).toBeVisible();
      // The requested screen must not be in the page at all while the sign-in is on top, nor may a
      // loading notice be left behind.
      await expect(page.locator(`section.page[data-route="${route}"]`)).toHaveCount(0);
      await expect(page.getByText('正在加载...')).toHaveCount(0);

      await signInOn(page, 'pages/public/login', DEMO.mobile, DEMO.password);
      const screen = topPage(page, route);
      await expect(screen).toBeVisible();
      await expect(screen.locator(shown).first()).toBeVisible();
      // After the sign-in its screen has to be gone from the page, or a step back could land on it
      // again.
      await expect(page.locator('section.page[data-route="pages/public/login"]')).toHaveCount(0);
      expect(await storedMember(page)).toMatchObject({ mobileNo: DEMO.mobile });
    });
  }

  test('a kept session the server no longer knows gives way to the sign-in, which returns to the screen', async ({ page }) => {
    // The journey ends this member's session on the server, so it registers one of its own and
    // leaves the shared accounts alone.
    const mobileNo = freshNumber();
    const password = await registerMember(page.request, mobileNo);
    const member = await signIn(page, mobileNo, password);
    // signed out elsewhere: the token the app kept is gone on the server
    await accepted(page.request, '/api/member/loginOut', { token: String(member.token) });
    // The logout went out through page.request, past the app's own code, so the app still keeps
    // the old token and has to find out from the server that it is no longer valid.
    await openRoute(page, 'pages/order/order');
    await expect(topPage(page, 'pages/public/login')).toBeVisible();
    await expect(page.locator('section.page[data-route="pages/order/order"]')).toHaveCount(0);

    await signInOn(page, 'pages/public/login', mobileNo, password);
    await expect(topPage(page, 'pages/order/order')).toBeVisible();
  });

  test('a visitor who backs out of that sign-in is on the feed, not trapped', async ({ page }) => {
    await openRoute(page, 'pages/order/order');
    await expect(topPage(page, 'pages/public/login')).toBeVisible();
    // A single step back has to leave both the sign-in and the screen that asked for it. Returning
    // to the order list would only bring the sign-in up again.
    await page.goBack();
    await expect(topPage(page, 'pages/index/index')).toBeVisible();
    await expect(page.locator('section.page[data-route="pages/public/login"]')).toHaveCount(0);
    await expect(page.locator('section.page[data-route="pages/order/order"]')).toHaveCount(0);
  });

  test('the cart greets a visitor itself; its "去登录 >" signs in and returns to the cart with its goods', async ({ page }) => {
    const member = await shoppingMember(page.request);
    const goods = await findBuyable(page.request, member.token);
    // The goods go into the member's cart through the desk before the app has signed in, so the
    // one item expected at the end can only come from the server.
    await deskAction(page.request, 'cart', 'add', { mobileNo: member.mobileNo, productSetNo: goods.specNo, num: '1' });
    await openRoute(page, 'pages/cart/cart');
    const cart = topPage(page, 'pages/cart/cart');
    await cart.getByRole('button', { name: '去登录 >' }).click();
    await signInOn(page, 'pages/public/login', member.mobileNo, member.password);
    await expect(cart).toBeVisible();
    await expect(cart.locator('.cart-item')).toHaveCount(1);
    await expect(cart.getByRole('button', { name: '去登录 >' })).toHaveCount(0);
  });

  test('a reload on the checkout keeps the way back to the product, for the back arrow and the browser alike', async ({ page }) => {
    const member = await shoppingMember(page.request);
    await signIn(page, member.mobileNo, member.password);
    const goods = await findBuyable(page.request, member.token);
    await toCheckout(page, goods.productNo);

    // A reload wipes the running app's memory, so the goods on the checkout and the product behind
    // it have to be restored from what outlives the page.
    await page.reload();
    const checkout = topPage(page, 'pages/order/balance');
    await expect(checkout.locator('.goods-line-title')).toHaveText(goods.productName);
    await page.goBack();
    const product = topPage(page, 'pages/product/product');
    await expect(product).toBeVisible();
    await expect(product.getByRole('button', { name: '立即购买' })).toBeVisible();

    // Goes to the checkout a second time because the first return used the browser's back; this
    // round reloads again and returns by the arrow in the title bar.
    await product.getByRole('button', { name: '立即购买' }).click();
    await page.locator('.spec-done').click();
    await expect(checkout).toBeVisible();
    await page.reload();
    await expect(checkout.locator('.goods-line-title')).toHaveText(goods.productName);
    await checkout.locator('.tb-back').click();
    await expect(product).toBeVisible();
    // One more step has to reach the feed. A checkout or product entry left over from the two
    // rounds would show up here instead.
    await product.locator('.tb-back').click();
    await expect(topPage(page, 'pages/index/index')).toBeVisible();
  });

  test('a reload on the address editor: saving leaves for the list, and back returns to the checkout and the product', async ({ page }) => {
    const member = await shoppingMember(page.request);
    await signIn(page, member.mobileNo, member.password);
    const goods = await findBuyable(page.request, member.token);
    const checkout = await toCheckout(page, goods.productNo);
    await checkout.locator('.co-address').click();
    const list = topPage(page, 'pages/address/address');
    await list.getByRole('button', { name: '新增地址' }).click();
    await expect(topPage(page, 'pages/address/addressManage')).toBeVisible();

    // Reloaded with the product, the checkout and the address list behind the editor, so the whole
    // chain has to be walked back afterwards.
    await page.reload();
    const editor = topPage(page, 'pages/address/addressManage');
    await expect(page).toHaveTitle('新增收货地址');
    await editor.getByPlaceholder('收货人姓名').fill('韩青禾');
    await editor.getByPlaceholder('收货人手机号码').fill('13912345670');
    await editor.getByPlaceholder('详细地址').fill('湖滨路7号');
    await editor.locator('.ae-region').click();
    // Confirms the picker without moving it, so the region is whatever it has preselected.
    await page.locator('.van-picker__confirm').click();
    await editor.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('地址添加成功');
    await expect(editor).toHaveCount(0);
    await expect(list.locator('.address-row', { hasText: '韩青禾' })).toBeVisible();

    // The arrow leads from the list to the checkout and the browser's back from there to the
    // product, so both ways are tried on the restored chain.
    await list.locator('.tb-back').click();
    await expect(checkout).toBeVisible();
    await expect(checkout.locator('.goods-line-title')).toHaveText(goods.productName);
    await page.goBack();
    await expect(topPage(page, 'pages/product/product')).toBeVisible();
  });

  test('another member signing in sees the member centre afresh, at its top', async ({ page }) => {
    const other = freshNumber();
    const password = await registerMember(page.request, other);
    await signIn(page);
    await openRoute(page, 'pages/user/user');
    const centre = topPage(page, 'pages/user/user');
    await expect(centre.locator('.nickname')).toHaveText('晓风');
    const body = centre.locator('.page-body');
    await body.evaluate((el) => (el.scrollTop = 300));
    // Makes sure the body really scrolled. Were it too short, scrollTop would stay 0 and the check
    // at the end would pass without proving anything.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

    await centre.locator('.tb-button').first().click();
    await topPage(page, 'pages/user/settings').getByRole('button', { name: '退出登录' }).click();
    await confirmModal(page);
    await expect(toast(page)).toHaveText('退出登录成功');
    // Signing out ends on plogin, not on the login screen of the other journeys, and signing in
    // there leads to the feed instead of back to the member centre.
    await signInOn(page, 'pages/public/plogin', other, password);
    await expect(topPage(page, 'pages/index/index')).toBeVisible();

    await page.locator('.tab-bar .tab', { hasText: '我的' }).click();
    await expect(centre).toBeVisible();
    // The scroll position below is read once without a retry, and a negative check on the nickname
    // can pass early, so the screen has to be settled first.
    await settled(page, 'pages/user/user');
    await expect(centre.locator('.nickname')).not.toHaveText('晓风');
    expect(await body.evaluate((el) => el.scrollTop)).toBe(0);
    expect(await storedMember(page)).toMatchObject({ mobileNo: other });
  });
});
