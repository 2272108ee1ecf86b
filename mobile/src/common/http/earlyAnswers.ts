import { earlyKey } from '@/app/earlyCalls';
import type { EarlyStore } from '@/platform/web/earlyStore';
import { parseBody, type Transport } from './transport';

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
