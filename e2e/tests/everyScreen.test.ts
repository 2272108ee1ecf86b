import { everyRoute } from '../everyRoute';
import { DEMO, expect, logIn, test } from '../fixtures';
import { CHANGING, PICTURE_STYLE, drawn, seriousViolations, standStill } from '../screenCheck';
import { MALL_MOMENT } from '../stillMall';

// Each route as the demo member sees it on a mall of its own, seeded at a fixed moment, so that the
// journeys' orders, comments and carts beside it never change what a screen shows.
test.use({ baseURL: process.env.E2E_STILL_URL, timezoneId: 'Asia/Shanghai', reducedMotion: 'reduce' });
test.describe.configure({ mode: 'parallel' });

for (const { route, address } of everyRoute) {
  test(`${route} passes axe-core and looks as its reference`, async ({ page }) => {
    const member = await logIn(page.request, DEMO.mobile, DEMO.password);
    await page.addInitScript((record) => localStorage.setItem('tavoUserInfo', JSON.stringify(record)), member);
    await page.clock.install({ time: Date.parse(MALL_MOMENT) });
    // the feed asks for its videos shuffled anew each time: here in the mall's own order, so the same video is on top
    await page.route('**/api/video/query', (request) => request.continue({ postData: (request.request().postData() ?? '').replace('sortType=random', 'sortType=') }));
    await page.goto(`/h5/#/${address}`);
    await drawn(page, route);
    expect.soft(await seriousViolations(page), 'axe-core: serious and critical').toEqual([]);

    await standStill(page);

    await expect.soft(page).toHaveScreenshot(`${route.replaceAll('/', '-')}.png`, {
      animations: 'disabled',
      caret: 'hide',
      mask: CHANGING.map((selector) => page.locator(selector)),
      stylePath: PICTURE_STYLE,
      maxDiffPixels: 100,
    });
  });
}
