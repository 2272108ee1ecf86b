/*
 * Checks that an open popup covers the tab bar, that the bar takes taps when nothing covers it,
 * and that the comment sheet follows a finger's pull. The overlays table yields one test per row:
 * its opener brings the popup up, its selector finds it, and tabBarOnTop then asks the browser
 * what is drawn at the bar's middle. Two further tests cover the screen without a popup and the
 * short and long pull.
 */
import type { Page } from '@playwright/test';
import { expect, openRoute, signIn, test, topPage } from '../fixtures';
import { freshNumber, registerMember } from '../members';
import { drag } from '../touch';

const FEED = 'pages/index/index';
const MALL = 'pages/index/shop';

/** What the screen shows at the middle of the tab bar: true while that is the tab bar itself. */
async function tabBarOnTop(page: Page): Promise<boolean> {
  // The box is measured in viewport coordinates, the same ones elementFromPoint takes, so its
  // centre can be passed on unchanged. A bar that is not drawn has no box and fails the check
  // below instead of passing for a covered one.
  const box = await page.locator('.tab-bar').boundingBox();
  expect(box).not.toBeNull();
  return page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.tab-bar'),
    [box!.x + box!.width / 2, box!.y + box!.height / 2],
  );
}

const overlays: [string, (page: Page) => Promise<void>, string][] = [
  [
    'the WeChat sheet of the feed',
    async (page) => {
      await openRoute(page);
      await page.locator('.cell[data-index="0"] .action.wechat button').click();
    },
    '.wx-sheet',
  ],
  [
    'the comment sheet of the feed',
    async (page) => {
      await openRoute(page);
      await page.locator('.cell[data-index="0"] .action.comments button').click();
    },
    '.comment-sheet',
  ],
  [
    'the share panel of the feed',
    async (page) => {
      await signIn(page);
      await openRoute(page);
      await page.locator('.cell[data-index="0"] .action.share button').click();
    },
    '.share-panel',
  ],
  [
    'the coupon box of the mall',
    async (page) => {
      const mobileNo = freshNumber();
      await signIn(page, mobileNo, await registerMember(page.request, mobileNo));
      await openRoute(page, MALL);
      // the box comes with a sign-in while the screen is open, or with a pull down
      await expect(topPage(page, MALL).locator('.goods-tile').first()).toBeVisible();
      await drag(page, { x: 187, y: 160 }, 260, 8);
    },
    '.coupon-box .coupon-card',
  ],
];

test.describe('the finish of the screens', () => {
  for (const [name, open, popup] of overlays) {
    test(`${name} lies over the tab bar with its overlay`, async ({ page }) => {
      await open(page);
      await expect(page.locator(popup)).toBeVisible();
      // Polled because the popup can count as visible while it is still moving into place and the
      // bar's middle is not yet covered.
      await expect.poll(() => tabBarOnTop(page)).toBe(false);
    });
  }

  test('without a popup the tab bar is on top and takes the tap', async ({ page }) => {
    await openRoute(page);
    await expect(topPage(page, FEED).locator('.cell[data-index="0"]')).toBeVisible();
    expect(await tabBarOnTop(page)).toBe(true);
    await page.locator('.tab-bar .tab', { hasText: '商城' }).click();
    await expect(topPage(page, MALL)).toBeVisible();
  });

  test('the comment sheet goes back after a short pull and closes after a long one', async ({ page }) => {
    await openRoute(page);
    await page.locator('.cell[data-index="0"] .action.comments button').click();
    const sheet = page.locator('.comment-sheet');
    await expect(sheet).toBeVisible();
    // The opening animation has to end before the head is measured. A box read on the way up would
    // put the grip where the head no longer is, and the drags would miss it.
    await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    const head = (await sheet.locator('.cs-head').boundingBox())!;
    const grip = { x: head.x + head.width / 3, y: head.y + head.height / 2 };

    await drag(page, grip, 20, 8);
    await expect(sheet).toBeVisible();
    // The computed translate reads "none" when nothing sets it and "0px" when it was set back to
    // zero. Both mean the sheet is at rest.
    await expect.poll(() => sheet.evaluate((el) => getComputedStyle(el).translate)).toMatch(/^(none|0px)$/);

    await drag(page, grip, 260, 8);
    await expect(sheet).toBeHidden();
    // closed by the finger, it opens again in its place
    await page.locator('.cell[data-index="0"] .action.comments button').click();
    await expect(sheet).toBeVisible();
    // Read once, without polling: an offset left over from the closing pull must already be gone
    // when the sheet shows again.
    expect(await sheet.evaluate((el) => getComputedStyle(el).translate)).toMatch(/^(none|0px)$/);
  });
});
