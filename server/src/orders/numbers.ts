import { randomInt } from 'node:crypto';

function stamp(now: number): string {
  // local wall-clock digits are what people read on an order; UTC keeps them the same on every machine
  return new Date(now).toISOString().replace(/\D/g, '').slice(0, 14);
}

/** "D" + the time to the second + six random digits: readable, and unguessable enough not to be enumerated. */
export function newOrderNo(now: number): string {
  return `D${stamp(now)}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}
