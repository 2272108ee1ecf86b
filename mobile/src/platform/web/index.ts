import { createEventChannel } from '../events';
import type { Platform } from '../types';
import { LOADING_DELAY_MS } from './loadingDelay';
import { webStorage } from './storage';
import { systemInfo } from './systemInfo';
import { chosenWeChat, type WeChatOptions } from './wechat';

// pickers, maps, the clipboard and WeChat load when first used, off the first screen
const device = () => import('./device');
// the map (Leaflet, or the development stand-in) loads only on the screens that show one
const maps = () => import('./map');
// toasts, dialogs and the loading indicator come with the first one shown (or once the page is
// idle), not with the first screen; one promise keeps them in the order they were asked for
let feedbackModule: Promise<typeof import('./feedback')> | null = null;
const feedback = () =>
  (feedbackModule ??= import('./feedback').catch((error: unknown) => {
    feedbackModule = null;
    throw error;
  }));

export interface WebPlatformOptions {
  wechat: WeChatOptions;
  /** The installation's map tile address; empty for the development stand-in. */
  mapTileUrl?: () => string;
}

/** Fetches the toast and dialog code ahead of their first use. */
export function warmFeedback(): void {
  feedback().catch(() => {});
}

// A loading indicator asked before the feedback code is in fetches it only once it is really due:
// most calls answer sooner. `loadingAsk` tells a due indicator from one already hidden or replaced.
let loadingAsk = 0;
function showLoading(text?: string): void {
  const ask = ++loadingAsk;
  if (feedbackModule) return void feedbackModule.then((f) => f.showLoading(text), () => {});
  window.setTimeout(() => {
    if (ask !== loadingAsk) return;
    const due = (f: typeof import('./feedback')) => {
      if (ask === loadingAsk) f.showLoading(text, 0);
    };
    feedback().then(due, () => {});
  }, LOADING_DELAY_MS);
}
function hideLoading(): void {
  loadingAsk++;
  // before the code is in, no indicator can be on screen
  if (feedbackModule) void feedbackModule.then((f) => f.hideLoading(), () => {});
}

export function webPlatform(options: WebPlatformOptions): Platform {
  const tileUrl = () => options.mapTileUrl?.() ?? '';
  const position = () => device().then((d) => d.position());
  return {
    toast: (text, toastOptions) => void feedback().then((f) => f.toast(text, toastOptions), () => {}),
    modal: (modalOptions) => feedback().then((f) => f.modal(modalOptions), () => ({ confirm: false, cancel: true })),
    showLoading,
    hideLoading,
    events: createEventChannel(),
    timers: {
      setTimeout: (fn, ms) => window.setTimeout(fn, ms),
      clearTimeout: (id) => window.clearTimeout(id),
      setInterval: (fn, ms) => window.setInterval(fn, ms),
      clearInterval: (id) => window.clearInterval(id),
      now: () => Date.now(),
    },
    storage: webStorage(),
    sessionStorage: webStorage(() => sessionStorage),
    systemInfo,
    reducedMotion: () => window.matchMedia('(prefers-reduced-motion: reduce)').matches,
    clipboard: (text) => device().then((d) => d.clipboard(text)),
    dial: (phone) => {
      window.location.href = `tel:${encodeURIComponent(phone)}`;
    },
    openInBrowser: (url) => void window.open(url, '_blank', 'noopener'),
    openInPlace: (url) => window.location.replace(url),
    chooseImage: (source) => device().then((d) => d.chooseImage(source)),
    chooseImages: (source) => device().then((d) => d.chooseImages(source)),
    imageInfo: (src) => device().then((d) => d.imageInfo(src)),
    previewImages: (urls, current) => void device().then((d) => d.previewImages(urls, current)),
    position,
    openMap: (at) => void maps().then((m) => m.openMap(at, tileUrl())),
    chooseLocation: (request = {}) =>
      maps()
        .then((m) => m.chooseLocation(request, { tileUrl: tileUrl(), position }))
        .catch(() => null),
    wechat: chosenWeChat(options.wechat),
    debug: (message) => {
      if (import.meta.env.DEV) console.debug(message);
    },
  };
}
