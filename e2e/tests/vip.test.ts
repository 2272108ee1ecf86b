/*
 * Buys a value package with the balance and sends a supplier's store application, following each
 * to its result: the package among the orders, the application approved at the desk. The member's
 * side runs in the browser, while deskRows and deskAction play the desk through page.request. Both
 * journeys catch what passes between page and server at the decisive tap, the order number in one
 * and the posted fields in the other.
 */
import { deskAction, deskRows } from '../desk';
import { expect, openRoute, orderEntry, signIn, test, toast, topPage, typePayPassword, uploadPicture } from '../fixtures';
import { freshNumber } from '../members';

const MALL = 'pages/index/shop';
const PACKAGES = 'pages/vip/index';
const PURCHASE = 'pages/order/vip';
const ORDERS = 'pages/order/order';
const APPLICATION = 'pages/store/onlineShop';


test.describe('value packages', () => {
  test('buys a package from the mall home\'s tile with the balance and finds it among the package orders', async ({ page }) => {
    await signIn(page);
    await openRoute(page);
    await page.locator('.tab-bar .tab').nth(1).click();
    await topPage(page, MALL).locator('.category', { hasText: '超值套餐' }).click();

    const list = topPage(page, PACKAGES);
    await expect(page).toHaveTitle('超值套餐');
    // Given an array, toHaveText checks count, order and text together, so an extra or moved
    // package fails too.
    await expect(list.locator('.vl-name')).toHaveText(['尊享会员套餐', '家庭清洁套餐', '车辆保养套餐']);
    await list.locator('.vl-entry[data-menu-no="V9001"]').click();

    const purchase = topPage(page, PURCHASE);
    await expect(purchase.locator('.pp-terms h3').first()).toHaveText('尊享会员套餐');
    await expect(purchase.locator('.pp-terms')).toContainText('购买须知');
    await expect(purchase.locator('.pp-amount')).toHaveText('￥399.00');
    await purchase.getByRole('button', { name: '立即购买' }).click();
    await page.locator('.pay-method-select [data-type="3"]').click();
    // Listening starts before the confirming tap, or a quick answer could be missed; the order
    // number in it identifies the entry further down.
    const created = page.waitForResponse((res) => res.url().endsWith('/api/vip/createVipOrder'));
    await page.getByRole('button', { name: '确定支付' }).click();
    const orderNo = ((await (await created).json()) as { data: string }).data;
    expect(orderNo).toMatch(/^D\d+/);

    // The order already exists when the password is asked for, which is why its number could be
    // read before paying.
    await typePayPassword(page);
    await expect(toast(page)).toHaveText('购买成功');
    const orders = topPage(page, ORDERS);
    await expect(orders).toBeVisible();
    // The purchase screen must be gone after paying, not lie hidden under the orders.
    await expect(purchase).toHaveCount(0);
    await expect(page).toHaveTitle('我的套餐');
    const entry = orderEntry(page, 0, orderNo);
    await expect(entry).toContainText('尊享会员套餐');
    await expect(entry.locator('.ol-label')).toHaveText('待发货');
  });
});

