import { reactive } from 'vue';
import type { PlayState } from '../index';

/**
 * Sound for the rest of the session. WeChat's browser and iOS Safari refuse to start a video with
 * sound until the member has touched the page; then the feed plays muted and offers the unmute
 * control, and once the member has chosen sound every later video starts with it.
 */
export const sound = reactive({ muted: false, chosen: false });

function isRefusal(error: unknown): boolean {
  return error instanceof DOMException ? error.name === 'NotAllowedError' : false;
}

/** Starts `el` with the session's sound; a refused start with sound is retried muted. */
export async function start(el: HTMLVideoElement): Promise<void> {
  el.muted = sound.muted;
  try {
    await el.play();
  } catch (error) {
    // an AbortError only means a pause or a new address came first
    if (!isRefusal(error) || el.muted) return;
    sound.muted = true;
    el.muted = true;
    try {
      await el.play();
    } catch {
      // even muted playback refused (power saving): the poster and the play sign stay
    }
  }
}

/** Puts a player in the state of its record; a player that is not the current one never plays. */
export function apply(el: HTMLVideoElement, state: PlayState, current: boolean): void {
  if (!current && state !== 'stop') {
    // the neighbour the finger is dragging in keeps running until the drag ends
    if (!el.paused && !el.dataset.preview) el.pause();
    return;
  }
  switch (state) {
    case 'play':
      // a neighbour the finger dragged in is already running from its beginning: it plays on
      if (el.dataset.preview) {
        delete el.dataset.preview;
        void start(el);
        return;
      }
      // a video that becomes current starts from its beginning
      if (el.currentTime > 0) el.currentTime = 0;
      void start(el);
      return;
    case 'continue':
      void start(el);
      return;
    case 'pause':
      el.pause();
      return;
    case 'stop':
      el.pause();
      if (el.currentTime > 0) el.currentTime = 0;
      return;
  }
}

/**
 * The neighbour a drag is about to land on starts, muted, from its first frame while it slides in,
 * so the member sees it move the moment the finger lifts; its sound comes once it is current.
 */
export function preview(el: HTMLVideoElement): void {
  if (el.dataset.preview || !el.getAttribute('src')) return;
  el.dataset.preview = '1';
  el.muted = true;
  if (el.currentTime > 0) el.currentTime = 0;
  el.play().catch(() => {
    // refused (power saving) or interrupted by a pause: it starts as any current video does
    delete el.dataset.preview;
  });
}

/** The drag turned back: the neighbour waits again at its first frame. */
export function endPreview(el: HTMLVideoElement): void {
  if (!el.dataset.preview) return;
  delete el.dataset.preview;
  el.pause();
  if (el.currentTime > 0) el.currentTime = 0;
  el.muted = sound.muted;
}

/** The member's tap on the unmute control: sound from now on, applied inside the gesture. */
export function unmute(players: Iterable<HTMLVideoElement>): void {
  sound.muted = false;
  sound.chosen = true;
  for (const el of players) el.muted = false;
}

/**
 * iOS Safari and WeChat let a <video> play with sound only after it was once started inside a
 * gesture; the pool's players are kept for the whole session, so each is started once, muted,
 * on the member's first touch, and later address swaps inherit that permission.
 */
export function unlock(players: Iterable<HTMLVideoElement>): void {
  for (const el of players) {
    if (el.dataset.unlocked || !el.paused || !el.getAttribute('src')) continue;
    el.dataset.unlocked = '1';
    el.muted = true;
    const restore = () => {
      el.muted = sound.muted;
    };
    el.play().then(() => {
      // the member may have swiped to it meanwhile; a neighbour waits at its first frame again
      if (!el.closest('.current')) {
        el.pause();
        el.currentTime = 0;
      }
      restore();
    }, restore);
  }
}
