import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { appSources, calledPaths, sourceFiles } from '../contract/appPaths.ts';
import { pendingEndpoints } from './contract.pending.ts';
import { MSG_NOT_FOUND } from './http/envelope.ts';
import { serverRoot } from './settings.ts';
import { build } from './testing/build.ts';

// Every endpoint the phone app calls must exist here: the paths are read from the app's own sources,
// so an endpoint added to the app without its server side fails this test. Only the endpoints listed
// in contract.pending.ts show as to-do instead.
const paths = calledPaths(sourceFiles(appSources));

describe('the path scanner', () => {
  it('finds paths in quotes and template literals, not in comments', () => {
    const sample = path.join(serverRoot, 'src/testing/contract-sample.txt');
    expect(calledPaths([sample])).toEqual(['/api/a/one', '/api/b/two', '/api/c/getMemberShareList_v2_1.do']);
  });
});

const isPending = (called: string) => pendingEndpoints.includes(called);

async function answerOf(app: Awaited<ReturnType<typeof build>>['app'], called: string) {
  return app.inject({
    method: 'POST',
    url: `/lumora${called}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: 'token=',
  });
}

describe('every endpoint the app calls', () => {
  const t = build();

  // an empty scan (the app moved, the pattern broke) would leave nothing below to check
  it("reads the app's calls from its sources", () => {
    expect(paths).toEqual(expect.arrayContaining(['/api/member/appLogin', '/api/order/shopCarToPay', '/api/video/query']));
  });

  for (const called of paths.filter(isPending)) it.todo(`answers ${called}`);

  for (const called of paths.filter((p) => !isPending(p))) {
    it(`answers ${called}`, async () => {
      const response = await answerOf((await t).app, called);
      expect(response.statusCode, 'answered as an unknown path').not.toBe(404);
      if (String(response.headers['content-type']).startsWith('text/html')) return;
      const body = response.json<{ status?: unknown; msg?: unknown }>();
      expect(typeof body.status).toBe('number');
      expect(typeof body.msg).toBe('string');
      expect(body.msg).not.toBe(MSG_NOT_FOUND);
    });
  }

  it('lists as pending only endpoints that are still missing', async () => {
    const { app } = await t;
    const answered: string[] = [];
    for (const called of pendingEndpoints) {
      if ((await answerOf(app, called)).statusCode !== 404) answered.push(called);
    }
    expect(answered, 'built now: remove them from contract.pending.ts').toEqual([]);
  });
});
