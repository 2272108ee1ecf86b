const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/**
 * A moment as the pages show it, "yyyy-MM-dd HH:mm" in China Standard Time: the mall and its members
 * are in China, which keeps one offset all year, and the server's own zone must not change the page.
 */
export function shownTime(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().replace('T', ' ').slice(0, 16);
}
