/*
 * Exercises the message centre's page class against a scripted transport, with nothing drawn. The
 * first group checks how one server row becomes a notice; the second follows the paged list
 * through first load, reaching the bottom, pulling down and failed answers. A test scripts what
 * the notice path answers, calls a page hook, then reads the page's getters and the requests the
 * transport recorded. The app must be set up and the member signed in before the page is made, so
 * both happen anew ahead of each paging test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WireRequest } from '@/common/http/transport';
import { holdNextAnswer } from '@/testing/holdAnswer';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { MessageCentrePage, toNotice } from './message';

const MSGS = '/api/message/membermsg';
/**
 * Month 0 is January and `n` fills the seconds, so row 3 is expected to read 09:05:03. The number
 * in the texts lets a test tell which rows arrived.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  createTime: new Date(2025, 0, 15, 9, 5, n).getTime(),
  messageContent: `标题${n}`,
  messageTitle: `内容${n}`,
  ...extra,
});
/**
 * Answers like a server that holds `total` rows. With 14 rows, start 10 and limit 10 leave min(10,
 * 4) = 4, numbered 11 to 14; a start past the end gives a negative count, which the max turns into
 * an empty page.
 */
const pagesOf = (total: number) => (req: WireRequest) => {
  const { start, limit } = req.data as Record<string, string>;
  const count = Math.max(0, Math.min(Number(limit), total - Number(start)));
  return ok({ rows: Array.from({ length: count }, (_, i) => row(Number(start) + i + 1)) });
};

describe('a notice', () => {
  beforeEach(() => {
    setupTestApp();
  });

  it('takes its bold line from messageContent, the line under it from messageTitle, and its time', () => {
    expect(toNotice(row(3))).toEqual({ time: '2025-01-15 09:05:03', title: '标题3', content: '内容3' });
  });

  // An empty text is falsy, so `toNotice` leaves `reject` unset just as it does for a missing
  // field.
  it.each([
    ['without messageImage', {}, undefined],
    ['with an empty messageImage', { messageImage: '' }, undefined],
    ['with messageImage', { messageImage: '商品已拆封' }, '商品已拆封'],
  ])('%s carries the refusal reason %s', (_case, extra, reject) => {
    expect(toNotice(row(1, extra)).reject).toBe(reject);
  });
});

describe('the message centre', () => {
  let t: TestApp;
  let vm: MessageCentrePage;
  beforeEach(() => {
    vi.useFakeTimers();
    t = setupTestApp();
    t.signIn();
    vm = new MessageCentrePage();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows ten, then four at the bottom, ends in "nomore" and sends nothing more', async () => {
    t.transport.on(MSGS, pagesOf(14));
    await vm.onLoad();
    expect(t.transport.lastTo(MSGS)).toEqual({ token: 'tok-1', start: '0', limit: '10' });
    expect([vm.messageList.length, vm.loadingType, vm.currPage]).toEqual([10, 'more', 2]);
    await vm.onReachBottom();
    expect(t.transport.lastTo(MSGS)).toMatchObject({ start: '10', limit: '10' });
    expect([vm.messageList.length, vm.loadingType]).toEqual([14, 'nomore']);
    // Counted after the list has ended, so an equal count afterwards proves that the third call
    // sent no request.
    const sent = t.transport.calls.length;
    await vm.onReachBottom();
    expect(t.transport.calls.length).toBe(sent);
  });

  it('goes to "loading" while a page is on its way', async () => {
    t.transport.on(MSGS, pagesOf(14));
    const release = holdNextAnswer(t.transport);
    const loading = vm.onLoad();
    await flush();
    expect(vm.loadingType).toBe('loading');
    // The held answer has to be released before the load is awaited, or the await would never end.
    release();
    await loading;
    expect(vm.loadingType).toBe('more');
  });

  it('pulling down empties the list at once, fills it with page 1 and ends the pull', async () => {
    t.transport.on(MSGS, pagesOf(14));
    await vm.onLoad();
    await vm.onReachBottom();
    const release = holdNextAnswer(t.transport);
    const pulling = vm.onPullDownRefresh();
    await flush();
    expect([vm.messageList.length, vm.loadingType]).toEqual([0, 'more']);
    release();
    await pulling;
    expect(t.transport.lastTo(MSGS)).toMatchObject({ start: '0' });
    // Ten titles starting again at 1 show that the refresh replaced the 14 earlier notices and did
    // not append to them.
    expect(vm.messageList.map((notice) => notice.title)).toEqual(Array.from({ length: 10 }, (_, i) => `标题${i + 1}`));
    expect(t.nav.last()).toEqual({ op: 'stopPullDownRefresh' });
  });

  it.each([
    ['a refusal', fail('服务繁忙'), '服务繁忙'],
    ['a network failure', 'network', '网络连接错误'],
  ])('after %s in add mode shows it, keeps the list and the page, and offers "more" again', async (_case, answer, shown) => {
    t.transport.on(MSGS, pagesOf(30));
    await vm.onLoad();
    // Scripting the same path again replaces its earlier answer, so page 1 succeeds and the second
    // page fails.
    t.transport.on(MSGS, answer);
    await vm.onReachBottom();
    expect(t.platform.toasts.at(-1)?.text).toBe(shown);
    expect([vm.messageList.length, vm.currPage, vm.loadingType]).toEqual([10, 2, 'more']);
  });

  it('a failed pull-down leaves the list empty and still ends the pull', async () => {
    t.transport.on(MSGS, pagesOf(30));
    await vm.onLoad();
    t.transport.on(MSGS, fail('服务繁忙'));
    await vm.onPullDownRefresh();
    // Unlike a failed add, a failed refresh has already dropped the old notices and gone back to
    // page 1.
    expect([vm.messageList.length, vm.currPage, vm.loadingType]).toEqual([0, 1, 'more']);
    expect(t.nav.last()).toEqual({ op: 'stopPullDownRefresh' });
  });

  it('takes a missing list as an empty page', async () => {
    t.transport.on(MSGS, ok({}));
    await vm.onLoad();
    expect([vm.messageList, vm.loadingType]).toEqual([[], 'nomore']);
  });
});
