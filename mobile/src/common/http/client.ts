import type { FormData_, Transport } from './transport';
import { encodeForm } from './transport';

export type Success = (body: unknown) => void;
export type Continuation = () => void;

export interface ClientDeps {
  transport: Transport;
  timeout: number;
  /** The short message of a network failure. */
  toast(text: string, duration: number): void;
  debug(message: string): void;
}

const FORM = 'application/x-www-form-urlencoded';

/** The one HTTP client: form-encoded, no state between calls, no queue, no retries. */
export class HttpClient {
  baseUrl = '';
  headers: Record<string, string> = { 'content-type': FORM };

  constructor(private readonly deps: ClientDeps) {}

  addressOf(url: string): string {
    return url.startsWith('http') ? url : this.baseUrl + url;
  }

  /**
   * Whatever answer arrives (HTTP 500 included) goes to success; the screen judges it by its status.
   * The promise settles after complete, so callers and tests can wait for the whole call.
   */
  async request(
    url: string,
    data?: FormData_,
    success?: Success,
    fail?: Continuation,
    complete?: Continuation,
    method: 'GET' | 'POST' = 'GET',
    header: Record<string, string> = this.headers,
  ): Promise<void> {
    const answer = await this.exchange(url, data, method, header);
    try {
      if (answer) success?.(answer.body);
      else {
        this.deps.toast('网络连接错误', 2000);
        fail?.();
      }
    } finally {
      complete?.();
    }
  }

  /**
   * The same request as `post`, as a screen's direct request: a network failure gives null and
   * shows nothing, so background queries can stay silent.
   */
  async direct(url: string, data?: FormData_): Promise<{ body: unknown } | null> {
    return this.exchange(url, data, 'POST', this.headers);
  }

  private async exchange(url: string, data: FormData_ | undefined, method: 'GET' | 'POST', header: Record<string, string>) {
    const address = this.addressOf(url);
    this.deps.debug(`${method} ${address}`);
    try {
      return await this.deps.transport.request({
        url: address,
        method,
        header,
        data: data ?? {},
        body: encodeForm(data),
        timeout: this.deps.timeout,
      });
    } catch {
      return null;
    }
  }

  get(url: string, data?: FormData_, success?: Success, fail?: Continuation, complete?: Continuation, header?: Record<string, string>) {
    return this.request(url, data, success, fail, complete, 'GET', header);
  }

  post(url: string, data?: FormData_, success?: Success, fail?: Continuation, complete?: Continuation, header?: Record<string, string>) {
    return this.request(url, data, success, fail, complete, 'POST', header);
  }
}
