import { tooMany } from './rateLimit.ts';

interface Window {
  count: number;
  endsAt: number;
}

/**
 * Tries of a secret (passwords, payment passwords) per key, each key counted inside a window that starts
 * with its first try. Kept in memory on the app's clock, so tests can move time past a window.
 */
export class TryCounts {
  private readonly windows = new Map<string, Window>();
  private nextSweep = 0;

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  count(key: string): number {
    const window = this.windows.get(key);
    return window && this.now() < window.endsAt ? window.count : 0;
  }

  /** Counts one try and gives back the function that takes it back again. */
  add(key: string): () => void {
    const now = this.now();
    this.sweep(now);
    let window = this.windows.get(key);
    if (window && now < window.endsAt) window.count += 1;
    else this.windows.set(key, (window = { count: 1, endsAt: now + this.windowMs }));
    let taken = false;
    return () => {
      // the window it was counted in, not a newer one that started during the check
      if (taken) return;
      taken = true;
      window.count -= 1;
      if (window.count === 0 && this.windows.get(key) === window) this.windows.delete(key);
    };
  }

  /** Forgets ended windows now and then, so keys nobody tries again do not pile up. */
  private sweep(now: number): void {
    if (now < this.nextSweep) return;
    for (const [key, window] of this.windows) if (now >= window.endsAt) this.windows.delete(key);
    this.nextSweep = now + this.windowMs;
  }
}

export interface Reservation {
  /** The check passed: its tries no longer count, so members who type their secret right are never locked out. */
  giveBack(): void;
}

/**
 * Reserves one try on every key before the slow check of a secret, or refuses with the limit message.
 * Call it in the same synchronous step that read the counts for `allowed`: tries sent together then see
 * each other's reservations, and a burst is held to the limit however many arrive before the first
 * check ends. A try that is not given back stays counted as a failure.
 */
export function reserveTry(allowed: boolean, keys: ReadonlyArray<readonly [TryCounts, string]>): Reservation {
  if (!allowed) throw tooMany();
  const takeBacks = keys.map(([counts, key]) => counts.add(key));
  return { giveBack: () => takeBacks.forEach((takeBack) => takeBack()) };
}
