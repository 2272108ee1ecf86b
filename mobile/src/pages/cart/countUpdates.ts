import { updateShopCarNum } from '@/common/apis/cart';

/** Hears the count the server holds once nothing is on its way for the entry (and its stock when the server told it). */
export type Settled = (count: number, stock?: number) => void;

interface Update {
  /** The latest count the member wants while one is on its way; null when nothing waits. */
  wanted: number | null;
  settled: Settled;
  done: Promise<void>;
}

/**
 * The count changes of the cart's entries, one at a time per entry: while one is on its way only the
 * latest wanted count is remembered, and sent when the first has its answer, so the server ends with
 * the member's last count. What the server holds is known per entry, for a refusal to fall back on.
 */
export class CountUpdates {
  private running = new Map<string, Update>();
  private held = new Map<string, number>();

  /** The server holds this count (the cart as loaded). */
  hold(shopCarNo: string, count: number): void {
    this.held.set(shopCarNo, count);
  }

  isRunning(shopCarNo: string): boolean {
    return this.running.has(shopCarNo);
  }

  want(shopCarNo: string, count: number, settled: Settled): void {
    const running = this.running.get(shopCarNo);
    if (running) {
      running.wanted = count;
      running.settled = settled;
      return;
    }
    const update: Update = { wanted: count, settled, done: Promise.resolve() };
    this.running.set(shopCarNo, update);
    update.done = this.send(shopCarNo, update);
  }

  /** Resolves once every change on its way has its answer. */
  async idle(): Promise<void> {
    await Promise.all([...this.running.values()].map((update) => update.done));
  }

  private async send(shopCarNo: string, update: Update): Promise<void> {
    let stock: number | undefined;
    try {
      while (update.wanted !== null) {
        const count = update.wanted;
        update.wanted = null;
        if (count === this.held.get(shopCarNo)) continue;
        // a refusal (stock, count, entry gone) was shown; the server keeps what it held
        const answer = await updateShopCarNum(shopCarNo, count);
        if (!answer.ok) continue;
        const kept = Number(answer.data.shopCarNum);
        this.held.set(shopCarNo, Number.isInteger(kept) && kept > 0 ? kept : count);
        const known = Number(answer.data.stock);
        if (Number.isFinite(known)) stock = known;
      }
    } finally {
      this.running.delete(shopCarNo);
      const held = this.held.get(shopCarNo);
      if (held !== undefined) update.settled(held, stock);
    }
  }
}
