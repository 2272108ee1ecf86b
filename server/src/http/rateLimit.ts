import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RateLimit } from '../settings.ts';
import { ApiError } from './envelope.ts';
import { formOf, text } from './fields.ts';

export const MSG_TOO_MANY = '操作过于频繁，请稍后再试';

export function tooMany(): ApiError {
  return new ApiError(MSG_TOO_MANY, 0, 429);
}

export type KeyOf = (request: FastifyRequest) => string;

/** Counts every request by key; use as a route's preHandler (e.g. SMS code requests per number). */
export function requestLimiter(app: FastifyInstance, name: string, limit: RateLimit, keyOf: KeyOf) {
  const check = app.createRateLimit({
    max: limit.max,
    timeWindow: limit.windowMs,
    keyGenerator: (request) => `${name}:${keyOf(request)}`,
  });
  return async (request: FastifyRequest): Promise<void> => {
    const result = await check(request);
    if (!result.isAllowed && result.isExceeded) throw tooMany();
  };
}

/**
 * Counts every request per client address and per the number in its `mobileNo` field, as `<name>-address`
 * and `<name>-mobile`. The address is counted first: a request refused there does not use up the number's.
 */
export function mobileRequestLimiter(app: FastifyInstance, name: string, limits: { perMobile: RateLimit; perAddress: RateLimit }) {
  const perAddress = requestLimiter(app, `${name}-address`, limits.perAddress, addressOf);
  const perMobile = requestLimiter(app, `${name}-mobile`, limits.perMobile, (request) => text(formOf(request), 'mobileNo'));
  return async (request: FastifyRequest): Promise<void> => {
    await perAddress(request);
    await perMobile(request);
  };
}

/** The client's address as the rate limits key it. */
export function addressOf(request: FastifyRequest): string {
  return request.ip;
}
