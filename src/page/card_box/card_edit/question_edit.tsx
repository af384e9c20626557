/*
 * Renders the page that edits one question card: a type chip, the question, a middle part that
 * depends on the card kind, the analysis, the labels and a toolbar. QuestionEdit builds one
 * QuestionEditLogic per mount; the observer components redraw from its observable fields, and taps
 * go back to it as method calls. The text editors report focus through setEditIndex, where -1 is
 * the question, -2 the analysis and 0 upwards an option row. That index decides which underline is
 * accented and which controller the toolbar works on. Keys containing logic.generation remount the
 * editors whenever the logic replaces their controllers.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { ACCENT } from '../../../ui/layout';
import { QuillEdit } from '../../../ui/rich_text/quill_edit';
import { QuillEditorToolBar } from '../../../ui/rich_text/editor_toolbar';
import { xDialog } from '../../../ui/x_dialog';
import { XTap } from '../../../ui/x_tap';
import { numToLetter } from '../../../util/time_util';
import { h, w } from '../../../util/type/size_extension';
import { EditFrame, EditLabels } from './edit_frame';
import { QuestionEditLogic, questionTypes, type QuestionEditArgs } from './question_edit_logic';
import { FC } from '../../../global/theme/fc';

/**
 * The rule under an editor, in the accent colour while editIndex points at that editor. It stays
 * one unscaled pixel high, whereas its margin scales through h().
 */
const line = (on: boolean) => <div style={{ height: 1, background: on ? ACCENT : AC.cF0F0F0, marginBottom: h(14) }} />;
const heading = (t: string) => <div style={{ ...MyGetExtension.bold.f15.c(AC.c333333).css, padding: `${h(14)}px 0 ${h(8)}px` }}>{t}</div>;

/**
 * Delete mode takes precedence over the tick, so while options are being removed a right option
 * looks the same as a wrong one. The aria-label follows the drawn state in the three cases.
 */
function Mark({ on, del }: { on: boolean; del: boolean }) {
  if (del)
    return (
      <svg width={20} height={20} viewBox="0 0 24 24" aria-label="删除">
        <circle cx={12} cy={12} r={10} fill={FC.cFF5A5A} />
        <path d="M7 12h10" stroke={FC.cFFFFFF} strokeWidth={2.4} strokeLinecap="round" />
      </svg>
    );
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-label={on ? '正确答案' : '未选'}>
      <circle cx={12} cy={12} r={10} fill={on ? FC.c68E271 : 'none'} stroke={on ? FC.c68E271 : FC.cC7C7C7} strokeWidth={1.6} />
      {on && <path d="M7 12.5l3.2 3.2L17 9" stroke={FC.cFFFFFF} strokeWidth={2.2} fill="none" strokeLinecap="round" />}
    </svg>
  );
}

/**
 * Lists questionTypes in a bottom sheet. The position in that table is itself the kind number
 * handed to switchType, so reordering the table would change which kind a row selects: index 4 has
 * to stay the fill-in card.
 */
async function chooseKind(logic: QuestionEditLogic): Promise<void> {
  await xDialog.bottomDialog(h(300), {
    child: (
      <div data-testid="question-kind-sheet" style={{ padding: `${h(16)}px ${w(16)}px` }}>
        <div style={{ ...MyGetExtension.bold.f16.c(AC.c333333).css, textAlign: 'center', marginBottom: h(12) }}>{'选择习题卡卡片类型'}</div>
        {questionTypes.map(([name, desc], i) => (
          <XTap
            key={name}
            testId={`question-kind-${i}`}
            padding={{ top: h(8), bottom: h(8) }}
            onTap={() => {
              // The sheet is closed first, then the kind changes. Tapping the kind that is already
              // active takes the same route, so it also starts over with an empty card.
              Get.back();
              logic.switchType(i);
            }}
            child={
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <div style={{ flex: 1 }}>
                  <div style={MyGetExtension.med.f15.c(i === logic.kind ? ACCENT : AC.c333333).css}>{name}</div>
                  <div style={MyGetExtension.reg.f12.c(FC.cBABABA).css}>{desc}</div>
                </div>
                <div style={{ width: 8, height: 8, borderRadius: 4, background: i === logic.kind ? FC.c68E271 : FC.cEDEDED }} />
              </div>
            }
          />
        ))}
      </div>
    ),
  });
}

