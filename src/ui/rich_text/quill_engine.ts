// The editor engine behind `QuillEdit`: Quill itself, with our blots, mounted into the view's host.
// It comes in a file of its own, after the page has drawn (the view shows the document meanwhile).
import Quill from 'quill';
import type { QuillController } from './quill_controller';
import { bindEditorRoot, setupQuill } from './quill_setup';
import { selectionMenuItems, type MenuEntry } from './selection_menu';

export interface Menu {
  items: MenuEntry[];
  left: number;
  top: number;
}

export interface MountOptions {
  placeholder: string;
  autofocus: boolean;
  /** read at each selection change: the props may change after the mount */
  menuKinds: () => { hollowMenu?: boolean; fillInMenu?: boolean; onFocus?: () => void };
  setMenu: (m: Menu | null) => void;
  /** a tap that came before the engine: the caret goes where it landed */
  tapAt?: { x: number; y: number };
}

/** The document index under a point of the screen, if the point is on the editor's text. */
function indexAt(editor: Quill, x: number, y: number): number | null {
  let node: Node | null = null;
  let offset = 0;
  if (typeof document.caretPositionFromPoint === 'function') {
    const p = document.caretPositionFromPoint(x, y);
    if (p) [node, offset] = [p.offsetNode, p.offset];
  } else if (typeof document.caretRangeFromPoint === 'function') {
    const r = document.caretRangeFromPoint(x, y);
    if (r) [node, offset] = [r.startContainer, r.startOffset];
  }
  if (!node || !editor.root.contains(node)) return null;
  const blot = Quill.find(node, true);
  if (!blot || blot instanceof Quill) return null;
  return editor.getIndex(blot) + (node.nodeType === Node.TEXT_NODE ? offset : 0);
}

/** Mounts an editor over the controller's document into `box`; the returned function unmounts it. */
export function mountQuill(box: HTMLElement, controller: QuillController, o: MountOptions): () => void {
  setupQuill();
  const editor = new Quill(box, { theme: undefined, placeholder: o.placeholder, modules: { toolbar: false } });
  editor.root.classList.add('rt-doc');
  editor.root.setAttribute('autocapitalize', 'sentences');
  editor.root.setAttribute('enterkeyhint', 'enter');
  bindEditorRoot(editor.container, controller);
  controller.attach(editor);
  const place = (collapsed: boolean) => {
    const s = editor.getSelection();
    if (!s) return o.setMenu(null);
    const b = editor.getBounds(s.index, s.length);
    const k = o.menuKinds();
    o.setMenu({ items: selectionMenuItems(collapsed, k.hollowMenu, k.fillInMenu), left: b ? b.left : 0, top: b ? b.top : 0 });
  };
  editor.on('selection-change', (range: { index: number; length: number } | null, _old: unknown, source: string) => {
    if (!range || range.length === 0) {
      if (source !== 'silent') o.setMenu(null);
      if (range && source === 'user') o.menuKinds().onFocus?.();
      return;
    }
    place(false);
  });
  const onContext = (e: Event) => {
    const s = editor.getSelection();
    if (s && s.length === 0) {
      e.preventDefault();
      place(true);
    }
  };
  editor.root.addEventListener('contextmenu', onContext);
  if (o.tapAt) {
    const at = indexAt(editor, o.tapAt.x, o.tapAt.y);
    editor.setSelection(at ?? Math.max(0, editor.getLength() - 1), 0, 'user');
  } else if (o.autofocus) editor.focus();
  return () => {
    editor.root.removeEventListener('contextmenu', onContext);
    controller.detach(editor);
  };
}
