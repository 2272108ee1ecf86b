/** Runs `work` once the page has loaded and the browser has a quiet moment, so the first screen never waits for it. */
export function whenIdle(work: () => void): void {
  const quiet = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => work(), { timeout: 5000 });
    else window.setTimeout(work, 1000);
  };
  if (document.readyState === 'complete') quiet();
  else window.addEventListener('load', quiet, { once: true });
}
