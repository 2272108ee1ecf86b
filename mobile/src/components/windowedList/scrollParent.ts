/** The element that scrolls `el`: its nearest ancestor with a scrolling overflow, else the document's. */
export function scrollParent(el: HTMLElement): HTMLElement {
  for (let up = el.parentElement; up; up = up.parentElement) {
    const overflow = getComputedStyle(up).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return up;
  }
  return (document.scrollingElement ?? document.documentElement) as HTMLElement;
}
