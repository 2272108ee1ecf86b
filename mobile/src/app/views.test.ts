/*
 * Compares the route table with the tables of views, which the compiler does not tie together: one
 * test checks the group of each key, the other looks for routes left without a view.
 */
import { describe, expect, it } from 'vitest';
import { routes } from './routes';
import type { ViewTable } from './screenViews/table';

// each group's table, read without loading any screen (the views are imported only when called)
const tables = import.meta.glob<ViewTable>(['./screenViews/*.ts', '!./screenViews/table.ts'], { import: 'views', eager: true });
/**
 * Strips both ends of the file name, so './screenViews/order.ts' gives 'order'.
 */
const groupOfFile = (file: string) => file.replace(/^\.\/screenViews\/|\.ts$/g, '');

describe('the tables of views', () => {
  it('list only screens of their own group, since a screen is looked up in its group only', () => {
    for (const [file, table] of Object.entries(tables)) {
      // Passing the file as the message names the table at fault when a key fails.
      for (const path of Object.keys(table)) expect(path, file).toMatch(new RegExp(`^pages/${groupOfFile(file)}/`));
    }
  });

  it('have a view for every route that does not bring its own', () => {
    const listed = new Set(Object.values(tables).flatMap((table) => Object.keys(table)));
    // Collecting the paths makes a failure list every route without a view at once.
    const missing = routes.filter((route) => !('view' in route) && !listed.has(route.path)).map((route) => route.path);
    expect(missing).toEqual([]);
  });
});
