// A card row's sides drawn by React when they are plain text: a recycled row then changes its
// text in place instead of building the reader's markup again at every scroll step.
import { previewDelta } from '../../../../ui/rich_text_view';

/**
 * The lines the reader draws for the first `chars` characters of a document, when they hold
 * nothing but unformatted text; null when anything else is there (the reader draws those).
 */
export function plainPreviewLines(doc: string | null | undefined, chars: number): string[] | null {
  const lines: string[] = [];
  let cur = '';
  let open = false;
  for (const op of previewDelta(doc, chars).ops) {
    if (typeof op.insert !== 'string') return null;
    if (op.attributes && Object.keys(op.attributes).length > 0) return null;
    const parts = op.insert.split('\n');
    parts.forEach((p, i) => {
      cur += p;
      open ||= p !== '';
      if (i < parts.length - 1) {
        lines.push(cur);
        cur = '';
        open = false;
      }
    });
  }
  if (open) lines.push(cur);
  return lines;
}

/**
 * The lines as one run of text with a line break between two lines: a row laid out a block per
 * line (and the reader's list counters on each), where one block of text draws the same lines.
 * A last line that is empty needs a break of its own, as a block's last break draws no line.
 */
export function lineRuns(lines: readonly string[]): Array<string | null> {
  const out: Array<string | null> = [];
  lines.forEach((l, i) => {
    if (i > 0) out.push(null);
    if (l !== '') out.push(l);
  });
  if (lines.length > 0 && lines[lines.length - 1] === '') out.push(null);
  return out;
}

export interface RowSides {
  /** Null where the side is left to the reader. */
  front: Array<string | null> | null;
  back: Array<string | null> | null;
}

/** How many cards' sides are kept: some screens of rows, for rows scrolled back in. */
const KEPT_SIDES = 256;

// the cards last drawn, oldest first: a recycled row takes a card again as it scrolls back in.
// Kept for every card scrolled past, a box of fifty thousand held as much again as its cards
// for the collector to go through at each full collection.
const sidesOf = new Map<object, { title: string; content: string; chars: number; sides: RowSides }>();

/** A card's two sides as a row draws them, built once per card and its texts while it is kept. */
export function rowSides(card: { title: string; content: string }, chars: number): RowSides {
  const kept = sidesOf.get(card);
  if (kept) sidesOf.delete(card);
  if (kept && kept.title === card.title && kept.content === card.content && kept.chars === chars) {
    sidesOf.set(card, kept);
    return kept.sides;
  }
  const runs = (doc: string) => {
    const lines = plainPreviewLines(doc, chars);
    return lines && lineRuns(lines);
  };
  const sides = { front: runs(card.title), back: runs(card.content) };
  sidesOf.set(card, { title: card.title, content: card.content, chars, sides });
  if (sidesOf.size > KEPT_SIDES) sidesOf.delete(sidesOf.keys().next().value!);
  return sides;
}
