// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { holdNextAnswer } from '@/testing/holdAnswer';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { mountScreen } from '@/testing/mountScreen';
import { fail, ok } from '@/testing/transport';
import type { MessageCentrePage } from './message';
import MessageView from './message.vue';

const MSGS = '/api/message/membermsg';
/**
 * Numbers start at 0 here, so the first row reads 标题0. The fields in `extra` go onto each row and
 * win over the defaults.
 */
const rows = (count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => ({ createTime: 1_736_900_000_000 + i, messageContent: `标题${i}`, messageTitle: `内容${i}`, ...extra }));

let t: TestApp;
beforeEach(() => {
  t = setupTestApp();
  t.signIn();
});

/**
 * Mounting also loads the first page, so the answer must be scripted before this is called; the
 * flush lets that answer arrive and be drawn.
 */
async function open() {
  const screen = mountScreen<MessageCentrePage>(MessageView);
  await flushPromises();
  return screen;
}

/**
 * Reads the text at the moment of the call, so it has to be called again after the list changes
 * state.
 */
const foot = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) => wrapper.find('.load-more').text();

describe('the message centre as drawn', () => {
  it('shows each notice\'s time, bold line, line under it, and the refusal line only where there is a reason', async () => {
    // Both rows come from the same template and differ just in `messageImage`, so the refusal line
    // can depend on nothing else.
    t.transport.on(MSGS, ok({ rows: [{ ...rows(1)[0], messageImage: '已拆封' }, ...rows(1)] }));
    const { wrapper } = await open();
    const notices = wrapper.findAll('.notice');
    expect(notices).toHaveLength(2);
    expect(notices[0]!.find('.title').text()).toBe('标题0');
    expect(notices[0]!.find('.content').text()).toBe('内容0');
    expect(notices[0]!.find('.reject').text()).toBe('驳回原因：已拆封');
    expect(notices[1]!.find('.reject').exists()).toBe(false);
    // Checks the shape and no exact time, so the result does not rest on a time zone.
    expect(notices[0]!.find('.time').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // Ten rows fill the page size, three fall short of it and end the list. A failed page reads like
  // a full one because the page builds its list with 'more' as the state after a failed add.
  it.each([
    ['a full page', () => ok({ rows: rows(10) }), '上拉显示更多'],
    ['a short page', () => ok({ rows: rows(3) }), '没有更多数据了'],
    ['a failed page', () => fail('服务繁忙'), '上拉显示更多'],
  ])('after %s the foot reads its text', async (_case, answer, text) => {
    t.transport.on(MSGS, answer());
    const { wrapper } = await open();
    expect(foot(wrapper)).toBe(text);
  });

  it('reads "正在加载..." while a page is on its way', async () => {
    t.transport.on(MSGS, ok({ rows: rows(10) }));
    const { wrapper, vm } = await open();
    // Set up after the first page has landed, so it is the second page's answer that is held.
    const release = holdNextAnswer(t.transport);
    const loading = vm().onReachBottom();
    await flushPromises();
    expect(foot(wrapper)).toBe('正在加载...');
    release();
    await loading;
  });

  it('never runs markup of a notice: scripts and handlers are gone, the text stays, and the bold line is plain text', async () => {
    // Both fields carry markup because they are drawn differently: the title shows its tags letter
    // for letter and creates no image element, while the line under it keeps its bold element but
    // loses the script and the handler.
    t.transport.on(MSGS, ok({ rows: [{ createTime: 1, messageContent: '<img src=x onerror="window.ran=1">标题', messageTitle: '满减<b>先到先得</b><img src=x onerror="window.ran=1"><script>window.ran=1</script>' }] }));
    const { wrapper } = await open();
    const content = wrapper.find('.content');
    expect(content.html()).not.toMatch(/onerror|<script/);
    expect(content.find('b').text()).toBe('先到先得');
    expect(wrapper.find('.title').text()).toBe('<img src=x onerror="window.ran=1">标题');
    expect(wrapper.find('.title img').exists()).toBe(false);
  });
});
