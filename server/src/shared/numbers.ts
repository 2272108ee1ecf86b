import { randomBytes, randomInt } from 'node:crypto';
import type { Db } from '../db/open.ts';

/** Where each kind of number the server makes is stored, so a new one is never one already there. */
const STORED = {
  flow: ['account_waters', 'account_water_no'],
  order: ['orders', 'order_no'],
  orderLine: ['order_products', 'order_product_no'],
  withdrawal: ['withdraw_applies', 'apply_no'],
  recharge: ['recharges', 'recharge_no'],
  refund: ['order_refunds', 'refund_no'],
  cartEntry: ['shop_cars', 'shop_car_no'],
  address: ['member_addresses', 'address_no'],
  productComment: ['product_comments', 'comment_no'],
  circlePost: ['circle_posts', 'shuoshuo_no'],
  circleComment: ['circle_comments', 'comment_no'],
  supplyApplication: ['supply_shop_applications', 'application_no'],
  orderPrepay: ['wx_prepays', 'prepay_id'],
  rechargePrepay: ['recharges', 'prepay_id'],
} as const;

export type NumberKind = keyof typeof STORED;

/** Whether a number is stored already, one prepared question per kind (table and column are ours, never a client's). */
export function numberRepository(db: Db) {
  const questions = new Map(
    Object.entries(STORED).map(([kind, [table, column]]) => [kind, db.prepare(`SELECT 1 FROM ${table} WHERE ${column} = ?`)]),
  );
  return {
    taken: (kind: NumberKind, no: string): boolean => questions.get(kind)!.get(no) !== undefined,
  };
}

export type NumberRepository = ReturnType<typeof numberRepository>;
type NumberRepos = { numbers: NumberRepository };

// Numbers handed out lately but maybe not stored yet (the lines of one order are all numbered before
// they are stored); a number is stored in the same synchronous step that made it, so a few suffice.
const recent = new Set<string>();
const RECENT_KEPT = 4096;

function free(repos: NumberRepos, kind: NumberKind, candidate: (step: number) => string): string {
  // the first candidate is random; a number already used steps on to the next, so a collision costs
  // one more question and never a refused insert
  for (let step = 0; ; step++) {
    const no = candidate(step);
    if (recent.has(no) || repos.numbers.taken(kind, no)) continue;
    recent.add(no);
    if (recent.size > RECENT_KEPT) recent.delete(recent.values().next().value!);
    return no;
  }
}

/** The prefix and 16 hex digits, random: for records whose number only has to be unique and unguessable. */
export function newRecordNo(repos: NumberRepos, kind: NumberKind, prefix: string): string {
  const start = randomBytes(8).readBigUInt64BE();
  return free(repos, kind, (step) => `${prefix}${BigInt.asUintN(64, start + BigInt(step)).toString(16).padStart(16, '0')}`);
}

function stamp(now: number): string {
  // local wall-clock digits are what people read on an order; UTC keeps them the same on every machine
  return new Date(now).toISOString().replace(/\D/g, '').slice(0, 14);
}

const SIX_DIGITS = 1_000_000;

/**
 * The prefix, the time to the second and six digits (orders "D…", flows "W…"): readable, and not to be
 * enumerated. A second that has used up its million numbers goes on with seven digits.
 */
export function newStampedNo(repos: NumberRepos, kind: NumberKind, prefix: string, now: number): string {
  const start = randomInt(0, SIX_DIGITS);
  const base = `${prefix}${stamp(now)}`;
  return free(repos, kind, (step) =>
    step < SIX_DIGITS ? `${base}${String((start + step) % SIX_DIGITS).padStart(6, '0')}` : `${base}${step}`,
  );
}
