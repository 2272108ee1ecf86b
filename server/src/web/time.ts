import { MALL_UTC_OFFSET_MS } from '../shared/mallTime.ts';

/**
 * A moment as the pages show it, "yyyy-MM-dd HH:mm" in the mall's time (China Standard Time), so the
 * server's own zone never changes the page.
 */
export function shownTime(ms: number): string {
  return new Date(ms + MALL_UTC_OFFSET_MS).toISOString().replace('T', ' ').slice(0, 16);
}
