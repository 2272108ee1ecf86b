/**
 * Runs `work` once the page has loaded, `settleMs` more have passed and the browser has a quiet
 * moment, so the first screen never waits for it.
 */
export function whenIdle(work: () => void, settleMs = 0): void {
  const quiet = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => work(), { timeout: 5000 });
    else window.setTimeout(work, 1000);
  };
  const settled = () => (settleMs > 0 ? window.setTimeout(quiet, settleMs) : quiet());
  if (document.readyState === 'complete') settled();
  else window.addEventListener('load', settled, { once: true });
}
