/**
 * The mall of the visual check (tests/everyScreen.test.ts): a server of its own, seeded at this
 * moment, whose clock runs on from it (playwright.config.ts starts it). The pages' clocks start there
 * too, so every date, "3天前" and countdown on a screen is the same from run to run.
 */
export const MALL_MOMENT = '2026-12-01T10:00:00+08:00';
/** Where the pages' clocks stand still once a screen is drawn. */
export const STILL_AT = Date.parse(MALL_MOMENT) + 60_000;
