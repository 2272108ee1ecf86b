import { inject, reactive, type InjectionKey } from 'vue';
import type { PageHooks } from '@/app/page';
import type { PageEntry, PageStack } from './stack';

export interface PageContext {
  entry: PageEntry;
  stack: PageStack;
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page');

/**
 * Makes a screen's view-model reactive and hands it to the page shell, which calls its load and
 * show hooks. Outside the shell (a component test) the view-model is only made reactive.
 */
// `object`, not PageHooks: a screen may have no hook at all (settings, about), and TypeScript
// refuses a class without any of PageHooks' optional members as a PageHooks.
export function usePage<T extends object>(create: () => T): T {
  const vm = reactive(create()) as T;
  const context = inject(PAGE_CONTEXT, null);
  context?.stack.attach(context.entry, vm as PageHooks);
  return vm;
}
