import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { reaction, when } from 'mobx';
import type Quill from 'quill';
import 'quill/dist/quill.core.css';
import './quill_draft.css';
import './quill_edit.css';
import './rich_text.css';
import { AC } from '../../global/theme/ac';
import { MyGetExtension } from '../../global/theme/app_theme';
import { themeState } from '../../global/theme/theme_state';
import { whenIdle } from '../../global/get/idle_preload';
import { lineQuiet } from '../../util/requests_in_flight';
import type { TextStyle } from '../../util/type/text_style';
import { h } from '../../util/type/size_extension';
import type { Insets } from '../layout';
import type { QuillController } from './quill_controller';
import { fillInTap, hollowTap } from './hollow_ops';
import type { MenuEntry } from './selection_menu';
import type { Menu } from './quill_engine';
import { renderDelta } from './render_delta';
import { isJsonObject } from '../../model/json';
import { loadOnce } from '../../util/load_once';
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

type Engine = typeof import('./quill_engine');
let engine: Engine | undefined;
/** The editors waiting for the engine; `tapped`: a tap came meanwhile, so it takes the focus over a page's early focus request. */
const arrivals = new Set<{ tapped: () => boolean; arrived: () => void }>();

/** Fetches the editor engine (once; a failed fetch is asked for again at the next call). Every editor on screen then becomes live. */
export const loadQuillEngine: () => Promise<void> = loadOnce(() =>
  import('./quill_engine').then((m) => {
    engine = m;
    // the tapped ones last: the editor under the finger ends with the focus
    for (const a of [...arrivals].sort((x, y) => Number(x.tapped()) - Number(y.tapped()))) a.arrived();
  }),
);

const askEngine = () => void loadQuillEngine().catch(() => undefined);

const ENGINE_AT_LATEST_MS = 4000;

/** The document as it will show in the editor, drawn without one (it takes no input). */
function drawDraft(doc: HTMLElement, c: QuillController): () => void {
  doc.classList.toggle('ql-blank', c.getLength() <= 1);
  return renderDelta((c.getContents().ops as readonly unknown[]).filter(isJsonObject), doc, { canShow: true, progressive: true });
}

/**
 * The rich-text editor over the controller's document, with the cloze entries in its selection
 * menu. Until the engine is in (it loads once the page's own requests are done and the device is
 * idle, or at once on a tap or for autofocus) the document is drawn as the editor will show it;
 * a tap meanwhile puts the caret where it landed once the editor is up.
 */
export const QuillEdit = observer(function QuillEdit(p: QuillEditProps) {
  const host = useRef<HTMLDivElement>(null);
  const [menu, setMenu] = useState<Menu | null>(null);
  const { controller, autofocus, autoFocus } = p;
  const placeholder = p.placeholder ?? p.hintText ?? '';
  const opts = useRef(p);
  opts.current = p;

  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const box = document.createElement('div');
    let unmount: (() => void) | undefined;
    let tapAt: { x: number; y: number } | undefined;
    const focus = autofocus === true || autoFocus === true;
    const menuKinds = () => opts.current;
    const live = (e: Engine) => {
      el.appendChild(box);
      unmount = e.mountQuill(box, controller, { placeholder, autofocus: focus, menuKinds, setMenu, tapAt });
    };
    if (engine) {
      live(engine);
      return () => {
        unmount?.();
        box.remove();
      };
    }
    const draft = document.createElement('div');
    draft.className = 'rt-draft';
    // as the editor marks a document still going in: it takes no input yet
    draft.dataset.loading = '1';
    const doc = document.createElement('div');
    doc.className = 'rt-draft-doc rt-doc';
    doc.dataset.placeholder = placeholder;
    draft.appendChild(doc);
    el.appendChild(draft);
    let stopDraw = drawDraft(doc, controller);
    const redraw = reaction(
      () => controller.version.get(),
      () => {
        stopDraw();
        stopDraw = drawDraft(doc, controller);
      },
    );
    const onTap = (e: PointerEvent) => {
      tapAt = { x: e.clientX, y: e.clientY };
      askEngine();
    };
    el.addEventListener('pointerdown', onTap);
    // a phone opens its keyboard only for a focus given in the tap's own handler: until the editor
    // is up, a field under the finger takes the focus (and what is typed) and hands both over
    const holder = document.createElement('textarea');
    holder.className = 'rt-draft-holder';
    holder.tabIndex = -1;
    holder.setAttribute('aria-hidden', 'true');
    holder.setAttribute('autocapitalize', 'sentences');
    el.appendChild(holder);
    const onClick = (e: MouseEvent) => {
      const r = el.getBoundingClientRect();
      holder.style.left = `${Math.max(0, e.clientX - r.left)}px`;
      holder.style.top = `${Math.max(0, e.clientY - r.top)}px`;
      holder.focus({ preventScroll: true });
    };
    el.addEventListener('click', onClick);
    let cancelIdle = () => {};
    const quiet = when(lineQuiet, () => {
      cancelIdle = whenIdle(askEngine);
    });
    // a page whose line is never quiet for long still gets its editor, a while after it has drawn
    const late = setTimeout(askEngine, ENGINE_AT_LATEST_MS);
    const arrived = () => {
      arrivals.delete(waiting);
      stop();
      // only a tap focuses the holder: untapped, it holds nothing
      const typed = holder.value;
      // one task: the draft is never on screen beside the editor, and the focus goes from the
      // holder to the editor without the keyboard closing between
      draft.remove();
      live(engine!);
      holder.remove();
      const q = controller.quill;
      if (!typed || !q) return;
      const at = q.getSelection(true).index;
      q.insertText(at, typed, 'user');
      q.setSelection(at + typed.length, 0, 'user');
    };
    const stop = () => {
      stopDraw();
      redraw();
      quiet();
      cancelIdle();
      clearTimeout(late);
      el.removeEventListener('pointerdown', onTap);
      el.removeEventListener('click', onClick);
    };
    const waiting = { tapped: () => tapAt !== undefined, arrived };
    arrivals.add(waiting);
    if (focus) askEngine();
    return () => {
      arrivals.delete(waiting);
      stop();
      draft.remove();
      holder.remove();
      unmount?.();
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
                const q = controller.quill;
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
