// The two cloze operations of the editor (its selection menu and the editor toolbar call them).
import { Toast } from '../../util/toast';
import {
  checkCanHollowOps,
  convertAllHollowToNormalOps,
  convertSelectionToHollowOps,
  isAllHollowInSelectionOps,
  fillInChange,
  nextFillIn,
  selectionMarkText,
} from '../../util/rich_text_ops';
import type { QuillController } from './quill_controller';

export { canHollow, isHollowEmbed } from '../../util/rich_text_ops';

/**
 * Turns index and length into start and end: index 1 with length 3 gives [1, 4]. The end is
 * exclusive.
 */
function range(c: QuillController): [number, number] {
  const s = c.getSelection();
  return [s.index, s.index + s.length];
}

export function checkCanHollow(c: QuillController): boolean {
  const [s, e] = range(c);
  return checkCanHollowOps(c.ops, s, e);
}

export function isAllHollowInSelection(c: QuillController): boolean {
  const [s, e] = range(c);
  return isAllHollowInSelectionOps(c.ops, s, e);
}

export function convertSelectionToHollow(c: QuillController): void {
  const [s, e] = range(c);
  const r = convertSelectionToHollowOps(c.ops, s, e);
  // No result means there is nothing to convert, and the document and caret stay as they are.
  if (!r) return;
  c.updateContents(r.change);
  // The caret comes after the change because setSelection clamps to the document's length at that
  // moment.
  c.setSelection(r.caret, 0);
}

export function convertAllHollowToNormal(c: QuillController): void {
  const [s, e] = range(c);
  const r = convertAllHollowToNormalOps(c.ops, s, e);
  // Here the operation returns a whole new document and not a change, so it is set in full; the
  // caret follows for the same reason as above.
  c.setContents(r.ops);
  c.setSelection(r.caret, 0);
}

export function hollowTap(c: QuillController): void {
  const [s, e] = range(c);
  // An empty range ends silently, before any toast.
  if (s < 0 || e < 0 || s === e) return;
  if (selectionMarkText(c.ops, s, e).trim() === '') {
    Toast.toast('未选择内容');
    return;
  }
  if (!checkCanHollowOps(c.ops, s, e)) {
    Toast.toast('请选择文本内容挖空');
    return;
  }
  // A selection made up entirely of blanks is turned back into text; otherwise it becomes a blank,
  // so the button works as a toggle.
  if (isAllHollowInSelectionOps(c.ops, s, e)) convertAllHollowToNormal(c);
  else convertSelectionToHollow(c);
}

export function fillInTap(c: QuillController): void {
  const [s, e] = range(c);
  if (s === e) {
    Toast.toast('未选择内容');
    return;
  }
  // only text becomes a blank: an embed in the selection keeps its own form
  const change = fillInChange(c.ops, s, e, nextFillIn(c.ops, s, e));
  // Without a change nothing is sent, so listeners aren't woken for nothing.
  if (change) c.updateContents(change);
}
