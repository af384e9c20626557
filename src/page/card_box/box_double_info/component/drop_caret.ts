// A tap on text leaves a collapsed selection (a caret nobody sees) in the page. While it stands,
// the browser works out its place again after every change of the DOM, and a recycled list
// changes its rows at each scroll step.

/** Drops a caret from the document's selection; a range the user selected stays. */
export function dropCaret(doc: Document): void {
  const s = doc.getSelection();
  if (s && s.rangeCount > 0 && s.isCollapsed) s.removeAllRanges();
}
