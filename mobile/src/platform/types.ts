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

export interface Position {
  latitude: number;
  longitude: number;
}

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

export interface WeChat {
  /** Sign-in: an authorisation code and the profile the member granted. */
  login(): Promise<WeChatGrant>;
  pay(params: WeChatPayment): Promise<void>;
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
  systemInfo(): Promise<SystemInfo>;
  clipboard(text: string): Promise<void>;
  dial(phoneNumber: string): void;
  openInBrowser(url: string): void;
  /** Leaves the app for a web page shown in its place (the shared product page's download link). */
  openInPlace(url: string): void;
  chooseImage(source?: 'album' | 'camera'): Promise<PickedImage | null>;
  imageInfo(src: string): Promise<{ width: number; height: number }>;
  previewImages(urls: string[], current?: number): void;
  position(): Promise<Position>;
  openMap(at: Position & { name?: string; address?: string }): void;
  chooseLocation(): Promise<ChosenLocation | null>;
  wechat: WeChat;
  /** The debug log: addresses only, never bodies. */
  debug(message: string): void;
}

export type Listener = (payload?: unknown) => void;

export interface EventChannel {
  on(name: string, listener: Listener): () => void;
  off(name: string, listener: Listener): void;
  emit(name: string, payload?: unknown): void;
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
