/** Tells `report` when the browser loses or regains its network, and at once when it starts without one. */
export function watchNetwork(report: (online: boolean) => void): void {
  if (!navigator.onLine) report(false);
  window.addEventListener('online', () => report(true));
  window.addEventListener('offline', () => report(false));
}
