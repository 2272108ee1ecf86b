/**
 * The arithmetic of a list that draws only the entries near the view. Entries sit in lines of
 * `columns` (a grid of tiles) or one a line; a line's pitch is its height with its margins and the
 * gap to the next line. Lines not drawn yet count as the mean of those measured (or `estimate`
 * while none is), so the list's height — and the scroll bar — stays near its real value.
 */
export interface Layout {
  count: number;
  columns: number;
  /** Pitch of each line once it has been drawn, by line. */
  pitches: readonly (number | undefined)[];
  /** Pitch of a line never drawn. */
  estimate: number;
}

/** The scroll area's viewport, measured from the top of the list (negative while the list begins below it). */
export interface View {
  top: number;
  height: number;
}

/** The entries drawn, `start` to `end` (not included), and the room the others take above and below. */
export interface ListWindow {
  start: number;
  end: number;
  before: number;
  after: number;
}

export function layoutOf(count: number, columns: number, pitches: readonly (number | undefined)[], estimate: number): Layout {
  let sum = 0;
  let measured = 0;
  for (const pitch of pitches) {
    if (pitch === undefined) continue;
    sum += pitch;
    measured += 1;
  }
  return { count, columns, pitches, estimate: measured ? sum / measured : estimate };
}

export function lineCount(layout: Layout): number {
  return Math.ceil(layout.count / layout.columns);
}

function pitchOf(layout: Layout, line: number): number {
  return layout.pitches[line] ?? layout.estimate;
}

/** Where line `line` begins. */
export function lineTop(layout: Layout, line: number): number {
  let top = 0;
  for (let i = 0; i < line; i++) top += pitchOf(layout, i);
  return top;
}

export function totalHeight(layout: Layout): number {
  return lineTop(layout, lineCount(layout));
}

/** The line under `offset` (the last line when the offset lies past the end). */
export function lineAt(layout: Layout, offset: number): number {
  const lines = lineCount(layout);
  let top = 0;
  for (let line = 0; line < lines; line++) {
    top += pitchOf(layout, line);
    if (top > offset) return line;
  }
  return Math.max(0, lines - 1);
}

function windowOfLines(layout: Layout, first: number, last: number): ListWindow {
  const lines = lineCount(layout);
  return {
    start: Math.min(layout.count, first * layout.columns),
    end: Math.min(layout.count, last * layout.columns),
    before: lineTop(layout, first),
    after: lineTop(layout, lines) - lineTop(layout, last),
  };
}

/** The window drawn now, its spacers fitted to the layout (while the list is hidden, or has shrunk under it). */
export function keepWindow(layout: Layout, current: ListWindow): ListWindow {
  const lines = lineCount(layout);
  const first = Math.min(Math.floor(current.start / layout.columns), lines);
  const last = Math.max(first, Math.min(Math.ceil(current.end / layout.columns), lines));
  return windowOfLines(layout, first, last);
}

/**
 * The entries to draw for `view`: `overscan` screens above and below it. The window drawn now
 * (`current`) stays while it still reaches half that far on both sides, so a scroll redraws the
 * list once a screen or so rather than at every line.
 */
export function listWindow(layout: Layout, view: View, overscan: number, current?: ListWindow): ListWindow {
  const lines = lineCount(layout);
  if (!lines) return { start: 0, end: 0, before: 0, after: 0 };
  const total = totalHeight(layout);
  const reach = (screens: number) => ({
    from: Math.max(0, Math.min(total, view.top - screens * view.height)),
    to: Math.max(0, Math.min(total, view.top + view.height + screens * view.height)),
  });
  if (current && current.end <= layout.count && current.start < current.end && current.start % layout.columns === 0) {
    const first = current.start / layout.columns;
    const last = Math.ceil(current.end / layout.columns);
    const needed = reach(overscan / 2);
    if (lineTop(layout, first) <= needed.from && lineTop(layout, last) >= needed.to) return windowOfLines(layout, first, last);
  }
  const wanted = reach(overscan);
  const first = Math.min(lineAt(layout, wanted.from), lines - 1);
  let last = first;
  for (let top = lineTop(layout, first); last < lines && (top < wanted.to || last === first); last++) top += pitchOf(layout, last);
  return windowOfLines(layout, first, last);
}

/**
 * The pitches of the lines drawn from entry `start` on, out of each drawn entry's height with its
 * margins: a line is as tall as its tallest tile, plus the gap between lines.
 */
export function measuredPitches(start: number, heights: readonly number[], columns: number, gap: number): Map<number, number> {
  const lines = new Map<number, number>();
  heights.forEach((height, i) => {
    const line = Math.floor((start + i) / columns);
    lines.set(line, Math.max(lines.get(line) ?? 0, height + gap));
  });
  return lines;
}

/**
 * The pitches with the new measures in; null when none of them differs from what was known by
 * half a pixel or more. The pitches given stay as they were, to compare with.
 */
export function remember(pitches: readonly (number | undefined)[], measured: ReadonlyMap<number, number>): (number | undefined)[] | null {
  let next: (number | undefined)[] | null = null;
  for (const [line, pitch] of measured) {
    const known = pitches[line];
    if (known !== undefined && Math.abs(known - pitch) < 0.5) continue;
    next ??= [...pitches];
    next[line] = pitch;
  }
  return next;
}

/**
 * How far line `anchor` moved between two layouts: lines above it measured taller or shorter than
 * thought. The scroll offset moves as far, so the line the member looks at stays where it was.
 */
export function anchorShift(before: Layout, after: Layout, anchor: number): number {
  return lineTop(after, anchor) - lineTop(before, anchor);
}
