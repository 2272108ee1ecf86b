import type { Component } from 'vue';
import type { ViewTable } from './screenViews/table';

/**
 * The views of every screen but the feed, one table per screen group (`screenViews/<group>.ts`).
 * They live apart from the route table so that the first screen does not carry the list of every
 * other screen's files, and apart from each other so that opening one screen fetches its group's
 * short list only.
 */
const tables = import.meta.glob<{ views: ViewTable }>(['./screenViews/*.ts', '!./screenViews/table.ts']);
const groups: Record<string, () => Promise<{ views: ViewTable }>> = Object.fromEntries(
  Object.entries(tables).map(([file, load]) => [file.replace(/^\.\/screenViews\/|\.ts$/g, ''), load]),
);

const groupOf = (path: string) => path.split('/')[1] ?? '';

/** The view of the screen at `path` ('pages/<group>/<screen>'), or null for a path without one. */
export async function loadView(path: string): Promise<{ default: Component } | null> {
  const group = groups[groupOf(path)];
  if (!group) return null;
  const load = (await group()).views[path];
  return load ? load() : null;
}

/** Fetches the tables of these screens' groups ahead, so that opening one later does not wait for them. */
export function prefetchViews(paths: readonly string[]): void {
  for (const path of paths) void groups[groupOf(path)]?.();
}
