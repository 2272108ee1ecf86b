import type { Settings } from '../../settings.ts';
import { reserveTry, TryCounts, type Reservation } from '../../http/tryCounts.ts';

type LimitSettings = Pick<Settings, 'loginLimitPerMobile' | 'loginCeilingPerMobile' | 'loginLimitPerAddress'>;

/**
 * Failed sign-ins, counted per client address, per number and per number from one address.
 *
 * A number that reached its limit closes to the addresses that failed on it, not to the others: a
 * stranger's wrong passwords would otherwise lock the owner out. Those others still have one
 * try each, up to a ceiling of failures per number, so spreading the guesses over addresses buys
 * little. A default password proves nothing about who types it: such a number gets no such exception.
 */
export function signInLimits(settings: LimitSettings, now: () => number) {
  const { loginLimitPerMobile: perMobile, loginLimitPerAddress: perAddress } = settings;
  // a per-number limit raised above the ceiling (benchmarks, journeys) raises the ceiling with it
  const ceiling = Math.max(settings.loginCeilingPerMobile, perMobile.max);
  const byAddress = new TryCounts(perAddress.windowMs, now);
  const byMobile = new TryCounts(perMobile.windowMs, now);
  const byPair = new TryCounts(perMobile.windowMs, now);

  return {
    /**
     * Reserves the try of a password for `mobileNo` from `address`, or refuses with the limit message.
     * `canReopen`: a closed number still takes one try from an address that has not failed on it.
     */
    reserve(mobileNo: string, address: string, canReopen: boolean): Reservation {
      const pair = `${mobileNo} ${address}`;
      const failures = byMobile.count(mobileNo);
      const numberOpen = failures < perMobile.max || (canReopen && byPair.count(pair) === 0);
      const allowed = byAddress.count(address) < perAddress.max && failures < ceiling && numberOpen;
      return reserveTry(allowed, [
        [byAddress, address],
        [byMobile, mobileNo],
        [byPair, pair],
      ]);
    },
  };
}
