/** The wire under the HTTP client: the browser's fetch in the app, a scripted fake in tests. */

export type FormData_ = Record<string, unknown>;

export interface WireRequest {
  url: string;
  method: 'GET' | 'POST';
  header: Record<string, string>;
  /** The fields as the caller gave them. */
  data: FormData_;
  /** The same fields form-encoded, as they travel. */
  body: string;
  timeout: number;
}

export interface WireAnswer {
  statusCode: number;
  /** Parsed JSON when the answer is JSON, else its text. */
  body: unknown;
}

export interface UploadRequest {
  url: string;
  fileField: string;
  file: Blob;
  fileName: string;
  fields: Record<string, string>;
  timeout: number;
}

export interface Transport {
  /** Rejects on a network failure (no connection, refused, time-out). */
  request(req: WireRequest): Promise<WireAnswer>;
  /** Resolves with the answer's text; rejects on a network failure. */
  upload(req: UploadRequest): Promise<string>;
}

/** Absent values are left out; everything else is written as its text. */
export function encodeForm(data: FormData_ | undefined): string {
  if (!data) return '';
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue;
    params.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return params.toString();
}

/** Parsed JSON when the text is JSON, else the text itself. */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function fetchTransport(fetchImpl: typeof fetch = fetch.bind(globalThis)): Transport {
  async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeout);
    try {
      return await run(controller.signal);
    } finally {
      clearTimeout(timer);
    }
  }
  return {
    request: (req) =>
      withTimeout(req.timeout, async (signal) => {
        const get = req.method === 'GET';
        const url = get && req.body ? `${req.url}${req.url.includes('?') ? '&' : '?'}${req.body}` : req.url;
        const res = await fetchImpl(url, {
          method: req.method,
          headers: req.header,
          body: get ? undefined : req.body,
          signal,
        });
        return { statusCode: res.status, body: parseBody(await res.text()) };
      }),
    upload: (req) =>
      withTimeout(req.timeout, async (signal) => {
        const form = new FormData();
        for (const [key, value] of Object.entries(req.fields)) form.append(key, value);
        form.append(req.fileField, req.file, req.fileName);
        const res = await fetchImpl(req.url, { method: 'POST', body: form, signal });
        return res.text();
      }),
  };
}
