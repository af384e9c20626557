import { useEffect, useRef, useState } from 'react';

/**
 * How many of `count` rows to draw: at first no more than `fill`, so a cold start's first paint
 * lays out no row below the screen; all of them once the frame after that paint is out too (drawn
 * between the two, they held that frame back on a slow phone). A row once drawn stays: the
 * entries above the list (today's count, the pinned folders) may come in after the first paint
 * and lower the fill, and taking a row out to draw it again a frame later is work for nothing.
 */
export function useRowsToScreen(count: number, fill: number): number {
  const [all, setAll] = useState(false);
  const most = useRef(0);
  most.current = Math.max(most.current, fill);
  const cut = !all && count > most.current;
  useEffect(() => {
    if (!cut) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = requestAnimationFrame(() => (frame = requestAnimationFrame(() => (timer = setTimeout(() => setAll(true), 0)))));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [cut]);
  return cut ? most.current : count;
}
