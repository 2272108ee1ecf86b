/*
 * Exercises the windowing arithmetic with plain numbers and no DOM. Layouts go into `listWindow`,
 * and the window it returns is handed back as the current one, or to `keepWindow`, as a list does
 * while it scrolls or is hidden. The second group follows a measurement: tile heights become line
 * pitches, the pitches are merged into the known ones, and two layouts are compared to find how
 * far the scroll offset must move.
 */
import { describe, expect, it } from 'vitest';
import { anchorShift, keepWindow, layoutOf, lineTop, listWindow, measuredPitches, remember, totalHeight, type Layout, type ListWindow } from './windowing';

/**
 * With no pitch measured, every line counts as the estimate: `unknown(100)` is 100 lines of 100
 * px, 10000 px in all.
 */
const unknown = (count: number, columns = 1, estimate = 100) => layoutOf(count, columns, [], estimate);

describe('the entries drawn for a view', () => {
  // a screen of 500 px (unless the case says) over lines of 100 px unless measured otherwise
  const tall = [300, 100, 100, 100, 100, 100, 100, 100, 100, 100];
  it.each([
    { name: 'at the top', layout: unknown(100), top: 0, overscan: 2, drawn: [0, 15], before: 0, after: 8500 },
    { name: 'in the middle', layout: unknown(100), top: 5000, overscan: 2, drawn: [40, 65], before: 4000, after: 3500 },
    { name: 'at the end', layout: unknown(100), top: 9500, overscan: 2, drawn: [85, 100], before: 8500, after: 0 },
    { name: 'past the end (the list shrank)', layout: unknown(20), top: 9500, overscan: 0, drawn: [19, 20], before: 1900, after: 0 },
    { name: 'while the list begins below the view', layout: unknown(100), top: -300, overscan: 0, drawn: [0, 2], before: 0, after: 9800 },
    { name: 'a list shorter than the view', layout: unknown(3), top: 0, overscan: 2, drawn: [0, 3], before: 0, after: 0 },
    { name: 'an empty list', layout: unknown(0), top: 0, overscan: 2, drawn: [0, 0], before: 0, after: 0 },
    { name: 'heights unknown: the estimate', layout: unknown(10, 1, 80), top: 400, overscan: 0, drawn: [5, 10], before: 400, after: 0 },
    { name: 'heights known', layout: layoutOf(10, 1, tall, 100), top: 350, height: 100, overscan: 0, drawn: [1, 3], before: 300, after: 700 },
    // the three measured lines make 150 px the pitch of the others
    { name: 'heights partly known: their mean', layout: layoutOf(10, 1, [200, 100, 150], 40), top: 0, overscan: 0, drawn: [0, 4], before: 0, after: 900 },
    { name: 'two columns', layout: unknown(9, 2, 200), top: 450, height: 200, overscan: 0, drawn: [4, 8], before: 400, after: 200 },
    { name: 'two columns, the short last line', layout: unknown(9, 2, 200), top: 850, height: 200, overscan: 0, drawn: [8, 9], before: 800, after: 0 },
    { name: 'two columns, measured lines', layout: layoutOf(8, 2, [300, 100, 100, 100], 100), top: 320, height: 100, overscan: 0, drawn: [2, 6], before: 300, after: 100 },
  ] as { name: string; layout: Layout; top: number; height?: number; overscan: number; drawn: number[]; before: number; after: number }[])(
    '$name',
    ({ layout, top, height = 500, overscan, drawn, before, after }) => {
    // No current window is passed, so each case tests a fresh computation and not the shortcut
    // that keeps the old window.
    const win = listWindow(layout, { top, height }, overscan);
    expect([win.start, win.end]).toEqual(drawn);
    expect({ before: win.before, after: win.after }).toEqual({ before, after });
    },
  );

  it('always covers the view, and the spacers with the drawn lines make the whole height', () => {
    // uneven heights, some never measured
    const pitches = Array.from({ length: 300 }, (_, line) => (line % 7 === 3 ? undefined : 60 + ((line * 37) % 140)));
    // With one column there are 599 lines, the last 299 beyond the measured array; with two there
    // are 300, the last holding a single tile.
    for (const columns of [1, 2]) {
      const layout = layoutOf(599, columns, pitches, 120);
      const total = totalHeight(layout);
      let win: ListWindow | undefined;
      // A step of 45 px is less than the shortest line, 60 px, so no line is skipped. Feeding
      // `win` back in puts kept windows under the same checks as recomputed ones.
      for (let top = -200; top < total; top += 45) {
        win = listWindow(layout, { top, height: 667 }, 2, win);
        const first = win.start / columns;
        const last = Math.ceil(win.end / columns);
        expect(win.start % columns).toBe(0);
        // A view that begins above the list can only be covered from 0 on, and one that runs past
        // the end only up to the total, hence the clamps here and below.
        expect(lineTop(layout, first)).toBeLessThanOrEqual(Math.max(0, top));
        expect(lineTop(layout, last)).toBeGreaterThanOrEqual(Math.min(total, top + 667));
        expect(win.before).toBeCloseTo(lineTop(layout, first));
        expect(win.before + (lineTop(layout, last) - lineTop(layout, first)) + win.after).toBeCloseTo(total);
      }
    }
  });

  it('keeps the window drawn while it reaches half the overscan beyond the view, and then moves it', () => {
    const layout = unknown(100);
    const drawn = listWindow(layout, { top: 5000, height: 500 }, 2);
    // The window covers 4000 to 6500 and half the overscan is one screen. A view at 5400 needs
    // 4900 to 6400 and one at 4600 needs 4100 to 5600, so both fit. At 5600 the need reaches 6600,
    // and a new window is computed from 4600 to 7100.
    expect(listWindow(layout, { top: 5400, height: 500 }, 2, drawn)).toEqual(drawn);
    expect(listWindow(layout, { top: 4600, height: 500 }, 2, drawn)).toEqual(drawn);
    const moved = listWindow(layout, { top: 5600, height: 500 }, 2, drawn);
    expect([moved.start, moved.end]).toEqual([46, 71]);
    // scrolling through line by line, the list is redrawn about once a screen
    let win = listWindow(layout, { top: 0, height: 500 }, 2);
    let redraws = 0;
    for (let top = 0; top <= 9500; top += 10) {
      const next = listWindow(layout, { top, height: 500 }, 2, win);
      // Only a changed start counts as a redraw. At 510 the window grows from 15 to 21 lines while
      // its start stays 0, which is not counted.
      if (next.start !== win.start) redraws += 1;
      win = next;
    }
    expect(redraws).toBeLessThanOrEqual(9500 / 500 + 1);
  });

  it('draws the page that came after the window reached the end of the list', () => {
    const drawn = listWindow(unknown(10), { top: 500, height: 500 }, 2);
    expect(drawn.end).toBe(10);
    // Ten entries end at 1000 px, where the reach below was cut off. With twenty, half the
    // overscan asks for 1500 px, so the old window no longer suffices.
    const more = listWindow(unknown(20), { top: 500, height: 500 }, 2, drawn);
    expect([more.start, more.end]).toEqual([0, 20]);
  });

  it('keeps the entries drawn while hidden, fitting the spacers to a grown or shrunk list', () => {
    const drawn = listWindow(unknown(100), { top: 5000, height: 500 }, 2);
    expect(keepWindow(unknown(110), drawn)).toEqual({ ...drawn, after: drawn.after + 1000 });
    // The old end, 65, is cut to the 50 lines left, and nothing remains below.
    expect(keepWindow(unknown(50), drawn)).toEqual({ start: 40, end: 50, before: 4000, after: 0 });
  });

  it('keeps the last tile of a two-column grid with an odd number of entries when recomputed while hidden', () => {
    const grid = unknown(9, 2, 200);
    const drawn = listWindow(grid, { top: 850, height: 200 }, 0);
    expect([drawn.start, drawn.end]).toEqual([8, 9]);
    for (const kept of [keepWindow(grid, drawn), keepWindow(grid, keepWindow(grid, drawn))]) {
      expect([kept.start, kept.end, kept.after]).toEqual([8, 9, 0]);
    }
    const whole = listWindow(grid, { top: 0, height: 1000 }, 0);
    expect(keepWindow(grid, whole).end).toBe(9);
  });
});

