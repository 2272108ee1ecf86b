import { nextTick } from 'vue';
import type { ModalOptions, ModalResult, ToastOptions } from '../types';
import { LOADING_DELAY_MS } from './loadingDelay';

// Vant's toast and dialog (and their styles) load on first use, keeping them off the first screen
const toastModule = () => Promise.all([import('vant/es/toast'), import('vant/es/toast/style/index')]).then(([m]) => m);
const dialogModule = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')]).then(([m]) => m);

/**
 * Vant draws a toast as an unnamed dialog and names a dialog by `aria-labelledby` pointing at its
 * own text (no element has that id): a screen reader hears neither. Once drawn, a toast becomes a
 * polite status line and a dialog is named by its title or its message.
 */
function nameDrawn(className: string, name: string, role?: 'status'): void {
  void nextTick(() => {
    if (typeof document === 'undefined') return;
    for (const box of document.querySelectorAll<HTMLElement>(`.${className}`)) {
      box.removeAttribute('aria-labelledby');
      if (role) {
        box.setAttribute('role', role);
        box.setAttribute('aria-live', 'polite');
        box.removeAttribute('tabindex');
      } else box.setAttribute('aria-label', name);
    }
  });
}

let loadingShown = false;
// whether the one toast on screen is the loading indicator, so hiding it never closes a message
let loadingOnScreen = false;

export function toast(text: string, options: ToastOptions = {}): void {
  if (!text) return;
  void toastModule().then(({ showToast }) => {
    showToast({
      message: text,
      duration: options.duration ?? 1500,
      type: options.icon === 'success' ? 'success' : options.icon === 'fail' ? 'fail' : 'text',
      forbidClick: false,
      className: 'app-toast',
    });
    nameDrawn('app-toast', text, 'status');
    // Vant shows one toast at a time: this message took the loading indicator's place
    loadingOnScreen = false;
  });
}

export async function modal(options: ModalOptions): Promise<ModalResult> {
  const { showDialog } = await dialogModule();
  const showCancel = options.showCancel ?? true;
  try {
    const answer = showDialog({
      title: options.title || undefined,
      message: options.content,
      showCancelButton: showCancel,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      className: 'app-modal',
    });
    nameDrawn('app-modal', options.title || options.content);
    await answer;
    return { confirm: true, cancel: false };
  } catch {
    return { confirm: false, cancel: true };
  }
}

let loadingTicket = 0;

/** `delayMs`: how much longer the indicator waits (none when the caller has waited already). */
export function showLoading(text = '', delayMs = LOADING_DELAY_MS): void {
  loadingShown = true;
  const ticket = ++loadingTicket;
  const stillWanted = () => loadingShown && ticket === loadingTicket;
  // the toast's code and style are fetched only once the indicator is really due, not for every quick call
  setTimeout(() => {
    if (!stillWanted()) return;
    void toastModule().then(({ showLoadingToast }) => {
      if (!stillWanted()) return;
      showLoadingToast({ message: text, forbidClick: true, duration: 0, className: 'app-loading' });
      nameDrawn('app-loading', text || '加载中', 'status');
      loadingOnScreen = true;
    });
  }, delayMs);
}

export function hideLoading(): void {
  loadingShown = false;
  // nothing on screen (not yet shown, or a message took its place): nothing to fetch or close
  if (!loadingOnScreen) return;
  void toastModule().then(({ closeToast }) => {
    if (!loadingOnScreen) return;
    loadingOnScreen = false;
    closeToast(true);
  });
}
