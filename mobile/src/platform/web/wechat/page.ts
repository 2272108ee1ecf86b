import type { KeyValueStorage, ModalOptions, ModalResult } from '../../types';

export type { WeChatWebSettings } from '../../types';

/** WeChat's browser bridge as it documents it: `invoke(name, arguments, callback)`. */
export interface JsBridge {
  invoke(name: string, args: Record<string, unknown>, callback: (result: { err_msg?: string }) => void): void;
}

/** The part of WeChat's JS-SDK (`wx`) that sets the share card of the page. */
export interface JsSdk {
  config(options: Record<string, unknown>): void;
  ready(callback: () => void): void;
  error(callback: (result: unknown) => void): void;
  updateAppMessageShareData(options: Record<string, unknown>): void;
  updateTimelineShareData(options: Record<string, unknown>): void;
}

/** What the web WeChat needs of the page: the browser's own in the app, fakes in tests. */
export interface WeChatPage {
  userAgent: string;
  /** Where WeChat's browser puts `WeixinJSBridge` and the JS-SDK puts `wx`. */
  global: { WeixinJSBridge?: JsBridge; wx?: JsSdk };
  /** Where `WeixinJSBridgeReady` is announced: the document. */
  events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  /** Leaves the app for an address. */
  go(url: string): void;
  /** The page's own address without its hash, as a JS-SDK signature is made for it. */
  address(): string;
  sessionStorage: KeyValueStorage;
  /** The Web Share API, where the browser has it. */
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  clipboard(text: string): Promise<void>;
  toast(text: string): void;
  modal(options: ModalOptions): Promise<ModalResult>;
  loadScript(src: string, integrity: string): Promise<void>;
  /** A form-encoded POST; the parsed JSON answer. */
  post(url: string, form: Record<string, string>): Promise<unknown>;
  /** An unguessable text for the authorisation's `state`. */
  randomText(): string;
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

/** WeChat's own browser names itself in its user agent. */
export function insideWeChat(userAgent: string): boolean {
  return /MicroMessenger/i.test(userAgent);
}
