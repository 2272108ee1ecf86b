import { app } from '@/app/services';
import { PagedList, type LoadingType, type PageFetch } from './pagedList';
import { SearchHistory } from './searchHistory';

/**
 * A search screen: the earlier keywords while nothing is searched, then the results of one keyword,
 * paged. Each screen names where it keeps its keywords and how it fetches a page.
 */
export abstract class KeywordSearch<T> {
  keyword = '';
  /** The keyword of the results shown. */
  searched = '';
  showResults = false;
  readonly history: SearchHistory;
  readonly list: PagedList<T>;

  constructor(historyKey: string, pageSize: number) {
    this.history = new SearchHistory(app.platform.storage, historyKey);
    this.list = new PagedList<T>(pageSize);
  }

  get historyList(): string[] {
    return this.history.words;
  }

  get loadingType(): LoadingType {
    return this.list.loadingType;
  }

  /** The search has ended without a single match (not while loading, not after a failed call). */
  get noResults(): boolean {
    return this.showResults && this.list.empty;
  }

  /** One page of the results for `keyword`; null when the call failed (already shown). */
  protected abstract fetchResults(keyword: string, start: number, limit: number): Promise<T[] | null>;

  /** What an empty box searches; nothing by default. */
  protected fallbackKeyword(): string {
    return '';
  }

  private fetchPage: PageFetch<T> = (start, limit) => this.fetchResults(this.searched, start, limit);

  /** Every change of the box's text; emptying it brings the earlier keywords back. */
  onInput(text: string): void {
    this.keyword = text;
    if (!text.trim()) this.showResults = false;
  }

  /** The box's button and the keyboard's confirm key, or an earlier keyword tapped. */
  search(word?: string): Promise<boolean> {
    const typed = (word ?? this.keyword).trim();
    const term = typed || this.fallbackKeyword();
    if (!term) return Promise.resolve(false);
    // the fallback stays the box's placeholder: written into the box, the next keyword typed would continue it
    this.keyword = typed;
    this.searched = term;
    this.history.add(term);
    this.showResults = true;
    return this.list.refresh(this.fetchPage);
  }

  clearHistory(): void {
    this.history.clear();
  }

  onReachBottom(): Promise<boolean> {
    if (!this.showResults) return Promise.resolve(false);
    return this.list.add(this.fetchPage);
  }
}
