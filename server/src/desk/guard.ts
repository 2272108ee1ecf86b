import { randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * The desk's guard against forms posted from other sites: a random token made when the app starts,
 * put in every desk form and compared on every POST. Another site cannot read the desk page (no CORS,
 * framing refused), so it cannot learn the token; a restart makes old pages stale.
 */
export function deskGuard() {
  const token = randomBytes(24).toString('hex');
  const expected = Buffer.from(token);
  return {
    token,
    accepts(value: string): boolean {
      const given = Buffer.from(value);
      return given.length === expected.length && timingSafeEqual(given, expected);
    },
  };
}

export type DeskGuard = ReturnType<typeof deskGuard>;
