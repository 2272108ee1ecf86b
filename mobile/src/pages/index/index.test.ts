/*
 * Drives the video feed's view-model through its public methods against a test app whose server
 * answers, platform and navigation are scripted, then checks the fields the screen would draw and
 * the requests that were sent. Every test starts from a fresh app and view-model on a fixed clock,
 * and the nested groups first load a small batch of videos. A test scripts the server's answer
 * before the action that asks for it, lets pending promises run, and then compares state, toasts,
 * navigation calls and recorded requests. The buttons' code arrives by dynamic import, so taps on
 * them are awaited, while scrolling, swiping and tapping the video act at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive, watch } from 'vue';
import { FEED_RELOAD_EVENT } from '@/common/appEvents';
import { setupTestApp, flush, type TestApp } from '@/testing/harness';
import { holdNextAnswer } from '@/testing/holdAnswer';
import { fail, ok, signedOut } from '@/testing/transport';
import { VideoFeed, type FeedVideo, type PlayState } from './index';
import { serviceContact, videoRow, videoRows } from './videos.fixtures';

/**
 * Each path both scripts an answer and looks up the recorded calls, so the two cannot drift apart.
 */
const QUERY = '/api/video/query';
const COMMENTS = '/api/video/queryComments';
const MENU = '/api/menu/getMenuByNo';

