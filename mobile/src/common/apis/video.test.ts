/*
 * Runs the video calls through one table of operations, so the same expectations on form, answer,
 * messages and loading indicator hold for each of them, then checks the two text helpers on their
 * own. A test first sets the transport's answer for the operation's path, then makes the call,
 * then reads what transport and platform recorded. The table's flag decides which outcome of
 * status 2 is expected, and the loading tests split the table by name into calls that change data
 * and calls that only read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok, signedOut } from '@/testing/transport';
import type { Answer } from '@/common/http/api';
import {
  commentVideo,
  computeTime,
  formatCommentNum,
  queryVideoComments,
  queryVideoOne,
  queryVideos,
  shareVideo,
  toggleCollectVideo,
  type VideoCallOptions,
} from './video';

/**
 * shareVideo and queryVideoComments declare only the form; they still fit this type, and
 * JavaScript drops the second argument they are given.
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

  // Sent and expected data differ where the operation's reader converts: the null row is dropped,
  // the total '12' becomes 12, and the comment number 901 becomes '901'.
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
    // An operation that ignores the options never passes the reaction on, so the message appears
    // as a toast; for the others the reaction replaces the toast.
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
    // The two answers are used up in order, so the calls must be awaited one after the other for
    // the toasts to match.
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
      // Looked at before the await: once the call has settled the indicator is hidden again.
      expect(t.platform.loading.visible).toBe(true);
      await call;
      // One showing with the empty title and one hiding, whatever the answer was; a failure that
      // skipped the hiding would leave the screen covered.
      expect(t.platform.loading).toEqual({ shown: [''], hidden: 1, visible: false });
    });
  });

  // The filter above keeps the same tuple objects, so includes, which compares by reference, finds
  // them.
  it.each(operations.filter((op) => !changing.includes(op)))('%s only reads and shows none', async (_name, op, path) => {
    t.transport.on(path, ok({ rows: [] }));
    await op({});
    expect(t.platform.loading.shown).toEqual([]);
  });
});

describe('computeTime', () => {
  // Date counts months from 0, so this is noon on 15 March, and seven days earlier falls on 8
  // March, "03-08".
  const now = new Date(2026, 2, 15, 12, 0, 0).getTime();
  // The date text and the default clock come from the app, which must therefore exist first.
  beforeEach(() => setupTestApp());
  afterEach(() => vi.useRealTimers());

  // Units are floored, not rounded: 3 hours 59 minutes stays at 3 hours. A negative age stands for
  // a time in the future.
  it.each([
    ['30 seconds', 30 * 1000, '刚刚'],
    ['59.9 seconds', 59_900, '刚刚'],
    ['5 minutes', 5 * 60 * 1000, '5分钟前'],
    ['3 hours 59 minutes', (3 * 60 + 59) * 60 * 1000, '3小时前'],
    ['1 day 23 hours', (24 + 23) * 3600 * 1000, '1天前'],
    ['6 days', 6 * 86400 * 1000, '6天前'],
    ['7 days', 7 * 86400 * 1000, '03-08'],
    ['in the future', -60 * 1000, '刚刚'],
  ])('%s ago gives %s', (_label, age, text) => {
    expect(computeTime(now - age, now)).toBe(text);
  });

  it('reads the clock of the platform by default', () => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(computeTime(now - 120_000)).toBe('2分钟前');
  });
});

describe('formatCommentNum', () => {
  // From 10000 on the count is divided and printed as it is, so 15000 gives 1.5 and 20000 gives 2
  // without a trailing zero.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1w'],
    [15000, '1.5w'],
    [20000, '2w'],
    [12345, '1.2345w'],
    [123456789, '12345.6789w'],
  ])('%d shows as %s', (count, text) => {
    expect(formatCommentNum(count)).toBe(text);
  });
});
