/*
 * Lays out the article editor: a title input, a rich-text body, the labels and a toolbar that
 * shows only while the body was the last field focused. State lives in one TitleEditLogic; the
 * view reads its observables and passes each edit back through its methods. Body and toolbar are
 * keyed by `generation`, so when a reset swaps the Quill controller both remount on the new one
 * instead of holding the old.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { MultilineInput } from '../../../ui/inputs';
import { QuillEdit } from '../../../ui/rich_text/quill_edit';
import { QuillEditorToolBar } from '../../../ui/rich_text/editor_toolbar';
import { h, w } from '../../../util/type/size_extension';
import { EditFrame, EditLabels } from './edit_frame';
import { ARTICLE_TITLE_MAX, TitleEditLogic, type TitleEditArgs } from './title_edit_logic';
import { FC } from '../../../global/theme/fc';

export const TitleEdit = observer(function TitleEdit(p: TitleEditArgs) {
  // The initialiser runs on the first render only, so the typed text survives redraws; props that
  // change later are not picked up.
  const [logic] = useState(() => new TitleEditLogic(p));
  const input = useRef<HTMLTextAreaElement | null>(null);
  // Unmounting ends the logic's subscription to the body's changes.
  useEffect(() => () => logic.dispose(), [logic]);
  // `focusTitle` is a counter rather than a flag, so each bump runs the effect again, even if the
  // title was focused before. Its starting value 0 is skipped, which keeps a stored article from
  // opening with the title focused.
  useEffect(() => {
    if (logic.focusTitle > 0) input.current?.focus();
  }, [logic.focusTitle]);
  // Read through the logic at each render, because a reset puts another card in its place and the
  // labels and score must follow it.
  const card = logic.nowCard;
  return (
    <EditFrame testId="title-edit" editMode={logic.editMode} enabled={logic.submitEnabled} onBack={() => logic.backPage()} onSubmit={() => logic.tapSubmit()}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${w(16)}px` }}>
        <div style={{ height: h(20), flexShrink: 0 }} />
        <div data-testid="title-edit-title" style={{ flexShrink: 0 }}>
          <MultilineInput
            inputRef={(el) => (input.current = el)}
            text={logic.title}
            hintText="请输入文章标题"
            hintStyle={MyGetExtension.med.f16.c(FC.c999999)}
            style={MyGetExtension.med.f16.c(AC.c333333)}
            minLines={1}
            maxLines={4}
            maxLength={ARTICLE_TITLE_MAX}
            singleLine
            contentPadding={{ top: h(5), bottom: h(5) }}
            onChanged={(t) => logic.setTitle(t)}
            onFocus={() => logic.setEditIndex(0)}
          />
        </div>
        <div style={{ height: h(20), display: 'flex', alignItems: 'center', flexShrink: 0 }}>
          <div style={{ height: 1, width: '100%', background: AC.cF0F0F0 }} />
        </div>
        <div key={logic.generation} data-testid="title-edit-content" className="ui-scroll" style={{ flex: 1, minHeight: 0 }}>
          <QuillEdit controller={logic.contentQuill} hintText="在这里输入正文" style={MyGetExtension.reg.f16.h13.c(AC.c333333)} hollowMenu fillInMenu={false} onFocus={() => logic.setEditIndex(1)} />
        </div>
      </div>
      <div style={{ height: h(5), flexShrink: 0 }} />
      <EditLabels labels={card.label} onRemove={(i) => logic.removeLabel(i)} />
      <div style={{ height: h(5), flexShrink: 0 }} />
      {logic.editIndex === 1 && (
        <div data-testid="card-edit-toolbar" style={{ flexShrink: 0, padding: `${h(6)}px ${w(16)}px`, borderTop: `0.5px solid ${AC.cF0F0F0}` }}>
          <QuillEditorToolBar key={logic.generation} editorController={logic.contentQuill} showHollow showScore initialScore={card.importantLevel} onScore={(v) => logic.setImportance(v)} showFillIn={false} showImage showStyle showLabel onLabel={() => void logic.pickLabels()} />
        </div>
      )}
    </EditFrame>
  );
});
