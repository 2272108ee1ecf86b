import type { Navigator } from '@/app/navigator';

export interface NavCall {
  op: 'push' | 'replace' | 'switchTab' | 'back' | 'setTitle' | 'stopPullDownRefresh';
  /**
   * Url, title or steps back; absent for `stopPullDownRefresh`.
   */
  arg?: string | number;
}

/** Records every navigation; `below` is what prePage gives. */
export class RecordingNav implements Navigator {
  calls: NavCall[] = [];
  below: unknown = undefined;
  /** What prePath gives: the route beneath the screen under test. */
  belowPath: string | undefined = undefined;

  push(url: string) {
    this.calls.push({ op: 'push', arg: url });
  }
  replace(url: string) {
    this.calls.push({ op: 'replace', arg: url });
  }
  switchTab(url: string) {
    this.calls.push({ op: 'switchTab', arg: url });
  }
  back(delta = 1) {
    this.calls.push({ op: 'back', arg: delta });
  }
  prePage(): unknown {
    return this.below;
  }
  prePath() {
    return this.belowPath;
  }
  /** What pathsBelow gives; by default the one route of `belowPath`. */
  belowPaths: string[] | undefined = undefined;
  pathsBelow() {
    return this.belowPaths ?? (this.belowPath ? [this.belowPath] : []);
  }
  setTitle(title: string) {
    this.calls.push({ op: 'setTitle', arg: title });
  }
  stopPullDownRefresh() {
    this.calls.push({ op: 'stopPullDownRefresh' });
  }
  last(): NavCall | undefined {
    return this.calls.at(-1);
  }
}
