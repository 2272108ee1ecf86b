/*
 * Checks that callers share one kept promise and that a failed fetch is not kept, with mocked
 * factories whose call counts show whether the work ran again.
 */
import { describe, expect, it, vi } from 'vitest';
import { FirstUse } from './firstUse';

describe('FirstUse', () => {
  it('makes its object once, however many ask and whether warmed first', async () => {
    const make = vi.fn(async () => ({ made: true }));
    const later = new FirstUse(make);
    later.warm();
    const [a, b] = await Promise.all([later.get(), later.get()]);
    expect(a).toBe(b);
    expect(await later.get()).toBe(a);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('resolves null when its code could not be fetched, and fetches it again on the next use', async () => {
    // Only the first call rejects: the catch in get clears the kept promise, so the second get
    // calls make again.
    const make = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue('payment');
    const later = new FirstUse(make);
    expect(await later.get()).toBeNull();
    expect(await later.get()).toBe('payment');
    expect(make).toHaveBeenCalledTimes(2);
  });
});
