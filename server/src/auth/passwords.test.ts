/*
 * Checks that both hashing functions write records verifySecret accepts, and that missing or
 * malformed records match nothing.
 */
import { describe, expect, it } from 'vitest';
import { hashSecret, hashSecretSync, verifySecret } from './passwords.ts';

describe('password hashing', () => {
  it('salts every hash on its own, and each verifies', async () => {
    const first = await hashSecret('123456');
    const second = hashSecretSync('123456');
    expect(first).not.toBe(second);
    expect(first).not.toContain('123456');
    expect(await verifySecret('123456', first)).toBe(true);
    expect(await verifySecret('123456', second)).toBe(true);
    expect(await verifySecret('1234567', first)).toBe(false);
  });

  it.each([null, undefined, '', 'plain-text-password', 'scrypt$x$y$z$a$b'])('never matches the stored record %s', async (stored) => {
    // The last record has six parts, yet its cost fields read as NaN, so it counts as unreadable.
    expect(await verifySecret('plain-text-password', stored)).toBe(false);
  });
});
