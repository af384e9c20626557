// A wheel step moves other rows under a resting pointer: the browser sends over, out and move
// events for them, and React went through its tree for each of them twice, though no row listens
// to any. A scroll's own wheel and touch moves over the rows went the same way. Its listeners sit
// on the app's root, so the events are held back above it, before they come down. The rows' hover
// look is CSS and stays; taps, and a touch's start and end, are other events.

const HELD = ['pointerover', 'pointerout', 'pointermove', 'mouseover', 'mouseout', 'mousemove', 'wheel', 'touchmove'] as const;

/** Whether a pointer event stays inside the rows: from a row to a row, or moving over one. */
export function insideRows(e: Event, rows: string): boolean {
  const inRows = (n: EventTarget | null | undefined) => n instanceof Element && n.closest(rows) !== null;
  if (!inRows(e.target)) return false;
  // an over or out from or to something outside the rows still reaches React, which tells enter and leave by it
  if (!/(over|out)$/.test(e.type)) return true;
  return inRows((e as MouseEvent).relatedTarget);
}

/** Holds the pointer's events inside the rows away from the page's handlers; gives the undo. */
export function holdRowHover(doc: Document, rows: string): () => void {
  const hold = (e: Event) => {
    if (insideRows(e, rows)) e.stopPropagation();
  };
  for (const type of HELD) doc.addEventListener(type, hold, { capture: true, passive: true });
  return () => {
    for (const type of HELD) doc.removeEventListener(type, hold, { capture: true });
  };
}
