/*
 * Walks an order through its screens: bought at the checkout, paid from the detail or the list,
 * cancelled, looked up in vain, and the order tabs measured. Each test signs in first; where an
 * order or goods must already exist, findBuyable and unpaidOrder arrange them over the API with
 * the member's token. The order number, from that call or from the creating response, then ties
 * the later assertions to the one order the test made.
 */
import { findBuyable, unpaidOrder, type Envelope } from '../api';
import { confirmModal, expect, openRoute, orderEntry, settled, signIn, test, toast, toCheckout, topPage, typePayPassword } from '../fixtures';

test.describe('orders and payment', () => {
  test('buys a spec with a new address, pays from the balance and finds the order waiting for shipment', async ({ page }) => {
    const member = await signIn(page);
    const goods = await findBuyable(page.request, String(member.token));
    const checkout = await toCheckout(page, goods.productNo);
    await expect(checkout.locator('.goods-line-title')).toHaveText(goods.productName);

    // a new delivery address through the list and the editor with its region picker
    await checkout.locator('.co-address').click();
    const list = topPage(page, 'pages/address/address');
    await list.getByRole('button', { name: '新增地址' }).click();
    const editor = topPage(page, 'pages/address/addressManage');
    await expect(page).toHaveTitle('新增收货地址');
    await editor.getByPlaceholder('收货人姓名').fill('周子墨');
    await editor.getByPlaceholder('收货人手机号码').fill('13912345678');
    await editor.getByPlaceholder('详细地址').fill('长安街1号');
    // Submitted without a region on purpose: the toast shows the editor refusing, and the fields
    // filled so far must survive for the second submit.
    await editor.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('请选择地区');
    await editor.locator('.ae-region').click();
    // No column is turned, so confirming takes whatever the picker opens on, which the next
    // assertion pins to 北京市北京市东城区.
    await page.locator('.van-picker__confirm').click();
    await expect(editor.locator('.ae-region input')).toHaveValue('北京市北京市东城区');
    await editor.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('地址添加成功');
    // A count of zero means the editor is gone, not merely covered, so the list below it can be
    // tapped next.
    await expect(editor).toHaveCount(0);
    const added = list.locator('.address-row', { hasText: '周子墨' });
    await expect(added).toContainText('北京市北京市东城区长安街1号');
    // Tapping a row picks that address and returns to the checkout, whose name line must then show
    // the new recipient.
    await added.click();
    await expect(checkout).toBeVisible();
    await expect(checkout.locator('.co-linkman')).toHaveText('周子墨');

    await checkout.locator('.co-pay-type[data-type="3"]').click();
    // The wait starts before the click, because waitForResponse misses an answer that arrived
    // before it was called.
    const created = page.waitForResponse((res) => res.url().endsWith('/api/order/sureToPay'));
    await checkout.getByRole('button', { name: '提交订单' }).click();
    // The inner await gets the response, the outer one its JSON; the envelope's data is the order
    // number itself.
    const orderNo = ((await (await created).json()) as Envelope<string>).data;
    expect(orderNo).toMatch(/^D\d+/);

    await typePayPassword(page);

    const success = topPage(page, 'pages/balance/paySuccess');
    await expect(success.locator('.ps-title')).toHaveText('支付成功');
    await expect(checkout).toHaveCount(0);

    await success.getByRole('button', { name: '查看订单' }).click();
    const orders = topPage(page, 'pages/order/order');
    await expect(orders).toBeVisible();
    await orders.getByRole('tab', { name: '待发货' }).click();
    // Tabs count from 0 in the order 全部, 待付款, 待发货, so 2 is the tab just tapped.
    const entry = orderEntry(page, 2, orderNo);
    await expect(entry).toBeVisible();
    await expect(entry.locator('.ol-label')).toHaveText('待发货');
  });

  test('pays an unpaid order from its detail with the simulated WeChat payment', async ({ page }) => {
    const member = await signIn(page);
    const orderNo = await unpaidOrder(page.request, String(member.token));
    await openRoute(page, `pages/order/detail?id=${orderNo}`);
    const detail = topPage(page, 'pages/order/detail');
    await expect(detail.locator('.od-status')).toHaveText('待付款');

    await detail.getByRole('button', { name: '立即支付' }).click();
    // Type 1 leads to the simulated WeChat payment; type 3, used in the other payment tests, takes
    // the balance and asks for the pay password.
    await page.locator('.pay-method-select [data-type="1"]').click();
    await page.getByRole('button', { name: '确定支付' }).click();
    await expect(page.locator('.app-modal')).toContainText(`模拟微信支付，订单 ${orderNo}`);
    await confirmModal(page);

    await expect(toast(page)).toHaveText('付款成功');
    // The detail is not reopened after paying, so its status has to change in place.
    await expect(detail.locator('.od-status')).toHaveText('待发货');
    await expect(detail).toContainText('微信支付');
  });

  test('an order that cannot be found ends in a toast and draws no detail', async ({ page }) => {
    await signIn(page);
    await openRoute(page, 'pages/order/detail?id=1');
    // The toast is awaited first because the absence checks below would also pass on a screen
    // still waiting for its answer.
    await expect(toast(page)).toHaveText('订单不存在');
    const detail = topPage(page, 'pages/order/detail');
    await expect(detail.locator('.od-status')).toHaveCount(0);
    await expect(detail).not.toContainText('未知状态');
    await expect(detail).not.toContainText('￥');
  });

  test('all six order tabs fit across the screen', async ({ page }) => {
    await signIn(page);
    await openRoute(page, 'pages/order/order?tab=0');
    const tabs = topPage(page, 'pages/order/order').getByRole('tab');
    await expect(tabs).toHaveText(['全部', '待付款', '待发货', '待收货', '待评价', '已完成']);
    // boundingBox measures once and does not retry, so the layout must be at rest before the loop.
    await settled(page, 'pages/order/order');
    const width = page.viewportSize()!.width;
    for (const tab of await tabs.all()) {
      const box = (await tab.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      // Both edges count: on a 375 px screen, a tab starting at 320 and 60 wide ends at 380 and
      // fails.
      expect(box.x + box.width).toBeLessThanOrEqual(width);
    }
  });

  test('cancels an unpaid order from the list and shows it cancelled at once', async ({ page }) => {
    const member = await signIn(page);
    const orderNo = await unpaidOrder(page.request, String(member.token));
    await openRoute(page, 'pages/order/order?tab=1');
    // The entry is looked up in tab 1 throughout, so after cancelling it must change its label
    // there instead of dropping out of the unpaid list.
    const entry = orderEntry(page, 1, orderNo);
    await expect(entry.locator('.ol-label')).toHaveText('待付款');

    await entry.getByRole('button', { name: '取消订单' }).click();
    await expect(page.locator('.app-modal')).toContainText('确定要取消订单？');
    await confirmModal(page);

    await expect(entry.locator('.ol-label')).toHaveText('已取消');
    await expect(entry.getByRole('button')).toHaveCount(0);
  });

  test('pays an unpaid order from the list with the balance and shows it waiting for shipment at once', async ({ page }) => {
    const member = await signIn(page);
    const orderNo = await unpaidOrder(page.request, String(member.token));
    await openRoute(page, 'pages/order/order?tab=1');
    const entry = orderEntry(page, 1, orderNo);
    await expect(entry.locator('.ol-label')).toHaveText('待付款');

    await entry.getByRole('button', { name: '立即支付' }).click();
    await page.locator('.pay-method-select [data-type="3"]').click();
    await page.getByRole('button', { name: '确定支付' }).click();
    // a wrong password: the dialog stays for another try, nothing is paid
    await typePayPassword(page, '000000');
    await expect(toast(page)).toHaveText('支付密码错误');
    await expect(page.locator('.pay-password-dialog')).toBeVisible();
    await expect(entry.locator('.ol-label')).toHaveText('待付款');
    // Without a second argument the helper types its default password, which the payment accepts.
    await typePayPassword(page);

    await expect(toast(page)).toHaveText('付款成功');
    await expect(page.locator('.pay-password-dialog')).toBeHidden();
    await expect(entry.locator('.ol-label')).toHaveText('待发货');
  });
});
