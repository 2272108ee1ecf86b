// The figures `npm run bench` holds itself to. Each is printed with its budget and "pass" or
// "short"; a short figure is news for the closing note, never a failed run.
//   max: the figure must not exceed it; min: it must reach it.
import { SCREEN_NAMES } from './screens.mjs';

const kB = 1024;

export const BUDGETS = [
  // a touch answered within 100 ms feels instant, on a mid-range phone (CPU 4×) as well
  { figure: 'feed.cpu1.swipeToFrameMedianMs', max: 100, unit: 'ms' },
  { figure: 'feed.cpu4.swipeToFrameMedianMs', max: 100, unit: 'ms' },
  { figure: 'feed.cpu4Sound.swipeToFrameMedianMs', max: 100, unit: 'ms' },
  { figure: 'feed.cpu1.swipeToPlayingMedianMs', max: 100, unit: 'ms' },
  { figure: 'feed.cpu4.swipeToPlayingMedianMs', max: 100, unit: 'ms' },
  { figure: 'feed.cpu4Sound.swipeToPlayingMedianMs', max: 100, unit: 'ms' },
  // on a slow mobile network the next video has had a moment to arrive: still well under a second
  { figure: 'feed.slow4g.swipeToFrameMedianMs', max: 200, unit: 'ms' },
  { figure: 'feed.slow4g.swipeToPlayingMedianMs', max: 200, unit: 'ms' },
  // the first tap fetches the product screen's code; later taps answer within the 100 ms of a touch
  { figure: 'tap.cpu1.coldTapToTitleMs', max: 300, unit: 'ms' },
  { figure: 'tap.cpu4.coldTapToTitleMs', max: 600, unit: 'ms' },
  { figure: 'tap.cpu1.warmTapToTitleMedianMs', max: 100, unit: 'ms' },
  { figure: 'tap.cpu4.warmTapToTitleMedianMs', max: 200, unit: 'ms' },
  // what each route may load before its content, in bytes as received
  { figure: 'routes.feed.jsBeforePaint', max: 48 * kB, unit: 'B' },
  { figure: 'routes.feed.cssBeforePaint', max: 12 * kB, unit: 'B' },
  { figure: 'routes.feed.jsBeforeContent', max: 50 * kB, unit: 'B' },
  // the same scripts gzip-compressed, as a browser without brotli gets them: the feed had crept over 48 kB
  { figure: 'routes.feed.jsBeforeContentGzip', max: 48 * kB, unit: 'B' },
  { figure: 'routes.mall.jsBeforeContent', max: 50 * kB, unit: 'B' },
  { figure: 'routes.mall.cssBeforeContent', max: 12 * kB, unit: 'B' },
  { figure: 'routes.product.jsBeforeContent', max: 50 * kB, unit: 'B' },
  { figure: 'routes.product.cssBeforeContent', max: 8 * kB, unit: 'B' },
  { figure: 'routes.orders.jsBeforeContent', max: 50 * kB, unit: 'B' },
  { figure: 'routes.orders.cssBeforeContent', max: 12 * kB, unit: 'B' },
  // Lighthouse mobile over HTTP/2 as an installation serves: the score and layout shift of every screen,
  // the largest paint of the four routes measured for bytes as well
  ...SCREEN_NAMES.flatMap((screen) => [
    { figure: `lighthouse.${screen}.score`, min: 98, unit: '' },
    ...(['feed', 'mall', 'product', 'orders'].includes(screen) ? [{ figure: `lighthouse.${screen}.lcpMs`, max: 2000, unit: 'ms' }] : []),
    { figure: `lighthouse.${screen}.cls`, max: 0.02, unit: '' },
  ]),
  // over plain HTTP/1.1 as `npm start` serves, each request of the start waiting its turn: a lower bar
  ...SCREEN_NAMES.map((screen) => ({ figure: `lighthouseHttp1.${screen}.score`, min: 95, unit: '' })),
];

const valueAt = (figures, path) => path.split('.').reduce((at, key) => (at == null ? undefined : at[key]), figures);

/** Each budget whose figure was measured, with its value and verdict. */
export function judge(figures) {
  return BUDGETS.flatMap((budget) => {
    const value = valueAt(figures, budget.figure);
    if (typeof value !== 'number') return [];
    const pass = budget.max !== undefined ? value <= budget.max : value >= budget.min;
    return [{ ...budget, value, verdict: pass ? 'pass' : 'short' }];
  });
}

const show = (value, unit) => (unit === 'B' ? `${(value / kB).toFixed(1)} kB` : `${value}${unit ? ` ${unit}` : ''}`);

/** One readable line per judged figure. */
export function budgetLines(judged) {
  return judged.map(({ figure, value, max, min, unit, verdict }) => {
    const limit = max !== undefined ? `≤ ${show(max, unit)}` : `≥ ${show(min, unit)}`;
    return `${figure.padEnd(38)} ${show(value, unit).padStart(10)}   budget ${limit.padEnd(10)} ${verdict}`;
  });
}
