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
