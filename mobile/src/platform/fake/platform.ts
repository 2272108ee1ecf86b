import { createEventChannel } from '../events';
import type { ChosenLocation, KeyValueStorage, LocationRequest, MapPlace, ModalOptions, ModalResult, PickedImage, Platform, Position, SystemInfo, WeChat, WeChatPayment, WeChatPayRequest, WeChatShare, WeChatTradeType } from '../types';

export interface FakeToast {
  text: string;
  duration?: number;
  icon?: string;
}

/** The fake's WeChat: a phone app's by default; tests may make it a browser's (`tradeType`, `canSignIn`). */
export interface FakeWeChat extends WeChat {
  canSignIn: boolean;
  tradeType: WeChatTradeType;
}

/** A platform whose every effect is recorded and whose answers tests script. */
export interface FakePlatform extends Platform {
  wechat: FakeWeChat;
  toasts: FakeToast[];
  modals: ModalOptions[];
  /** Answers for the next modals, in order; confirm when empty. */
  modalAnswers: boolean[];
  loading: { shown: string[]; hidden: number; visible: boolean };
  store: Map<string, string>;
  /** What sessionStorage holds. */
  sessionStore: Map<string, string>;
  copied: string[];
  dialled: string[];
  opened: string[];
  /** Pages that replaced the app (openInPlace). */
  replacedBy: string[];
  previews: { urls: string[]; current?: number }[];
  logs: string[];
  info: SystemInfo;
  nextImage: PickedImage | null;
  /** What chooseImages picks; without it, `nextImage` alone. */
  nextImages: PickedImage[] | null;
  here: Position;
  /** The member refuses the position: position() rejects. */
  positionRefused: boolean;
  /** Places shown with openMap. */
  maps: MapPlace[];
  /** Every chooseLocation request, and what the next one resolves with. */
  locationRequests: LocationRequest[];
  nextLocation: ChosenLocation | null;
  shares: WeChatShare[];
  /** The app parameters of every app payment. */
  payments: WeChatPayment[];
  /** Every payment handed to WeChat, of any kind. */
  payRequests: WeChatPayRequest[];
  /** Whether the WeChat payment sheet approves; a text refuses with that reason. An H5 payment always leaves. */
  payOutcome: true | string;
  /** The member's wish for less motion. */
  lessMotion: boolean;
  lastToast(): string | undefined;
}

export function createFakePlatform(): FakePlatform {
  const store = new Map<string, string>();
  const sessionStore = new Map<string, string>();
  const fake: FakePlatform = {
    toasts: [],
    modals: [],
    modalAnswers: [],
    loading: { shown: [], hidden: 0, visible: false },
    store,
    sessionStore,
    copied: [],
    dialled: [],
    opened: [],
    replacedBy: [],
    previews: [],
    logs: [],
    info: { statusBarHeight: 20, windowHeight: 667, windowWidth: 375, platform: 'ios' },
    nextImage: null,
    nextImages: null,
    here: { latitude: 30.2741, longitude: 120.1551 },
    positionRefused: false,
    maps: [],
    locationRequests: [],
    nextLocation: null,
    shares: [],
    payments: [],
    payRequests: [],
    payOutcome: true,
    lessMotion: false,
    lastToast: () => fake.toasts.at(-1)?.text,
    toast(text, options) {
      fake.toasts.push({ text, duration: options?.duration, icon: options?.icon });
    },
    async modal(options): Promise<ModalResult> {
      fake.modals.push(options);
      const confirm = fake.modalAnswers.length ? Boolean(fake.modalAnswers.shift()) : true;
      return { confirm, cancel: !confirm };
    },
    showLoading(text = '') {
      fake.loading.shown.push(text);
      fake.loading.visible = true;
    },
    hideLoading() {
      fake.loading.hidden += 1;
      fake.loading.visible = false;
    },
    events: createEventChannel(),
    timers: {
      setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
      clearTimeout: (id) => clearTimeout(id),
      setInterval: (fn, ms) => setInterval(fn, ms) as unknown as number,
      clearInterval: (id) => clearInterval(id),
      now: () => Date.now(),
    },
    storage: mapStorage(store),
    sessionStorage: mapStorage(sessionStore),
    systemInfo: async () => fake.info,
    clipboard: async (text) => void fake.copied.push(text),
    dial: (phone) => void fake.dialled.push(phone),
    openInBrowser: (url) => void fake.opened.push(url),
    openInPlace: (url) => void fake.replacedBy.push(url),
    chooseImage: async () => fake.nextImage,
    chooseImages: async () => fake.nextImages ?? (fake.nextImage ? [fake.nextImage] : []),
    imageInfo: async () => ({ width: 750, height: 750 }),
    previewImages: (urls, current) => void fake.previews.push({ urls, current }),
    position: async () => {
      if (fake.positionRefused) throw new Error('User denied Geolocation');
      return fake.here;
    },
    openMap: (at) => void fake.maps.push(at),
    chooseLocation: async (request = {}) => {
      fake.locationRequests.push(request);
      return fake.nextLocation;
    },
    wechat: {
      canSignIn: true,
      tradeType: 'APP',
      login: async () => ({ code: 'dev-code' }),
      returnedCode: (back) => back.code?.trim() || null,
      pay: async (request) => {
        fake.payRequests.push(request);
        if (request.kind === 'MWEB') return 'left';
        if (request.kind === 'APP') fake.payments.push(request.params);
        if (fake.payOutcome !== true) throw new Error(fake.payOutcome);
        return 'paid';
      },
      share: async (share) => void fake.shares.push(share),
    },
    debug: (message) => void fake.logs.push(message),
    reducedMotion: () => fake.lessMotion,
  };
  return fake;
}

function mapStorage(map: Map<string, string>): KeyValueStorage {
  return {
    // Only an absent key falls back to the empty text, as the storage interface promises; a caller
    // cannot tell it from a stored empty text.
    getSync: (key) => map.get(key) ?? '',
    setSync: (key, value) => void map.set(key, value),
    set: (key, value) => void map.set(key, value),
    remove: (key) => void map.delete(key),
  };
}