test.describe('supplier store application', () => {
  // The position is needed for the location field, where the test picks 当前位置 from the map's
  // places.
  test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

  test('fills the form with two pictures and a location, sends it, and the desk approves it', async ({ page }) => {
    // a number of its own on every run: a number under review cannot apply again
    const mobile = freshNumber();
    const member = await signIn(page);
    await openRoute(page);
    await page.locator('.tab-bar .tab').nth(2).click();
    await page.getByText('推荐店铺').click();
    const form = topPage(page, APPLICATION);
    await expect(page).toHaveTitle('供货商店铺入驻');

    // the title bar shares the landing screen with the member's number
    await form.locator('.tb-button').click();
    await expect(page.locator('.app-modal')).toContainText('供货招商');
    // The shared link has to carry the number of the member who signed in, not the fresh number
    // typed into the form later.
    await expect(page.locator('.app-modal')).toContainText(`/h5/#/pages/store/onlineShopUp?telephone=${String(member.mobileNo)}`);
    await page.locator('.app-modal .van-dialog__cancel').click();

    // Sent while empty to see the first complaint, about the goods type; the form must stay open
    // for the filling that follows.
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('商品类型不能为空');

    await form.locator('.os-chip', { hasText: '厂家直营' }).click();
    await form.locator('.os-categories').click();
    const categories = page.locator('.os-category-picker');
    await categories.locator('.van-picker-column').first().getByText('数码家电', { exact: true }).click();
    // Confirming puts the category into the field but leaves the picker open, so the cancel button
    // below closes it without undoing the choice.
    await categories.locator('.van-picker__confirm').click();
    await expect(form.locator('.os-categories textarea')).toHaveValue('数码家电');
    await categories.locator('.van-picker__cancel').click();

    await form.getByPlaceholder('请填写公司名称').fill('杭州好物供应链有限公司');
    await form.getByPlaceholder('请填写联系人姓名').fill('周经理');
    // Eleven digits, yet refused: the form looks at more than the length. The fill further down
    // replaces this number with the valid one.
    await form.getByPlaceholder('请填写联系人电话').fill('12900000000');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('请输入正确的手机号');
    await form.getByPlaceholder('请填写联系人电话').fill(mobile);

    await form.locator('.os-location').click();
    // without a map service the development stand-in offers the phone's position among its places
    await page.locator('.map-layer button.map-place', { hasText: /^当前位置/ }).click();
    await expect(form.locator('.os-location .van-cell__value')).toHaveText('当前位置');
    await form.locator('.os-drop-shipping').click();
    await page.locator('.os-drop-picker .van-picker__confirm').click();
    await expect(form.locator('.os-drop-shipping .van-cell__value')).toHaveText('支持');
    await form.locator('.os-logistics').click();
    await page.locator('.os-logistics-picker .van-picker__confirm').click();
    // Works like the category picker: confirm takes the entry, cancel only closes.
    await page.locator('.os-logistics-picker .van-picker__cancel').click();
    // The test turns no column here, so it asks only that something was chosen and does not pin
    // the text.
    await expect(form.locator('.os-logistics textarea')).not.toHaveValue('');
    await form.locator('.os-region').click();
    await page.locator('.van-area .van-picker__confirm').click();
    await expect(form.locator('.os-region .van-cell__value')).toHaveText('北京市北京市东城区');
    await form.getByPlaceholder('请填写详细地址').fill('长安街1号');

    await uploadPicture(form, 'icardZheng');
    await uploadPicture(form, 'businessLicense');

    // The request is caught rather than its response, because the fields the page sends are what
    // is checked.
    const sent = page.waitForRequest((req) => req.url().endsWith('/api/shop/applySupplyShop'));
    await form.getByRole('button', { name: '提交' }).click();
    // The body is form-encoded, so URLSearchParams can read it; postData may be null, and the
    // fallback then yields no fields.
    const fields = new URLSearchParams((await sent).postData() ?? '');
    // get returns null only for a missing field, so even an empty token in the body would fail.
    expect(fields.get('token')).toBeNull();
    // The path ends in a comma even with a single picture, in the shape /image/a.png, and the
    // pattern requires it.
    expect(fields.get('identityPath')).toMatch(/^\/image\/.+,$/);
    expect(fields.get('imagesPath')).toBe(fields.get('businessLicense'));
    // No other pictures were uploaded, yet the field still goes out with its four separating
    // commas.
    expect(fields.get('otherImgPath')).toBe(',,,,');
    await expect(toast(page)).toHaveText('提交成功,等待审核!');
    await expect(form).toHaveCount(0);

    // the desk: the application waits for review, and is approved
    const row = (await deskRows(page.request, 'supplyShops')).find((cells) => cells.includes(mobile))!;
    expect(row).toContain('杭州好物供应链有限公司');
    // The application number is cut out of the row's text: SA and 16 hexadecimal digits. The desk
    // action needs it, and the fresh mobile number found the right row.
    const applicationNo = /SA[0-9a-f]{16}/.exec(row)![0];
    expect(await deskAction(page.request, 'supplyShops', 'approve', { applicationNo })).toBe(`入驻申请 ${applicationNo} 已通过`);
    // Both conditions are needed: a row still under review has the number without 已通过, and other
    // approved applications have 已通过 without this number.
    const decided = (await deskRows(page.request, 'supplyShops')).find((cells) => cells.includes(applicationNo) && cells.includes('已通过'));
    expect(decided).toBeDefined();
  });

  test('the landing screen of shared links shows the form without a title bar', async ({ page }) => {
    // Opened without signing in, as a link shared with someone who has no account would be.
    await openRoute(page, 'pages/store/onlineShopUp?telephone=13800000001');
    const landing = topPage(page, 'pages/store/onlineShopUp');
    await expect(landing.getByPlaceholder('请填写公司名称')).toBeVisible();
    await expect(landing.locator('.title-bar')).toHaveCount(0);
  });
});
