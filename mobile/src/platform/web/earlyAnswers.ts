import { earlyKey } from '@/app/earlyCalls';
import { parseBody, type Transport } from '@/common/http/transport';

/** What the page's first script left (see build/earlyCalls.ts). */
export interface EarlyStore {
  config?: Promise<unknown>;
  answers: Record<string, { at: number; answer: Promise<{ statusCode: number; text: string }> }>;
}

// the screens ask within moments of start-up; an answer nobody took by then is left alone
const FRESH_MS = 10_000;

/**
 * The transport with the early answers in front: a POST whose address and fields match one to the
 * letter gets that answer, once, while it is fresh; anything else, or an early call that got no
 * answer, goes out as usual.
 */
export function withEarlyAnswers(transport: Transport, early: EarlyStore | undefined, now: () => number = Date.now): Transport {
  if (!early) return transport;
  return {
    async request(req) {
      const key = earlyKey(req.url, req.body);
      const entry = req.method === 'POST' ? early.answers[key] : undefined;
      if (entry) {
        delete early.answers[key];
        if (now() - entry.at <= FRESH_MS) {
          try {
            const { statusCode, text } = await entry.answer;
            return { statusCode, body: parseBody(text) };
          } catch {
            // the early call got no answer: the screen's own call tries again
          }
        }
      }
      return transport.request(req);
    },
    upload: (req) => transport.upload(req),
  };
}

/** The settings the page's first script asked for, taken once; null when it did not or it failed. */
export async function takeEarlyConfig(early: EarlyStore | undefined): Promise<unknown> {
  const config = early?.config;
  if (!config) return null;
  early.config = undefined;
  try {
    return await config;
  } catch {
    return null;
  }
}
