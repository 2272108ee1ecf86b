/** The phone's services as the app uses them. Each has a web implementation and a scripted fake for tests. */

export interface ToastOptions {
  /** Milliseconds; the platform's short default when absent. */
  duration?: number;
  icon?: 'none' | 'success' | 'fail';
}

export interface ModalOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface SystemInfo {
  statusBarHeight: number;
  windowHeight: number;
  windowWidth: number;
  platform: string;
}

export interface PickedImage {
  /** What the uploader sends: a File in the browser, any token in fakes. */
  file: Blob;
  name: string;
  /** A local address that an <img> can show before the upload ends. */
  previewUrl: string;
}

/** A position in WGS-84 degrees, as the phone's position service gives it and the server stores it. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** A place to show on the map: its position and, for the label, what it is called and where. */
export interface MapPlace extends Position {
  name?: string;
  address?: string;
}

/** What the location chooser opens with; every field may be left out. */
export interface LocationRequest {
  /** Where the chooser starts, e.g. the place chosen before; the phone's position when absent. */
  near?: Position;
  /** The chooser's heading; "选择位置" when absent. */
  title?: string;
}

/**
 * The place the member chose. `name` and `address` are what the chooser knows of it: a place of a
 * list carries both, a point tapped on the map or typed in has its coordinates as `name` and an
 * empty `address`, which the calling screen lets the member fill in.
 */
export interface ChosenLocation extends Position {
  name: string;
  address: string;
}

export interface WeChatShare {
  /** "WXSceneSession" a chat, "WXSceneTimeline" moments. */
  scene?: string;
  title: string;
  summary?: string;
  href: string;
  imageUrl?: string;
  /** Mini-program card fields where the share record has them. */
  miniProgram?: { id: string; path: string; webUrl: string };
}

/** The app form of the payment parameters, handed to the WeChat SDK of a phone app. */
export interface WeChatPayment {
  appid: string;
  partnerid: string;
  prepayid: string;
  package: string;
  noncestr: string;
  timestamp: string;
  sign: string;
  /** The mall's order number; the development simulation reports the payment for it. */
  orderNo?: string;
}

/** The JSAPI form, handed to WeChat's browser (`getBrandWCPayRequest`) as it stands. */
export interface WeChatJsapiPayment {
  appId: string;
  timeStamp: string;
  nonceStr: string;
  /** "prepay_id=" followed by the prepayment's id. */
  package: string;
  signType: string;
  paySign: string;
}

/**
 * Which parameters a WeChat payment needs where the app runs, as WeChat names its kinds of trade:
 * "APP" the phone app's SDK, "JSAPI" inside WeChat's own browser, "MWEB" WeChat's H5 payment from
 * an ordinary phone browser.
 */
export type WeChatTradeType = 'APP' | 'JSAPI' | 'MWEB';

export type WeChatPayRequest =
  | { kind: 'APP'; params: WeChatPayment }
  | { kind: 'JSAPI'; params: WeChatJsapiPayment }
  /** WeChat's H5 page, which comes back to `returnUrl` (an address of the app) when it is done. */
  | { kind: 'MWEB'; mwebUrl: string; returnUrl: string };

/** "paid": WeChat reported success; "left": the page went on to WeChat's payment page and the app is leaving. */
export type WeChatPayOutcome = 'paid' | 'left';

/** What the WeChat sign-in hands over: the authorisation code and the profile the member granted. */
export interface WeChatGrant {
  code: string;
  nickname?: string;
  headimgurl?: string;
  gender?: string | number;
  province?: string;
  city?: string;
  country?: string;
}

/** What a web authorisation brings back to the app's return screen. */
export interface WeChatReturn {
  code?: string;
  state?: string;
}

/** The installation's WeChat settings, read when a step needs them. */
export interface WeChatWebSettings {
  appId: string;
  /** WeChat's authorise address (the development server's stand-in in development). */
  authorizeUrl: string;
  /** The app's own address of the return screen, `pages/third/weixin`. */
  returnUrl: string;
  /** The installation's JS-SDK signature endpoint; empty: no share card, only the hint. */
  jsConfigUrl: string;
  jsSdkUrl: string;
  /** A Subresource Integrity value for the JS-SDK file; empty: none is checked. */
  jsSdkIntegrity: string;
}

