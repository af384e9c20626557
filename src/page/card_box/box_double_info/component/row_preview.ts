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
  /** The side's lines are known to fit its cut (one line for the front, two for the back) unwrapped. */
  frontFits: boolean;
  backFits: boolean;
}

/** The lines a row shows of each side before it cuts the rest with "…". */
export const FRONT_LINES = 1;
export const BACK_LINES = 2;

/**
 * Whether a character is at most one em wide in any text face a phone falls back on: the ASCII
 * and Latin-1 letters, CJK ideographs, kana, hangul and their full-width punctuation. Anything
 * else (emoji, tabs, combining marks, rare symbols) may be wider, so its line is never known to fit.
 */
function atMostOneEm(code: number): boolean {
  return (
    (code >= 0x20 && code <= 0x7e) ||
    (code >= 0xa0 && code <= 0xff) ||
    (code >= 0x2010 && code <= 0x2026) ||
    (code >= 0x3000 && code <= 0x30ff) ||
    (code >= 0x3400 && code <= 0x4dbf) ||
    (code >= 0x4e00 && code <= 0x9fff) ||
    (code >= 0xac00 && code <= 0xd7af) ||
    (code >= 0xff01 && code <= 0xff5e)
  );
}

/**
 * Whether lines of plain text fit `maxLines` lines of `ems` em each without wrapping, counting
 * every character as a full em: a side known to fit needs no cut, and a cut costs each row's
 * layout at every scroll step. Read from the text alone, so a row never changes its form once drawn.
 */
export function linesFit(lines: readonly string[], maxLines: number, ems: number): boolean {
  if (lines.length > maxLines) return false;
  for (const l of lines) {
    if (l.length > ems) return false;
    for (let i = 0; i < l.length; i++) if (!atMostOneEm(l.charCodeAt(i))) return false;
  }
  return true;
}

/** How many cards' sides are kept: some screens of rows, for rows scrolled back in. */
const KEPT_SIDES = 256;

// the cards last drawn, oldest first: a recycled row takes a card again as it scrolls back in.
// Kept for every card scrolled past, a box of fifty thousand held as much again as its cards
// for the collector to go through at each full collection.
const sidesOf = new Map<object, { title: string; content: string; chars: number; ems: number; sides: RowSides }>();

/**
 * A card's two sides as a row draws them, built once per card and its texts while it is kept.
 * `ems`: how many ems of text a side's line holds (0: no line is known to fit).
 */
export function rowSides(card: { title: string; content: string }, chars: number, ems = 0): RowSides {
  const kept = sidesOf.get(card);
  if (kept) sidesOf.delete(card);
  if (kept && kept.title === card.title && kept.content === card.content && kept.chars === chars && kept.ems === ems) {
    sidesOf.set(card, kept);
    return kept.sides;
  }
  const front = plainPreviewLines(card.title, chars);
  const back = plainPreviewLines(card.content, chars);
  const sides: RowSides = {
    front: front && lineRuns(front),
    back: back && lineRuns(back),
    frontFits: front !== null && linesFit(front, FRONT_LINES, ems),
    backFits: back !== null && linesFit(back, BACK_LINES, ems),
  };
  sidesOf.set(card, { title: card.title, content: card.content, chars, ems, sides });
  if (sidesOf.size > KEPT_SIDES) sidesOf.delete(sidesOf.keys().next().value!);
  return sides;
}
