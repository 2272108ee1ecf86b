/**
 * An object whose module comes when it is first needed, or when the screen is quiet (`warm`), not
 * with the screen's first view: the payment of a list that may never be paid from, a check that
 * runs on one button. `get` makes the one object once and resolves it; null when its code could not
 * be fetched (nothing happened, and the next tap fetches it again).
 */
export class FirstUse<T> {
  private made: Promise<T | null> | null = null;

  constructor(private readonly make: () => Promise<T>) {}

  get(): Promise<T | null> {
    this.made ??= this.make().catch(() => {
      this.made = null;
      return null;
    });
    return this.made;
  }

  /** Fetches the code ahead of the first use. */
  warm(): void {
    void this.get();
  }
}
