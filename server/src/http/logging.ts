import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import type { Settings } from '../settings.ts';

/** Where log lines go; tests pass one that keeps them. */
export interface LogStream {
  write(line: string): void;
}

// nothing logs bodies or headers; should a field of a form ever reach a log, it is hidden
const secretFields = ['password', 'newPassword', 'oldPassword', 'payCode', 'payPassword', 'token', 'authorization', 'cookie'];

/** The server's logger: the level of the settings, secrets hidden, into `stream` when given. */
export function loggerOptions(settings: Settings, stream?: LogStream): FastifyServerOptions['logger'] {
  return {
    level: settings.logLevel,
    redact: { paths: secretFields.flatMap((field) => [field, `*.${field}`, `*.*.${field}`]), censor: '[hidden]' },
    ...(stream ? { stream } : {}),
  };
}

/**
 * One short line per answered request instead of Fastify's two (its "incoming request" carries the
 * whole address, query included): method, path, status and time. A production server writes it at
 * debug, so at the usual level it logs only what needs attention, the warnings and faults.
 */
class RequestLog extends LogController {
  constructor(private readonly level: 'debug' | 'info') {
    super();
  }

  override incomingRequest(): void {}

  // main.ts says where the server listens once it does, after the plain line that tells the person
  override serverListening(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = { method: request.method, path: request.url.split('?', 1)[0], status: reply.statusCode, ms: Math.round(reply.elapsedTime) };
    if (error) reply.log.error({ ...line, err: error }, 'request errored');
    else reply.log[this.level](line, 'request');
  }
}

export function requestLog(settings: Settings): LogController {
  return new RequestLog(settings.production ? 'debug' : 'info');
}
