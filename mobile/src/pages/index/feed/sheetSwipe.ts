/**
 * A bottom sheet pulled down by the finger: how far it follows, and whether letting go closes it.
 * The view feeds it the touch points; it knows nothing of the page.
 */

export interface TouchPoint {
  y: number;
  /** The event's own time stamp, in ms. */
  time: number;
}

/** Pulled down this part of its height, the sheet closes even when let go slowly. */
export const CLOSE_SHARE = 0.25;
/** A flick this fast (px per ms) closes it once it has travelled `FLICK_MIN_PX`. */
export const FLICK_SPEED = 0.5;
export const FLICK_MIN_PX = 30;
/** Below this the finger has not yet said which way it goes. */
export const SLOP_PX = 8;
/** A finger that rested this long before lifting has no speed left. */
export const REST_MS = 80;

export class SheetSwipe {
  /** How far the sheet stands below its place, in px. */
  offset = 0;
  private phase: 'idle' | 'undecided' | 'dragging' = 'idle';
  private startY = 0;
  private lastY = 0;
  private lastTime = 0;
  private velocity = 0;

  /**
   * A finger touched the sheet. `canPull` is false where a downward move belongs to something else:
   * a list that is scrolled down scrolls back up first.
   */
  start(point: TouchPoint, canPull: boolean): void {
    this.offset = 0;
    this.velocity = 0;
    this.phase = canPull ? 'undecided' : 'idle';
    this.startY = this.lastY = point.y;
    this.lastTime = point.time;
  }

  /** The finger moved; true while the sheet follows it (the page must not scroll then). */
  move(point: TouchPoint): boolean {
    if (this.phase === 'idle') return false;
    const dy = point.y - this.startY;
    if (this.phase === 'undecided') {
      if (Math.abs(dy) <= SLOP_PX) return false;
      // a finger going up first is scrolling the list, not pulling the sheet
      if (dy < 0) {
        this.phase = 'idle';
        return false;
      }
      this.phase = 'dragging';
    }
    const dt = point.time - this.lastTime;
    if (dt > 0) this.velocity = 0.8 * ((point.y - this.lastY) / dt) + 0.2 * this.velocity;
    this.lastY = point.y;
    this.lastTime = point.time;
    this.offset = Math.max(0, dy);
    return true;
  }

  /** The finger lifted after a pull of a sheet `height` px high: true when the sheet should close. */
  end(time: number, height: number): boolean {
    const pulled = this.phase === 'dragging';
    this.phase = 'idle';
    if (!pulled) return false;
    const speed = time - this.lastTime > REST_MS ? 0 : this.velocity;
    const far = this.offset >= height * CLOSE_SHARE;
    const flick = this.offset >= FLICK_MIN_PX && speed >= FLICK_SPEED;
    if (far || flick) return true;
    this.offset = 0;
    return false;
  }

  /** The touch was taken away (a system gesture, a call), or the sheet has closed: it stands in its place again. */
  cancel(): void {
    this.phase = 'idle';
    this.offset = 0;
  }

  get dragging(): boolean {
    return this.phase === 'dragging';
  }
}
