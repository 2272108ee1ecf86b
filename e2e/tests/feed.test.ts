/*
 * Drives the video feed by touch and reads the state of the real video elements to tell what
 * plays. The feed keeps a small pool of players whose wrapping boxes carry the video's index and
 * mark the current one, and the helpers read these marks. Most journeys first wait for video 0 to
 * run, since gestures and counts make sense only from there. Scripts that watch or change the
 * browser, and handlers that hold requests, are put in place before the route is opened.
 */
import type { Page } from '@playwright/test';
import { accepted } from '../api';
import { expect, openRoute, signIn, test, topPage } from '../fixtures';
import { drag, finger } from '../touch';

const FEED = 'pages/index/index';

/** A finger swipe up the screen. */
const swipeUp = (page: Page, from = 520, to = 180) => drag(page, { x: 187, y: from }, to - from, 6);

/** Index, playing state and position of every pooled player. */
function players(page: Page) {
  // The whole pool is read in one call inside the page, so the states belong to the same moment.
  return page.locator('video').evaluateAll((videos) =>
    (videos as HTMLVideoElement[]).map((v) => {
      // The index and the current mark sit on the box around the video, not on the video itself.
      const box = v.parentElement as HTMLElement;
      return { index: Number(box.dataset.index), current: box.classList.contains('current'), paused: v.paused, time: v.currentTime };
    }),
  );
}

/** The current player has started and moves on. */
async function expectPlaying(page: Page, index: number) {
  const current = page.locator(`.player.current[data-index="${index}"] video`);
  // Exactly one match across the whole page, hidden screens included; this also waits for a swipe
  // to land.
  await expect(current).toHaveCount(1);
  // Not being paused is not enough, as that is so from the moment play is called; the time must
  // also have passed 0.05 seconds.
  await expect.poll(() => current.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.05)).toBe(true);
}

// the most <video> elements the page ever held, watched from before the app starts
async function countPlayers(page: Page) {
  // Runs in each new document ahead of the app's own scripts, so it must be registered before the
  // route is opened.
  await page.addInitScript(() => {
    const w = window as unknown as { maxVideos: number };
    w.maxVideos = 0;
    // Recounts after each batch of added or removed nodes and keeps the highest number, which
    // catches an extra player that is gone again before the test looks.
    new MutationObserver(() => {
      w.maxVideos = Math.max(w.maxVideos, document.querySelectorAll('video').length);
    }).observe(document, { childList: true, subtree: true });
  });
  // Gives back a reader to be called at the end. The number lives on the page's window, so a
  // reload would start it again from 0.
  return () => page.evaluate(() => (window as unknown as { maxVideos: number }).maxVideos);
}