/** "simulated": the development stand-in; "web": WeChat itself, inside its browser or from an ordinary one. */
export type WeChatMode = 'simulated' | 'web';

export interface WeChat {
  /** Whether a WeChat sign-in can be offered here: on the web only inside WeChat's own browser. */
  readonly canSignIn: boolean;
  /** The kind of payment parameters to ask the server for. */
  readonly tradeType: WeChatTradeType;
  /**
   * Sign-in: an authorisation code and the profile the member granted. Rejects when the member
   * declines or WeChat fails. On the web the page leaves for WeChat's authorisation instead, and the
   * code comes back to `returnTo` (the app's own address of a screen; the return screen
   * `pages/third/weixin` when absent), which asks `returnedCode`; the promise then never settles.
   */
  login(returnTo?: string): Promise<WeChatGrant>;
  /**
   * The code of an authorisation that came back to the return screen, or null when there is none or
   * it does not carry the `state` this visit sent (a forged or replayed return).
   */
  returnedCode(back: WeChatReturn): string | null;
  /** Resolves when WeChat reports the payment done or the page leaves for it; rejects on cancel or failure. */
  pay(request: WeChatPayRequest): Promise<WeChatPayOutcome>;
  /** Rejects when the member cancels. */
  share(share: WeChatShare): Promise<void>;
}

export interface Platform {
  toast(text: string, options?: ToastOptions): void;
  modal(options: ModalOptions): Promise<ModalResult>;
  showLoading(text?: string): void;
  hideLoading(): void;
  events: EventChannel;
  timers: Timers;
  storage: KeyValueStorage;
  /** Storage that lasts as long as this visit of the app: a reload keeps it, a new visit starts empty. */
  sessionStorage: KeyValueStorage;
  systemInfo(): Promise<SystemInfo>;
  clipboard(text: string): Promise<void>;
  dial(phoneNumber: string): void;
  openInBrowser(url: string): void;
  /** Leaves the app for a web page shown in its place (the shared product page's download link). */
  openInPlace(url: string): void;
  chooseImage(source?: 'album' | 'camera'): Promise<PickedImage | null>;
  /** Several pictures at once from the album (one from the camera); none when the member picked nothing. */
  chooseImages(source?: 'album' | 'camera'): Promise<PickedImage[]>;
  imageInfo(src: string): Promise<{ width: number; height: number }>;
  previewImages(urls: string[], current?: number): void;
  /** The phone's position; rejects when the member refuses it or the phone has none. */
  position(): Promise<Position>;
  /** Shows a place on a map (the store page's "导航"); nothing is reported back. */
  openMap(at: MapPlace): void;
  /**
   * Lets the member pick a place: on a map where the installation has one, else from the phone's
   * position, a list of known places or typed coordinates. Resolves with the place, or null when the
   * member closes the chooser; it never rejects, so a caller needs no error path of its own.
   */
  chooseLocation(request?: LocationRequest): Promise<ChosenLocation | null>;
  wechat: WeChat;
  /** The debug log: addresses only, never bodies. */
  debug(message: string): void;
  /** The member asked the phone for less motion: nothing starts playing of itself. */
  reducedMotion(): boolean;
}

export type Listener<T = unknown> = (payload: T) => void;

/** The events a channel carries: each name with the type of its payload (`undefined` for none). */
export type EventMap = Record<string, unknown>;

export interface EventChannel<E extends object = EventMap> {
  on<K extends keyof E & string>(name: K, listener: Listener<E[K]>): () => void;
  off<K extends keyof E & string>(name: K, listener: Listener<E[K]>): void;
  emit<K extends keyof E & string>(name: K, ...payload: undefined extends E[K] ? [payload?: E[K]] : [payload: E[K]]): void;
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number): void;
  now(): number;
}

export interface KeyValueStorage {
  /** The stored text, or the empty text when the key is absent. */
  getSync(key: string): string;
  setSync(key: string, value: string): void;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** What the app's worker reports once it is registered. */
export interface WorkerHooks {
  /** A new version of the app is installed and waits for the member's word. */
  onNeedRefresh(): void;
}

/**
 * Registers the worker that keeps the app for starts without a network. Gives the step that lets a
 * waiting new version take over: the page then reloads into it.
 */
export type RegisterWorker = (hooks: WorkerHooks) => () => Promise<void>;
