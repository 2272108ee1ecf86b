/*
 * Runs the same two tests against three server setups, with the log captured in memory instead of
 * written out. Both tests of a setup share one app and one log, and their order matters: the first
 * expects an entirely empty log in one setup, which the fault raised by the second would spoil.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../testing/build.ts';

interface LogLine {
  level: number;
  msg: string;
  [field: string]: unknown;
}

function keptLog() {
  const text: string[] = [];
  return {
    stream: { write: (line: string) => void text.push(line) },
    lines: () => text.map((line) => JSON.parse(line) as LogLine),
    raw: () => text.join(''),
  };
}

/**
 * Pino writes levels as these numbers. In the table below, null stands for a setup that logs no
 * answered requests.
 */
const DEBUG = 20;
const INFO = 30;
const ERROR = 50;

describe.each([
  ['a production server at the usual level', 'production', 'info', null],
  ['a production server at debug', 'production', 'debug', DEBUG],
  ['a development server', 'development', 'info', INFO],
])('the request log of %s', (_case, nodeEnv, logLevel, requestLevel) => {
  const log = keptLog();
  const t = build({
    // a password no time stamp or id can contain by chance
    settings: { production: nodeEnv === 'production', logLevel, demoPassword: 'Pass-Word-Kept-Out' },
    logStream: log.stream,
    prepare(app) {
      // A TypeError is not an ApiError, so the error handler treats it as an unexpected fault and
      // logs it.
      app.post('/lumora/api/test/boom', () => {
        throw new TypeError('a fault');
      });
    },
  });

  it(requestLevel === null ? 'writes nothing for answered requests' : 'writes one short line per request, without bodies, tokens or passwords', async () => {
    const { app, login, post, settings } = await t;
    const token = await login();
    await post('/api/member/memberStatistics', { token });
    // Puts the token into the address itself; the logged path must stop at the question mark,
    // leaving '/h5/'.
    await app.inject({ method: 'GET', url: `/h5/?token=${token}` });
    const requests = log.lines().filter((line) => line.msg === 'request');
    if (requestLevel === null) {
      expect(log.lines()).toEqual([]);
      return;
    }
    expect(requests.map((line) => [line.level, line.method, line.path, line.status])).toEqual([
      [requestLevel, 'POST', '/lumora/api/member/appLogin', 200],
      [requestLevel, 'POST', '/lumora/api/member/memberStatistics', 200],
      [requestLevel, 'GET', '/h5/', 200],
    ]);
    expect(log.raw()).not.toContain(token);
    expect(log.raw()).not.toContain(settings.demoPassword);
    expect(log.raw()).not.toContain('13800000001');
  });

  it('keeps the faults', async () => {
    const { post } = await t;
    await post('/api/test/boom');
    // The failed request may also leave its ordinary line at 20 or 30, which this filter drops.
    const faults = log.lines().filter((line) => line.level >= ERROR);
    expect(faults.map((line) => line.msg)).toEqual(['unexpected fault']);
  });
});
