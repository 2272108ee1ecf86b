import type { Transport, UploadRequest, WireRequest } from '@/common/http/transport';

export type Scripted = unknown | 'network' | ((req: WireRequest) => unknown);

export interface WireCall {
  path: string;
  method: string;
  fields: Record<string, string>;
  raw: WireRequest;
}

/**
 * A transport that answers from a script keyed by path (the address without the base). A path
 * without a script fails like a lost network and is listed in `unscripted`.
 */
export class ScriptedTransport implements Transport {
  calls: WireCall[] = [];
  uploads: UploadRequest[] = [];
  unscripted: string[] = [];
  uploadAnswer: string | 'network' = '{"success":true,"data":"/up/a.png"}';
  private script = new Map<string, Scripted[]>();
  private sticky = new Map<string, Scripted>();
  /** The answer of every path that has no script of its own. */
  fallback: Scripted | undefined = undefined;
  /** HTTP status of the next answers. */
  statusCode = 200;

  constructor(private readonly base: string) {}

  /** Answers every call to `path` with `answer`. */
  on(path: string, answer: Scripted): this {
    this.sticky.set(path, answer);
    return this;
  }

  /** Answers the next call to `path` with `answer` (queued before the sticky one). */
  once(path: string, answer: Scripted): this {
    const queue = this.script.get(path) ?? [];
    queue.push(answer);
    this.script.set(path, queue);
    return this;
  }

  callsTo(path: string): WireCall[] {
    return this.calls.filter((c) => c.path === path);
  }

  lastTo(path: string): Record<string, string> | undefined {
    return this.callsTo(path).at(-1)?.fields;
  }

  async request(req: WireRequest) {
    const path = req.url.startsWith(this.base) ? req.url.slice(this.base.length) : req.url;
    this.calls.push({ path, method: req.method, fields: Object.fromEntries(new URLSearchParams(req.body)), raw: req });
    const queued = this.script.get(path);
    const answer = queued?.length ? queued.shift() : this.sticky.get(path);
    if (answer === undefined && !this.sticky.has(path) && this.fallback !== undefined) {
      return this.answerWith(this.fallback, req);
    }
    if (answer === undefined && !this.sticky.has(path)) {
      this.unscripted.push(path);
      throw new Error(`no answer scripted for ${path}`);
    }
    return this.answerWith(answer, req);
  }

  private answerWith(answer: Scripted, req: WireRequest) {
    if (answer === 'network') throw new Error('network');
    const body = typeof answer === 'function' ? (answer as (r: WireRequest) => unknown)(req) : answer;
    if (body === 'network') throw new Error('network');
    return { statusCode: this.statusCode, body };
  }

  async upload(req: UploadRequest) {
    this.uploads.push(req);
    if (this.uploadAnswer === 'network') throw new Error('network');
    return this.uploadAnswer;
  }
}

export const ok = (data?: unknown, extra: Record<string, unknown> = {}) => ({ status: 1, msg: '', data, ...extra });
export const fail = (msg: string, status = 0) => ({ status, msg });
export const signedOut = (msg = '请先登录') => ({ status: 2, msg });
