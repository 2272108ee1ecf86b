import { createEventChannel } from '../events';
import type { Platform } from '../types';
import * as device from './device';
import { hideLoading, modal, showLoading, toast } from './feedback';
import { webStorage } from './storage';
import { simulatedWeChat } from './wechat';

export function webPlatform(options: { payNotifyUrl: () => string }): Platform {
  return {
    toast,
    modal,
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
    systemInfo: device.systemInfo,
    clipboard: device.clipboard,
    dial: (phone) => {
      window.location.href = `tel:${encodeURIComponent(phone)}`;
    },
    openInBrowser: (url) => void window.open(url, '_blank', 'noopener'),
    chooseImage: device.chooseImage,
    imageInfo: device.imageInfo,
    previewImages: (urls, current) => void device.previewImages(urls, current),
    position: device.position,
    openMap: device.openMap,
    chooseLocation: device.chooseLocation,
    wechat: simulatedWeChat(async (orderNo, prepayid) => {
      const body = new URLSearchParams({ orderNo, prepayid });
      await fetch(options.payNotifyUrl(), {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body,
      });
    }),
    debug: (message) => {
      if (import.meta.env.DEV) console.debug(message);
    },
  };
}
