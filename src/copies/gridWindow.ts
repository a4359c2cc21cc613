// Which rows of the copies grid draw their tiles for a scroll position, and which of them show.

/**
 * Rows [first, last] to draw, from the rows' tops (`tops[r]` is row r's top,
 * `tops[rows]` the grid's end), the viewport's top `y` within the grid and its
 * height `h`: the viewport alone until the first screen has drawn (`warm`
 * false, a quarter screen below for the next row), then a screen above and two
 * below. An empty grid gives an empty range.
 */
export function rowWindow(tops: number[], y: number, h: number, warm: boolean): [number, number] {
  const rows = tops.length - 1;
  if (rows <= 0) return [0, -1];
  const from = y - (warm ? h : 0);
  const to = y + h + (warm ? 2 * h : h / 4);
  let first = 0;
  while (first < rows - 1 && tops[first + 1] <= from) first++;
  let last = first;
  while (last < rows - 1 && tops[last + 1] < to) last++;
  return [first, last];
}

/** Rows [first, last] that show at least partly in the viewport from `y`, `h` tall. */
export function rowsOnScreen(tops: number[], y: number, h: number): [number, number] {
  const rows = tops.length - 1;
  if (rows <= 0) return [0, -1];
  let first = 0;
  while (first < rows - 1 && tops[first + 1] <= y) first++;
  let last = first;
  while (last < rows - 1 && tops[last + 1] < y + h) last++;
  return [first, last];
}
