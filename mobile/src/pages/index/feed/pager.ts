/**
 * The arithmetic of the video pager: which list index each of the three pooled players holds, which
 * cells are drawn at all, and where a swipe comes to rest.
 */

export const PLAYER_COUNT = 3;
/** Cells drawn on each side of the current one; the rest of the list has no element at all. */
export const CELL_RADIUS = 2;

/**
 * The list index each pooled player holds, or -1. A player keeps index ≡ slot (mod 3), so moving
 * one cell on hands only the player that fell out of range to the new neighbour; the other two keep
 * their element, their buffer and their position in the track.
 */
export function playerSlots(current: number, count: number): number[] {
  const slots = Array.from({ length: PLAYER_COUNT }, () => -1);
  if (current < 0) return slots;
  for (let i = current - 1; i <= current + 1; i++) {
    if (i >= 0 && i < count) slots[((i % PLAYER_COUNT) + PLAYER_COUNT) % PLAYER_COUNT] = i;
  }
  return slots;
}

/** The indices of the cells to draw around the current one. */
export function cellWindow(current: number, count: number, radius = CELL_RADIUS): number[] {
  const at = Math.max(current, 0);
  const cells: number[] = [];
  for (let i = Math.max(0, at - radius); i <= Math.min(count - 1, at + radius); i++) cells.push(i);
  return cells;
}

export interface Release {
  /** Distance dragged in px; negative when the finger moved up (towards the next video). */
  dy: number;
  /** Speed at release in px per ms, with the sign of `dy`. */
  velocity: number;
  height: number;
}

/** A drag of this part of the cell height moves on even when slow. */
export const DISTANCE_SHARE = 0.2;
/** A flick this fast moves on when it has travelled at least `FLICK_MIN_PX`. */
export const FLICK_SPEED = 0.45;
export const FLICK_MIN_PX = 24;

/** The cell a released drag snaps to: the next, the previous, or back to the current one. */
export function snapTarget(current: number, count: number, release: Release): number {
  const { dy, velocity, height } = release;
  const far = Math.abs(dy) >= height * DISTANCE_SHARE;
  const flick = Math.abs(dy) >= FLICK_MIN_PX && Math.abs(velocity) >= FLICK_SPEED && Math.sign(velocity) === Math.sign(dy);
  if (!far && !flick) return current;
  const target = dy < 0 ? current + 1 : current - 1;
  return Math.min(Math.max(target, 0), Math.max(count - 1, 0));
}

/** Past the first and the last cell the track follows the finger only a third of the way. */
export function resist(dy: number, current: number, count: number): number {
  const pastStart = current <= 0 && dy > 0;
  const pastEnd = current >= count - 1 && dy < 0;
  return pastStart || pastEnd ? dy / 3 : dy;
}

/**
 * The neighbour a drag in progress would land on if the finger lifted now, or -1 when it would
 * spring back: that neighbour starts moving while it slides into view.
 */
export function previewTarget(current: number, count: number, drag: Release): number {
  const target = snapTarget(current, count, drag);
  return target === current ? -1 : target;
}
