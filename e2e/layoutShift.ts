import type { BrowserContext } from '@playwright/test';

/** The most a screen may shift, in layout-shift score, from its first view being drawn to leaving it. */
export const LAYOUT_SHIFT_LIMIT = 0.02;

/** One layout shift the page reported, on the screen (route) shown when it happened. */
export interface Shift {
  /** The document and the visit of the screen in it: a screen opened twice is judged per visit. */
  visit: string;
  route: string;
  value: number;
  /** What moved, e.g. "div.load-more 412→610". */
  moved: string[];
}

/** One screen visit whose shifts add up to more than the limit. */
export interface ShiftedVisit {
  route: string;
  total: number;
  moved: string[];
}

const BINDING = '__reportLayoutShift';

/**
 * Runs in every document of the context: reports each layout shift that no tap or key caused, that
 * came after the first contentful paint and before the member first scrolled the screen (a list that
 * grows under the member's scroll moves its foot on purpose), with the route on screen at the moment.
 */
function observeShifts(binding: string): void {
  const report = (shift: Shift) => (window as unknown as Record<string, (shift: Shift) => void>)[binding]?.(shift);
  const documentId = Math.random().toString(36).slice(2, 8);
  const routeOf = () => location.hash.replace(/^#\/?/, '').split('?')[0] || 'pages/index/index';
  // each screen change starts a new visit; pushState and replaceState fire no event of their own
  const visits: { at: number; route: string; n: number; scrolledAt?: number }[] = [{ at: 0, route: routeOf(), n: 0 }];
  const routeChanged = () => {
    const route = routeOf();
    if (route !== visits.at(-1)!.route) visits.push({ at: performance.now(), route, n: visits.length });
  };
  for (const name of ['pushState', 'replaceState'] as const) {
    const original = history[name].bind(history);
    history[name] = (...args: Parameters<History['pushState']>) => {
      original(...args);
      routeChanged();
    };
  }
  addEventListener('popstate', routeChanged);
  addEventListener('hashchange', routeChanged);
  const scrolled = () => {
    const visit = visits.at(-1)!;
    visit.scrolledAt ??= performance.now();
  };
  addEventListener('scroll', scrolled, { capture: true, passive: true });

  const describe = (node: Node | null | undefined) => {
    if (!node) return '?';
    const element = node instanceof Element ? node : node.parentElement;
    if (!element) return node.nodeName;
    const classes = [...element.classList].slice(0, 2).map((name) => `.${name}`).join('');
    return `${node instanceof Element ? '' : 'text in '}${element.tagName.toLowerCase()}${classes}`;
  };
  let firstPaint: number | undefined;
  const early: PerformanceEntry[] = [];
  const take = (entry: PerformanceEntry & { value?: number; hadRecentInput?: boolean; sources?: { node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[] }) => {
    if (entry.hadRecentInput || firstPaint === undefined || entry.startTime < firstPaint) return;
    const visit = [...visits].reverse().find((v) => v.at <= entry.startTime) ?? visits[0]!;
    if (visit.scrolledAt !== undefined && entry.startTime >= visit.scrolledAt) return;
    report({
      visit: `${documentId}:${visit.n}`,
      route: visit.route,
      value: entry.value ?? 0,
      moved: (entry.sources ?? []).map((s) => `${describe(s.node)} ${Math.round(s.previousRect.y)}→${Math.round(s.currentRect.y)}`),
    });
  };
  new PerformanceObserver((list) => {
    const paint = list.getEntriesByName('first-contentful-paint')[0];
    if (paint && firstPaint === undefined) {
      firstPaint = paint.startTime;
      early.splice(0).forEach(take);
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (firstPaint === undefined) early.push(entry);
      else take(entry);
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/** Starts recording the layout shifts of every page of `context`; the recorded shifts so far. */
export async function recordShifts(context: BrowserContext): Promise<Shift[]> {
  const shifts: Shift[] = [];
  await context.exposeBinding(BINDING, (_source, shift: Shift) => void shifts.push(shift));
  await context.addInitScript(observeShifts, BINDING);
  return shifts;
}

/** The screen visits whose shifts add up to more than `limit`. */
export function overLimit(shifts: Shift[], limit = LAYOUT_SHIFT_LIMIT): ShiftedVisit[] {
  const visits = new Map<string, ShiftedVisit>();
  for (const shift of shifts) {
    const visit = visits.get(shift.visit) ?? { route: shift.route, total: 0, moved: [] };
    visit.total += shift.value;
    visit.moved.push(...shift.moved);
    visits.set(shift.visit, visit);
  }
  return [...visits.values()].filter((visit) => visit.total > limit).map((visit) => ({ ...visit, total: Number(visit.total.toFixed(4)) }));
}
