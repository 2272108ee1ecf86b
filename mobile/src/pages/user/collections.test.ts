/*
 * Drives the collections screen through its two tabs, products and videos, against a faked server
 * that serves numbered rows page by page. Because rows are named P1, P2 or V1, V2 by position, a
 * wrong page, order or removal shows up in the names. The tests follow paging, refused pages,
 * pulling down and switching tabs, then the removal of a video with its dialog, request and feed
 * event. Each list keeps its own page counter and foot state, and the screen shows those of the
 * current tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FEED_RELOAD_EVENT } from '@/common/appEvents';
import { flush, setupTestApp, TEST_HOST, type TestApp } from '@/testing/harness';
import type { WireRequest } from '@/common/http/transport';
import { fail, ok, signedOut } from '@/testing/transport';
import { CollectionsPage } from './collections';

const PRODUCTS = '/api/collect/queryProductCollect';
const VIDEOS = '/api/collect/queryVideoCollect';
const COLLECT = '/api/video/collect';

/**
 * Prices are in cents and differ by row: product 1 costs 1991, shown as 19.91.
 */
const product = (n: number) => ({ productNo: `P${n}`, productName: `商品${n}`, description: `说明${n}`, imagesPath: `/p/${n}.jpg`, price: 1990 + n });
const video = (n: number) => ({ createTime: 1_700_000_000_000 + n, collected: false, video: { videoNo: `V${n}`, videoPoster: `/v/${n}.jpg` } });

/** Answers pages of `total` rows made by `make`, sliced by the form's start and limit. */
const pagesOf = (total: number, make: (n: number) => unknown) => (req: WireRequest) => {
  const form = req.data as Record<string, string>;
  const start = Number(form.start);
  // The row count is the smaller of the limit and what is left, never below zero. With a total of
  // 12 and a limit of 10, start 10 leaves 2 rows, numbered 11 and 12; a start past the end gives
  // an empty page.
  const rows = Array.from({ length: Math.max(0, Math.min(Number(form.limit), total - start)) }, (_, i) => make(start + i + 1));
  return ok({ rows, total });
};

