/*
 * Replaces the global `Image` with a class that logs each property assignment, then checks that
 * `loadImage` sets `crossOrigin` before `src`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadImage } from './index';

/** A picture element that records what was set on it, in order. */
class RecordingImage {
  static made: RecordingImage[] = [];
  sets: string[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  #crossOrigin: string | null = null;
  constructor() {
    RecordingImage.made.push(this);
  }
  set crossOrigin(value: string | null) {
    this.sets.push(`crossOrigin=${value}`);
    this.#crossOrigin = value;
  }
  get crossOrigin() {
    return this.#crossOrigin;
  }
  set src(value: string) {
    this.sets.push(`src=${value}`);
    // Loading is reported in a microtask, after the running code has finished, so a handler
    // assigned just after `src` is still called. Without this call the awaited promise would have
    // no load event to settle on.
    queueMicrotask(() => this.onload?.());
  }
}

describe('poster pictures', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    RecordingImage.made = [];
  });

  it('are asked for anonymously before their address is set, so a picture from another host can be exported', async () => {
    vi.stubGlobal('Image', RecordingImage);
    await loadImage('https://pictures.example/t1.jpg');
    expect(RecordingImage.made[0]!.sets).toEqual(['crossOrigin=anonymous', 'src=https://pictures.example/t1.jpg']);
  });
});
