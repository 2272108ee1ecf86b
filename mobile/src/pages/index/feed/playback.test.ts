/*
 * Runs the player functions against a small fake video that records calls and keeps `paused`,
 * `currentTime` and `muted` as plain fields. Most of the behaviour hangs on two things: the
 * `preview` mark in the element's dataset, set when a drag starts a neighbour and cleared when it
 * lands, turns back or is refused, and the shared `sound` state, which decides whether a started
 * video is muted. The tests call preview, apply, endPreview and unlock in the order a finger would
 * cause them and compare the fields afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlayState } from '../index';
import { previewTarget } from './pager';
import { apply, endPreview, preview, sound, unlock } from './playback';

/** A stand-in for a pooled <video>: what the player functions read and call. */
function fakeVideo({ src = '/clip1.mp4', refuse = false, current = false } = {}) {
  const el = {
    closest: (selector: string) => (selector === '.current' && current ? {} : null),
    dataset: {} as Record<string, string | undefined>,
    paused: true,
    currentTime: 0,
    muted: false,
    // An empty address is falsy, which is how preview() and unlock() recognise a player that has
    // no video.
    getAttribute: (name: string) => (name === 'src' ? src : null),
    play: vi.fn(() => {
      // start() knows a refusal by this error name. `paused` stays true, as nothing began to play.
      if (refuse) return Promise.reject(new DOMException('power saving', 'NotAllowedError'));
      el.paused = false;
      return Promise.resolve();
    }),
    pause: vi.fn(() => {
      el.paused = true;
    }),
  };
  return { el, video: el as unknown as HTMLVideoElement };
}

/**
 * A zero-delay timer runs after the pending promise callbacks, so the handlers attached to play()
 * are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r));

// `sound` is one object for the whole module; a test that mutes it would otherwise change the ones
// after it.
afterEach(() => {
  sound.muted = false;
  sound.chosen = false;
});

describe('the neighbour a drag would land on', () => {
  const height = 667;
  // Past either end snapTarget clamps to the current index, and previewTarget turns that into -1:
  // from 9 of 10 upwards, 10 is cut back to 9.
  it.each([
    ['a long drag up: the next one', 5, -200, 0, 6],
    ['a fast flick up: the next one', 5, -40, -0.8, 6],
    ['a long drag down: the previous one', 5, 200, 0, 4],
    ['a short slow drag: none, it would spring back', 5, -60, -0.1, -1],
    ['up from the last video: none', 9, -300, -1, -1],
    ['down from the first video: none', 0, 300, 1, -1],
  ])('%s', (_label, current, dy, velocity, target) => {
    expect(previewTarget(current, 10, { dy, velocity, height })).toBe(target);
  });
});

describe('previewing the neighbour during a drag', () => {
  it('starts it muted from its first frame, once however often the finger moves', () => {
    const { el, video } = fakeVideo();
    el.currentTime = 0.4;
    preview(video);
    // The mark left by the first call makes this one return at once; without it each finger
    // movement would rewind the video.
    preview(video);
    expect(el).toMatchObject({ paused: false, muted: true, currentTime: 0 });
    expect(el.play).toHaveBeenCalledTimes(1);
  });

  it('leaves a player without a video alone', () => {
    const { el, video } = fakeVideo({ src: '' });
    preview(video);
    expect(el.play).not.toHaveBeenCalled();
  });

  it('the swipe landing on it: it plays on from where it is, with the session\'s sound', () => {
    const { el, video } = fakeVideo();
    preview(video);
    // A position above zero tells the two ways of starting apart: a marked player keeps 0.2, an
    // unmarked one would be rewound to 0.
    el.currentTime = 0.2;
    apply(video, 'play', true);
    expect(el).toMatchObject({ paused: false, muted: false, currentTime: 0.2 });
    expect(el.dataset.preview).toBeUndefined();
  });

  it('once sound was refused, the landed video stays muted', () => {
    sound.muted = true;
    const { el, video } = fakeVideo();
    preview(video);
    apply(video, 'play', true);
    expect(el.muted).toBe(true);
  });

  it('a re-sync while the finger is still down keeps it running', () => {
    const { el, video } = fakeVideo();
    preview(video);
    // The neighbour is not current yet, so this would normally pause it; the mark is what holds
    // the pause back.
    apply(video, 'pause', false);
    expect(el.paused).toBe(false);
  });

  it('the drag turning back: it waits again at its first frame, with the session\'s sound', () => {
    const { el, video } = fakeVideo();
    preview(video);
    el.currentTime = 0.3;
    endPreview(video);
    expect(el).toMatchObject({ paused: true, currentTime: 0, muted: false });
    // a later swipe onto it starts it from its beginning like any other video
    el.currentTime = 0.1;
    // endPreview() removed the mark, so this takes the ordinary path with the rewind.
    apply(video, 'play', true);
    expect(el.currentTime).toBe(0);
  });

  it('ending a preview that never started touches nothing (the current video plays on)', () => {
    const { el, video } = fakeVideo();
    el.paused = false;
    el.currentTime = 3;
    endPreview(video);
    expect(el).toMatchObject({ paused: false, currentTime: 3 });
    expect(el.pause).not.toHaveBeenCalled();
  });

  it('a refused start is forgotten: the video starts from its beginning when it becomes current', async () => {
    const { el, video } = fakeVideo({ refuse: true });
    preview(video);
    // The mark is dropped in the rejection handler, which has not run yet when preview() returns.
    await settle();
    expect(el.dataset.preview).toBeUndefined();
    el.currentTime = 0.5;
    apply(video, 'play', true);
    expect(el.currentTime).toBe(0);
  });
});

describe('players that were not previewed', () => {
  // Pausing a neighbour keeps its position at 1.5, while `stop` also rewinds it to 0.
  it.each<[string, PlayState, boolean, { paused: boolean; currentTime: number }]>([
    ['a video becoming current starts from its beginning', 'play', true, { paused: false, currentTime: 0 }],
    ['a neighbour never plays', 'pause', false, { paused: true, currentTime: 1.5 }],
    ['the video left behind stops at its beginning', 'stop', false, { paused: true, currentTime: 0 }],
  ])('%s', (_label, state, current, expected) => {
    const { el, video } = fakeVideo();
    el.paused = false;
    el.currentTime = 1.5;
    apply(video, state, current);
    expect(el).toMatchObject(expected);
  });
});

describe('the first touch unlocks every player', () => {
  it('starts each once, muted; the current one plays on, the neighbours wait at their first frame', async () => {
    const current = fakeVideo({ current: true });
    const neighbour = fakeVideo();
    const idle = fakeVideo({ src: '' });
    const players = [current.video, neighbour.video, idle.video];
    unlock(players);
    // Acts as if a few frames ran before the play promise settled, so the 0 expected below proves
    // the rewind.
    neighbour.el.currentTime = 0.08;
    await settle();
    expect(current.el).toMatchObject({ paused: false, muted: false });
    expect(neighbour.el).toMatchObject({ paused: true, currentTime: 0, muted: false });
    expect(idle.el.play).not.toHaveBeenCalled();
    // The neighbour is paused again and has an address, so its `unlocked` mark alone keeps it from
    // a second start.
    unlock(players);
    expect(neighbour.el.play).toHaveBeenCalledTimes(1);
  });
});
