// Which rows of a long chat are drawn: those within reach of the view, the rest stand as two spacers
// of their known (or estimated) heights, so a chat open for hours keeps its speed.

export interface ChatListView {
  readonly scrollTop: number;
  /** The list's visible height. */
  readonly height: number;
  /** The list stands at its end: the window is counted from the last row, as a new message lands there. */
  readonly atBottom: boolean;
}

export interface RowWindow {
  /** The first row drawn and the one after the last. */
  readonly start: number;
  readonly end: number;
  /** The heights of the rows before and after the drawn ones. */
  readonly top: number;
  readonly bottom: number;
}

/** Rows this far beyond the view on either side are drawn too, so a fling never shows a gap. */
const OVERSCAN_PX = 800;

export function rowWindow(heights: readonly number[], view: ChatListView, overscan = OVERSCAN_PX): RowWindow {
  const count = heights.length;
  const reach = view.height + overscan;
  let total = 0;
  for (const h of heights) total += h;
  if (view.atBottom) {
    let start = count;
    let covered = 0;
    while (start > 0 && covered < reach) covered += heights[--start] ?? 0;
    return { start, end: count, top: total - covered, bottom: 0 };
  }
  const from = view.scrollTop - overscan;
  const to = view.scrollTop + reach;
  let start = 0;
  let top = 0;
  while (start < count && top + (heights[start] ?? 0) <= from) top += heights[start++] ?? 0;
  let end = start;
  let at = top;
  while (end < count && at < to) at += heights[end++] ?? 0;
  return { start, end, top, bottom: total - at };
}
