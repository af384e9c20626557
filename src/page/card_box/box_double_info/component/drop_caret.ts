// A tap on text leaves a collapsed selection (a caret nobody sees) in the page. While it stands,
// the browser works out its place again after every change of the DOM, and a recycled list
// changes its rows at each scroll step.

/** Drops a caret from the document's selection; a range the user selected, or a field being typed in, keeps it. */
export function dropCaret(doc: Document): void {
  const active = doc.activeElement;
  if (active instanceof HTMLElement && (active.isContentEditable || active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) return;
  const s = doc.getSelection();
  if (s && s.rangeCount > 0 && s.isCollapsed) s.removeAllRanges();
}
