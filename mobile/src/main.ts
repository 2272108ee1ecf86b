import { createApp, watch } from 'vue';
// Vant's base rules (the page font, list and button resets) from the start, not with the first Vant
// component a screen happens to draw, so no screen's text changes face when one arrives
import 'vant/es/style/base.css';
import '@/styles/tokens.css';
import { installServices } from '@/app/services';
import { ENTRY_ROUTE, SIGN_IN_ROUTE, tabBar, tabRouteByPath } from '@/app/startRoutes';
import { launch, restoreMember } from '@/app/startup';
import { parseUrl } from '@/app/page';
import { fetchTransport } from '@/common/http/transport';
import { weChatSettings } from '@/app/wechatSettings';
import { withEarlyAnswers } from '@/common/http/earlyAnswers';
import { takeEarlyConfig, type EarlyStore } from '@/platform/web/earlyStore';
import { warmFeedback, webPlatform } from '@/platform/web';
import { whenIdle } from '@/platform/web/idle';
import { startFilesFor } from '@/platform/web/startFiles';
import { watchNetwork } from '@/platform/web/network';
import { PageStack } from '@/shell/stack';
import { depthOf, syncHistory, urlFromHash, withReturnQuery } from '@/shell/history';
import { onMemberChange } from '@/shell/memberChange';
import { hasKeptScreens, startStack } from '@/shell/openScreens';
import Shell from '@/shell/Shell.vue';
// what the feed shares with the mall's screens travels in the start-up script rather than in small
// chunks of its own, each fetched apart before the first screen can draw
import '@/common/http/api';
import '@/common/apis/menu';

// the first screen's pictures and answers have usually arrived by then, on a slow network too
const WORKER_SETTLE_MS = 3000;
// and its first answer by then: the toast code and the rest of the route table wait that long
const FEEDBACK_SETTLE_MS = 1000;

// what the page's first script asked for while this script was on its way
const early = (window as { __lumoraEarly?: EarlyStore }).__lumoraEarly;

async function readSettings(): Promise<unknown> {
  const asked = await takeEarlyConfig(early);
  if (asked !== null) return asked;
  try {
    const res = await fetch(`${import.meta.env.BASE_URL}config.json`, { cache: 'no-cache' });
    return await res.json();
  } catch {
    // without config.json the app talks to the host it was served from
    return {};
  }
}

/**
 * The screen the page opens on. WeChat's authorisation comes back with its code and state in the
 * page's own query: they move into the screen's, and the page's address loses them.
 */
function startAddress(): string {
  const url = urlFromHash(window.location.hash) || ENTRY_ROUTE;
  const { search, pathname } = window.location;
  if (!search) return url;
  const merged = withReturnQuery(url, search);
  if (merged !== url) window.history.replaceState(window.history.state, '', `${pathname}#/${merged}`);
  return merged;
}

async function boot() {
  const startUrl = startAddress();
  const startPath = parseUrl(startUrl).path;
  // a link to another screen than the feed: that screen's code is fetched beside the settings (the
  // page's first script has asked for it already when the build named its files)
  if (startPath !== ENTRY_ROUTE && !startFilesFor(startPath)) void import('@/app/views').then(({ loadView }) => loadView(startPath));
  // the tabs open without the rest of the route table, which comes once the feed is drawn, or before
  // any other screen opens; a start on another screen, or a reload that rebuilds the screens above a
  // tab, waits for it (the page's first script has asked for it beside that screen's files)
  const stack = new PageStack(tabRouteByPath);
  let membersOnly: (path: string) => boolean = () => false;
  stack.holdPartOfTable(() =>
    import('@/app/routes').then(({ needsMember, routeByPath }) => {
      membersOnly = needsMember;
      return routeByPath;
    }),
  );
  // asked for beside the settings, not after them
  const tableFirst = tabRouteByPath.has(startPath) ? null : stack.loadTable();
  const settings = await readSettings();
  const services = installServices({
    platform: webPlatform({
      wechat: {
        mode: () => services.settings.wechat,
        settings: () => weChatSettings(services.settings),
        payNotifyUrl: () => `${services.baseUrl}/dev/wxpay/notify`,
      },
      mapTileUrl: () => services.settings.mapTileUrl,
    }),
    transport: withEarlyAnswers(fetchTransport(), early),
    nav: stack,
    settings,
    origin: window.location.origin,
  });
  // the member comes back before the first screen opens: a members-only link must know who is there
  const restored = restoreMember();
  stack.signInRoute = SIGN_IN_ROUTE;
  stack.needsSignIn = (path) => membersOnly(path) && !services.store.hasLogin;
  onMemberChange(services.store, () => stack.renew());
  if (tableFirst || hasKeptScreens(services.platform.sessionStorage)) await stack.loadTable();
  syncHistory(stack, window);
  startStack(stack, {
    url: startUrl,
    entryTab: ENTRY_ROUTE,
    storage: services.platform.sessionStorage,
    historyDepth: depthOf(window.history.state),
  });
  createApp(Shell, { stack }).mount('#app');
  // the entry screen does not wait for the session check
  void launch(restored).then(() => stack.signInIfNeeded());
  whenIdle(() => void stack.loadTable(), FEEDBACK_SETTLE_MS);
  // the tabs' lists of screens are fetched once the feed is up, so the first tap on a tab does not wait
  window.setTimeout(() => void import('@/app/views').then(({ prefetchViews }) => prefetchViews(tabBar.tabs.map((tab) => tab.path))), 1500);
  watchNetwork((online) => services.notices.reached(online));
  // the first toast or dialog of the visit then shows at once; it waits for a quiet moment after the
  // load, so that it does not compete with the first screen's answers and pictures
  whenIdle(warmFeedback, FEEDBACK_SETTLE_MS);
  // a screen whose load found no network loads again once the mall answers
  stack.offline = () => services.notices.offline;
  watch(
    () => services.notices.offline,
    (offline) => {
      if (!offline) stack.networkBack();
    },
  );
  // the worker that keeps the app for starts without a network comes after the feed is drawn; its
  // copy of the whole build must not compete with the first screen's pictures
  whenIdle(() => void import('@/platform/web/appWorker').then(({ registerAppWorker }) => services.notices.watchWorker(registerAppWorker)), WORKER_SETTLE_MS);
}

void boot();
