import type { Settings } from '../settings.ts';
import { reserveTry, TryCounts, type Reservation } from '../http/tryCounts.ts';

type LimitSettings = Pick<
  Settings,
  'loginLimitPerMobile' | 'loginCeilingPerMobile' | 'loginLimitPerAddress' | 'payCodeLimitPerMember' | 'payCodeLimitPerAddress'
>;

/**
 * The tries of every login password and payment password the server checks, made once for the app: the
 * sign-in and the calls that ask a signed-in member for a password count on the same numbers, so a
 * token does not open a second way of guessing the password it was signed in with.
 *
 * A number that reached its sign-in limit closes to the addresses that failed on it, not to the others:
 * a stranger's wrong passwords would otherwise lock the owner out. Those others still have one try
 * each, up to a ceiling of failures per number, so spreading the guesses over addresses buys little. A
 * default password proves nothing about who types it: such a number gets no such exception, and
 * neither does a call made with a token, which proves nothing about who holds it.
 */
export function passwordTries(settings: LimitSettings, now: () => number) {
  const { loginLimitPerMobile: perMobile, loginLimitPerAddress: perAddress } = settings;
  // a per-number limit raised above the ceiling (benchmarks, journeys) raises the ceiling with it
  const ceiling = Math.max(settings.loginCeilingPerMobile, perMobile.max);
  const byAddress = new TryCounts(perAddress.windowMs, now);
  const byMobile = new TryCounts(perMobile.windowMs, now);
  const byPair = new TryCounts(perMobile.windowMs, now);
  const payCodes = settings.payCodeLimitPerMember;
  const payByMember = new TryCounts(payCodes.windowMs, now);
  const payByAddress = new TryCounts(settings.payCodeLimitPerAddress.windowMs, now);

  function login(mobileNo: string, address: string, canReopen: boolean): Reservation {
    const pair = `${mobileNo} ${address}`;
    const failures = byMobile.count(mobileNo);
    const numberOpen = failures < perMobile.max || (canReopen && byPair.count(pair) === 0);
    const allowed = byAddress.count(address) < perAddress.max && failures < ceiling && numberOpen;
    return reserveTry(allowed, [
      [byAddress, address],
      [byMobile, mobileNo],
      [byPair, pair],
    ]);
  }

  return {
    /**
     * Reserves the try of a sign-in password for `mobileNo` from `address`, or refuses with the limit
     * message. `canReopen`: a closed number still takes one try from an address that has not failed on it.
     */
    signIn: login,
    /** Reserves the try of the login password a signed-in member types to change a password. */
    loginPassword: (mobileNo: string, address: string): Reservation => login(mobileNo, address, false),
    /** Reserves the try of a payment password, per member and per address. */
    payCode(memberNo: string, address: string): Reservation {
      const allowed = payByMember.count(memberNo) < payCodes.max && payByAddress.count(address) < settings.payCodeLimitPerAddress.max;
      return reserveTry(allowed, [
        [payByMember, memberNo],
        [payByAddress, address],
      ]);
    },
  };
}

export type PasswordTries = ReturnType<typeof passwordTries>;
