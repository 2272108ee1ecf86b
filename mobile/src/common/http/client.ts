import type { FormData_, Transport } from './transport';
import { encodeForm } from './transport';

export type Success = (body: unknown) => void;
export type Continuation = () => void;

export interface SendOptions {
  method?: 'GET' | 'POST';
  header?: Record<string, string>;
  /** A network failure shows nothing. */
  quiet?: boolean;
}

export interface ClientDeps {
  transport: Transport;
  timeout: number;
  /** The short message of a network failure. */
  toast(text: string, duration: number): void;
  debug(message: string): void;
  /** Told after every exchange whether an answer came back (the offline notice follows it). */
  reached?(answered: boolean): void;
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
   * The one exchange with the transport: resolves with whatever answer arrived (HTTP 500 included),
   * or null when none did, after "网络连接错误" was shown unless the caller keeps quiet.
   */
  async send(url: string, data?: FormData_, options: SendOptions = {}): Promise<{ body: unknown } | null> {
    const method = options.method ?? 'POST';
    const address = this.addressOf(url);
    this.deps.debug(`${method} ${address}`);
    try {
      const answer = await this.deps.transport.request({
        url: address,
        method,
        header: options.header ?? this.headers,
        data: data ?? {},
        body: encodeForm(data),
        timeout: this.deps.timeout,
      });
      this.deps.reached?.(true);
      return answer;
    } catch {
      this.deps.reached?.(false);
      if (!options.quiet) this.deps.toast('网络连接错误', 2000);
      return null;
    }
  }

  /**
   * `send` for callers that want callbacks: success gets the body, fail runs after the network
   * message. The promise settles after complete, so callers and tests can wait for the whole call.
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
    const answer = await this.send(url, data, { method, header });
    try {
      if (answer) success?.(answer.body);
      else fail?.();
    } finally {
      complete?.();
    }
  }

  /** A POST whose network failure shows nothing and gives null, for background queries. */
  direct(url: string, data?: FormData_): Promise<{ body: unknown } | null> {
    return this.send(url, data, { quiet: true });
  }

  get(url: string, data?: FormData_, success?: Success, fail?: Continuation, complete?: Continuation, header?: Record<string, string>) {
    return this.request(url, data, success, fail, complete, 'GET', header);
  }

  post(url: string, data?: FormData_, success?: Success, fail?: Continuation, complete?: Continuation, header?: Record<string, string>) {
    return this.request(url, data, success, fail, complete, 'POST', header);
  }
}
