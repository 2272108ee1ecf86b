import type { Repositories } from '../repositories.ts';

/**
 * The repositories with one method that throws on its `nth` call (1 for the first), as a full disk
 * would; everything else, the transaction included, is the real one. For the tests that a money step
 * keeps nothing of itself when a later write fails.
 */
export function failingOn<K extends keyof Repositories>(repos: Repositories, name: K, method: keyof Repositories[K], nth = 1): Repositories {
  const repository = repos[name] as Record<string, unknown>;
  const real = repository[method as string] as (...args: unknown[]) => unknown;
  let calls = 0;
  const failing = (...args: unknown[]) => {
    calls += 1;
    if (calls === nth) throw new Error('disk full');
    return real.apply(repository, args);
  };
  return { ...repos, [name]: { ...repository, [method]: failing } };
}
