import type { Page } from '@playwright/test';

/**
 * A cheap look at the shape of every screen a journey opens, wherever the journey goes: no icon
 * picture larger than its icon's box, no text spilling out of its box and no short label broken
 * over two lines, no control meant to be tapped smaller than 24 × 24 px unless nothing else can be
 * tapped within 24 px of it (WCAG 2.2 target size). The page looks at its top screen each time it
 * has been quiet for a moment, and once more when the journey ends.
 */
export async function watchGeometry(page: Page): Promise<void> {
  await page.addInitScript(installGeometryWatch);
}

/** What the page found wrong since it opened, each fault once, with the route it was seen on. */
export async function geometryFaults(page: Page): Promise<string[]> {
  if (page.isClosed()) return [];
  try {
    return await page.evaluate(() => {
      const watch = (window as unknown as { __geometry?: { check(): void; faults: Set<string> } }).__geometry;
      if (!watch) return [];
      watch.check();
      return [...watch.faults];
    });
  } catch {
    // the page went away with the journey's last step (a closed context, a download): nothing more to see
    return [];
  }
}

// Runs in the page: a plain function with nothing from outside.
function installGeometryWatch(): void {
  const faults = new Set<string>();
  const TAPPABLE = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="link"]';
  const SHORT_LABEL = 8;

  const shown = (el: Element): boolean => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && Number(style.opacity) > 0 && el.closest('[aria-hidden="true"], [inert]') === null;
  };
  const name = (el: Element): string => {
    const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 20);
    const classes = [...el.classList].slice(0, 2).join('.');
    return `<${el.tagName.toLowerCase()}${classes ? `.${classes}` : ''}>${text ? ` "${text}"` : ''}`;
  };
  const route = (el: Element): string => el.closest('section.page')?.getAttribute('data-route') ?? 'popup';

  /** The top screen and whatever lies over it (popups, dialogs, sheets). */
  function scopes(): Element[] {
    const screens = [...document.querySelectorAll('section.page')].filter((layer) => (layer as HTMLElement).style.display !== 'none');
    const top = screens.sort((a, b) => Number((b as HTMLElement).style.zIndex) - Number((a as HTMLElement).style.zIndex))[0];
    const overlays = [...document.querySelectorAll('.van-popup, .van-dialog, .van-action-sheet')].filter((el) => !el.closest('section.page') && shown(el));
    return top ? [top, ...overlays] : overlays;
  }

  function iconPictures(scope: Element): void {
    for (const picture of scope.querySelectorAll('.van-icon img, img.van-icon__image')) {
      if (!shown(picture)) continue;
      const icon = picture.closest('.van-icon') ?? picture;
      const size = parseFloat(getComputedStyle(icon).fontSize);
      const box = picture.getBoundingClientRect();
      if (box.width > size + 1 || box.height > size + 1) {
        faults.add(`${route(picture)}: icon picture ${Math.round(box.width)}×${Math.round(box.height)} in a ${size} px icon, ${name(icon.parentElement ?? icon)}`);
      }
    }
  }

  function texts(scope: Element): void {
    for (const el of scope.querySelectorAll<HTMLElement>('*')) {
      const own = [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
      if (!own || !shown(el)) continue;
      const style = getComputedStyle(el);
      if (style.display === 'inline' || style.display === 'contents') continue;
      if (el.childElementCount === 0 && style.overflowX === 'visible' && el.scrollWidth > el.clientWidth + 1 && el.clientWidth > 0) {
        faults.add(`${route(el)}: text wider than its box (${el.scrollWidth} > ${el.clientWidth} px), ${name(el)}`);
        continue;
      }
      // a short label broken over two lines ("联系商/家")
      const text = el.textContent!.trim();
      if (text.length > SHORT_LABEL || el.childElementCount > 0 || style.whiteSpace === 'pre-wrap') continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const lines = new Set([...range.getClientRects()].map((line) => Math.round(line.top)));
      if (lines.size > 1) faults.add(`${route(el)}: a short label broken over ${lines.size} lines, ${name(el)}`);
    }
  }

  function targets(scope: Element): void {
    const all = [...scope.querySelectorAll(TAPPABLE)].filter((el) => shown(el) && !el.closest('.van-field__body, .van-stepper'));
    const boxes = all.map((el) => el.getBoundingClientRect());
    all.forEach((el, i) => {
      const box = boxes[i]!;
      if (box.width >= 24 && box.height >= 24) return;
      // a link inside a sentence is sized by the sentence
      if (el.tagName === 'A' && getComputedStyle(el).display === 'inline') return;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const crowded = boxes.some((other, j) => {
        if (j === i || all[j]!.contains(el) || el.contains(all[j]!)) return false;
        // the nearest point of the other target lies within 12 px of this one's centre
        const dx = Math.max(other.left - cx, 0, cx - other.right);
        const dy = Math.max(other.top - cy, 0, cy - other.bottom);
        return Math.hypot(dx, dy) < 12;
      });
      if (crowded) faults.add(`${route(el)}: a control of ${Math.round(box.width)}×${Math.round(box.height)} px beside another, ${name(el)}`);
    });
  }

  function check(): void {
    for (const scope of scopes()) {
      iconPictures(scope);
      texts(scope);
      targets(scope);
    }
  }

  let timer = 0;
  const later = () => {
    clearTimeout(timer);
    timer = window.setTimeout(() => {
      // a screen sliding in or a popup growing is measured once it stands
      const moving = document.getAnimations().some((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity);
      if (moving) later();
      else check();
    }, 400);
  };
  (window as unknown as { __geometry: unknown }).__geometry = { check, faults };
  addEventListener('DOMContentLoaded', () => new MutationObserver(later).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] }));
}
