/*
 * Each hook returns a ref for the caller to attach, reads the element once after mount and again
 * on every ResizeObserver callback until unmount; the effect runs only once, so the ref must
 * already be on an element at the first commit.
 */
import { useEffect, useRef, useState } from 'react';

/** Width of an element, following resizes (0 until laid out). */
export function useBoxWidth<T extends HTMLElement = HTMLDivElement>() {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // clientWidth includes padding but leaves out borders.
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    setWidth(el.clientWidth);
    return () => ro.disconnect();
  }, []);
  return { ref, width };
}

/** Width and height of an element, following resizes. */
export function useBoxSize() {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    const ro = new ResizeObserver(read);
    ro.observe(el);
    read();
    return () => ro.disconnect();
  }, []);
  return { ref, size };
}

