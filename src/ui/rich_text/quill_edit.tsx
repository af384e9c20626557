import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import Quill from 'quill';
import 'quill/dist/quill.core.css';
import './quill_edit.css';
import './rich_text.css';
import { AC } from '../../global/theme/ac';
import { MyGetExtension } from '../../global/theme/app_theme';
import { themeState } from '../../global/theme/theme_state';
import type { TextStyle } from '../../util/type/text_style';
import { h } from '../../util/type/size_extension';
import type { Insets } from '../layout';
import type { QuillController } from './quill_controller';
import { bindEditorRoot, setupQuill } from './quill_setup';
import { fillInTap, hollowTap } from './hollow_ops';
import { selectionMenuItems, type MenuEntry } from './selection_menu';
import { FC } from '../../global/theme/fc';

export interface QuillEditProps {
  controller: QuillController;
  style?: TextStyle;
  textStyle?: TextStyle;
  hintText?: string;
  placeholder?: string;
  /** Height in design units; the editor scrolls beyond it. */
  maxHeight?: number;
  insets?: Insets;
  scrollable?: boolean;
  autofocus?: boolean;
  autoFocus?: boolean;
  /** "挖空" is offered unless this is false. */
  hollowMenu?: boolean;
  /** "设为填空" is offered only when this is true. */
  fillInMenu?: boolean;
  onFocus?: () => void;
  testId?: string;
}

interface Menu {
  items: MenuEntry[];
  left: number;
  top: number;
}

function runEntry(q: Quill, c: QuillController, e: MenuEntry): void {
  const s = q.getSelection(true);
  switch (e) {
    case '剪切':
    case '复制':
      document.execCommand(e === '剪切' ? 'cut' : 'copy');
      break;
    case '粘贴':
      void navigator.clipboard
        ?.readText()
        .then((t) => {
          if (t) q.updateContents({ ops: [{ retain: s.index }, { delete: s.length }, { insert: t }] } as never, 'user');
        })
        .catch(() => undefined);
      break;
    case '全选':
      q.setSelection(0, q.getLength() - 1, 'user');
      return;
    case '挖空':
    case '设为填空': {
      if (e === '挖空') hollowTap(c);
      else fillInTap(c);
      const after = c.getSelection();
      c.setSelection(after.index + after.length, 0);
      break;
    }
  }
}

/** The rich-text editor over the controller's document, with the cloze entries in its selection menu. */
export const QuillEdit = observer(function QuillEdit(p: QuillEditProps) {
  const host = useRef<HTMLDivElement>(null);
  const quillRef = useRef<Quill | null>(null);
  const [menu, setMenu] = useState<Menu | null>(null);
  const { controller, autofocus, autoFocus } = p;
  const placeholder = p.placeholder ?? p.hintText ?? '';
  const opts = useRef(p);
  opts.current = p;

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    setupQuill();
    const box = document.createElement('div');
    el.appendChild(box);
    const editor = new Quill(box, { theme: undefined, placeholder, modules: { toolbar: false } });
    editor.root.classList.add('rt-doc');
    editor.root.setAttribute('autocapitalize', 'sentences');
    editor.root.setAttribute('enterkeyhint', 'enter');
    bindEditorRoot(editor.container, controller);
    quillRef.current = editor;
    controller.attach(editor);
    const place = (collapsed: boolean) => {
      const s = editor.getSelection();
      if (!s) return setMenu(null);
      const b = editor.getBounds(s.index, s.length);
      const o = opts.current;
      setMenu({ items: selectionMenuItems(collapsed, o.hollowMenu, o.fillInMenu), left: b ? b.left : 0, top: b ? b.top : 0 });
    };
    editor.on('selection-change', (range: { index: number; length: number } | null, _old: unknown, source: string) => {
      if (!range || range.length === 0) {
        if (source !== 'silent') setMenu(null);
        if (range && source === 'user') opts.current.onFocus?.();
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
    if (autofocus || autoFocus) editor.focus();
    return () => {
      editor.root.removeEventListener('contextmenu', onContext);
      controller.detach(editor);
      quillRef.current = null;
      box.remove();
    };
  }, [controller, placeholder, autofocus, autoFocus]);

  void themeState.isDark;
  const style = p.textStyle ?? p.style ?? MyGetExtension.reg.f16.h13;
  const ins = p.insets;
  const vars = {
    '--quill-edit-color': style.color ?? AC.c333333,
    '--quill-edit-size': style.fontSize !== undefined ? `${style.fontSize}px` : undefined,
    '--quill-edit-weight': style.fontWeight,
    '--quill-edit-font': style.fontFamily,
    '--quill-edit-line': style.lineHeight ?? 1.4,
    '--quill-edit-hint': AC.cCCCCCC,
    '--quill-edit-max': p.maxHeight !== undefined ? `${h(p.maxHeight)}px` : 'none',
    '--quill-edit-pad': ins ? `${ins.top ?? 0}px ${ins.right ?? 0}px ${ins.bottom ?? 0}px ${ins.left ?? 0}px` : '0',
  } as CSSProperties;
  return (
    <div ref={host} className="quill-edit" data-testid={p.testId ?? 'quill-edit'} style={{ width: '100%', position: 'relative', caretColor: FC.c42BFF4, ...vars }}>
      {menu && (
        <div
          data-testid="selection-menu"
          className="rt-selection-menu"
          style={{ left: Math.max(0, menu.left), top: Math.max(0, menu.top - 40), background: AC.c333333, color: AC.cFFFFFF }}
          onPointerDown={(e) => e.preventDefault()}
        >
          {menu.items.map((it) => (
            <button
              key={it}
              type="button"
              data-testid={`menu-${it}`}
              onClick={() => {
                const q = quillRef.current;
                if (q) runEntry(q, controller, it);
                setMenu(null);
              }}
            >
              {it}
            </button>
          ))}
        </div>
      )}
    </div>
  );
});
