/*
 * Shows two rich text editors, one above the other in a single scroll area, with labels and one
 * shared toolbar below. DoubleEditLogic holds the card, both editor controllers and the submit
 * state; focus in an editor sets editIndex, and the toolbar is rebuilt for logic.toolbarQuill. A
 * change of logic.generation gives both editors and the toolbar new keys, so they are mounted
 * afresh. Document changes come back through onDocChange, which measures the caret and scrolls the
 * outer area.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { QuillEdit } from '../../../ui/rich_text/quill_edit';
import { QuillEditorToolBar } from '../../../ui/rich_text/editor_toolbar';
import { h, w } from '../../../util/type/size_extension';
import { EditFrame, EditLabels } from './edit_frame';
import { DoubleEditLogic, type DoubleEditArgs } from './double_edit_logic';

/** Where the scroll view must go so that a caret `offset` from its content top stays visible. */
export function scrollTarget(offset: number, visible: number, maxExtent: number): number {
  // A caret bottom at 900 in a view 600 high asks for 300; with a maximum scroll of 250 the result
  // is 250. A caret that fits in the first screenful gives 0, the very top.
  const t = offset - visible;
  if (t <= 0) return 0;
  return Math.min(t, maxExtent);
}

export const DoubleEdit = observer(function DoubleEdit(p: DoubleEditArgs) {
  // Built from the first render's arguments only; new props on the same mounted component do not
  // replace it.
  const [logic] = useState(() => new DoubleEditLogic(p));
  const scroll = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // keeps the caret line above the toolbar while typing
    logic.onDocChange = (i) => {
      const el = scroll.current;
      // Index 0 is the title and any other value the content. The inner quill may not exist yet,
      // hence the check below.
      const q = (i === 0 ? logic.titleQuill : logic.contentQuill).quill;
      if (!el || !q) return;
      const max = el.scrollHeight - el.clientHeight;
      // The content fits, so there is nothing to scroll.
      if (max <= 0) return;
      const sel = q.getSelection();
      // Quill returns null while the editor has no focus, for example when the text was changed by
      // code.
      if (!sel) return;
      const b = q.getBounds(sel.index);
      if (!b) return;
      // Distance from the top of the scrolled content to the editor. Adding scrollTop cancels the
      // present scroll: with the editor at 80 on screen, the area at 100 and 140 scrolled, the
      // result is 120.
      const top = q.root.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
      // The bounds are relative to the editor, so its own offset is added to reach the caret's
      // bottom edge. The extra h(50) leaves room under that line.
      el.scrollTo({ top: scrollTarget(top + b.top + b.height + h(50), el.clientHeight, max), behavior: 'smooth' });
    };
    return () => logic.dispose();
  }, [logic]);
  const card = logic.nowCard;
  const style = MyGetExtension.reg.f16.h13.c(AC.c333333);
  return (
    <EditFrame testId="double-edit" editMode={logic.editMode} enabled={logic.submitEnabled} onBack={() => logic.backPage()} onSubmit={() => logic.tapSubmit()}>
      <div
        ref={scroll}
        className="ui-scroll card-edit-grow"
        style={{ flex: 1, minHeight: 0, padding: `0 ${w(16)}px` }}
        onClick={(e) => {
          // Clicks inside the editors bubble up here as well; only a click on the bare area itself
          // moves the caret to the end of the content.
          if (e.target === e.currentTarget) logic.focusToEnd(logic.contentQuill);
        }}
      >
        <div key={`t${logic.generation}`} data-testid="double-edit-title" style={{ paddingTop: h(20) }}>
          <QuillEdit controller={logic.titleQuill} hintText="在这里输入问题/概念/等" style={style} scrollable={false} hollowMenu fillInMenu={false} onFocus={() => logic.setEditIndex(0)} />
        </div>
        <div className="card-edit-divider" style={{ height: h(20), display: 'flex', alignItems: 'center' }}>
          <div style={{ height: 2, width: '100%', background: AC.cF0F0F0 }} />
        </div>
        <div key={`c${logic.generation}`} data-testid="double-edit-content" style={{ paddingBottom: h(40) }}>
          <QuillEdit controller={logic.contentQuill} hintText="在这里输入答案" style={style} scrollable={false} hollowMenu fillInMenu={false} onFocus={() => logic.setEditIndex(1)} />
        </div>
      </div>
      <EditLabels labels={card.label} onRemove={(i) => logic.removeLabel(i)} padTop={5} />
      <div data-testid="card-edit-toolbar" style={{ flexShrink: 0, padding: `${h(6)}px ${w(16)}px`, borderTop: `0.5px solid ${AC.cF0F0F0}` }}>
        <QuillEditorToolBar
          key={`${logic.generation}-${logic.editIndex}`}
          editorController={logic.toolbarQuill}
          showHollow
          showScore
          initialScore={card.importantLevel}
          onScore={(v) => logic.setImportance(v)}
          showFillIn={false}
          showImage
          showStyle
          showLabel
          onLabel={() => void logic.pickLabels()}
        />
      </div>
    </EditFrame>
  );
});
