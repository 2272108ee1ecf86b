import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RateLimit } from '../settings.ts';
import { ApiError } from './envelope.ts';
import { formOf, text } from './fields.ts';
import { TryCounts } from './tryCounts.ts';

export const MSG_TOO_MANY = '操作过于频繁，请稍后再试';

export function tooMany(): ApiError {
  return new ApiError(MSG_TOO_MANY, 0, 429);
}

export type KeyOf = (request: FastifyRequest) => string;

/**
 * Counts every request by key inside a window that starts with the key's first request; use as a route's
 * preHandler (e.g. SMS code requests per number). The counts live in a map that forgets only ended
 * windows, so no number of other keys pushes a key's count out early (a size-capped cache would).
 */
export function requestLimiter(app: FastifyInstance, limit: RateLimit, keyOf: KeyOf) {
  const counts = new TryCounts(limit.windowMs, () => app.now());
  return async (request: FastifyRequest): Promise<void> => {
    const key = keyOf(request);
    if (counts.count(key) >= limit.max) throw tooMany();
    counts.add(key);
  };
}

/**
 * Counts every request per client address and per the number in its `mobileNo` field. The address is
 * counted first: a request refused there does not use up the number's.
 */
export function mobileRequestLimiter(app: FastifyInstance, limits: { perMobile: RateLimit; perAddress: RateLimit }) {
  const perAddress = requestLimiter(app, limits.perAddress, addressOf);
  const perMobile = requestLimiter(app, limits.perMobile, (request) => text(formOf(request), 'mobileNo'));
  return async (request: FastifyRequest): Promise<void> => {
    await perAddress(request);
    await perMobile(request);
  };
}

/** The client's address as the rate limits key it. */
export function addressOf(request: FastifyRequest): string {
  return request.ip;
}
