import type { FastifyError, FastifyInstance } from 'fastify';
import { isLockedOut, sqliteCode } from '../db/errors.ts';
import { ApiError, MSG_BUSY, MSG_NOT_FOUND, STATUS_FAILED, type Envelope } from './envelope.ts';

export const MSG_MALFORMED = '请求格式错误';
export const MSG_BODY_TOO_LARGE = '请求内容过大';

/** What a request the server could not read is told: too large, or otherwise malformed. */
function malformedMessage(error: FastifyError): string {
  return error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' ? MSG_BODY_TOO_LARGE : MSG_MALFORMED;
}

/**
 * The one place where failures become answers. The app reads only the body, so every failure is the
 * envelope, never an HTML error page; the HTTP code is still set for logs and tools.
 */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      const body: Envelope = { status: error.status, msg: error.message };
      return reply.code(error.httpStatus).send(body);
    }
    if (isLockedOut(error)) {
      // another process holds the database's write lock: the member may simply try again
      request.log.warn({ code: sqliteCode(error) }, 'database locked by another process');
      return reply.code(503).send({ status: STATUS_FAILED, msg: MSG_BUSY } satisfies Envelope);
    }
    const code = error.statusCode ?? 500;
    if (code >= 400 && code < 500) {
      // a malformed request (bad content type, body too large, broken JSON): the client's fault
      request.log.info({ err: error }, 'refused malformed request');
      return reply.code(code).send({ status: STATUS_FAILED, msg: malformedMessage(error) } satisfies Envelope);
    }
    request.log.error({ err: error }, 'unexpected fault');
    return reply.code(500).send({ status: STATUS_FAILED, msg: MSG_BUSY } satisfies Envelope);
  });

  app.setNotFoundHandler((request, reply) => {
    return reply.code(404).send({ status: STATUS_FAILED, msg: MSG_NOT_FOUND } satisfies Envelope);
  });
}
