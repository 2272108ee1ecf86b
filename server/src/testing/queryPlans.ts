import Database from 'better-sqlite3';
import type { Db } from '../db/open.ts';

export interface PlannedQuery {
  sql: string;
  /** EXPLAIN QUERY PLAN's details, one line per step. */
  plan: string[];
}

type Reader = (this: Database.Statement, ...params: unknown[]) => unknown;

/**
 * Every SELECT that `action` reads through the database, each with the plan SQLite chose for it with
 * the same parameters. The statements are recorded as they run, so a test sees exactly what a route
 * asks, whichever repository prepared it.
 */
export async function queryPlans(db: Db, action: () => unknown): Promise<PlannedQuery[]> {
  const statement = db.prepare('SELECT 1');
  const prototype = Object.getPrototypeOf(statement) as Record<'all' | 'get' | 'iterate', Reader>;
  const originals = { all: prototype.all, get: prototype.get, iterate: prototype.iterate };
  const seen: { sql: string; params: unknown[] }[] = [];
  for (const name of ['all', 'get', 'iterate'] as const) {
    const original = originals[name];
    prototype[name] = function (this: Database.Statement, ...params: unknown[]) {
      if (this.reader && /^\s*(SELECT|WITH)\b/i.test(this.source)) seen.push({ sql: this.source, params });
      return original.apply(this, params);
    };
  }
  try {
    await action();
  } finally {
    Object.assign(prototype, originals);
  }
  return seen.map(({ sql, params }) => ({
    sql,
    plan: (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]).map((step) => step.detail),
  }));
}

/** The steps of a plan that read a whole table or sort in a temporary tree: what a paged list must avoid. */
export function costlySteps(plan: string[]): string[] {
  return plan.filter((step) => /USE TEMP B-TREE|^SCAN \w+( AS \w+)?$/.test(step));
}
