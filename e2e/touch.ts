import type { Page } from '@playwright/test';

// A finger on the phone's screen, as touch events sent through the DevTools protocol: the feed, the
// sheets and the pull to reload follow a finger that moves, which neither a tap nor a mouse drag gives.

export interface Point {
  x: number;
  y: number;
}

/** One finger put down, moved and lifted at will, for a gesture that waits for the page midway. */
export async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [{ x: at.x, y: at.y, id: 1 }] : [] });
  return {
    down: (at: Point) => touch('touchStart', at),
    move: (at: Point) => touch('touchMove', at),
    async up() {
      await touch('touchEnd');
      await cdp.detach();
    },
  };
}

/** A finger drawn straight down from `from` by `by` px (up when negative) in `steps` even moves, then lifted. */
export async function drag(page: Page, from: Point, by: number, steps: number): Promise<void> {
  const hand = await finger(page);
  await hand.down(from);
  for (let i = 1; i <= steps; i++) await hand.move({ x: from.x, y: from.y + (by * i) / steps });
  await hand.up();
}
