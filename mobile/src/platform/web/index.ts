import { createEventChannel } from '../events';
import type { Platform } from '../types';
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

export function webPlatform(options: WebPlatformOptions): Platform {
  const tileUrl = () => options.mapTileUrl?.() ?? '';
  const position = () => device().then((d) => d.position());
  return {
    toast: (text, toastOptions) => void feedback().then((f) => f.toast(text, toastOptions), () => {}),
    modal: (modalOptions) => feedback().then((f) => f.modal(modalOptions), () => ({ confirm: false, cancel: true })),
    showLoading: (text) => void feedback().then((f) => f.showLoading(text), () => {}),
    hideLoading: () => void feedback().then((f) => f.hideLoading(), () => {}),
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