describe('the collections screen', () => {
  let t: TestApp;
  let vm: CollectionsPage;
  beforeEach(() => {
    // Installed before the app is set up, so timers started from here on are fake; `afterEach`
    // puts the real ones back for later tests.
    vi.useFakeTimers();
    t = setupTestApp();
    t.signIn();
    vm = new CollectionsPage();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('the products tab', () => {
    it('shows ten of twelve, then two more at the end, and ends the list', async () => {
      t.transport.on(PRODUCTS, pagesOf(12, product));
      await vm.onLoad();
      expect(t.transport.lastTo(PRODUCTS)).toEqual({ token: 'tok-1', start: '0', limit: '10' });
      expect([vm.goodsList.length, vm.loadingType, vm.currPage]).toEqual([10, 'more', 2]);
      await vm.onReachBottom();
      expect(t.transport.lastTo(PRODUCTS)).toMatchObject({ start: '10', limit: '10' });
      expect([vm.goodsList.length, vm.loadingType]).toEqual([12, 'nomore']);
      // Once the list has ended, reaching the bottom again must send nothing, so the total number
      // of calls stays at this count.
      const sent = t.transport.calls.length;
      await vm.onReachBottom();
      expect(t.transport.calls.length).toBe(sent);
    });

    it('gives each product its picture and its price in yuan, and opens its detail', async () => {
      t.transport.on(PRODUCTS, ok({ rows: [product(1)] }));
      await vm.onLoad();
      expect(vm.goodsList[0]).toMatchObject({ image: `${TEST_HOST}/upload/p/1.jpg`, oPrice: '19.91', productName: '商品1' });
      vm.openProduct(vm.goodsList[0]!);
      expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/product/product?id=P1' });
    });

    it('keeps what it had after a refused page, shows the message and asks for that page again', async () => {
      t.transport.on(PRODUCTS, pagesOf(30, product));
      await vm.onLoad();
      t.transport.on(PRODUCTS, fail('服务繁忙'));
      await vm.onReachBottom();
      expect(t.platform.toasts.at(-1)?.text).toBe('服务繁忙');
      // The foot stays at 'loading' and the page counter does not advance, which is why the next
      // attempt asks for start 10 again instead of skipping to 20.
      expect([vm.goodsList.length, vm.loadingType]).toEqual([10, 'loading']);
      t.transport.on(PRODUCTS, pagesOf(30, product));
      await vm.onReachBottom();
      expect(t.transport.lastTo(PRODUCTS)).toMatchObject({ start: '10' });
      expect(vm.goodsList.length).toBe(20);
    });

    it('reloads from the first page when pulled down and ends the pull', async () => {
      t.transport.on(PRODUCTS, pagesOf(25, product));
      await vm.onLoad();
      await vm.onReachBottom();
      await vm.onPullDownRefresh();
      expect(t.transport.lastTo(PRODUCTS)).toMatchObject({ start: '0' });
      // Two pages had been loaded, so 20 rows were listed; the refresh must replace them with the
      // first ten rather than append.
      expect(vm.goodsList.map((p) => p.productNo)).toEqual(Array.from({ length: 10 }, (_, i) => `P${i + 1}`));
      expect(t.nav.last()).toEqual({ op: 'stopPullDownRefresh' });
    });
  });

  describe('the videos tab', () => {
    // Loading two pages of products moves their counter on before any tab is switched. If the tabs
    // shared a counter, the first video request would ask for start 20 instead of 0.
    beforeEach(async () => {
      t.transport.on(PRODUCTS, pagesOf(25, product)).on(VIDEOS, pagesOf(5, video));
      await vm.onLoad();
      await vm.onReachBottom();
    });

    it('after two pages of products asks for videos from the start, and back again', async () => {
      await vm.tabClick(1);
      expect([vm.tabCurrentIndex, vm.loadType]).toEqual([1, 'video']);
      expect(t.transport.lastTo(VIDEOS)).toEqual({ token: 'tok-1', start: '0', limit: '10' });
      // All 5 videos fit on the first page, so the list ends there and its counter stays at 1.
      expect([vm.videoList.length, vm.loadingType, vm.currPage]).toEqual([5, 'nomore', 1]);
      await vm.tabClick(0);
      expect(t.transport.lastTo(PRODUCTS)).toMatchObject({ start: '0' });
      expect([vm.goodsList.length, vm.loadingType]).toEqual([10, 'more']);
    });

    it('opens a video on the single-video screen', async () => {
      await vm.tabClick(1);
      vm.openVideo(vm.videoList[1]!);
      expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/index/newVideo?vid=V2' });
    });

    it('removes the third of five after asking, keeps the order, reloads nothing and tells the feed', async () => {
      await vm.tabClick(1);
      const refload = vi.fn();
      t.platform.events.on(FEED_RELOAD_EVENT, refload);
      t.transport.on(COLLECT, ok(null));
      const listed = t.transport.calls.filter((call) => call.path === VIDEOS).length;
      // The entry is taken from the list itself because the removal finds it by identity; an equal
      // copy would not be found. Index 2 is V3.
      await vm.collectVideo(vm.videoList[2]!);
      expect(t.platform.modals.at(-1)).toMatchObject({ title: '提示', content: '是否取消收藏此视频？' });
      expect(t.transport.lastTo(COLLECT)).toEqual({ token: 'tok-1', videoNo: 'V3' });
      expect(vm.videoList.map((entry) => entry.video.videoNo)).toEqual(['V1', 'V2', 'V4', 'V5']);
      expect(refload).toHaveBeenCalledTimes(1);
      // The row is taken out locally, so the count of list requests must equal the one noted
      // before the removal.
      expect(t.transport.calls.filter((call) => call.path === VIDEOS).length).toBe(listed);
    });

    it('sends nothing when the member declines', async () => {
      await vm.tabClick(1);
      t.platform.modalAnswers.push(false);
      await vm.collectVideo(vm.videoList[0]!);
      expect(t.transport.lastTo(COLLECT)).toBeUndefined();
      expect(vm.videoList).toHaveLength(5);
    });

    // The last two columns are the screen pushed and the toast shown; an undefined one skips its
    // check. Whatever the refusal, the row stays and the feed is not told.
    it.each([
      ['status 2', signedOut('登录已失效'), '/pages/public/login', undefined],
      ['a refusal', fail('操作太频繁'), undefined, '操作太频繁'],
    ])('a removal answered with %s keeps the video', async (_case, answer, pushed, toast) => {
      await vm.tabClick(1);
      const refload = vi.fn();
      t.platform.events.on(FEED_RELOAD_EVENT, refload);
      t.transport.on(COLLECT, answer);
      await vm.collectVideo(vm.videoList[0]!);
      expect(vm.videoList).toHaveLength(5);
      expect(refload).not.toHaveBeenCalled();
      if (pushed) expect(t.nav.last()).toEqual({ op: 'push', arg: pushed });
      if (toast) expect(t.platform.toasts.at(-1)?.text).toBe(toast);
    });

    it('sends a visitor to sign in without asking', async () => {
      await vm.tabClick(1);
      // Signed out only after the videos are listed, so there is an entry to remove. The sign-in
      // check comes ahead of the dialog, hence no modal.
      t.app.store.logout();
      await vm.collectVideo(vm.videoList[0]!);
      expect(t.platform.modals).toHaveLength(0);
      expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/public/login' });
    });
  });

  it('a tab switched while products load shows the videos with their own foot', async () => {
    t.transport.on(PRODUCTS, pagesOf(12, product)).on(VIDEOS, pagesOf(3, video));
    // Not awaited, so the tab changes while the products request is still open. Their late answer
    // belongs to the products list: 12 rows would leave its foot at 'more', while the 3 videos
    // must show 'nomore'.
    const loading = vm.onLoad();
    await vm.tabClick(1);
    await loading;
    await flush();
    expect(vm.videoList).toHaveLength(3);
    expect(vm.loadingType).toBe('nomore');
  });
});
