declare const centsUnit: unique symbol;

/** An amount of money in whole cents, the unit the server stores, sends and takes. */
export type Cents = number & { readonly [centsUnit]: true };

/** Whole cents from a number already in cents (an answer's field, a sum); not a number gives 0. */
export function cents(value: unknown): Cents {
  const n = Number(value);
  return (Number.isFinite(n) ? Math.round(n) : 0) as Cents;
}

/** Yuan as typed or shown ("12.5", 12.5) in whole cents; not a number gives 0. */
export function centsOfYuan(yuan: string | number): Cents {
  const n = Number(yuan);
  return (Number.isFinite(n) ? Math.round(n * 100) : 0) as Cents;
}

/** Cents as yuan with two decimals: 1250 gives "12.50". */
export function yuanText(amount: Cents): string {
  return (amount / 100).toFixed(2);
}

export const ZERO_CENTS = 0 as Cents;

export function addCents(...amounts: Cents[]): Cents {
  let sum = 0;
  for (const amount of amounts) sum += amount;
  return sum as Cents;
}

/** `a` less `b`, never below nothing. */
export function centsLeft(a: Cents, b: Cents): Cents {
  return Math.max(a - b, 0) as Cents;
}
