/*
 * Draws the multi-row card editor: a scrolling list of titled rich-text rows, the card's labels,
 * and one toolbar that the rows share. The component owns a single ManyEditLogic, made on the
 * first render and disposed on unmount. Taps call its methods, and the observer wrapper redraws
 * from its observable fields. Focusing a row's editor sets the edit index, and that index decides
 * which controller the toolbar acts on. Renaming takes a detour through a bottom sheet, which
 * hands the new title back to the logic on confirm.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { QuillEdit } from '../../../ui/rich_text/quill_edit';
import { QuillEditorToolBar } from '../../../ui/rich_text/editor_toolbar';
import { xDialog } from '../../../ui/x_dialog';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { EditFrame, EditLabels } from './edit_frame';
import { ManyEditLogic, TITLE_MAX, type ManyEditArgs } from './many_edit_logic';
import { FC } from '../../../global/theme/fc';

/**
 * Keeps the draft in local state, so the row stays as it was until confirm. The sheet closes only
 * if onOk returns true; a refused title leaves it open with the draft intact.
 */
function RenameSheet({ title, onOk }: { title: string; onOk: (t: string) => boolean }) {
  const [text, setText] = useState(title);
  // Separate from `text` so that confirm stays off while the title is untouched, although the
  // input already shows it. Typing turns it on; clearing the input makes this empty and turns it
  // off again.
  const [edited, setEdited] = useState('');
  const on = edited !== '';
  return (
    <div data-testid="many-rename" style={{ padding: `${h(14)}px ${w(16)}px ${h(20)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: h(12) }}>
        <span style={{ ...MyGetExtension.bold.f16.c(AC.c333333).css, flex: 1 }}>{'编辑属性'}</span>
        <XTap
          testId="many-rename-ok"
          decoration={{ background: on ? FC.c844BF5 : AC.cF0F0F0, borderRadius: 15 }}
          padding={{ left: w(16), right: w(16), top: h(6), bottom: h(6) }}
          onTap={() => on && onOk(edited) && Get.back()}
          child={<span data-enabled={on ? '1' : '0'} style={MyGetExtension.med.f14.c(on ? FC.cFFFFFF : AC.cD5D5D5).css}>{'确定'}</span>}
        />
      </div>
      <input
        data-testid="many-rename-input"
        autoFocus
        value={text}
        maxLength={TITLE_MAX}
        placeholder="请输入属性名称"
        onChange={(e) => {
          // Spreading cuts by code point, so an emoji made of two UTF-16 units is not split in
          // half. The input's maxLength counts units instead, so typing may stop earlier, at five
          // such emoji.
          const t = [...e.target.value].slice(0, TITLE_MAX).join('');
          setText(t);
          setEdited(t);
        }}
        style={{ width: '100%', boxSizing: 'border-box', height: h(50), border: 'none', outline: 'none', borderRadius: h(10), background: AC.cF5F5F5, padding: `0 ${w(12)}px`, color: AC.c333333, ...MyGetExtension.reg.f16.css }}
      />
    </div>
  );
}

/**
 * Takes focus off the row's editor before the sheet's input claims it, then drops focus again once
 * the sheet has closed. A missing row ends the call before any sheet opens.
 */
async function editTitle(logic: ManyEditLogic, i: number): Promise<void> {
  (document.activeElement as HTMLElement | null)?.blur?.();
  const r = logic.rows[i];
  if (!r) return;
  // The callback holds the index, not the row: rename looks up the row again at the moment of
  // confirming.
  await xDialog.bottomDialog(h(160), { child: <RenameSheet title={r.detail.title} onOk={(t) => logic.rename(i, t)} /> });
  (document.activeElement as HTMLElement | null)?.blur?.();
}

export const ManyEdit = observer(function ManyEdit(p: ManyEditArgs) {
  // The initialiser runs once per mount, so later changes to the props do not reach the logic.
  const [logic] = useState(() => new ManyEditLogic(p));
  // Nothing happens on mount; the returned cleanup stops the logic's listeners on the row editors.
  useEffect(() => () => logic.dispose(), [logic]);
  const card = logic.nowCard;
  // Null only when there are no rows, and then no toolbar is drawn. The toolbar's key joins edit
  // index and row count: deleting row 0 of 3 while it is being edited keeps index 0 but turns
  // `0-3` into `0-2`, so the toolbar is mounted anew for the new controller.
  const tb = logic.toolbarQuill;
  return (
    <EditFrame testId="many-edit" editMode={logic.editMode} enabled={logic.submitEnabled} onBack={() => logic.backPage()} onSubmit={() => logic.tapSubmit()}>
      <div
        className="ui-scroll card-edit-grow"
        ref={(el) => {
          // a new row scrolls into view
          if (el && el.dataset.rows !== String(logic.rows.length)) {
            // The last row count is kept on the element itself. On opening there is none yet, so
            // nothing scrolls; going from 2 to 3 scrolls down, and from 3 to 2 does not. The count
            // is stored after a deletion too, so that the next added row again counts as growth.
            if (el.dataset.rows && Number(el.dataset.rows) < logic.rows.length) requestAnimationFrame(() => el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' }));
            el.dataset.rows = String(logic.rows.length);
          }
        }}
        style={{ flex: 1, minHeight: 0, padding: `0 ${w(16)}px` }}
      >
        {logic.rows.map((r, i) => (
          <div key={r.detail.detailKey} data-testid="many-row" style={{ paddingTop: h(28), paddingBottom: h(18), borderBottom: `1px solid ${AC.cF0F0F0}` }}>
            <div style={{ display: 'flex', alignItems: 'center', marginBottom: h(8) }}>
              <XTap
                testId={`many-title-${i}`}
                boxStyle={{ minWidth: 0, flex: 1 }}
                onTap={() => editTitle(logic, i)}
                child={
                  <span style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
                    <span style={{ ...MyGetExtension.med.f14.c(FC.c999999).css, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{r.detail.title}</span>
                    <svg width={14} height={14} viewBox="0 0 24 24" fill="none" stroke={FC.c999999} strokeWidth={2} aria-label="编辑属性">
                      <path d="M4 20h4L19 9l-4-4L4 16v4z" />
                    </svg>
                  </span>
                }
              />
              <XTap
                testId={`many-delete-${i}`}
                padding={{ left: w(8) }}
                onTap={() => logic.deleteDimension(i)}
                child={
                  <svg width={18} height={18} viewBox="0 0 24 24" fill="none" stroke={FC.cF25A73} strokeWidth={2} strokeLinecap="round" aria-label="删除属性">
                    <path d="M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12" />
                  </svg>
                }
              />
            </div>
            <QuillEdit controller={r.quill} hintText="在这里输入内容" style={MyGetExtension.reg.f16.h13.c(AC.c333333)} scrollable={false} hollowMenu fillInMenu={false} onFocus={() => logic.setEditIndex(i)} />
          </div>
        ))}
        <XTap
          testId="many-add"
          width={30}
          height={30}
          alignment="center"
          margin={{ top: h(16), bottom: h(24) }}
          decoration={{ background: AC.cF0F0F0, borderRadius: 8 }}
          onTap={() => logic.addDimension()}
          child={<span style={MyGetExtension.bold.f20.c(AC.c333333).css}>{'+'}</span>}
        />
      </div>
      <EditLabels labels={card.label} onRemove={(i) => logic.removeLabel(i)} padTop={5} />
      {tb && (
        <div data-testid="card-edit-toolbar" style={{ flexShrink: 0, padding: `${h(6)}px ${w(16)}px`, borderTop: `0.5px solid ${AC.cF0F0F0}` }}>
          <QuillEditorToolBar key={`${logic.editIndex}-${logic.rows.length}`} editorController={tb} showHollow showScore initialScore={card.importantLevel} onScore={(v) => logic.setImportance(v)} showFillIn={false} showImage showStyle showLabel onLabel={() => void logic.pickLabels()} />
        </div>
      )}
    </EditFrame>
  );
});