test.describe('video feed', () => {
  test('plays the first video, and each swipe up plays the next and stops the previous', async ({ page }) => {
    const maxVideos = await countPlayers(page);
    await openRoute(page);
    await expectPlaying(page, 0);
    for (let index = 1; index <= 3; index++) {
      await swipeUp(page);
      await expectPlaying(page, index);
      const all = await players(page);
      // Exactly one player runs, and it is the one swiped to.
      expect(all.filter((p) => !p.paused).map((p) => p.index)).toEqual([index]);
      const previous = all.find((p) => p.index === index - 1)!;
      // The player left behind is rewound as well as paused, so swiping back would start it from
      // the beginning.
      expect(previous).toMatchObject({ current: false, paused: true, time: 0 });
      // The pool is the current video and its two neighbours: at index 2 it holds 1, 2 and 3. The
      // plain sort compares as text, which is right for these single digits.
      expect(all.map((p) => p.index).sort()).toEqual([index - 1, index, index + 1]);
    }
    expect(await page.locator('video').count()).toBe(3);
    // Three is the limit at any moment watched, not just after the swipes have settled.
    expect(await maxVideos()).toBeLessThanOrEqual(3);
  });

  test('names its player by the video and its buttons with their counts; with less motion asked for, the next video waits for a tap', async ({ page }) => {
    // Set before the app starts, so it finds the preference from its first video on.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openRoute(page);
    await expectPlaying(page, 0);
    const cell = page.locator('.cell[data-index="0"]');
    const title = await cell.locator('.title').textContent();
    await expect(page.locator('.player[data-index="0"] video')).toHaveAttribute('aria-label', title!);
    const shares = await cell.locator('.action.share span').textContent();
    await expect(cell.getByRole('button', { name: `分享 ${shares}` })).toBeVisible();
    await expect(cell.getByRole('button', { name: /^收藏 \d+$/ })).toBeVisible();
    await expect(cell.getByRole('button', { name: /^评论 \d+$/ })).toBeVisible();

    await swipeUp(page);
    const next = page.locator('.player.current[data-index="1"] video');
    // Waits for the swipe to land; the play sign is awaited next, so the single read of the paused
    // state comes after the screen has settled.
    await expect(next).toHaveCount(1);
    await expect(page.locator('.cell[data-index="1"] .play-sign')).toBeVisible();
    expect(await next.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await page.locator('.cell[data-index="1"]').click({ position: { x: 150, y: 300 } });
    await expectPlaying(page, 1);
  });

  test('a short drag springs back to the same video', async ({ page }) => {
    await openRoute(page);
    await expectPlaying(page, 0);
    // 30 pixels of travel, against 340 for a full swipe, is too short to change the video.
    await swipeUp(page, 400, 370);
    // Video 0 is playing already, so without this pause the next check could pass before a wrong
    // move to video 1 had shown itself.
    await page.waitForTimeout(400);
    await expectPlaying(page, 0);
    await expect(page.locator('.cell[data-index="0"]')).toBeInViewport({ ratio: 0.95 });
  });

  test('the next video moves while the finger drags it in, and waits at its start again when the drag turns back', async ({ page }) => {
    await openRoute(page);
    await expectPlaying(page, 0);
    // Unlike a swipe, this finger stays down between the steps, so the players can be looked at in
    // the middle of a drag.
    const hand = await finger(page);
    const at = (y: number) => ({ x: 187, y });
    const next = page.locator('.player[data-index="1"] video');
    await hand.down(at(520));
    // From 520 up to 300 is 220 pixels of travel, with the finger still on the screen.
    for (const y of [480, 420, 360, 300]) await hand.move(at(y));
    // a drag this far would land on the next video: it is already running, muted, under the finger
    await expect.poll(() => next.evaluate((v: HTMLVideoElement) => !v.paused && v.muted && v.currentTime > 0.05)).toBe(true);
    // Ends 5 pixels from where the finger went down, so letting go there leaves the feed on video
    // 0.
    for (const y of [400, 480, 515]) await hand.move(at(y));
    await hand.up();
    // Time 0 matters as much as the pause: the next video must not begin part way in when it is
    // really swiped to.
    await expect.poll(() => next.evaluate((v: HTMLVideoElement) => v.paused && v.currentTime === 0)).toBe(true);
    await expectPlaying(page, 0);
  });

  test('a tap pauses with the play sign, another resumes; the mall tab pauses it for good', async ({ page }) => {
    await openRoute(page);
    await expectPlaying(page, 0);
    const cell = page.locator('.cell[data-index="0"]');
    const video = page.locator('.player.current video');
    await cell.click({ position: { x: 150, y: 250 } });
    await expect(cell.locator('.play-sign')).toBeVisible();
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await cell.click({ position: { x: 150, y: 250 } });
    await expect(cell.locator('.play-sign')).toHaveCount(0);
    await expectPlaying(page, 0);

    await page.locator('.tab-bar .tab', { hasText: '商城' }).click();
    await expect(topPage(page, 'pages/index/shop')).toBeVisible();
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await page.locator('.tab-bar .tab', { hasText: '首页' }).click();
    // Coming back to the feed does not resume the video; the play sign tells the member that a tap
    // is needed.
    await expect(cell.locator('.play-sign')).toBeVisible();
    // Leaves time for an unwanted resume to happen before the paused state is read once more.
    await page.waitForTimeout(300);
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  });

  test('signed out, share opens the compact login screen', async ({ page }) => {
    await openRoute(page);
    await page.locator('.cell[data-index="0"] .action.share button').click();
    await expect(topPage(page, 'pages/public/plogin')).toBeVisible();
  });

  test('signed in, a share through WeChat is counted under the share icon', async ({ page }) => {
    await signIn(page);
    await openRoute(page);
    await expectPlaying(page, 0);
    const count = page.locator('.cell[data-index="0"] .action.share span');
    // Other journeys use the same mall, so the count is compared with its own earlier value and
    // not with a fixed number.
    const before = Number(await count.textContent());
    await page.locator('.cell[data-index="0"] .action.share button').click();
    await page.locator('.sp-target', { hasText: '微信好友' }).click();
    const dialog = page.locator('.app-modal');
    // The link shared leads to the feed with the number of the video in it.
    await expect(dialog).toContainText('/h5/#/pages/index/index?vid=V2025');
    await dialog.getByRole('button', { name: '分享' }).click();
    await expect(count).toHaveText(String(before + 1));
    await expect(page.locator('.share-panel')).toBeHidden();
  });

  test('signed in, a published comment appears at the top with "刚刚"', async ({ page }) => {
    await signIn(page);
    await openRoute(page);
    await expectPlaying(page, 0);
    const count = page.locator('.cell[data-index="0"] .action.comments span');
    const before = Number(await count.textContent());
    await page.locator('.cell[data-index="0"] .action.comments button').click();
    const sheet = page.locator('.comment-sheet');
    // The sheet's heading and the count under the icon must agree before a comment is added.
    await expect(sheet.locator('.cs-count')).toHaveText(`${before} 条评论`);
    // The spaces around the text are there on purpose: the published comment is expected without
    // them.
    await sheet.locator('input').fill('  这个颜色好看  ');
    await sheet.locator('.cs-send').click();
    const first = sheet.locator('.cs-item').first();
    await expect(first.locator('.cs-content')).toHaveText('这个颜色好看');
    await expect(first.locator('.cs-time')).toHaveText('刚刚');
    await expect(sheet.locator('.cs-count')).toHaveText(`${before + 1} 条评论`);
    await expect(sheet.locator('input')).toHaveValue('');
    // The count under the feed's icon follows as well, without the feed being opened again.
    await expect(count).toHaveText(String(before + 1));
  });

  test('the first video needs none of the buttons\' code; a tap before it has come acts once it is in', async ({ page }) => {
    let release = () => {};
    // The promise runs its function at once, so release already is the real one when a request is
    // held below.
    const held = new Promise<void>((resolve) => (release = resolve));
    const fetched: string[] = [];
    // Holds back the file with the buttons' code until release is called. Service workers are
    // blocked in the configuration, so the request passes through here.
    await page.route(/\/h5\/assets\/taps-[^/]*\.js$/, async (route) => {
      fetched.push(route.request().url());
      await held;
      await route.continue();
    });
    const queries: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/video/queryComments')) queries.push(request.url());
    });
    await openRoute(page);
    await expectPlaying(page, 0);
    // The first video is running by now, so its start has not asked for the file.
    expect(fetched).toEqual([]);
    const before = Number(await page.locator('.cell[data-index="0"] .action.comments span').textContent());
    await page.locator('.cell[data-index="0"] .action.comments button').click();
    await expect.poll(() => fetched.length).toBe(1);
    // Time for a query to slip out while the code is still held; none may.
    await page.waitForTimeout(200);
    expect(queries).toEqual([]);
    release();
    await expect(page.locator('.comment-sheet .cs-count')).toHaveText(`${before} 条评论`);
    // One file and one query: the early tap was kept and acted on once, neither lost nor repeated.
    expect([fetched.length, queries.length]).toEqual([1, 1]);
  });

  test('the single-video screen plays the video of its link', async ({ page }) => {
    // The name and address come from the server, so the test does not depend on the seeded texts.
    const video = await accepted<{ videoName: string; videoUrl: string }>(page.request, '/api/video/queryVideoInfo', { videoNo: 'V202500007' });
    await openRoute(page, 'pages/index/newVideo?vid=V202500007');
    const screen = topPage(page, 'pages/index/newVideo');
    await expect(screen.locator('.cell .title')).toHaveText(video.videoName);
    // The search covers the feed underneath too, so the feed may not hold a current player 0 of
    // its own here.
    await expectPlaying(page, 0);
    // Only contained, since the player's address may have a host or more around the stored one.
    expect(await screen.locator('.player.current video').getAttribute('src')).toContain(video.videoUrl);
    // the feed underneath stays silent
    const playing = await page.locator('video').evaluateAll((vs) => (vs as HTMLVideoElement[]).filter((v) => !v.paused).length);
    expect(playing).toBe(1);
    await screen.locator('.back').click();
    await expect(topPage(page, FEED)).toBeVisible();
  });

  test('where sound is refused the video plays muted until the member unmutes it', async ({ page }) => {
    await page.addInitScript(() => {
      // The browser's own play is kept, to be called once the imitation rule allows it.
      const play = HTMLMediaElement.prototype.play;
      // a browser that allows only muted playback before the member has touched the page
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (!this.muted && !(window as unknown as { touched?: boolean }).touched) {
          // Browsers refuse with this same error name, which lets the app tell a blocked start
          // from a broken video.
          return Promise.reject(new DOMException('play() without a gesture', 'NotAllowedError'));
        }
        return play.call(this);
      };
      // Listens in the capture phase, so the touch is noted before the app's own click handlers
      // run and an unmuting tap can already play with sound.
      document.addEventListener('click', () => ((window as unknown as { touched: boolean }).touched = true), true);
    });
    await openRoute(page);
    await expectPlaying(page, 0);
    const current = page.locator('.player.current video');
    expect(await current.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
    await page.locator('.unmute').click();
    await expect(page.locator('.unmute')).toHaveCount(0);
    expect(await current.evaluate((v: HTMLVideoElement) => v.muted)).toBe(false);
    await swipeUp(page);
    await expectPlaying(page, 1);
    // The choice of sound carries over to the next video and need not be made for each one.
    expect(await page.locator('.player.current video').evaluate((v: HTMLVideoElement) => v.muted)).toBe(false);
  });
});
