/*
 * Reads the window's measures and the platform from the live page on every call, so a resize shows
 * up in the next answer. When a `.shell` element exists, its width stands for the window's.
 */
import type { SystemInfo } from '../types';

export function platformName(userAgent: string): string {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  return 'web';
}

/** The height of the area under the status bar (the top safe area of a notched phone). */
function safeAreaTop(): number {
  // An env() inset cannot be read directly, so an element takes it as its height and is measured
  // while still attached.
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Math.round(height);
}

export async function systemInfo(): Promise<SystemInfo> {
  const shell = document.querySelector('.shell');
  return {
    statusBarHeight: safeAreaTop(),
    windowHeight: window.innerHeight,
    windowWidth: shell ? shell.clientWidth : window.innerWidth,
    platform: platformName(navigator.userAgent),
  };
}
