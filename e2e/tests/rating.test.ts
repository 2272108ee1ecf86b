/*
 * Measures the first rating row of the comment screen, star by star, then taps one star and counts
 * the filled and empty pictures.
 */
import { expect, openRoute, signIn, test, topPage } from '../fixtures';

test('the comment screen draws its stars star-sized, and tapping the fourth fills four', async ({ page }) => {
  await signIn(page);
  await openRoute(page, 'pages/order/comment?id=D202500000002');
  const stars = topPage(page, 'pages/order/comment').locator('.van-rate').first().locator('.van-rate__item');
  await expect(stars).toHaveCount(5);
  // toJSON makes plain objects of the rectangles, since only serializable values come back from
  // the browser.
  const boxes = await stars.locator('img').evaluateAll((pictures) => pictures.map((picture) => picture.getBoundingClientRect().toJSON() as DOMRect));
  for (const [index, box] of boxes.entries()) {
    // sizes in screen units land a hair off whole pixels (24.000008): compare to the half pixel
    expect(box.width, `star ${index + 1}`).toBeLessThanOrEqual(24.5);
    if (index > 0) expect(box.left, `star ${index + 1} beside the one before`).toBeGreaterThanOrEqual(boxes[index - 1]!.right - 0.5);
  }
  // nth counts from 0, so 3 is the fourth star and one of the five stays empty.
  await stars.nth(3).tap();
  await expect(stars.locator('img[src$="star_1.png"]')).toHaveCount(4);
  await expect(stars.locator('img[src$="star_0.png"]')).toHaveCount(1);
});
