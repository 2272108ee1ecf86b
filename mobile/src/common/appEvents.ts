import { app } from '@/app/services';
import type { EventChannel } from '@/platform/types';

/** A countdown reached zero; the payload is its start time as the countdown was given it. */
export const COUNT_DOWN_EVENT = 'countDownTime';
/** The member took a video out of the collection: the feed reads its videos again. */
export const FEED_RELOAD_EVENT = 'refload';

/** The app-wide events that cross screens, each with its payload. */
export interface AppEvents {
  [COUNT_DOWN_EVENT]: string;
  [FEED_RELOAD_EVENT]: undefined;
}

/** The platform's event channel, typed by the app's events: a misspelt name or payload is a type error. */
export function appEvents(): EventChannel<AppEvents> {
  // eslint-disable-next-line no-restricted-syntax -- the one door to the platform's channel
  return app.platform.events;
}
