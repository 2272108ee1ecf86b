/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import type { RegisterWorker } from '../types';

// an installed app may stay open for days without a navigation that would make the browser look
const UPDATE_CHECK_MS = 60 * 60 * 1000;

/** Loaded after the first screen is drawn: the worker and its library stay out of the entry's bytes. */
export const registerAppWorker: RegisterWorker = (hooks) => {
  const takeOver = registerSW({
    immediate: true,
    onNeedRefresh: () => hooks.onNeedRefresh(),
    onRegisteredSW(_url, registration) {
      if (!registration) return;
      window.setInterval(() => {
        if (navigator.onLine) registration.update().catch(() => undefined);
      }, UPDATE_CHECK_MS);
    },
  });
  return () => {
    // the library reloads only a page that was controlled before it registered; a page whose own
    // visit installed the worker would stay on the old version under the new worker
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    return takeOver();
  };
};
