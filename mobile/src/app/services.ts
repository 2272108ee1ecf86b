import { reactive } from 'vue';
import type { Platform, ToastOptions } from '@/platform/types';
import type { Transport } from '@/common/http/transport';
import { HttpClient } from '@/common/http/client';
import { createSessionStore, type SessionStore } from '@/store/session';
import {
  addressesOf,
  parseSettings,
  projectName,
  projectVersion,
  requestTimeout,
  type InstallSettings,
} from './config';
import { dateTime, formatDate, imgOf, money, randomInt } from './filters';
import type { Navigator } from './navigator';
import { createNotices, type AppNotices } from './notices';
import { PayPasswordPrompt, type PayPasswordRequest } from './payPassword';
import type { ScreenAddress } from './screens';
import type { RouteBelow, ScreensBelow } from '@/common/screensBelow';

export interface GlobalServices {
  baseUrl: string;
  baseFileUrl: string;
  baseDomain: string;
  sharePosterBase: string;
  baseCxtPath: string;
  customServiceNo: string;
  projectName: string;
  projectVersion: string;
  settings: InstallSettings;
  http: HttpClient;
  transport: Transport;
  store: SessionStore;
  platform: Platform;
  nav: Navigator;
  /** The offline notice and the new-version prompt the shell shows over every screen. */
  notices: AppNotices;
  /** The shell's one payment-password dialog, which `askPayPassword` opens. */
  payPassword: PayPasswordPrompt;
  /** Asks for the payment password: the accepted password, or null when the member cancelled. */
  askPayPassword(request?: PayPasswordRequest): Promise<string | null>;
  toast(text: string, options?: ToastOptions): void;
  navPage(url: ScreenAddress): void;
  /**
   * The screen directly below, when it is one of these routes and drawn: what it offers the screen on
   * top (`common/screensBelow.ts`). Otherwise nothing.
   */
  prePage<P extends RouteBelow>(...routes: P[]): ScreensBelow[P] | undefined;
  formatDate: typeof formatDate;
  randomInt: typeof randomInt;
  money: typeof money;
  /**
   * The address of a picture the server names: its stored path after `baseFileUrl`, an absolute
   * address as it is, nothing for no path. Every picture of the app goes through it.
   */
  img(path: unknown): string;
  dateTime: typeof dateTime;
  StatusBar: number;
  NavigationBarHeight: number;
  CustomBar: number;
  WindowHeight: number;
  WindowWidth: number;
  CurrPlatform: string;
}

/**
 * The global services every screen reaches. Filled once by `installServices` at start-up (and by
 * each test with fakes); screens read it at call time, never keep their own copy.
 */
export const app = {} as GlobalServices;

export interface InstallOptions {
  platform: Platform;
  transport: Transport;
  nav: Navigator;
  settings?: unknown;
  /** The page's own origin, used when the settings name no host. */
  origin: string;
}

export function installServices(options: InstallOptions): GlobalServices {
  const { platform, transport, nav } = options;
  const settings = parseSettings(options.settings);
  const addresses = addressesOf(settings, options.origin);
  const notices = createNotices();
  const payPassword = new PayPasswordPrompt();
  const http = new HttpClient({
    transport,
    timeout: requestTimeout,
    toast: (text, duration) => platform.toast(text, { duration, icon: 'none' }),
    debug: (message) => platform.debug(message),
    reached: (answered) => notices.reached(answered),
  });
  http.baseUrl = addresses.baseUrl;
  const img = (path: unknown) => imgOf(addresses.baseFileUrl, path);
  const services: Omit<GlobalServices, keyof ScreenMetrics> = {
    ...addresses,
    baseCxtPath: settings.baseCxtPath,
    customServiceNo: settings.customServiceNo,
    projectName,
    projectVersion,
    settings,
    http,
    transport,
    store: createSessionStore(platform.storage),
    platform,
    nav,
    notices,
    payPassword,
    askPayPassword: (request) => payPassword.ask(request),
    toast: (text, toastOptions) => platform.toast(text, { icon: 'none', ...toastOptions }),
    navPage: (url) => nav.push(url),
    prePage: <P extends RouteBelow>(...routes: P[]) => {
      const below = nav.prePath();
      return below !== undefined && (routes as string[]).includes(below) ? (nav.prePage() as ScreensBelow[P] | undefined) : undefined;
    },
    formatDate,
    randomInt,
    money,
    img,
    dateTime,
  };
  for (const key of Object.keys(app)) delete (app as unknown as Record<string, unknown>)[key];
  Object.assign(app, services);
  exposeMetrics(app);
  return app;
}

/** The screen's measures, known only once the start-up has asked the phone. */
type ScreenMetrics = Pick<GlobalServices, 'StatusBar' | 'NavigationBarHeight' | 'CustomBar' | 'WindowHeight' | 'WindowWidth' | 'CurrPlatform'>;

/**
 * The measures arrive after the first screen is drawn, so they live in a reactive record: a view that
 * reads `app.StatusBar` in a computed or template follows the start-up's answer.
 */
function exposeMetrics(target: GlobalServices): void {
  const metrics = reactive<ScreenMetrics>({
    StatusBar: 0,
    NavigationBarHeight: 45,
    CustomBar: 45,
    WindowHeight: 0,
    WindowWidth: 0,
    CurrPlatform: '',
  });
  for (const key of Object.keys(metrics) as (keyof ScreenMetrics)[]) {
    Object.defineProperty(target, key, {
      configurable: true,
      enumerable: true,
      get: () => metrics[key],
      set: (value: never) => {
        metrics[key] = value;
      },
    });
  }
}
