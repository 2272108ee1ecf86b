import { markRaw, reactive } from 'vue';
import type { Navigator } from '@/app/navigator';
import { parseUrl, type PageHooks, type Query } from '@/app/page';
import type { RouteDef } from '@/app/routeTypes';

export interface PageEntry {
  id: number;
  route: RouteDef;
  query: Query;
  /** The address as opened, without the leading slash. */
  url: string;
  title: string;
  refreshing: boolean;
  scrollTop: number;
  vm?: PageHooks;
  loaded: boolean;
}

interface Address {
  /** As opened, without the leading slash. */
  url: string;
  route: RouteDef;
  query: Query;
}

/** What the browser history must do to follow the stack. */
export type HistoryStep =
  | { kind: 'push'; url: string; depth: number }
  | { kind: 'replace'; url: string; depth: number }
  | { kind: 'back'; delta: number; thenReplace?: string }
  | { kind: 'leave' };

/**
 * The route stack: the tab screens at the bottom (each made once, when first shown) and the pushed
 * screens above them, all alive so that a screen can reach the one beneath it.
 */
export class PageStack implements Navigator {
  readonly state = reactive({
    tabs: [] as PageEntry[],
    currentTab: '',
    layers: [] as PageEntry[],
  });
  private nextId = 1;
  onHistory: (step: HistoryStep) => void = () => undefined;
  onUnknownRoute: (url: string) => void = () => undefined;

  constructor(private readonly table: ReadonlyMap<string, RouteDef>) {}

  /** The screen the member sees. */
  top(): PageEntry | undefined {
    return this.state.layers.at(-1) ?? this.currentTabEntry();
  }

  private currentTabEntry(): PageEntry | undefined {
    return this.state.tabs.find((t) => t.route.path === this.state.currentTab);
  }

  /** The address split once into its route and query; null for an unknown route. */
  private lookup(url: string): Address | null {
    const { path, query } = parseUrl(url);
    const route = this.table.get(path);
    return route ? { url: url.replace(/^\/+/, ''), route, query } : null;
  }

  /** As lookup, reporting an unknown route. */
  private resolve(url: string): Address | null {
    const address = this.lookup(url);
    if (!address) this.onUnknownRoute(url);
    return address;
  }

  private make({ url: clean, route, query }: Address): PageEntry {
    return reactive({
      id: this.nextId++,
      route: markRaw(route),
      query,
      url: clean,
      title: route.title,
      refreshing: false,
      scrollTop: 0,
      vm: undefined,
      loaded: false,
    }) as PageEntry;
  }

  /** Called by the screen's view once its view-model exists: load, then show if on top. */
  attach(entry: PageEntry, vm: PageHooks): void {
    entry.vm = vm;
    if (entry.loaded) return;
    entry.loaded = true;
    void vm.onLoad?.({ ...entry.query });
    if (this.top() === entry) vm.onShow?.();
  }

  private hide(entry: PageEntry | undefined) {
    entry?.vm?.onHide?.();
  }

  private show(entry: PageEntry | undefined) {
    entry?.vm?.onShow?.();
  }

  private unload(entry: PageEntry) {
    entry.vm?.onUnload?.();
  }

  /** Shows the first screen of a start or a shared link: a tab, or a tab with the screen above it. */
  start(url: string, entryTab: string): void {
    const address = this.lookup(url);
    if (address?.route.tab) {
      this.showTab(address);
      this.onHistory({ kind: 'replace', url: this.top()!.url, depth: 0 });
      return;
    }
    const tab = this.lookup(entryTab);
    if (tab) this.showTab(tab, false);
    this.onHistory({ kind: 'replace', url: entryTab, depth: 0 });
    if (address) this.open(address);
  }

  private showTab(address: Address, visible = true, previousVisible = true): void {
    const path = address.route.path;
    const previous = previousVisible ? this.top() : undefined;
    let tab = this.state.tabs.find((t) => t.route.path === path);
    if (!tab && visible) {
      tab = this.make(address);
      this.state.tabs.push(tab);
    }
    if (previous && previous.route.path !== path) this.hide(previous);
    this.state.currentTab = path;
    if (tab && previous !== tab) this.show(tab);
  }

  push(url: string): void {
    const address = this.resolve(url);
    if (address) this.open(address);
  }

  private open(address: Address): void {
    if (address.route.tab) return this.toTab(address);
    const entry = this.make(address);
    this.hide(this.top());
    this.state.layers.push(entry);
    this.onHistory({ kind: 'push', url: entry.url, depth: this.state.layers.length });
  }

  replace(url: string): void {
    const address = this.resolve(url);
    if (!address) return;
    if (address.route.tab) return this.toTab(address);
    const entry = this.make(address);
    const old = this.state.layers.pop();
    if (old) this.unload(old);
    else this.hide(this.top());
    this.state.layers.push(entry);
    this.onHistory({ kind: 'replace', url: entry.url, depth: this.state.layers.length });
  }

  switchTab(url: string): void {
    const address = this.lookup(url);
    if (address?.route.tab) this.toTab(address);
  }

  private toTab(address: Address): void {
    const path = address.route.path;
    const closed = this.state.layers.splice(0);
    for (const entry of closed.reverse()) this.unload(entry);
    const wasTab = this.currentTabEntry();
    // the tab under closed screens was hidden when they opened: show it again only if it stays
    if (closed.length && wasTab?.route.path === path) this.show(wasTab);
    this.showTab(address, true, !closed.length);
    const top = this.top()!;
    if (closed.length) this.onHistory({ kind: 'back', delta: closed.length, thenReplace: top.url });
    else this.onHistory({ kind: 'replace', url: top.url, depth: 0 });
  }

  /** Closes `delta` screens; on a tab screen the back key leaves the app. */
  back(delta = 1, fromHistory = false): void {
    const layers = this.state.layers;
    if (!layers.length) {
      if (!fromHistory) this.onHistory({ kind: 'leave' });
      return;
    }
    const count = Math.min(Math.max(1, delta), layers.length);
    const closed = layers.splice(layers.length - count, count);
    for (const entry of closed.reverse()) this.unload(entry);
    this.ensureTabShown();
    this.show(this.top());
    if (!fromHistory) this.onHistory({ kind: 'back', delta: count });
  }

  /** The back key or gesture: the screen may keep itself open. */
  backKey(fromHistory = false): boolean {
    const top = this.top();
    if (top?.vm?.onBackPress?.()) return false;
    this.back(1, fromHistory);
    return true;
  }

  private ensureTabShown(): void {
    if (this.state.layers.length) return;
    if (this.currentTabEntry()) return;
    const tab = this.lookup(this.state.currentTab);
    if (tab) this.showTab(tab);
  }

  prePage<T = unknown>(): T | undefined {
    const layers = this.state.layers;
    if (layers.length >= 2) return layers[layers.length - 2].vm as T | undefined;
    if (layers.length === 1) return this.currentTabEntry()?.vm as T | undefined;
    return undefined;
  }

  prePath(): string | undefined {
    const layers = this.state.layers;
    if (layers.length >= 2) return layers[layers.length - 2].route.path;
    if (layers.length === 1) return this.currentTabEntry()?.route.path;
    return undefined;
  }

  setTitle(title: string): void {
    const top = this.top();
    if (top) top.title = title;
  }

  stopPullDownRefresh(): void {
    const top = this.top();
    if (top) top.refreshing = false;
  }

  /** The screens in the order they lie, bottom first: the tabs, then the pushed screens. */
  entries(): PageEntry[] {
    return [...this.state.tabs, ...this.state.layers];
  }
}
