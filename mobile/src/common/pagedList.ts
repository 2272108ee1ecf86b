/** The list foot: more pages may follow, a page is on its way, or the list has ended. */
export type LoadingType = 'more' | 'loading' | 'nomore';

/** Fetches one page; resolves null when the call failed (its toast already shown): `dataOf(answer)`. */
export type PageFetch<T> = (start: number, limit: number) => Promise<T[] | null>;

/**
 * The paging of a list screen: `start` = (page − 1) × page size, a short page ends the list, a
 * refresh starts again from the first page. Screens whose rows live elsewhere (the goods sections
 * of the home pages) use the state alone through `beginAdd` and `settle`.
 */
export class Paging {
  currPage: number;
  loadingType: LoadingType = 'more';

  constructor(
    readonly pageSize: number,
    readonly firstPage = 1,
  ) {
    this.currPage = firstPage;
  }

  get start(): number {
    return (this.currPage - 1) * this.pageSize;
  }

  /** Before adding a page: false when the list has ended. */
  beginAdd(): boolean {
    if (this.loadingType === 'nomore') return false;
    this.loadingType = 'loading';
    return true;
  }

  beginRefresh(): void {
    this.loadingType = 'more';
    this.currPage = this.firstPage;
  }

  /** After a page of `count` rows arrived. */
  settle(count: number): void {
    if (count < this.pageSize) this.loadingType = 'nomore';
    else {
      this.currPage += 1;
      this.loadingType = 'more';
    }
  }
}

export interface PagedListOptions {
  /** The foot after a failed add: "loading" by default, the next add asking for the page again; "more" offers it at the foot. */
  afterFailedAdd?: LoadingType;
}

/** A paged list with its rows: `add` for the next page, `refresh` to reload from the first. */
export class PagedList<T> extends Paging {
  items: T[] = [];
  private readonly afterFailedAdd: LoadingType;
  // a refresh makes the answers of pages asked for before it stale
  private generation = 0;
  // the generation of the page on its way: a second scroll to the foot meanwhile would append it twice
  private inFlight: number | null = null;
  // the foot was reached while the first page was being read again: the next page follows it
  private addAfterRefresh: PageFetch<T> | null = null;
  private refreshing = false;

  constructor(pageSize: number, firstPage = 1, options: PagedListOptions = {}) {
    super(pageSize, firstPage);
    this.afterFailedAdd = options.afterFailedAdd ?? 'loading';
  }

  /** The list has ended without a single row (not while loading, not after a failed call). */
  get empty(): boolean {
    return this.loadingType === 'nomore' && this.items.length === 0;
  }

  /** The first page is on its way and nothing is drawn yet: the list's foot is held back until it comes. */
  get firstPageDue(): boolean {
    return this.items.length === 0 && this.inFlight !== null;
  }

  /** Appends the next page; a failed page leaves the foot `afterFailedAdd`, and the next add asks for it again. */
  async add(fetch: PageFetch<T>): Promise<boolean> {
    if (this.inFlight !== null) {
      if (this.refreshing) this.addAfterRefresh = fetch;
      return false;
    }
    if (!this.beginAdd()) return false;
    return this.load(fetch, this.afterFailedAdd);
  }

  /** Empties the list and loads the first page; a failure leaves "more". */
  async refresh(fetch: PageFetch<T>): Promise<boolean> {
    this.beginRefresh();
    this.items = [];
    this.generation += 1;
    this.addAfterRefresh = null;
    this.refreshing = true;
    const turn = this.generation;
    let loaded = false;
    try {
      loaded = await this.load(fetch, 'more');
    } finally {
      if (turn === this.generation) this.refreshing = false;
    }
    const next = this.addAfterRefresh;
    this.addAfterRefresh = null;
    if (loaded && next && this.loadingType === 'more') void this.add(next);
    return loaded;
  }

  private async load(fetch: PageFetch<T>, afterFailure: LoadingType): Promise<boolean> {
    const turn = this.generation;
    this.inFlight = turn;
    try {
      const rows = await fetch(this.start, this.pageSize);
      if (turn !== this.generation) return false;
      if (rows === null) {
        this.loadingType = afterFailure;
        return false;
      }
      this.settle(rows.length);
      this.items.push(...rows);
      return true;
    } finally {
      if (this.inFlight === turn) this.inFlight = null;
    }
  }
}
