import type { InjectionKey } from 'vue';
import { app } from '@/app/services';

/**
 * A transparent dot that stands in a held picture's place: the box keeps the size its styles give it,
 * nothing is fetched, and no alternative text shows in it meanwhile.
 */
export const HELD_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** How long the other pictures wait at most for the first banner once it is asked for. */
export const HOLD_MS = 1500;

/** What the tiles below bind their pictures' `src` to; a screen without a hold provides nothing. */
export const PICTURE_SRC: InjectionKey<(address: string) => string> = Symbol('pictureSrc');

/**
 * The home's first banner is its largest picture: on a slow line every picture fetched beside it
 * shares the bandwidth and draws it later. The other pictures (banners, icons, advertisements, tiles)
 * therefore wait until it has loaded or failed, or at most `HOLD_MS` after the banners came, so a
 * banner that never answers holds nothing for ever. Once let go, they are never held again.
 */
export class PictureHold {
  held = true;
  private timer: number | null = null;

  /** The banners have come (or the answer failed): with no banner there is nothing to wait for. */
  expect(bannerCount: number): void {
    if (!this.held) return;
    if (bannerCount === 0) return this.release();
    this.timer ??= app.platform.timers.setTimeout(() => this.release(), HOLD_MS);
  }

  /** The first banner has loaded or failed. */
  release(): void {
    this.held = false;
    this.stop();
  }

  /** The screen is gone: its timer goes with it. */
  stop(): void {
    if (this.timer !== null) app.platform.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  /** What a held picture's `src` binds to. */
  src(address: string): string {
    return this.held ? HELD_PICTURE : address;
  }
}
