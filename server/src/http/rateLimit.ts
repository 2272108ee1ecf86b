import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RateLimit } from '../settings.ts';
import { ApiError } from './envelope.ts';

export const MSG_TOO_MANY = '操作过于频繁，请稍后再试';

function tooMany(): ApiError {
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
 * Counts only failed attempts (wrong passwords), so members who sign in correctly are never
 * locked out while guessing is stopped. `check` refuses once the failures reached the limit;
 * `fail` records one failure.
 */
export function attemptLimiter(app: FastifyInstance, name: string, limit: RateLimit, keyOf: KeyOf) {
  const counter = app.createRateLimit({
    max: limit.max,
    timeWindow: limit.windowMs,
    keyGenerator: (request) => `${name}:${keyOf(request)}`,
  });
  return {
    async check(request: FastifyRequest): Promise<void> {
      const result = await counter(request, { increment: false });
      if (!result.isAllowed && result.isExceeded) throw tooMany();
    },
    async fail(request: FastifyRequest): Promise<void> {
      await counter(request);
    },
  };
}

/** The client's address as the rate limits key it. */
export function addressOf(request: FastifyRequest): string {
  return request.ip;
}
