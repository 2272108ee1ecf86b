/*
 * Mounts a view under a minimal page context: when the view hands its view-model to `attach`, that
 * is kept for `vm()` and its hooks run at once.
 */
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import type { PageHooks, Query } from '@/app/page';
import { PAGE_CONTEXT, type PageContext } from '@/shell/usePage';

/** Mounts a screen's view as the page shell does: its view-model loads with `query` and is shown. */
export function mountScreen<T extends object>(view: Component, query: Query = {}): { wrapper: VueWrapper; vm: () => T } {
  let attached: T | undefined;
  const stack = {
    attach(_entry: unknown, vm: PageHooks) {
      attached = vm as T;
      // The load is not awaited, so `onShow` can run before it finishes; tests must flush promises
      // first. The spread gives the view-model its own copy of the query.
      void vm.onLoad?.({ ...query });
      vm.onShow?.();
    },
  };
  const context = { entry: { query, loaded: false }, stack } as unknown as PageContext;
  const wrapper = mount(view, { global: { provide: { [PAGE_CONTEXT as symbol]: context } } });
  return {
    wrapper,
    vm: () => {
      if (!attached) throw new Error('the view made no view-model');
      return attached;
    },
  };
}
