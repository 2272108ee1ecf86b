/*
 * Ties the web WeChat to the real browser: it builds one object from window, document, the app's
 * own toast, dialog and clipboard, and small wrappers for scripts, form posts and timers. The
 * caller passes the session storage, which `chosenWeChat` also reads in `returnedCode`, so a state
 * kept by `login` is found there on return.
 */
import { clipboard } from '../device';
import { modal, toast } from '../feedback';
import type { KeyValueStorage } from '../../types';
import type { WeChatPage } from './page';

function loadScript(src: string, integrity: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    // A cross-origin script with an integrity hash must be fetched with CORS, or the browser
    // blocks it.
    if (integrity) {
      script.integrity = integrity;
      script.crossOrigin = 'anonymous';
    }
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`could not load ${src}`));
    document.head.appendChild(script);
  });
}

function randomText(): string {
  // 16 random bytes become 32 hex digits; the padding keeps 5 as "05".
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The browser's own page for the web WeChat. */
export function browserPage(sessionStorage: KeyValueStorage): WeChatPage {
  return {
    userAgent: navigator.userAgent,
    global: window as WeChatPage['global'],
    events: document,
    go: (url) => window.location.assign(url),
    address: () => window.location.href.split('#')[0] ?? '',
    sessionStorage,
    share: typeof navigator.share === 'function' ? (data) => navigator.share(data) : undefined,
    clipboard,
    toast: (text) => toast(text),
    modal,
    loadScript,
    post: async (url, form) => {
      const res = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(form),
      });
      return res.json();
    },
    randomText,
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (id) => window.clearTimeout(id),
  };
}
