// Where a lifted row or tile lands when it is dropped.

/** The index a row dropped with its centre at `y` lands on, given the rows' vertical spans. */
export function dropIndex(spans: readonly { top: number; bottom: number }[], from: number, y: number): number {
  let to = from;
  for (let i = 0; i < spans.length; i++) {
    const mid = (spans[i].top + spans[i].bottom) / 2;
    if (i < from && y < mid) return i;
    if (i > from && y > mid) to = i;
  }
  return to;
}

/** In a wrap of tiles: the tile whose centre is nearest to where the lifted tile's centre is. */
export function wrapDropIndex(rects: readonly { left: number; top: number; right: number; bottom: number }[], x: number, y: number): number {
  let best = 0;
  let bestD = Infinity;
  rects.forEach((r, i) => {
    const d = Math.hypot((r.left + r.right) / 2 - x, (r.top + r.bottom) / 2 - y);
    if (d < bestD) {
      best = i;
      bestD = d;
    }
  });
  return best;
}