/**
 * The option rows of kinds 0 to 2. A tap on a row's mark goes to optionSelect in both modes, and
 * the logic decides from deleteMode whether that toggles the tick or removes the row.
 */
const Options = observer(function Options({ logic }: { logic: QuestionEditLogic }) {
  // True/false has its two fixed answers, so the add button and the delete menu are left out for
  // it.
  const tf = logic.kind === 2;
  const [menu, setMenu] = useState(false);
  // Rows are keyed by the option's own focusNode and not by index, so removing row 1 of 4 leaves
  // the editors of the later rows mounted while their letters move up. The generation in the key
  // forces new editors when the whole card is replaced.
  return (
    <div data-testid="question-options">
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(14)}px 0 ${h(8)}px` }}>
        <span style={{ ...MyGetExtension.bold.f15.c(AC.c333333).css, flex: 1 }}>{'选项'}</span>
        {logic.deleteMode && <XTap testId="question-delete-exit" padding={{ left: w(10), right: w(10) }} onTap={() => logic.setDeleteMode(false)} child={<span style={MyGetExtension.med.f14.c(ACCENT).css}>{'退出'}</span>} />}
        {!tf && (
          <>
            <XTap testId="question-option-add" padding={{ left: w(8), right: w(8) }} onTap={() => logic.addOption()} child={<span style={MyGetExtension.bold.f20.c(AC.c333333).css}>{'+'}</span>} />
            <div style={{ position: 'relative' }}>
              <XTap testId="question-option-more" padding={{ left: w(8) }} onTap={() => setMenu(!menu)} child={<span style={MyGetExtension.bold.f16.c(AC.c333333).css}>{'⋯'}</span>} />
              {menu && (
                <XTap
                  testId="question-option-delete-mode"
                  boxStyle={{ position: 'absolute', right: 0, top: h(26), zIndex: 2, whiteSpace: 'nowrap', boxShadow: `0 2px 10px ${AC.cF0F0F0}` }}
                  decoration={{ background: AC.cFFFFFF, borderRadius: 8 }}
                  padding={{ left: w(14), right: w(14), top: h(10), bottom: h(10) }}
                  onTap={() => {
                    // The menu closes in the same tap that starts delete mode. From then on the
                    // marks remove rows until the exit button, shown while deleteMode is on, turns
                    // it off.
                    setMenu(false);
                    logic.setDeleteMode(true);
                  }}
                  child={<span style={MyGetExtension.reg.f14.c(AC.c333333).css}>{'删除选项'}</span>}
                />
              )}
            </div>
          </>
        )}
      </div>
      {logic.options.map((r, i) => (
        <div key={`${logic.generation}-${r.option.focusNode}`} data-testid="question-option" style={{ display: 'flex', alignItems: 'flex-start', gap: w(8), marginBottom: h(8) }}>
          <XTap testId={`question-mark-${i}`} padding={{ top: h(4) }} onTap={() => logic.optionSelect(i)} child={<Mark on={r.option.answerStatus === 1} del={logic.deleteMode} />} />
          <span style={{ ...MyGetExtension.med.f16.c(AC.c333333).css, paddingTop: h(2) }}>{numToLetter(i)}</span>
          <div style={{ flex: 1, minWidth: 0 }}>
            <QuillEdit controller={r.quill} hintText={`选项${numToLetter(i, { havedot: false })}内容`} style={MyGetExtension.reg.f16.c(AC.c333333)} scrollable={false} hollowMenu fillInMenu={false} onFocus={() => logic.setEditIndex(i)} />
            {line(logic.editIndex === i)}
          </div>
        </div>
      ))}
    </div>
  );
});

/**
 * Kinds 0 to 2 show the option rows, kind 3 shows its single option as a plain answer editor, and
 * kind 4 shows the blanks found in the question. The answer editor also requires options[0], so a
 * written-answer card with an empty option list renders without it.
 */
export const QuestionEdit = observer(function QuestionEdit(p: QuestionEditArgs) {
  // The initialiser runs on the first render alone, so the logic keeps the arguments it was
  // mounted with; later prop changes do not reach it.
  const [logic] = useState(() => new QuestionEditLogic(p));
  // Unmounting detaches the logic's change listeners from the controllers.
  useEffect(() => () => logic.dispose(), [logic]);
  const card = logic.nowCard;
  const k = logic.kind;
  const style = MyGetExtension.reg.f16.h13.c(AC.c333333);
  // Only an unsaved card, with id 0, may change its kind. For a stored card the arrow is missing
  // and the tap does nothing, which matches the check inside switchType.
  const chip = (
    <XTap
      testId="question-kind"
      decoration={{ background: AC.cF5F5F5, borderRadius: 15 }}
      padding={{ left: w(12), right: w(12), top: h(5), bottom: h(5) }}
      onTap={() => (card.id === 0 ? chooseKind(logic) : undefined)}
      child={<span style={MyGetExtension.med.f13.c(AC.c333333).css}>{questionTypes[k]?.[0] ?? ''}{card.id === 0 ? ' ⇅' : ''}</span>}
    />
  );
  // The toolbar key joins generation, editIndex and the option count, so it remounts when its
  // controller may have changed. The count matters when a row goes: with row 3 of four focused,
  // deleting it leaves editIndex at 3 while toolbarQuill falls back to the question, and the key
  // moves from 1-3-4 to 1-3-3. Fill rows pass their index to deleteFillWithIndex, so they must
  // stay in the order of fillList.
  return (
    <EditFrame testId="question-edit" editMode={logic.editMode} enabled={logic.submitEnabled} onBack={() => logic.backPage()} onSubmit={() => logic.tapSubmit()} middle={chip}>
      <div className="ui-scroll card-edit-grow" style={{ flex: 1, minHeight: 0, padding: `0 ${w(16)}px` }}>
        {heading('题目')}
        <div key={`t${logic.generation}-${k}`} data-testid="question-title">
          <QuillEdit controller={logic.titleQuill} hintText="在这里输入标题" style={style} scrollable={false} hollowMenu={false} fillInMenu={k === 4} onFocus={() => logic.setEditIndex(-1)} />
        </div>
        {line(logic.editIndex === -1)}
        {k <= 2 && <Options logic={logic} />}
        {k === 3 && logic.options[0] && (
          <div key={`a${logic.generation}`} data-testid="question-answer">
            {heading('答案')}
            <QuillEdit controller={logic.options[0].quill} hintText="在这里输入答案" style={style} scrollable={false} hollowMenu fillInMenu={false} onFocus={() => logic.setEditIndex(0)} />
            {line(logic.editIndex === 0)}
          </div>
        )}
        {k === 4 &&
          logic.fillList.map((t, i) => (
            <div key={`${i}-${t}`} data-testid="question-fill" style={{ display: 'flex', alignItems: 'center', gap: w(8), marginBottom: h(8) }}>
              <div style={{ flex: 1, height: h(48), borderRadius: h(10), background: AC.cF5F5F5, display: 'flex', alignItems: 'center', padding: `0 ${w(12)}px`, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', ...MyGetExtension.reg.f15.c(AC.c333333).css }}>{t}</div>
              <XTap testId={`question-fill-delete-${i}`} padding={{ left: w(6), right: w(6) }} onTap={() => logic.deleteFillWithIndex(i)} child={<span style={MyGetExtension.reg.f14.c(FC.cFF5A5A).css}>{'删除'}</span>} />
            </div>
          ))}
        <div key={`c${logic.generation}`} data-testid="question-analysis">
          {heading('解析')}
          <QuillEdit controller={logic.contentQuill} hintText="在这里输入解析" style={style} scrollable={false} hollowMenu fillInMenu={false} onFocus={() => logic.setEditIndex(-2)} />
          {line(logic.editIndex === -2)}
        </div>
        <div style={{ height: h(30) }} />
      </div>
      <EditLabels labels={card.label} onRemove={(i) => logic.removeLabel(i)} padTop={5} />
      <div data-testid="card-edit-toolbar" style={{ flexShrink: 0, padding: `${h(6)}px ${w(16)}px`, borderTop: `0.5px solid ${AC.cF0F0F0}` }}>
        <QuillEditorToolBar
          key={`${logic.generation}-${logic.editIndex}-${logic.options.length}`}
          editorController={logic.toolbarQuill}
          showHollow={false}
          showScore
          initialScore={card.importantLevel}
          onScore={(v) => logic.setImportance(v)}
          showFillIn={k === 4}
          showImage={k !== 4}
          showStyle={k !== 4}
          showLabel
          onLabel={() => void logic.pickLabels()}
        />
      </div>
    </EditFrame>
  );
});
