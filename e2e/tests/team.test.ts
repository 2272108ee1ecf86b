/*
 * Covers the referral team, from the member's own fans down to one sub-team, and the poster made
 * from a promotion template. The poster is checked twice: by the size and format of the finished
 * image, and by reading pixels from the canvas where the QR code should be. The last test opens
 * the share page directly with a template number that does not exist.
 */
import { expect, openRoute, signIn, test, topPage } from '../fixtures';

test.describe('the referral team and the promotion poster', () => {
  test('opens the team from the member centre, its members and a sub-team', async ({ page }) => {
    await signIn(page);
    await openRoute(page, 'pages/user/user');
    await page.getByText('我的团队').click();
    const team = topPage(page, 'pages/user/team');
    await expect(team.locator('.shop-row')).toHaveCount(3);
    await team.locator('.team-tab', { hasText: '用户' }).click();
    await expect(team.locator('.fan-title')).toHaveText('我 的粉丝团 ( 4 )');
    await expect(team.locator('.team-row.member')).toHaveCount(4);
    await team.locator('[data-member="M10000003"]').click();

    const sub = topPage(page, 'pages/user/subTeam');
    await expect(sub.locator('.fan-title')).toHaveText('芳芳的小店 的粉丝团 ( 2 )');
    // An array makes toHaveText check the number of rows and their order as well as each text.
    await expect(sub.locator('.team-row.member .team-name')).toHaveText(['丽丽(138****0008)', '阿杰(138****0007)']);
    await expect(sub.locator('.team-arrow')).toHaveCount(0);
  });

  test('ticks a template, makes its poster and sees the picture with the QR code', async ({ page }) => {
    await signIn(page);
    await openRoute(page, 'pages/user/popularize');
    const screen = topPage(page, 'pages/user/popularize');
    await expect(screen.locator('.card')).toHaveCount(10);
    await screen.locator('[data-template="TPL002"] .card-tick').click();
    await screen.locator('[data-template="TPL002"] .card-image').click();
    await expect(screen.locator('.preview-qr')).toBeVisible();
    await expect(screen.locator('.preview-code')).toHaveText('邀请码: LM8888');
    // A click lands in the middle of an element by default; the offset aims at the overlay's top
    // left corner instead.
    await page.locator('.van-overlay').click({ position: { x: 5, y: 5 } });
    await screen.getByText('生成海报').click();

    const share = topPage(page, 'pages/public/share');
    const poster = share.locator('img.share-poster');
    await expect(poster).toBeVisible();
    const drawn = await poster.evaluate((img: HTMLImageElement) => ({ src: img.src.slice(0, 23), width: img.naturalWidth, height: img.naturalHeight }));
    expect(drawn.src).toBe('data:image/jpeg;base64,');
    // the 360 × 640 template across the full width of the phone
    const viewport = page.viewportSize()!;
    expect(drawn.width).toBe(viewport.width);
    // The height keeps the template's proportions, rounded down: a viewport 390 wide gives 640 ×
    // 390 / 360 = 693.3, so 693.
    expect(drawn.height).toBe(Math.floor((640 * viewport.width) / 360));

    // the QR code sits centred above the foot: dark and light modules, not the template's flat picture
    const spread = await share.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
      const w = canvas.width;
      // Sizes are fractions of a 750 wide layout: the code is 200 wide and ends 180 above the
      // foot. On a 390 by 693 canvas q is 104, x is 143 and y is 495.
      const q = (200 * w) / 750;
      const x = Math.floor(w / 2 - q / 2);
      const y = Math.floor(canvas.height - q - (180 * w) / 750);
      const data = canvas.getContext('2d')!.getImageData(x, y, Math.floor(q), Math.floor(q)).data;
      let dark = 0;
      let light = 0;
      // Each pixel takes four bytes, red, green, blue and alpha. Alpha is left out of the sum,
      // which runs from 0 for black to 765 for white; levels from 150 to 600 count as neither dark
      // nor light.
      for (let i = 0; i < data.length; i += 4) {
        const level = data[i] + data[i + 1] + data[i + 2];
        if (level < 150) dark += 1;
        else if (level > 600) light += 1;
      }
      return { dark, light };
    });
    expect(spread.dark).toBeGreaterThan(500);
    expect(spread.light).toBeGreaterThan(500);
  });

  test('the share page says so when the template is gone', async ({ page }) => {
    await openRoute(page, 'pages/public/share?code=LM8888&tplno=NOPE');
    await expect(topPage(page, 'pages/public/share').locator('.share-failure')).toHaveText('该推广素材不存在或已下架');
  });
});