describe('measured heights', () => {
  it.each([
    { name: 'one column', start: 4, heights: [10, 20], columns: 1, gap: 0, lines: [[4, 10], [5, 20]] },
    { name: 'two columns: the taller tile, and the gap', start: 4, heights: [100, 120, 90], columns: 2, gap: 8, lines: [[2, 128], [3, 98]] },
    { name: 'three columns', start: 0, heights: [50, 60, 55, 40], columns: 3, gap: 0, lines: [[0, 60], [1, 40]] },
  ])('$name', ({ start, heights, columns, gap, lines }) => {
    expect([...measuredPitches(start, heights, columns, gap)]).toEqual(lines);
  });

  it('takes the new measures only when a line is new or its height moved by half a pixel, leaving the known ones as they were', () => {
    const pitches: (number | undefined)[] = [100, undefined, 120];
    // A move of 0.3 px is under the half-pixel limit and the other height is equal, so null tells
    // the caller that nothing changed.
    expect(remember(pitches, new Map([[0, 100.3], [2, 120]]))).toBeNull();
    expect(remember(pitches, new Map([[1, 90]]))).toEqual([100, 90, 120]);
    expect(remember(pitches, new Map([[2, 180], [4, 60]]))).toEqual([100, undefined, 180, undefined, 60]);
    expect(pitches).toEqual([100, undefined, 120]);
  });

  it.each([
    // an entry above the one on view grew (a picture came): the offset follows it
    { name: 'a line above grew', change: [[3, 160]], anchor: 10, shift: 60 },
    { name: 'a line below grew', change: [[12, 160]], anchor: 10, shift: 0 },
    { name: 'the line on view grew', change: [[10, 40]], anchor: 10, shift: 0 },
    // the first measures replace the estimate of every line never drawn, those above included
    { name: 'first measures change the estimate', change: [[10, 50], [11, 50]], anchor: 10, shift: -500 },
  ])('after a resize: $name', ({ change, anchor, shift }) => {
    // The case with two changes starts with nothing measured; the others start with twenty known
    // lines of 100 px. In the former the mean falls from 100 to 50, so the ten lines above the
    // anchor shrink from 1000 to 500 px and the shift is -500.
    const pitches: (number | undefined)[] = change.length === 2 ? [] : Array.from({ length: 20 }, () => 100);
    const after = remember(pitches, new Map(change as [number, number][]))!;
    expect(anchorShift(layoutOf(20, 1, pitches, 100), layoutOf(20, 1, after, 100), anchor)).toBe(shift);
  });
});