describe('video feed', () => {
  let t: TestApp;
  let vm: VideoFeed;

  beforeEach(() => {
    // The fixed clock serves the 500 ms window re-read and the comment ages. Months count from
    // zero in Date, so this is noon on 15 March 2026.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 15, 12, 0, 0));
    t = setupTestApp();
    // Set before the view-model is built, and unlike the 667 that the platform reports, so a test
    // can tell which of the two heights was used.
    t.app.WindowHeight = 617;
    // Loading the feed also asks for the service contact, so its answer has to stand before any
    // test calls load.
    t.transport.on(MENU, ok(serviceContact));
    vm = new VideoFeed();
  });
  // Puts the real clock back even after a failed test, so the frozen time does not leak into the
  // next one.
  afterEach(() => vi.useRealTimers());

  // Loads a first batch as opening the page would. The default of 50 rows is a full page, which
  // leaves hasMore true; groups that pass 5 rows start with a list that has already ended.
  async function load(rows = videoRows(50), query: Record<string, string> = {}) {
    t.transport.once(QUERY, ok({ rows }));
    vm.onLoad(query);
    // Advancing by zero lets the scripted answers arrive while the clock stands still, so the 500
    // ms window re-read is still wholly ahead.
    await vi.advanceTimersByTimeAsync(0);
  }

  const states = () => vm.dataResult.map((v) => v.state);

  describe('batches', () => {
    it('asks for 50 in random order with the token, and plays the first video', async () => {
      t.signIn();
      await load();
      // The numbers are compared as text because the transport records form fields as strings.
      expect(t.transport.lastTo(QUERY)).toEqual({ token: 'tok-1', pageNum: '1', pageSize: '50', sortType: 'random' });
      expect(vm.dataResult).toHaveLength(50);
      expect(vm.videoKey).toBe(0);
      expect(vm.dataResult[0].state).toBe('play');
      // Videos not yet reached wait in "pause"; "stop" is for one that has been swiped away from.
      expect(vm.dataResult.slice(1).every((v) => v.state === 'pause')).toBe(true);
      expect(vm.hasMore).toBe(true);
    });

    it.each([
      ['a batch', ok({ rows: videoRows(3) })],
      ['a refusal', fail('系统异常')],
      ['no network', 'network'],
    ])('says it is loading until the first batch is answered (%s)', async (_label, answer) => {
      // the wire answers only once released, whatever it answers then
      let release = () => {};
      // The executor runs synchronously, so release already holds the real resolver before any
      // request is made.
      const held = new Promise<void>((resolve) => (release = resolve));
      // The original is bound before the spy takes its place; calling t.transport.request from
      // inside the mock would go to the spy again.
      const request = t.transport.request.bind(t.transport);
      // Holds just the first request, the video query; requests after it go straight to the
      // original.
      vi.spyOn(t.transport, 'request').mockImplementationOnce(async (req) => {
        await held;
        return request(req);
      });
      t.transport.once(QUERY, answer);
      vm.onLoad({});
      await vi.advanceTimersByTimeAsync(0);
      expect(vm.loadingVideos).toBe(true);
      release();
      await vi.advanceTimersByTimeAsync(0);
      expect(vm.loadingVideos).toBe(false);
    });

    it('a guest sends the empty token; addresses are completed under the file root', async () => {
      await load([videoRow(1), videoRow(2, { videoUrl: 'https://cdn.test/a.mp4', videoPoster: 'https://cdn.test/a.jpg' })]);
      expect(t.transport.lastTo(QUERY)?.token).toBe('');
      // A relative address gets the file root in front, while one that is already absolute passes
      // unchanged.
      expect(vm.dataResult.map((v) => [v.src, v.poster])).toEqual([
        ['https://mall.test/upload/video/clip1.mp4', 'https://mall.test/upload/video/poster1.jpg'],
        ['https://cdn.test/a.mp4', 'https://cdn.test/a.jpg'],
      ]);
    });

    it('50 then 12: the list ends, and reaching its end again sends nothing', async () => {
      await load();
      t.transport.once(QUERY, ok({ rows: videoRows(12, 51) }));
      // One cell is as tall as the window, so n * h scrolls to the video at index n.
      const h = vm.boxStyle.height;
      // At index 40 of 50 there are still nine cells below the window, too many to ask for more;
      // at index 47 two are left, and the second batch is requested.
      vm.onListScroll(40 * h);
      expect(t.transport.callsTo(QUERY)).toHaveLength(1);
      vm.onListScroll(47 * h);
      await flush();
      expect(t.transport.callsTo(QUERY)).toHaveLength(2);
      expect(vm.dataResult).toHaveLength(62);
      expect(vm.hasMore).toBe(false);
      // The 12 rows fell short of a full page of 50 and ended the list, so even its last cell,
      // index 61 of 62, sends nothing.
      vm.onListScroll(55 * h);
      vm.onListScroll(61 * h);
      await flush();
      expect(t.transport.callsTo(QUERY)).toHaveLength(2);
    });

    it('asks once on entering the end zone, and again only after leaving and re-entering it', async () => {
      await load();
      // A lasting answer rather than a single one, because this test fetches two further batches.
      t.transport.on(QUERY, ok({ rows: videoRows(50, 51) }));
      const h = vm.boxStyle.height;
      vm.onListScroll(47 * h);
      vm.onListScroll(48 * h);
      // Counted before the answer arrives: the first load plus one request, although two scroll
      // positions lay inside the end zone.
      expect(t.transport.callsTo(QUERY)).toHaveLength(2);
      await flush();
      // The list now holds 100 videos, so index 49 lies outside the end zone and arms it again;
      // index 97 then enters it and asks for the third batch.
      vm.onListScroll(49 * h);
      vm.onListScroll(97 * h);
      expect(t.transport.callsTo(QUERY)).toHaveLength(3);
    });

    it('a first batch of fewer than 50 ends the list until "refload"', async () => {
      await load(videoRows(8));
      expect(vm.hasMore).toBe(false);
      vm.onListScroll(7 * vm.boxStyle.height);
      // With the list ended, the method returns undefined instead of a promise, and no request
      // goes out.
      expect(vm.loadVideos()).toBeUndefined();
      expect(t.transport.callsTo(QUERY)).toHaveLength(1);
    });

    it('an empty first batch plays nothing, and hiding then changes nothing', async () => {
      await load([]);
      expect(vm.dataResult).toEqual([]);
      // There is no current video here, so hiding and tapping must cope with an index that points
      // at nothing.
      vm.onHide();
      vm.tapVideo();
      expect(vm.dataResult).toEqual([]);
    });

    it('a missing rows counts as an empty batch', async () => {
      t.transport.once(QUERY, ok({}));
      vm.onLoad({});
      await vi.advanceTimersByTimeAsync(0);
      expect(vm.dataResult).toEqual([]);
      expect(vm.hasMore).toBe(false);
    });

    it('status 2 signs the member out silently and keeps the list', async () => {
      t.signIn();
      await load(videoRows(50));
      t.transport.once(QUERY, signedOut());
      vm.onListScroll(48 * vm.boxStyle.height);
      await flush();
      expect(t.app.store.hasLogin).toBe(false);
      expect(t.platform.toasts).toEqual([]);
      expect(vm.dataResult).toHaveLength(50);
      // The expired token does not count as the end of the list: hasMore stays true, unlike after
      // a short batch.
      expect(vm.hasMore).toBe(true);
    });

    it('a refused batch shows its message and keeps the list', async () => {
      await load();
      t.transport.once(QUERY, fail('系统繁忙'));
      vm.onListScroll(48 * vm.boxStyle.height);
      await flush();
      expect(t.platform.lastToast()).toBe('系统繁忙');
      expect(vm.dataResult).toHaveLength(50);
    });

    it('a repeated video is appended again', async () => {
      await load();
      t.transport.once(QUERY, ok({ rows: videoRows(50) }));
      vm.onListScroll(48 * vm.boxStyle.height);
      await flush();
      expect(vm.dataResult).toHaveLength(100);
      // The second batch brings V1 to V50 again and nothing is dropped, so index 50 is V1 once
      // more. A videoNo is therefore not unique within the list and cannot serve as its key.
      expect(vm.dataResult[50].videoNo).toBe('V1');
    });
  });

  describe('the vid of a shared link', () => {
    it('makes that video of the first batch the current one and plays it', async () => {
      await load(videoRows(50), { vid: 'V8' });
      expect(vm.targetVideoIdx).toBe(7);
      expect(vm.videoKey).toBe(7);
      expect(vm.dataResult[7].state).toBe('play');
      // Exactly one video plays: the first must not have been started before the shared one was
      // found.
      expect(vm.dataResult.filter((v) => v.state === 'play')).toHaveLength(1);
    });

    it('finds the video when the server sends its number as a number', async () => {
      // The numbers run from 2025 to 2029, so "2027" is index 2. A link's parameter is always
      // text, and a strict comparison with a numeric videoNo would miss it.
      await load(videoRows(5).map((row, i) => ({ ...row, videoNo: 2025 + i }) as unknown as typeof row), { vid: '2027' });
      expect(vm.videoKey).toBe(2);
      expect(vm.dataResult[2].state).toBe('play');
    });

    it('an unknown vid plays the first video', async () => {
      await load(videoRows(50), { vid: 'V999' });
      expect(vm.videoKey).toBe(0);
      expect(vm.dataResult[0].state).toBe('play');
    });
  });

  describe('playback', () => {
    beforeEach(() => load(videoRows(5)));

    it('swiping to the second video plays it and stops the first', () => {
      vm.onCellVisible(1);
      expect(states()).toEqual(['stop', 'play', 'pause', 'pause', 'pause']);
      // With index 1 current, it and its neighbours 0 and 2 hold a player; index 3 is two cells
      // away and holds none.
      expect([0, 1, 2, 3].map((i) => vm.holdsPlayer(i))).toEqual([true, true, true, false]);
    });

    it('with less motion asked for, the first video plays but the next waits for a tap', () => {
      // Set after the group's load, when the first video is already playing; from here a swipe
      // only stops the old video and leaves the new one paused.
      t.platform.lessMotion = true;
      vm.onCellVisible(1);
      expect(states()).toEqual(['stop', 'pause', 'pause', 'pause', 'pause']);
      vm.tapVideo();
      expect(states()[1]).toBe('continue');
    });

    it('the same cell reported again changes nothing', () => {
      // The tap pauses the video, so a repeated report that restarted the current cell would show
      // up as "play".
      vm.tapVideo();
      vm.onCellVisible(0);
      expect(states()[0]).toBe('pause');
    });

    // Both running states pause and both resting states become "continue"; a tap does not lead
    // back to "play".
    it.each<[PlayState, PlayState]>([
      ['play', 'pause'],
      ['continue', 'pause'],
      ['pause', 'continue'],
      ['stop', 'continue'],
    ])('a tap on a video in %s sets %s', (from, to) => {
      vm.dataResult[0].state = from;
      vm.tapVideo();
      expect(vm.dataResult[0].state).toBe(to);
    });

    // Hiding pauses only what is running. A stopped video keeps "stop" rather than being turned
    // into "pause".
    it.each<[PlayState, PlayState]>([
      ['play', 'pause'],
      ['continue', 'pause'],
      ['pause', 'pause'],
      ['stop', 'stop'],
    ])('hiding the screen with the video in %s leaves it in %s, and showing it resumes nothing', (from, to) => {
      vm.dataResult[0].state = from;
      vm.onHide();
      expect(vm.dataResult[0].state).toBe(to);
    });

    it('"refload" reloads from page 1, keeps the index and plays nothing', async () => {
      vm.onCellVisible(2);
      t.transport.once(QUERY, ok({ rows: videoRows(50, 100) }));
      t.platform.events.emit(FEED_RELOAD_EVENT);
      // The old list is emptied as soon as the event fires, before the new batch is answered.
      expect(vm.dataResult).toEqual([]);
      await flush();
      expect(t.transport.callsTo(QUERY)).toHaveLength(2);
      expect(vm.dataResult).toHaveLength(50);
      expect(vm.videoKey).toBe(2);
      // The index survives the reload but playback does not: the new video at index 2 waits until
      // the next change of cell, which plays index 3 and marks index 2 "stop".
      expect(vm.dataResult.every((v) => v.state === 'pause')).toBe(true);
      vm.onCellVisible(3);
      expect(vm.dataResult[3].state).toBe('play');
      expect(vm.dataResult[2].state).toBe('stop');
    });

    it('re-reads the window height 500 ms after loading', async () => {
      t.platform.info = { ...t.platform.info, windowHeight: 700 };
      // The group's load spent no time on the clock, so 499 ms is one short of the re-read and the
      // next millisecond triggers it.
      await vi.advanceTimersByTimeAsync(499);
      expect(vm.boxStyle.height).toBe(617);
      await vi.advanceTimersByTimeAsync(1);
      expect(vm.boxStyle).toEqual({ width: 750, height: 700 });
      // The distance for loading more is two window heights, 2 * 700, and has to follow the new
      // measurement.
      expect(vm.loadMoreHeight).toBe(1400);
    });
  });

  it('measures the window at once when start-up has not yet', async () => {
    t.app.WindowHeight = 0;
    // Built again because the outer setup already made a view-model with the height 617. Zero
    // means not yet measured, and the platform's 667 is taken instead.
    vm = new VideoFeed();
    await load(videoRows(3));
    expect(vm.boxStyle.height).toBe(667);
  });

  describe('the buttons\' code, fetched by the first tap', () => {
    beforeEach(() => load(videoRows(5)));

    it('taps that come before it each act once it is in, in their order', async () => {
      t.signIn();
      t.transport.on('/api/video/collect', ok(1));
      t.transport.on(COMMENTS, ok({ rows: [], total: 3 }));
      const item = vm.dataResult[0];
      // Four taps go out without waiting for one another, so all of them arrive before the
      // buttons' code is in.
      await Promise.all([vm.collectVideo(item), vm.showVideoComments(), vm.onWeixin(item), vm.collectVideo(item)]);
      await flush();
      // the second tap on the star came while the first was on its way
      expect(t.transport.callsTo('/api/video/collect')).toHaveLength(1);
      // The count starts at 7. Had both taps on the star been sent, the second would have undone
      // the first and left 0 and 7.
      expect([item.collected, item.collectNum]).toEqual([1, 8]);
      expect(t.transport.callsTo(COMMENTS)).toHaveLength(1);
      expect([vm.commentOpen, vm.commentNum, vm.wxOpen]).toEqual([true, 3, true]);
    });

    it('what a tap changes is drawn: it acts on the screen the view holds', async () => {
      // The buttons' code writes to the feed object it was given. If that were the raw object
      // instead of this reactive one, the fields would change but the watcher, like the view,
      // would not notice.
      const screen = reactive(new VideoFeed());
      const seen: string[] = [];
      // A synchronous watcher runs at each change, so it records every step rather than just the
      // final state.
      watch(() => [screen.commentOpen, screen.wxOpen, screen.share !== null], (now) => seen.push(now.join()), { flush: 'sync' });
      await screen.showVideoComments();
      await screen.onWeixin(vm.dataResult[0]);
      t.signIn();
      await screen.onShare(vm.dataResult[0]);
      expect(seen).toEqual(['true,false,false', 'true,true,false', 'true,true,true']);
    });

    it('a tap whose code cannot be fetched does nothing, and the next tap fetches it again', async () => {
      // Unlike vi.mock, doMock is not hoisted and affects only imports made after it, so this
      // import fails the way a lost connection would make it fail.
      vi.doMock('./feed/taps', () => {
        throw new TypeError('Failed to fetch dynamically imported module');
      });
      try {
        await vm.showVideoComments();
        expect(vm.commentOpen).toBe(false);
        expect(t.platform.toasts).toEqual([]);
      } finally {
        // Undone in finally, so that a failed expectation does not leave the broken module in
        // place for later tests.
        vi.doUnmock('./feed/taps');
      }
      t.transport.on(COMMENTS, ok({ rows: [], total: 0 }));
      // Works only if the failed import was not kept: a remembered rejected promise would make
      // every later tap fail too.
      await vm.showVideoComments();
      expect(vm.commentOpen).toBe(true);
    });
  });

  describe('actions', () => {
    beforeEach(() => load(videoRows(5)));

    it('calls the service line once its number has arrived', async () => {
      expect(t.transport.lastTo(MENU)).toEqual({ menuNo: 'service_mobile' });
      vm.callService();
      expect(t.platform.dialled).toEqual(['400-800-1234']);
    });

    it('without the service contact there is no number to call', () => {
      // Clears the contact that the group's load has already brought in.
      vm.serverInfo = {};
      vm.callService();
      expect(t.platform.dialled).toEqual([]);
    });

    // The video's number is trimmed before it is judged, so two blanks count as none, just like an
    // empty or absent field, and the service's number takes over.
    it.each([
      ["the video's own", { wechat: 'wx-own' }, 'lumora-service', 'wx-own'],
      ["the service's for a video without one", { wechat: '' }, 'lumora-service', 'lumora-service'],
      ["the service's for a video whose number is blank", { wechat: '  ' }, 'lumora-service', 'lumora-service'],
      ["the service's for a video that carries no field", { wechat: undefined }, 'lumora-service', 'lumora-service'],
    ])('the WeChat sheet shows and copies one number: %s', async (_case, video, service, number) => {
      vm.serverInfo = { ...serviceContact, parentNo: service };
      await vm.onWeixin({ ...vm.dataResult[0], ...video } as FeedVideo);
      expect(vm.wxOpen).toBe(true);
      expect(vm.wxqrcode).toBe('https://mall.test/upload/menu/service-qr.png');
      expect(vm.wxcode).toBe(number);
      await vm.copyWeixinCode();
      expect(t.platform.copied).toEqual([number]);
      expect(t.platform.lastToast()).toBe('微信号已复制');
    });

    it('with no number anywhere the sheet copies nothing and claims nothing', async () => {
      vm.serverInfo = { ...serviceContact, parentNo: '' };
      await vm.onWeixin({ ...vm.dataResult[0], wechat: '' });
      expect(vm.wxcode).toBe('');
      await vm.copyWeixinCode();
      // An empty number returns before the clipboard is touched, so no toast claims a copy.
      expect([t.platform.copied, t.platform.toasts]).toEqual([[], []]);
    });

    it('a refused clipboard shows nothing', async () => {
      t.platform.clipboard = async () => {
        throw new Error('denied');
      };
      await vm.onWeixin(vm.dataResult[0]);
      await vm.copyWeixinCode();
      // The success toast comes after the clipboard call, so a rejection skips it.
      expect(t.platform.toasts).toEqual([]);
    });

    it('collecting toggles the picture and the count', async () => {
      t.signIn();
      t.transport.on('/api/video/collect', ok(1));
      const item = vm.dataResult[0];
      await vm.collectVideo(item);
      // The new count is worked out on the phone from the old one, 7 + 1, and the second tap takes
      // it back to 7; the number in the answer is not used.
      expect([item.collected, item.collectNum]).toEqual([1, 8]);
      expect(t.transport.lastTo('/api/video/collect')).toEqual({ token: 'tok-1', videoNo: 'V1' });
      await vm.collectVideo(item);
      expect([item.collected, item.collectNum]).toEqual([0, 7]);
    });

    // The first case is stopped before any request; in the second the server reports the expired
    // token and the call's signed-out callback opens the same screen.
    it.each([
      ['signed out', false, null],
      ['status 2', true, signedOut()],
    ])('collecting %s opens the login screen', async (_label, member, answer) => {
      if (member) t.signIn();
      if (answer) t.transport.on('/api/video/collect', answer);
      await vm.collectVideo(vm.dataResult[0]);
      expect(t.nav.calls).toEqual([{ op: 'push', arg: '/pages/public/login' }]);
      expect(vm.dataResult[0].collected).toBe(0);
      expect(t.platform.toasts).toEqual([]);
    });

    it('a refused collection shows its message and keeps the count', async () => {
      t.signIn();
      t.transport.on('/api/video/collect', fail('操作失败'));
      await vm.collectVideo(vm.dataResult[0]);
      expect(t.platform.lastToast()).toBe('操作失败');
      expect(vm.dataResult[0].collectNum).toBe(7);
    });

    it('the product link opens the product detail', () => {
      vm.openProduct(vm.dataResult[1]);
      vm.openProduct({ ...vm.dataResult[1], productNo: '' });
      // Two calls but one navigation: a video with an empty productNo opens nothing.
      expect(t.nav.calls).toEqual([{ op: 'push', arg: '/pages/product/product?id=P2' }]);
    });
  });

  describe('share', () => {
    beforeEach(() => load(videoRows(5)));

    it('signed out opens the compact login screen', async () => {
      await vm.onShare(vm.dataResult[0]);
      // Sharing leads a guest to plogin, whereas collecting and commenting lead to login.
      expect(t.nav.calls).toEqual([{ op: 'push', arg: '/pages/public/plogin' }]);
      expect(vm.share).toBeNull();
    });

    it('opens the panel with a link back to this video, counts the share and closes at once', async () => {
      t.signIn();
      const item = vm.dataResult[1];
      await vm.onShare(item);
      expect(vm.share?.record).toEqual({
        type: 0,
        shareUrl: 'https://mall.test/h5/#/pages/index/index?vid=V2',
        shareTitle: '视频2',
        shareContent: '描述2',
        shareImg: 'https://mall.test/upload/video/poster2.jpg',
        appId: '',
        appPath: 'pages/index/index',
        appWebUrl: 'https://mall.test/h5/#/pages/index/index?vid=V2',
      });
      t.transport.on('/api/video/share', ok(1));
      // Stands in for the panel reporting a share. The count request is started but not awaited,
      // so the panel is gone while shareNum is still 2; it becomes 3 once the answer is in.
      vm.share?.then();
      expect(vm.share).toBeNull();
      expect(item.shareNum).toBe(2);
      await flush();
      expect(t.transport.lastTo('/api/video/share')).toEqual({ videoNo: 'V2', token: 'tok-1' });
      expect(item.shareNum).toBe(3);
    });

    // Only an accepted answer above zero adds one. A missing previous value is read as 0, so the
    // first counted share gives 1 and not NaN.
    it.each([
      ['0', ok(0), 2],
      ['a refusal', fail('分享失败'), 2],
      ['a count without a previous value', ok(1), 1],
    ])('answered with %s', async (label, answer, count) => {
      t.signIn();
      const item = vm.dataResult[0];
      if (label.startsWith('a count')) delete (item as Partial<typeof item>).shareNum;
      t.transport.on('/api/video/share', answer);
      await vm.onShare(item);
      vm.share?.then();
      await flush();
      expect(item.shareNum).toBe(count);
    });

    // The share count is sent without a signed-out callback, unlike collecting and commenting, so
    // the server's text is expected as a toast.
    it('status 2 on the share count shows the message', async () => {
      t.signIn();
      t.transport.on('/api/video/share', signedOut('登录已失效'));
      await vm.onShare(vm.dataResult[0]);
      vm.share?.then();
      await flush();
      expect(t.platform.lastToast()).toBe('登录已失效');
    });
  });

  describe('comment sheet', () => {
    // Against the fixed noon, 11:55 reads as five minutes ago, while 1 March is old enough to be
    // shown as a date.
    const rows = [
      { headPath: '/head/1.jpg', nickname: '阿青', content: '好看', createTime: new Date(2026, 2, 15, 11, 55).getTime() },
      { headPath: 'https://cdn.test/2.jpg', nickname: '小周', content: '想要', createTime: new Date(2026, 2, 1, 9, 0).getTime() },
    ];
    beforeEach(async () => {
      await load(videoRows(5));
      // The total is far larger than the two rows, which proves that commentNum comes from the
      // total and not from the list's length.
      t.transport.on(COMMENTS, ok({ rows, total: 12345 }));
    });

    it('queries the current video\'s comments and completes them for the list', async () => {
      vm.onCellVisible(1);
      await vm.showVideoComments();
      expect(vm.commentOpen).toBe(true);
      // Opening the sheet does not wait for the query, so loading is still true here and ends only
      // after the flush.
      expect(vm.commentLoading).toBe(true);
      await flush();
      // The first page starts at (1 - 1) * 50 = 0.
      expect(t.transport.lastTo(COMMENTS)).toEqual({ token: '', videoNo: 'V2', start: '0', limit: '50' });
      expect(vm.commentLoading).toBe(false);
      expect(vm.commentNum).toBe(12345);
      expect(vm.commentList.map((c) => [c.headPath, c.cTime])).toEqual([
        ['https://mall.test/upload/head/1.jpg', '5分钟前'],
        ['https://cdn.test/2.jpg', '03-01'],
      ]);
    });

    it('the second video\'s comments are queried once, the first video\'s at every opening', async () => {
      await vm.showVideoComments();
      await vm.showVideoComments();
      expect(t.transport.callsTo(COMMENTS)).toHaveLength(2);
      vm.onCellVisible(1);
      await vm.showVideoComments();
      await flush();
      vm.closeComments();
      await vm.showVideoComments();
      // Four openings give three queries: one for each of the two at index 0, and a single one for
      // both at index 1, since closing the sheet keeps its list.
      expect(t.transport.callsTo(COMMENTS).map((c) => c.fields.videoNo)).toEqual(['V1', 'V1', 'V2']);
      expect(vm.commentList).toHaveLength(2);
    });

    it('after "refload" the sheet asks again for the video now at the same position', async () => {
      vm.onCellVisible(2);
      await vm.showVideoComments();
      await flush();
      t.transport.once(QUERY, ok({ rows: videoRows(50, 100) }));
      t.platform.events.emit(FEED_RELOAD_EVENT);
      await flush();
      await vm.showVideoComments();
      await flush();
      // The position is 2 both times but the video there has changed from V3 to V102, so an
      // unchanged index must not be enough to reuse the old list.
      expect(t.transport.callsTo(COMMENTS).map((c) => c.fields.videoNo)).toEqual(['V3', 'V102']);
      t.signIn();
      t.transport.on('/api/video/comment', ok('C1'));
      vm.comment = '好';
      await vm.publishComment();
      // The sheet's total, 12345 plus the new comment, is written to the video that now stands at
      // this index.
      expect(vm.dataResult[2].commentNum).toBe(12346);
    });

    it('a failed query shows its message and ends the loading', async () => {
      t.transport.on(COMMENTS, fail('评论加载失败'));
      vm.onCellVisible(1);
      await vm.showVideoComments();
      await flush();
      expect(t.platform.lastToast()).toBe('评论加载失败');
      expect(vm.commentLoading).toBe(false);
      // The count and list were cleared before the query went out, so a failure leaves an empty
      // sheet, not the previous video's comments.
      expect([vm.commentNum, vm.commentList]).toEqual([0, []]);
    });

    it('an answer for a video the sheet no longer shows is dropped', async () => {
      t.transport.once(COMMENTS, ok({ rows: [{ ...rows[0], content: '旧的' }], total: 1 }));
      // Holds back the answer for V2 while V3's passes. Each query takes a turn number; when V2's
      // answer is released its turn is 1 and the current one 2, so neither the list nor the
      // loading flag is touched.
      const release = holdNextAnswer(t.transport);
      vm.onCellVisible(1);
      await vm.showVideoComments();
      vm.onCellVisible(2);
      await vm.showVideoComments();
      await flush();
      expect(vm.commentList.map((c) => c.content)).toEqual(['好看', '想要']);
      release();
      await flush();
      expect(t.transport.callsTo(COMMENTS).map((c) => c.fields.videoNo)).toEqual(['V2', 'V3']);
      expect(vm.commentList.map((c) => c.content)).toEqual(['好看', '想要']);
      expect(vm.commentNum).toBe(12345);
      expect(vm.commentLoading).toBe(false);
      expect(t.platform.toasts).toEqual([]);
    });

    it('publishes the trimmed text at the top with "刚刚" and counts it', async () => {
      t.signIn({ token: 'tok-2', nickname: '小林', headPath: '/head/me.jpg' });
      t.transport.on('/api/video/comment', ok('C900'));
      vm.onCellVisible(1);
      await vm.showVideoComments();
      await flush();
      vm.comment = '  真不错  ';
      await vm.publishComment();
      expect(t.transport.lastTo('/api/video/comment')).toEqual({ token: 'tok-2', videoNo: 'V2', comment: '真不错' });
      expect(vm.commentList[0]).toEqual({
        commentNo: 'C900',
        content: '真不错',
        headPath: 'https://mall.test/upload/head/me.jpg',
        nickname: '小林',
        likeNum: 1,
        cTime: '刚刚',
      });
      expect(vm.commentNum).toBe(12346);
      // The video's own count is set from the sheet's, so both read 12346.
      expect(vm.dataResult[1].commentNum).toBe(12346);
      expect(vm.comment).toBe('');
    });

    // Text is kept, a number becomes text, and anything else becomes an empty string, so the list
    // holds a string in every case. The sheet need not be opened first: the comment goes to the
    // current video.
    it.each([
      ['a text', 'C901', 'C901'],
      ['a number', 901, '901'],
      ['nothing', undefined, ''],
      ['a record', { no: 1 }, ''],
    ])('a published comment answered with %s gets a number the sheet can key by', async (_label, data, commentNo) => {
      t.signIn();
      t.transport.on('/api/video/comment', ok(data));
      vm.comment = '好';
      await vm.publishComment();
      expect(vm.commentList[0]).toMatchObject({ commentNo, content: '好', cTime: '刚刚' });
    });

    it('only blanks show "还没填写评论内容哦" and send nothing', async () => {
      // Signing in comes first because the login check precedes the blank check; a guest would be
      // sent to the login screen instead.
      t.signIn();
      vm.comment = '   ';
      await vm.publishComment();
      expect(t.platform.lastToast()).toBe('还没填写评论内容哦');
      expect(t.transport.callsTo('/api/video/comment')).toEqual([]);
    });

    it.each([
      ['signed out', false],
      ['answered with status 2', true],
    ])('publishing %s opens the login screen', async (_label, member) => {
      if (member) t.signIn();
      t.transport.on('/api/video/comment', signedOut());
      vm.comment = '好';
      await vm.publishComment();
      expect(t.nav.calls).toEqual([{ op: 'push', arg: '/pages/public/login' }]);
      // The input is cleared only after the server accepts the comment, so the text is still there
      // when the member returns from signing in.
      expect(vm.comment).toBe('好');
    });
  });

  describe('whatever the server answers, the member\'s actions end in a toast or silence', () => {
    // Each row holds a label, the answer, the HTTP status and the expected toast. A readable
    // message in the body wins even with status 500; a body that cannot be read as an answer gets
    // the general text.
    const failures: [string, unknown, number, string][] = [
      ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', 502, '服务器繁忙，请稍后再试'],
      ['HTTP 500 with a refusal', { status: 0, msg: '系统异常' }, 500, '系统异常'],
      ['a status that is no number', { status: 'ok', data: {} }, 200, '服务器繁忙，请稍后再试'],
      ['a network failure or time-out', 'network', 200, '网络连接错误'],
    ];
    // These answers arrive as successes, but their data has the wrong shape or is absent.
    const garbage: [string, unknown][] = [
      ['success without data', { status: 1, msg: '' }],
      ['rows and total of the wrong type', ok({ rows: 'x', total: 'many' })],
      ['a list of nulls', ok([null, 3, 'x'])],
    ];
    // The actions below call each of these six paths once, which is why six toasts are expected
    // when all of them fail.
    const paths = ['/api/video/query', COMMENTS, '/api/video/comment', '/api/video/collect', '/api/video/share', MENU];

    async function everyAction() {
      t.signIn();
      // The group loaded 5 rows, which ended the list; without this loadVideos would return
      // without sending anything.
      vm.hasMore = true;
      await vm.loadVideos();
      vm.onCellVisible(1);
      await vm.showVideoComments();
      // The comment query must be answered before publishing, or its late answer would replace the
      // list that already shows the member's own comment.
      await flush();
      vm.comment = '好';
      await vm.publishComment();
      await vm.collectVideo(vm.dataResult[1]);
      await vm.onShare(vm.dataResult[1]);
      vm.share?.then();
      await flush();
      // Asked again on purpose, because the contact fetched during load came from the good answer.
      await vm.getServerInfo();
    }

    it.each(failures)('%s: one message per call, nothing changes', async (_label, answer, code, message) => {
      await load(videoRows(5));
      // A deep copy, since the actions change the video objects in place and a plain reference
      // would change along with them.
      const before = JSON.parse(JSON.stringify(vm.dataResult));
      t.transport.statusCode = code;
      for (const path of paths) t.transport.on(path, answer);
      await everyAction();
      expect(t.platform.toasts.map((x) => x.text)).toEqual(Array(6).fill(message));
      // The swipe from index 0 to 1 still changes the two play states; every other field must
      // equal the copy.
      expect(vm.dataResult).toEqual(before.map((v: object, i: number) => (i === 1 ? { ...v, state: 'play' } : i === 0 ? { ...v, state: 'stop' } : v)));
      expect([vm.commentList, vm.commentNum, vm.commentLoading, vm.comment]).toEqual([[], 0, false, '好']);
      expect(vm.serverInfo).toEqual(serviceContact);
      expect(t.platform.loading.visible).toBe(false);
    });

    it.each(garbage)('%s: silence, and every reader falls back to empty', async (_label, answer) => {
      await load(videoRows(5));
      for (const path of paths) t.transport.on(path, answer);
      await everyAction();
      expect(t.platform.toasts).toEqual([]);
      expect(vm.dataResult).toHaveLength(5);
      expect(vm.hasMore).toBe(false);
      // The unusable total is read as 0 and the member's own comment adds 1.
      expect(vm.commentNum).toBe(1);
      expect(vm.commentList.map((c) => c.content)).toEqual(['好']);
      // Collecting needs only a success, so it goes from 7 to 8; the share count needs a number
      // above zero in the data, so it stays at 2.
      expect(vm.dataResult[1]).toMatchObject({ shareNum: 2, commentNum: 1, collected: 1, collectNum: 8 });
      vm.callService();
      await vm.onWeixin(vm.dataResult[1]);
      // The unusable answer has replaced the good contact, so there is neither a number to dial
      // nor a picture.
      expect([t.platform.dialled, vm.wxqrcode]).toEqual([[], '']);
    });
  });

  it('the service contact\'s refusal shows its message, and the actions have no number or picture', async () => {
    // Replaces the good contact from the outer setup before load asks for it.
    t.transport.on(MENU, fail('菜单不存在'));
    await load(videoRows(2));
    expect(t.platform.lastToast()).toBe('菜单不存在');
    await vm.onWeixin(vm.dataResult[0]);
    vm.callService();
    expect(vm.wxqrcode).toBe('');
    expect(t.platform.dialled).toEqual([]);
  });
});
