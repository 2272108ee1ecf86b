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
  /** The screen's first load has finished (answered or failed). */
  settled: boolean;
  /** The last load found no network: the screen loads again when the network is back or it shows again. */
  reloadWanted: boolean;
  /**
   * The screen's view is made. A screen rebuilt after a reload or a change of member waits until it
   * is about to be seen, so the rebuilt screens do not all ask the server at once.
   */
  drawn: boolean;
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

/** The open screens as kept across a reload: the tab beneath and the screens above it, bottom first. */
export interface OpenScreens {
  tab: string;
  layers: string[];
}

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
  /** The screen whose load hook runs: what it asks of the title bar is its own, on top or not. */
  private loading: PageEntry | undefined;
  onHistory: (step: HistoryStep) => void = () => undefined;
  onUnknownRoute: (url: string) => void = () => undefined;
  /** After every change of the open screens, so they can be kept. */
  onChange: () => void = () => undefined;
  /**
   * The route needs a signed-in member and nobody is signed in: the screen asked for gives way to the
   * sign-in screen, which returns to it (its `then`).
   */
  needsSignIn: (path: string) => boolean = () => false;
  signInRoute = 'pages/public/login';

  /** Whether the mall could not be reached just now (the start-up points it at the app's notices). */
  offline: () => boolean = () => false;

  /** The rest of the route table, while only part of it is held (the tabs a start opens on). */
  private wholeTable: (() => Promise<ReadonlyMap<string, RouteDef>>) | null = null;
  private tableDue: Promise<boolean> | null = null;

  constructor(private table: ReadonlyMap<string, RouteDef>) {}

  /**
   * Holds only part of the route table for now: `load` brings the whole of it, fetched by `loadTable`
   * or by the first address outside the part held, which opens once the table is in.
   */
  holdPartOfTable(load: () => Promise<ReadonlyMap<string, RouteDef>>): void {
    this.wholeTable = load;
  }

  /** Brings the whole route table when only part of it is held; false when it could not be fetched. */
  loadTable(): Promise<boolean> {
    const load = this.wholeTable;
    if (!load) return Promise.resolve(true);
    this.tableDue ??= load().then(
      (table) => {
        this.table = table;
        this.wholeTable = null;
        return true;
      },
      () => {
        this.tableDue = null;
        return false;
      },
    );
    return this.tableDue;
  }

  /** Whether the address's route can be told now: the whole table is in, or the part held has it. */
  holds(url: string): boolean {
    return !this.wholeTable || this.table.has(parseUrl(url).path);
  }

  /**
   * An address outside the part of the table held waits for the whole table, then `go` runs. A table
   * that cannot be fetched opens nothing: the next tap asks for it again.
   */
  private later(url: string, go: () => void): boolean {
    if (this.holds(url)) return false;
    void this.loadTable().then((loaded) => {
      if (loaded) go();
    });
    return true;
  }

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

  /** The sign-in screen in place of a screen that needs a member while nobody is signed in. */
  private gate(address: Address): Address {
    if (!this.needsSignIn(address.route.path)) return address;
    return this.lookup(`${this.signInRoute}?then=${encodeURIComponent(address.url)}`) ?? address;
  }

  private make({ url: clean, route, query }: Address, drawn = true): PageEntry {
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
      settled: false,
      reloadWanted: false,
      drawn,
    }) as PageEntry;
  }

  /** Called by the screen's view once its view-model exists: load, then show if on top. */
  attach(entry: PageEntry, vm: PageHooks): void {
    entry.vm = vm;
    if (entry.loaded) return;
    entry.loaded = true;
    this.loading = entry;
    try {
      // a failing load still rejects as before; the screen counts as settled either way
      void Promise.resolve(vm.onLoad?.({ ...entry.query })).finally(() => {
        entry.settled = true;
        this.noteNetwork(entry);
      });
    } finally {
      this.loading = undefined;
    }
    if (this.top() === entry) vm.onShow?.();
    this.wake();
  }

  /**
   * The top screen is drawn; once its view-model is there, so is the pushed screen beneath it, which
   * it may reach through prePage (the address list that the editor refreshes, the checkout that takes
   * the chosen address). Screens further down wait until they come that close.
   */
  private wake(): void {
    const top = this.top();
    if (!top) return;
    top.drawn = true;
    const layers = this.state.layers;
    if (top.vm && layers.length >= 2) layers[layers.length - 2].drawn = true;
  }

  private changed(): void {
    this.wake();
    this.onChange();
  }

  private hide(entry: PageEntry | undefined) {
    entry?.vm?.onHide?.();
  }

  private show(entry: PageEntry | undefined) {
    entry?.vm?.onShow?.();
    if (entry?.reloadWanted) void this.reload(entry);
  }

  private noteNetwork(entry: PageEntry): void {
    // only a screen with a pull-down reload can load again as it does on a pull
    if (this.offline() && entry.vm?.onPullDownRefresh) entry.reloadWanted = true;
  }

  /** The screen loads again as a pull-down would, without the pull area; found offline again, it waits once more. */
  private async reload(entry: PageEntry): Promise<void> {
    entry.reloadWanted = false;
    try {
      await entry.vm?.onPullDownRefresh?.();
    } catch {
      // told by the screen's own toast
    } finally {
      this.noteNetwork(entry);
    }
  }

  /** The network is back: the screen on view loads again if its last load found none. */
  networkBack(): void {
    const top = this.top();
    if (top?.reloadWanted) void this.reload(top);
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
      this.changed();
      return;
    }
    const tab = this.lookup(entryTab);
    if (tab) this.showTab(tab, false);
    this.onHistory({ kind: 'replace', url: entryTab, depth: 0 });
    if (address) this.open(address);
    else this.changed();
  }

  /**
   * Rebuilds the screens that were open before a reload, the browser's entries of them still in place
   * beneath the current one: only the top screen is drawn at once. A screen whose route has left the
   * table is dropped, and the browser's entries are then written again to match. False, changing
   * nothing, when the kept screens cannot stand: no screen above the tab, a top that is no longer in
   * the table, or a screen that needs a member while nobody is signed in.
   */
  rebuild(kept: OpenScreens): boolean {
    const tab = this.lookup(kept.tab);
    const layers = kept.layers.map((url) => this.lookup(url)).filter((a): a is Address => !!a && !a.route.tab);
    const top = kept.layers.length ? this.lookup(kept.layers.at(-1)!) : null;
    if (!tab?.route.tab || !top || top.route.tab || layers.some((a) => this.needsSignIn(a.route.path))) return false;
    this.showTab(tab, false);
    this.state.layers.push(...layers.map((address, i) => this.make(address, i === layers.length - 1)));
    if (layers.length === kept.layers.length) {
      this.onHistory({ kind: 'replace', url: this.top()!.url, depth: layers.length });
    } else {
      this.onHistory({ kind: 'back', delta: kept.layers.length, thenReplace: tab.url });
      layers.forEach((address, i) => this.onHistory({ kind: 'push', url: address.url, depth: i + 1 }));
    }
    this.changed();
    return true;
  }

  /** The open screens, to be kept across a reload. */
  openScreens(): OpenScreens {
    const tab = this.currentTabEntry();
    return { tab: tab?.url ?? this.state.currentTab, layers: this.state.layers.map((entry) => entry.url) };
  }

  /**
   * Another member signed in: every screen but the top one starts afresh (no scroll position, no
   * data of the member before), drawn again when it is next seen. The other tabs are made anew when
   * next shown.
   */
  renew(): void {
    const top = this.top();
    const fresh = (entry: PageEntry) => {
      if (entry === top) return entry;
      this.unload(entry);
      return this.make(entry, false);
    };
    const current = this.currentTabEntry();
    for (const tab of this.state.tabs) if (tab !== current && tab !== top) this.unload(tab);
    this.state.tabs = current ? [fresh(current)] : [];
    this.state.layers = this.state.layers.map(fresh);
    this.changed();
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
    if (this.later(url, () => this.push(url))) return;
    const address = this.resolve(url);
    if (address) this.open(address);
  }

  private open(asked: Address): void {
    if (asked.route.tab) return this.toTab(asked);
    const entry = this.make(this.gate(asked));
    this.hide(this.top());
    this.state.layers.push(entry);
    this.onHistory({ kind: 'push', url: entry.url, depth: this.state.layers.length });
    this.changed();
  }

  /**
   * The session the start-up restored can turn out expired after a members-only screen opened: that screen
   * gives way to the sign-in screen as it would have at opening.
   */
  signInIfNeeded(): void {
    const top = this.top();
    if (top && this.state.layers.length > 0 && this.needsSignIn(top.route.path)) this.replace(top.url);
  }

  replace(url: string): void {
    if (this.later(url, () => this.replace(url))) return;
    const address = this.resolve(url);
    if (!address) return;
    if (address.route.tab) return this.toTab(address);
    const entry = this.make(this.gate(address));
    const old = this.state.layers.pop();
    if (old) this.unload(old);
    else this.hide(this.top());
    this.state.layers.push(entry);
    this.onHistory({ kind: 'replace', url: entry.url, depth: this.state.layers.length });
    this.changed();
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
    this.changed();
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
    this.changed();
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

  prePage(): unknown {
    const layers = this.state.layers;
    if (layers.length >= 2) return layers[layers.length - 2].vm;
    if (layers.length === 1) return this.currentTabEntry()?.vm;
    return undefined;
  }

  pathsBelow(): string[] {
    const layers = this.state.layers;
    if (!layers.length) return [];
    const below = layers.slice(0, -1).reverse().map((entry) => entry.route.path);
    const tab = this.currentTabEntry();
    return tab ? [...below, tab.route.path] : below;
  }

  prePath(): string | undefined {
    const layers = this.state.layers;
    if (layers.length >= 2) return layers[layers.length - 2].route.path;
    if (layers.length === 1) return this.currentTabEntry()?.route.path;
    return undefined;
  }

  setTitle(title: string): void {
    const entry = this.loading ?? this.top();
    if (entry) entry.title = title;
  }

  stopPullDownRefresh(): void {
    const top = this.top();
    if (top) top.refreshing = false;
  }

  /**
   * A pull-down on `entry`'s screen: the screen reloads, and the pull area lets go once it has, answered
   * or not, so after a failure (told by its toast) the member can pull again.
   */
  async pullDown(entry: PageEntry): Promise<void> {
    entry.refreshing = true;
    try {
      await entry.vm?.onPullDownRefresh?.();
    } catch {
      // the screen has told its failure; the pull area must not stay held by it
    } finally {
      entry.refreshing = false;
    }
  }

  /** The screens in the order they lie, bottom first: the tabs, then the pushed screens. */
  entries(): PageEntry[] {
    return [...this.state.tabs, ...this.state.layers];
  }
}
