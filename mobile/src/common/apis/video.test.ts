/*
 * Checks the video calls against a scripted transport: one table row per operation feeds shared
 * tests of the posted form, the value read from the answer, and what the member sees on status 2,
 * a refusal or a lost network. A second suite splits the same table into calls that show the
 * loading indicator and calls that do not. Each test gets its own app from setupTestApp and
 * scripts the answer before calling, then looks at the recorded toasts and loading calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok, signedOut } from '@/testing/transport';
import type { Answer } from '@/common/http/api';
import { queryVideoOne, queryVideos, type VideoCallOptions } from './video';
import { commentVideo, queryVideoComments, shareVideo, toggleCollectVideo } from './videoActions';

/**
 * One signature for the whole table. shareVideo and queryVideoComments take the form alone; they
 * still fit, because a function may have fewer parameters than its type, and they ignore the
 * options passed here.
 */
type Op = (form: Record<string, string>, options?: VideoCallOptions) => Promise<Answer<unknown>>;

// each operation with its endpoint, whether a screen may name its reaction to status 2, and the data
// of a status-1 answer with what the operation makes of it
const operations: [string, Op, string, boolean, unknown, unknown][] = [
  ['queryVideos', queryVideos, '/api/video/query', true, { rows: [{ videoNo: 'V1' }, null] }, [{ videoNo: 'V1' }]],
  ['queryVideoOne', queryVideoOne, '/api/video/queryVideoInfo', true, { videoNo: 'V1' }, { videoNo: 'V1' }],
  ['shareVideo', shareVideo, '/api/video/share', false, '1', 1],
  ['queryVideoComments', queryVideoComments, '/api/video/queryComments', false, { rows: [{ content: '好' }], total: '12' }, { total: 12, rows: [{ content: '好' }] }],
  ['toggleCollectVideo', toggleCollectVideo, '/api/video/collect', true, 1, 1],
  ['commentVideo', commentVideo, '/api/video/comment', true, 901, '901'],
];

describe('shared video operations', () => {
  let t: TestApp;
  beforeEach(() => {
    t = setupTestApp();
  });

  it.each(operations)('%s posts the form as given and resolves with the data on status 1', async (_name, op, path, _takes, sent, read) => {
    t.transport.on(path, ok(sent));
    const answer = await op({ token: 'tok', videoNo: 'V1' });
    expect(t.transport.lastTo(path)).toEqual({ token: 'tok', videoNo: 'V1' });
    expect(answer).toMatchObject({ ok: true, data: read });
    expect(t.platform.toasts).toEqual([]);
  });

  it.each(operations)('%s on status 2: the reaction the screen named, or the message', async (_name, op, path, takes) => {
    t.transport.on(path, signedOut('登录已失效'));
    let signedOutCalled = false;
    const answer = await op({}, { signedOut: () => void (signedOutCalled = true) });
    expect(answer).toMatchObject({ ok: false, reason: 'signedOut', msg: '登录已失效' });
    // For those two the handler above never reaches callApi, so the server's message must appear
    // as a toast instead.
    if (!takes) {
      expect(t.platform.toasts.map((x) => x.text)).toEqual(['登录已失效']);
    } else {
      expect(signedOutCalled).toBe(true);
      expect(t.platform.toasts).toEqual([]);
    }
  });

  it('shows the message of status 2 when no signed-out reaction was named', async () => {
    t.transport.on('/api/video/collect', signedOut('登录已失效'));
    await toggleCollectVideo({});
    expect(t.platform.lastToast()).toBe('登录已失效');
  });

  it.each(operations)('%s shows the message of a refusal and of a lost network, and resolves after either', async (_name, op, path) => {
    // The answers are used up in order, so the calls below are awaited one after the other: the
    // first meets the refusal, the second the lost network.
    t.transport.once(path, fail('视频不存在')).once(path, 'network');
    const refused = await op({});
    const lost = await op({});
    expect(t.platform.toasts.map((x) => x.text)).toEqual(['视频不存在', '网络连接错误']);
    expect([refused, lost]).toMatchObject([{ ok: false, reason: 'refused', msg: '视频不存在' }, { ok: false, reason: 'network' }]);
  });
});

describe('loading indicator', () => {
  let t: TestApp;
  beforeEach(() => {
    t = setupTestApp();
  });

  const changing = operations.filter(([name]) => ['shareVideo', 'toggleCollectVideo', 'commentVideo'].includes(name));
  const answers: [string, unknown][] = [
    ['success', ok(1)],
    ['a refusal', fail('操作失败')],
    ['status 2', signedOut()],
    ['an HTML error page', '<html>502</html>'],
    ['a network failure', 'network'],
  ];

  describe.each(changing)('%s changes data', (_name, op, path) => {
    it.each(answers)('shows it until %s has arrived', async (_label, answer) => {
      t.transport.on(path, answer);
      const call = op({ videoNo: 'V1' }, { signedOut: () => undefined });
      // Looked at before the await, so the indicator has to go up synchronously within the call,
      // not after a first asynchronous step.
      expect(t.platform.loading.visible).toBe(true);
      await call;
      // One show with the empty title and one hide, whichever answer came: a skipped or doubled
      // hide fails here.
      expect(t.platform.loading).toEqual({ shown: [''], hidden: 1, visible: false });
    });
  });

  // `includes` compares rows by identity, which works because `filter` kept the same row arrays.
  // An operation added to the table but not named in `changing` is tested here as a read.
  it.each(operations.filter((op) => !changing.includes(op)))('%s only reads and shows none', async (_name, op, path) => {
    t.transport.on(path, ok({ rows: [] }));
    await op({});
    expect(t.platform.loading.shown).toEqual([]);
  });
});
