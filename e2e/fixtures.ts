import { test as base, expect, type APIRequestContext, type FileChooser, type Locator, type Page } from '@playwright/test';
import { accepted } from './api';
import { geometryFaults, watchGeometry } from './geometryGuard';
import { LAYOUT_SHIFT_LIMIT, overLimit, recordShifts } from './layoutShift';

export const DEMO = {
  mobile: '13800000001',
  password: process.env.DEMO_PASSWORD ?? '123456',
  payPassword: process.env.DEMO_PAY_PASSWORD ?? '123456',
  newMember: '13800000002',
};

/** Opens a screen by its route, as a shared link would: "pages/order/detail?id=1". */
export async function openRoute(page: Page, route = ''): Promise<void> {
  await page.goto(route ? `/h5/#/${route.replace(/^\//, '')}` : '/h5/');
  await page.locator('.shell').waitFor();
}

/** The screen on top: its layer carries data-route. */
export function topPage(page: Page, route: string) {
  return page.locator(`section.page[data-route="${route}"]`);
}

/** Waits until the screen has slid in: measured during its entrance, everything on it sits further right. */
export async function settled(page: Page, route: string): Promise<void> {
  await topPage(page, route).evaluate((layer) => Promise.all(layer.getAnimations().map((animation) => animation.finished)));
}

/** Signs in through the server: the member record the app keeps, with its token. */
export async function logIn(request: APIRequestContext, mobile = DEMO.mobile, password = DEMO.password): Promise<Record<string, unknown>> {
  return accepted<Record<string, unknown>>(request, '/api/member/appLogin', { mobileNo: mobile, password, bindNo: '123456' });
}

/** Signs in through the server and stores the member record as the app does, before the app loads. */
export async function signIn(page: Page, mobile = DEMO.mobile, password = DEMO.password): Promise<Record<string, unknown>> {
  const member = await logIn(page.request, mobile, password);
  await page.addInitScript((record) => {
    localStorage.setItem('tavoUserInfo', JSON.stringify(record));
  }, member);
  return member;
}

/** Types the number and password on a login screen (`route`), ticks the agreement and signs in. */
export async function signInOn(page: Page, route: string, mobileNo: string, password: string): Promise<void> {
  const screen = topPage(page, route);
  await expect(screen).toBeVisible();
  await screen.getByPlaceholder('请输入手机号').fill(mobileNo);
  await screen.getByPlaceholder('请输入密码').fill(password);
  await screen.locator('.van-checkbox__icon').click();
  await expect(screen.getByRole('checkbox')).toBeChecked();
  await screen.getByRole('button', { name: '登录', exact: true }).click();
}

/** The member record the app keeps, as it stands in the page's storage. */
export const storedMember = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('tavoUserInfo') ?? 'null') as Record<string, unknown> | null);

/** Confirms the dialog on screen. */
export async function confirmModal(page: Page): Promise<void> {
  await page.locator('.app-modal .van-dialog__confirm').click();
}

/** The last toast's text. */
export function toast(page: Page) {
  return page.locator('.app-toast').last();
}

/** A 1×1 PNG for picture uploads: the upload judges pictures by their first bytes. */
export const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/** Clicks `opener` and hands the file chooser it opens `files`, as the member picking them. */
export async function chooseFiles(opener: Locator, files: Parameters<FileChooser['setFiles']>[0]): Promise<void> {
  const chooser = opener.page().waitForEvent('filechooser');
  await opener.click();
  await (await chooser).setFiles(files);
}

/** Picks PICTURE for the picture slot `slot` of a screen and waits for the stored picture to show in it. */
export async function uploadPicture(screen: Locator, slot: string): Promise<void> {
  const place = screen.locator(`[data-slot="${slot}"]`);
  await chooseFiles(place, { name: `${slot}.png`, mimeType: 'image/png', buffer: PICTURE });
  await expect(place.locator('img')).toHaveAttribute('src', /\/upload\/image\//);
}

/** An entry of one tab (`data-tab`) of the order list. */
export function orderEntry(page: Page, tab: number, orderNo: string) {
  return topPage(page, 'pages/order/order').locator(`.ol-page[data-tab="${tab}"] .ol-entry[data-order-no="${orderNo}"]`);
}

/** From a product page through "立即购买" and the size popup to its checkout. */
export async function toCheckout(page: Page, productNo: string) {
  await openRoute(page, `pages/product/product?id=${productNo}`);
  await page.getByRole('button', { name: '立即购买' }).click();
  await page.locator('.spec-done').click();
  const checkout = topPage(page, 'pages/order/balance');
  await expect(checkout).toBeVisible();
  return checkout;
}

/**
 * Every journey's page: what its screens look like is checked as it goes (`geometryGuard.ts`), and no
 * screen it opens may shift its layout by more than LAYOUT_SHIFT_LIMIT once its first view is drawn
 * (`layoutShift.ts`; shifts right after a tap or key are the member's own doing).
 */
export const test = base.extend<{ layoutShiftGuard: void }>({
  page: async ({ page }, use) => {
    await watchGeometry(page);
    await use(page);
    expect(await geometryFaults(page), 'the shape of the screens the journey opened').toEqual([]);
  },
  layoutShiftGuard: [
    async ({ context }, use) => {
      const shifts = await recordShifts(context);
      await use();
      expect(overLimit(shifts), `screens that shifted by more than ${LAYOUT_SHIFT_LIMIT} after their first view`).toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };

/**
 * Types the demo payment password on the keyboard of the shell's one payment-password dialog and
 * confirms; only the keys on screen are typed on.
 */
export async function typePayPassword(page: Page, password = DEMO.payPassword): Promise<void> {
  for (const digit of password) await page.locator('.van-number-keyboard:visible .van-key', { hasText: new RegExp(`^${digit}$`) }).first().tap();
  await page.locator('.ppd-confirm:visible').click();
}
