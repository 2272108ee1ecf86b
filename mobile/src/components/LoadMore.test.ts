// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, ref } from 'vue';
import { REACH_FOOT } from '@/app/page';
import LoadMore from './LoadMore.vue';

/** An observer the test moves in and out of view; observing again reports the current state, as browsers do. */
class FakeObserver {
  /**
   * Observers in the order they were made, so a test can reach the one its component created.
   * Emptied before each test, which makes index 0 the current test's own.
   */
  static all: FakeObserver[] = [];
  inView = false;
  watched: Element[] = [];
  constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.watched.push(el);
    // The report comes after observe has returned and reads inView when it runs, not when it is
    // queued. A move(true) made right after mounting is therefore what this first report tells as
    // well.
    queueMicrotask(() => this.report([{ isIntersecting: this.inView }]));
  }
  unobserve(el: Element) {
    this.watched = this.watched.filter((w) => w !== el);
  }
  disconnect() {
    this.watched = [];
  }
  /**
   * Reports at once, within the call. Setting inView alone tells the component nothing until it
   * observes again.
   */
  move(inView: boolean) {
    this.inView = inView;
    this.report([{ isIntersecting: inView }]);
  }
}

/**
 * One tick for Vue's pending update, one microtask turn for a report queued by observe, and
 * another tick for whatever that report changed.
 */
const settle = async () => {
  await nextTick();
  await Promise.resolve();
  await nextTick();
};

describe('the list foot', () => {
  beforeEach(() => {
    FakeObserver.all = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  // The default ref is made anew on each call, so mounted feet share no state; a test that must
  // hold back the first load passes its own ref.
  const mountFoot = (status: 'more' | 'loading' | 'nomore', ready = ref(true)) => {
    const ask = vi.fn();
    const foot = mount(LoadMore, { props: { status }, global: { provide: { [REACH_FOOT as symbol]: { ready, ask } } } });
    return { foot, ask, observer: () => FakeObserver.all[0]! };
  };

  it('asks for the next page when it comes into view with more to come, without any scrolling', async () => {
    const { ask, observer } = mountFoot('more');
    await settle();
    // The first report, out of view, has arrived by now, so this shows that it asks for nothing.
    expect(ask).not.toHaveBeenCalled();
    observer().move(true);
    await nextTick();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it("asks once the screen's first load has finished, when the foot was in view before", async () => {
    const ready = ref(false);
    const { ask, observer } = mountFoot('more', ready);
    observer().move(true);
    await settle();
    expect(ask).not.toHaveBeenCalled();
    // The test sends no second move: the change of ready alone has to bring the request, from a
    // foot already known to be in view.
    ready.value = true;
    await nextTick();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('asks nothing while a page is on its way or after the end', async () => {
    for (const status of ['loading', 'nomore'] as const) {
      const { ask, observer } = mountFoot(status);
      observer().move(true);
      await settle();
      expect(ask).not.toHaveBeenCalled();
      // observer() reads index 0, so without this the 'nomore' round would move the observer of
      // the 'loading' round and prove nothing.
      FakeObserver.all = [];
    }
  });

  it('asks again when a page arrived and the foot is still in view, and stops once it is out of view', async () => {
    const { foot, ask, observer } = mountFoot('more');
    observer().move(true);
    await nextTick();
    await foot.setProps({ status: 'loading' });
    await foot.setProps({ status: 'more' });
    await settle();
    // The first call came from the move, the second from the status returning to 'more' with
    // inView still true.
    expect(ask).toHaveBeenCalledTimes(2);
    // Set without a report, so the component can learn of it only by observing again once the
    // status is back to 'more'.
    observer().inView = false;
    await foot.setProps({ status: 'loading' });
    await foot.setProps({ status: 'more' });
    await settle();
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('steps out while a page it asked for itself is on its way, so the rows do not push it down', async () => {
    const { foot, observer } = mountFoot('more');
    observer().move(true);
    await nextTick();
    await foot.setProps({ status: 'loading' });
    expect(foot.find('.load-more').exists()).toBe(false);
    await foot.setProps({ status: 'more' });
    expect(foot.find('.load-more').exists()).toBe(true);
  });

  it('stays with its "正在加载..." while a page the member scrolled to is on its way', async () => {
    // The foot is never moved into view, so this 'loading' was not of its own asking, and it stays
    // drawn, unlike in the test above.
    const { foot } = mountFoot('more');
    await settle();
    await foot.setProps({ status: 'loading' });
    expect(foot.text()).toBe('正在加载...');
  });

  it('shows the state of the list', () => {
    expect(mountFoot('more').foot.text()).toBe('上拉显示更多');
    expect(mountFoot('nomore').foot.text()).toBe('没有更多数据了');
  });
});
