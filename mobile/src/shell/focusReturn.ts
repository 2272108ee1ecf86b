/**
 * A dialog or sheet that closes gives the focus back to what opened it: the control the member was
 * on before the popup took the focus, so a keyboard or a screen reader goes on from there instead
 * of from the top of the page. Vant's popups (often teleported to the body) do not do this themselves.
 */
const POPUP = '.van-popup:not(.van-toast)';
const IN_POPUP = '.van-popup, .van-overlay';

export function returnFocusFromPopups(doc: Document = document): () => void {
  const outsidePopups = (target: EventTarget | null): target is HTMLElement => target instanceof HTMLElement && target !== doc.body && !target.closest(IN_POPUP);
  const popupShown = () => [...doc.querySelectorAll<HTMLElement>(POPUP)].some((popup) => popup.style.display !== 'none');
  // installed once the page is quiet: what the member is already on, or a popup already open, counts
  let opener: HTMLElement | null = outsidePopups(doc.activeElement) ? doc.activeElement : null;
  let open = popupShown();
  const onFocus = (event: FocusEvent) => {
    if (outsidePopups(event.target)) opener = event.target;
  };
  const lost = () => {
    const focused = doc.activeElement;
    return focused === null || focused === doc.body || (focused instanceof HTMLElement && focused.closest(IN_POPUP) !== null);
  };
  const check = () => {
    if (popupShown()) {
      open = true;
      return;
    }
    if (!open) return;
    open = false;
    if (opener?.isConnected && lost()) opener.focus({ preventScroll: true });
  };
  const touchesPopup = (node: Node) => node instanceof Element && (node.matches(POPUP) || node.querySelector(POPUP) !== null);
  const watcher = new MutationObserver((changes) => {
    const moved = (change: MutationRecord) =>
      change.type === 'attributes' ? change.target instanceof Element && change.target.matches(POPUP) : [...change.addedNodes, ...change.removedNodes].some(touchesPopup);
    if (changes.some(moved)) check();
  });
  doc.addEventListener('focusin', onFocus);
  watcher.observe(doc.body, { attributes: true, attributeFilter: ['style'], childList: true, subtree: true });
  return () => {
    doc.removeEventListener('focusin', onFocus);
    watcher.disconnect();
  };
}
