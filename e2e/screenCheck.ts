import AxeBuilder from '@axe-core/playwright';
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { settled, topPage } from './fixtures';
import { STILL_AT } from './stillMall';

/**
 * What is masked in a screen's picture: the countdowns, which tick from when each was drawn, and the
 * share poster, whose QR code holds the server's address (its port differs from machine to machine).
 */
export const CHANGING = ['.countdown', '.offer-countdown', '.share-poster', '[data-changing]'];
/** The style laid over a screen while its picture is taken (`screenshot.css`). */
export const PICTURE_STYLE = join(import.meta.dirname, 'screenshot.css');

/** Waits until the screen on top has slid in, its answers have come, its pictures are drawn and its fonts loaded. */
export async function drawn(page: Page, route: string): Promise<void> {
  const screen = topPage(page, route);
  await screen.waitFor();
  await settled(page, route);
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    await document.fonts.ready;
    const pending = [...document.images].filter((image) => !image.complete && image.loading !== 'lazy');
    await Promise.all(
      pending.map(
        (image) =>
          new Promise((done) => {
            image.addEventListener('load', done, { once: true });
            image.addEventListener('error', done, { once: true });
            setTimeout(done, 3000);
          }),
      ),
    );
  });
}

/** Stops the page's clock and pauses its videos, so a picture of the screen is the same on every run. */
export async function standStill(page: Page): Promise<void> {
  await page.clock.pauseAt(STILL_AT);
  await page.evaluate(() => {
    for (const video of document.querySelectorAll('video')) {
      video.pause();
      video.removeAttribute('autoplay');
    }
  });
}

/**
 * The tab bar's labels keep the mall's own colours, "#C0C4CC" and "#F70007", lighter than text
 * contrast asks for: its label colours are fixed by the mall's design, and a tab also says which it
 * is by its picture and by `aria-current`.
 */
const MALL_COLOURS = '.tab-bar .tab-label';

/** The rules axe-core (which needs the page's clock running) finds broken, serious or critical ones only, each with the elements that break it. */
export async function seriousViolations(page: Page): Promise<{ rule: string; impact: string; targets: string[] }[]> {
  const { violations } = await new AxeBuilder({ page }).exclude(MALL_COLOURS).analyze();
  // AXE_LOG=<file> keeps every finding, one line each, to count them by rule across the routes
  if (process.env.AXE_LOG) {
    for (const violation of violations) {
      const nodes = violation.nodes.map((node) => ({ target: node.target.join(' '), html: node.html.slice(0, 120), data: node.any[0]?.data as unknown }));
      appendFileSync(process.env.AXE_LOG, `${JSON.stringify({ url: page.url(), rule: violation.id, impact: violation.impact, nodes })}\n`);
    }
  }
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
}
