import type { FastifyServerOptions } from 'fastify';

export interface LogLine {
  level: number;
  msg: string;
  [field: string]: unknown;
}

/** pino's number for "error"; fatal is above it. */
const ERROR = 50;

/** A logger for `build({ logger })` that keeps every line, so a test can say what was logged at which level. */
export function captureLogs() {
  const lines: LogLine[] = [];
  const logger: FastifyServerOptions['logger'] = {
    level: 'info',
    stream: { write: (line: string) => void lines.push(JSON.parse(line) as LogLine) },
  };
  return { logger, lines, errors: () => lines.filter((line) => line.level >= ERROR) };
}
