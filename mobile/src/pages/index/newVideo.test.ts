/*
 * Drives a `SingleVideo` against a test app and checks what it requests, holds and opens. `open`
 * sets the answer to the video query, calls `onLoad` and lets the promises settle. Loading alone
 * makes no video current, so tests that need one call `onCellVisible(0)` themselves, as the drawn
 * list would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FEED_RELOAD_EVENT } from '@/common/appEvents';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok, signedOut } from '@/testing/transport';
import { SingleVideo } from './newVideo';
import { serviceContact, videoRow } from './videos.fixtures';

const INFO = '/api/video/queryVideoInfo';
const COMMENTS = '/api/video/queryComments';

describe('single-video screen', () => {
  let t: TestApp;
  let vm: SingleVideo;

  beforeEach(() => {
    vi.useFakeTimers();
    t = setupTestApp({ settings: { sharePosterHost: 'https://poster.test' } });
    // Has to precede `new SingleVideo()`: the field initialisers read it once, giving a cell
    // height of 667 and a `loadMoreHeight` of 1334.
    t.app.WindowHeight = 667;
    t.transport.on('/api/menu/getMenuByNo', ok(serviceContact));
    vm = new SingleVideo();
  });
  afterEach(() => vi.useRealTimers());

  // `onLoad` returns before its requests end, so advancing by 0 ms lets them finish without
  // reaching the 500 ms height reading.
  async function open(answer: unknown = ok(videoRow(4))) {
    t.transport.on(INFO, answer);
    vm.onLoad({ vid: 'V4' });
    await vi.advanceTimersByTimeAsync(0);
  }

  it('asks for the one video and plays it once its cell shows', async () => {
    t.signIn();
    await open();
    expect(t.transport.lastTo(INFO)).toEqual({ token: 'tok-1', videoNo: 'V4' });
    expect(vm.dataResult.map((v) => [v.videoNo, v.state])).toEqual([['V4', 'pause']]);
    expect(vm.videoKey).toBe(-1);
    vm.onCellVisible(0);
    expect(vm.dataResult[0].state).toBe('play');
    expect(t.transport.lastTo('/api/menu/getMenuByNo')).toEqual({ menuNo: 'service_mobile' });
  });

  it('never loads more and never listens to "refload"', async () => {
    await open();
    // On the feed this call would load: 1 × 667 − (0 + 667) = 0, which is within 1334 of the end.
    vm.onListScroll(0);
    // A `reload` would empty the list and, with `loadVideos` overridden, leave it empty; the
    // length of 1 rules that out.
    t.platform.events.emit(FEED_RELOAD_EVENT);
    await flush();
    expect(t.transport.callsTo('/api/video/query')).toEqual([]);
    expect(vm.dataResult).toHaveLength(1);
  });

  it.each([
    ['a refusal', fail('视频不存在'), ['视频不存在'], true],
    ['status 2', signedOut(), [], false],
  ])('%s leaves the screen without a video', async (_label, answer, toasts, stillSignedIn) => {
    t.signIn();
    await open(answer);
    expect(vm.dataResult).toEqual([]);
    expect(t.platform.toasts.map((x) => x.text)).toEqual(toasts);
    expect(t.app.store.hasLogin).toBe(stillSignedIn);
    // Index 0 becomes current with no record behind it, so both calls must cope with an undefined
    // video.
    vm.onCellVisible(0);
    vm.tapVideo();
    expect(vm.dataResult).toEqual([]);
  });

  // Comments count as held when `commentIndex` equals a `videoKey` of 0 or more; the feed's own
  // rule would ask again for index 0.
  it('queries the comments at the first opening only', async () => {
    await open();
    vm.onCellVisible(0);
    t.transport.on(COMMENTS, ok({ rows: [], total: 0 }));
    await vm.showVideoComments();
    await flush();
    vm.closeComments();
    await vm.showVideoComments();
    expect(t.transport.callsTo(COMMENTS)).toHaveLength(1);
    expect(vm.commentAvatars).toBe(false);
  });

  it('sharing signed out opens the login screen', async () => {
    await open();
    await vm.onShare(vm.dataResult[0]);
    expect(t.nav.calls).toEqual([{ op: 'push', arg: '/pages/public/login' }]);
  });

  it('two different videos share the same poster page and texts, and each share is counted', async () => {
    t.signIn();
    t.transport.on('/api/video/share', ok(1));
    await open();
    vm.onCellVisible(0);
    await vm.onShare(vm.dataResult[0]);
    const first = vm.share?.record;
    vm.share?.then();
    await flush();
    const other = new SingleVideo();
    t.transport.on(INFO, ok(videoRow(9)));
    other.onLoad({ vid: 'V9' });
    await vi.advanceTimersByTimeAsync(0);
    await other.onShare(other.dataResult[0]);
    // Nothing in the record comes from the video, so V4 and V9 give equal ones.
    expect(other.share?.record).toEqual(first);
    expect(first).toEqual({
      type: 0,
      shareUrl: 'https://poster.test/commerce-app/profile/upload/h5/index.html#/pages/share/poster',
      shareTitle: '分享的标题',
      shareContent: '分享的描述',
      shareImg: '',
      appId: '',
      appPath: 'pages/index/index',
      appWebUrl: 'https://poster.test/commerce-app/profile/upload/h5/index.html#/pages/share/poster',
    });
    // V9's panel is open but its `then` has not run, so V4 is still the last share counted.
    expect(t.transport.lastTo('/api/video/share')).toEqual({ videoNo: 'V4', token: 'tok-1' });
    expect(vm.dataResult[0].shareNum).toBe(3);
  });
});
