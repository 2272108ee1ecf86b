import { formatDate } from '@/app/filters';

/** How long after payment a bargain runs: the order list counts it down ("…后停止派送"), so does the bargain screen. */
export const BARGAIN_WINDOW_MS = 86_400_000;

/** The two texts the countdown component counts between. */
export interface BargainCountdown {
  startTime: string;
  endTime: string;
}

/** The end of a bargain paid at `payTime`, or null when it was not paid. */
export function bargainEnd(payTime: unknown): number | null {
  const paid = Number(payTime);
  return paid ? paid + BARGAIN_WINDOW_MS : null;
}

/** A countdown from `now` to `end`, or null once the end has passed (at the end itself it reads zero). */
export function countdownTo(end: number | null, now: number): BargainCountdown | null {
  if (end === null || now > end) return null;
  return { startTime: formatDate(now), endTime: formatDate(end) };
}
