import { createApp } from 'vue';
import '@/styles/tokens.css';
import { installServices } from '@/app/services';
import { routeByPath, ENTRY_ROUTE } from '@/app/routes';
import { launch } from '@/app/startup';
import { fetchTransport } from '@/common/http/transport';
import { webPlatform } from '@/platform/web';
import { whenIdle } from '@/platform/web/idle';
import { watchNetwork } from '@/platform/web/network';
import { PageStack } from '@/shell/stack';
import { syncHistory, urlFromHash } from '@/shell/history';
import Shell from '@/shell/Shell.vue';

async function readSettings(): Promise<unknown> {
  try {
    const res = await fetch(`${import.meta.env.BASE_URL}config.json`, { cache: 'no-cache' });
    return await res.json();
  } catch {
    // without config.json the app talks to the host it was served from
    return {};
  }
}

async function boot() {
  const settings = await readSettings();
  const stack = new PageStack(routeByPath);
  const services = installServices({
    platform: webPlatform({
      payNotifyUrl: () => `${services.baseUrl}/dev/wxpay/notify`,
      mapTileUrl: () => services.settings.mapTileUrl,
    }),
    transport: fetchTransport(),
    nav: stack,
    settings,
    origin: window.location.origin,
  });
  syncHistory(stack, window);
  stack.start(urlFromHash(window.location.hash) || ENTRY_ROUTE, ENTRY_ROUTE);
  createApp(Shell, { stack }).mount('#app');
  // the entry screen does not wait for the session check
  void launch();
  // the other screens' list is fetched once the feed is up, so the first tap on a tab does not wait
  window.setTimeout(() => void import('@/app/views'), 1500);
  watchNetwork((online) => services.notices.reached(online));
  // the worker that keeps the app for starts without a network comes after the feed is drawn
  whenIdle(() => void import('@/platform/web/appWorker').then(({ registerAppWorker }) => services.notices.watchWorker(registerAppWorker)));
}

void boot();
