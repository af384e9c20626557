// An outline box: the chapter tree, the study bar and the chapter-selection sheet.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { assetUrl } from '../../../global/assets';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { Id } from '../../../model/json';
import type { OutLineNote } from '../../../model/out_line_note';
import type { OutLineNote as TreeNote } from '../../../ui/outline_tree';
import { AppIcon } from '../../../ui/icons';
import { AppShare } from '../../../ui/app_share';
import { OutlineBuild, listToTree, titleStyleOn, type TreeNode } from '../../../ui/outline_tree';
import { XScaffold } from '../../../ui/x_scaffold';
import { XButton, XTap, lineClamp } from '../../../ui/x_tap';
import { closeDialog, xDialog } from '../../../ui/x_dialog';
import { ACCENT } from '../../../ui/layout';
import { TextStyle } from '../../../util/type/text_style';
import { h, w } from '../../../util/type/size_extension';
import { ArgumentBoxDetail } from '../../../util/argument/arguments';
import { OutlineLogic, studyEntries, toggleSelection } from './outline_logic';

/**
 * The mask drops the alpha byte and the padding restores leading zeros: 0xFF0000FF becomes ff,
 * then #0000ff. Without the padding a dark colour would give an invalid CSS value.
 */
const noteStyle = (n: OutLineNote) => new TextStyle({ fontSize: h(n.style.fontSize), fontWeight: n.style.fontWeight, color: `#${(n.style.color & 0xffffff).toString(16).padStart(6, '0')}` });
/**
 * Reshapes a model note into what the tree component takes, with its stored style already turned
 * into a TextStyle.
 */
const treeNote = (n: OutLineNote): TreeNote => ({ id: n.id, parentId: n.parentId, title: n.title, cardNum: n.cardNum, style: noteStyle(n) });

// the chapter sheet is drawn on the dialogs' paper
const SHEET_PAPER = () => AC.cFFFFFF;

/**
 * Lets the user pick chapters and start memorising them. Selection and folding are local state, so
 * nothing reaches the service until the button hands the chosen ids to studyChapters.
 */
function ChapterSheet({ logic }: { logic: OutlineLogic }) {
  // Built once when the sheet mounts, from the notes loaded by then; notes that arrive later do
  // not change an open sheet.
  const [root] = useState<TreeNode>(() => listToTree(logic.outlineNotes.map(treeNote), logic.cassette.id));
  // Ids in the order they were tapped. Choosing a chapter does not add its children, and folding a
  // chapter does not drop chosen ones beneath it, so hidden choices are still sent.
  const [selected, setSelected] = useState<Id[]>([]);
  // Every node starts expanded; the arrow folds one away.
  const [folded, setFolded] = useState<Set<string>>(() => new Set());
  const [arrowsOpen, setArrowsOpen] = useState(false);
  // The arrows are first drawn closed and turn on the next frame, which gives the CSS transition a
  // change to animate. The cleanup drops the frame if the sheet goes away before it runs.
  useEffect(() => {
    const f = requestAnimationFrame(() => setArrowsOpen(true));
    return () => cancelAnimationFrame(f);
  }, []);
  // Draws a node and then calls itself for the children, one step deeper. The indent grows with
  // depth: a node at depth 2 gets 2 * w(16) + w(8). Calls begin at the root's children, so the
  // root itself has no row and its note is never read here.
  const row = (node: TreeNode, depth: number) => {
    const n = node.note!;
    // Ids are compared as text, so 3 and '3' count as the same chapter.
    const on = selected.some((s) => String(s) === String(n.id));
    // Steers the arrow alone. The children follow `folded`, so they are visible from the first
    // draw, before the arrows have turned.
    const open = arrowsOpen && !folded.has(node.key);
    return (
      <div key={node.key}>
        <div
          data-testid={`chapter-${node.key}`}
          data-selected={on}
          onClick={() => setSelected((s) => toggleSelection(s, n.id))}
          style={{ height: h(40), display: 'flex', alignItems: 'center', paddingLeft: depth * w(16) + w(8), paddingRight: w(4), borderRadius: h(8), boxSizing: 'border-box', border: on ? `1px solid ${FC.c42BFF4}` : '1px solid transparent', cursor: 'pointer' }}
        >
          <div style={{ width: h(6), height: h(6), borderRadius: h(3), background: ACCENT, flexShrink: 0 }} />
          <span style={{ ...titleStyleOn(n.style, SHEET_PAPER()).css, ...lineClamp(1), marginLeft: w(8), minWidth: 0 }}>{n.title || '未命名标题'}</span>
          {n.cardNum !== 0 && <span style={{ ...MyGetExtension.reg.f13.c(FC.cBABABA).css, marginLeft: w(8) }}>{n.cardNum}</span>}
          <div style={{ flex: 1 }} />
          {node.children.length > 0 && (
            <div
              data-testid={`chapter-arrow-${node.key}`}
              onClick={(e) => {
                // The arrow lies inside the row, so without this a fold would also toggle the
                // chapter's selection.
                e.stopPropagation();
                setFolded((f) => {
                  // React skips an update that returns the same object, so the set is copied
                  // before it is changed.
                  const next = new Set(f);
                  if (next.has(node.key)) next.delete(node.key);
                  else next.add(node.key);
                  return next;
                });
              }}
              style={{ width: w(20), height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <AppIcon name="arrow" size={h(14)} color={FC.c999999} style={{ transition: 'transform 250ms', transform: open ? 'rotate(90deg)' : 'none' }} />
            </div>
          )}
        </div>
        {!folded.has(node.key) && node.children.map((c) => row(c, depth + 1))}
      </div>
    );
  };
  return (
    <div style={{ width: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: h(44) }}>
        <span style={MyGetExtension.bold.f16.c(AC.c333333).css}>选择章节</span>
        <div style={{ flex: 1 }} />
        <XTap testId="chapter-close" onTap={closeDialog} child={<AppIcon name="close" size={h(18)} color={AC.c333333} />} />
      </div>
      <div className="ui-scroll" data-testid="chapter-tree" style={{ height: h(400) }}>
        {root.children.map((c) => row(c, 0))}
      </div>
      <div style={{ height: h(12) }} />
      <XButton testId="chapter-study" text="添加学习" expand size={{ width: 0, height: h(50) }} radius={h(12)} color={ACCENT} onTap={async () => {
        // With nothing chosen or a refused plan the sheet stays open and keeps the selection.
        // studyChapters itself tells the user about an empty choice.
        if (!(await logic.studyChapters(selected))) return;
        // The sheet is closed before the memorising page is opened, and only once the plan has
        // been stored.
        closeDialog();
        await logic.openRemember();
      }} />
    </div>
  );
}

/**
 * Handed to learnTap as a callback, which offers it when the box has no memory plan yet. This
 * keeps the logic class free of view components.
 */
export function openSelectDialog(logic: OutlineLogic): Promise<void> {
  return xDialog.bottomSheetOpen([<ChapterSheet key="s" logic={logic} />], { enableDrag: false });
}

/**
 * Opens no editor: the dialog only tells the user that outlines are edited on the PC web page.
 */
function editorOutline(): Promise<void> {
  return xDialog.centerDialog({
    titleText: '编辑提示',
    content1: <span style={{ ...MyGetExtension.reg.f15.c(AC.c333333).css, textAlign: 'center', display: 'block' }}>大纲可从PC网页端进行编辑，App端仅显示内容。</span>,
    customButton: <XButton testId="dialog-ok" text="知道啦" color={ACCENT} size={{ width: w(200), height: h(44) }} radius={h(8)} onTap={closeDialog} />,
  });
}

/**
 * Draws the page from the logic's observable state: replacing the cassette or the notes there
 * redraws it. Taps go back to the logic, which does the requests and the navigation.
 */
export const OutlineDetail = observer(function OutlineDetail() {
  const logic = usePut(() => {
    const a = Get.arguments;
    // An argument of another type becomes null, a case initCassette answers with a message and a
    // step back.
    return new OutlineLogic(a instanceof ArgumentBoxDetail ? a : null);
  });
  const box = logic.cassette;
  const notes = logic.outlineNotes;
  // Recomputed when the notes array is replaced, as setOutline does. Changing the array in place
  // would keep its reference and leave the tree stale.
  const treeNotes = useMemo(() => notes.map(treeNote), [notes]);
  // Type 0 gets the study bar, plus edit and share if the box may be edited. Other types get one
  // save button instead, whose label depends on whether the type is 1.
  const own = logic.openType === 0;
  return (
    <XScaffold
      color={AC.cFFFFFF}
      title={<span style={{ ...MyGetExtension.med.f16.c(AC.c333333).css, ...lineClamp(1) }}>{box.title}</span>}
      centerTitle={false}
      action={
        <div style={{ display: 'flex', alignItems: 'center', gap: w(14) }}>
          {own && logic.canEdit && <XTap testId="outline-edit" onTap={editorOutline} child={<img src={assetUrl('box_detail_editor')} alt="" style={{ height: h(18) }} />} />}
          {own && logic.canEdit && <XTap testId="outline-share" onTap={() => AppShare.shareBox(box)} child={<AppIcon name="share" size={h(18)} color={AC.c333333} />} />}
          <XTap testId="outline-more" onTap={() => logic.moreTap()} child={<AppIcon name="more" size={h(20)} color={AC.c333333} />} />
        </div>
      }
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
          <div style={{ flex: 1, minHeight: 0 }}>
            <OutlineBuild rootId={box.id} notes={treeNotes} backgroundColor={AC.cFFFFFF} contentPadding={{ left: w(10), right: w(10), bottom: h(80) }} onTap={(n) => {
              // The tree reports its own note shape, while onItemTap wants the model note, so it
              // is looked up again by id. A note that has gone from the list is ignored.
              const note = logic.outlineNotes.find((o) => String(o.id) === String(n.id));
              if (note) void logic.onItemTap(note);
            }} />
          </div>
          {own ? (
            <div data-testid="outline-study-bar" style={{ height: h(80), display: 'flex', background: AC.cFFFFFF, borderTop: `0.5px solid ${AC.cF0F0F0}`, flexShrink: 0 }}>
              {studyEntries.map((e) => (
                <XTap key={e.title} testId={`outline-entry-${e.title}`} boxStyle={{ flex: 1 }} height="100%" alignment="center" onTap={() => logic.learnTap(e.title, () => openSelectDialog(logic))} child={
                  <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6) }}>
                    <img src={assetUrl(e.icon)} alt="" style={{ height: h(17) }} />
                    <span style={MyGetExtension.reg.f12.c(AC.c333333).css}>{e.title}</span>
                  </div>
                } />
              ))}
            </div>
          ) : (
            <div style={{ padding: `0 ${w(16)}px ${h(22)}px` }}>
              <XButton testId="outline-save" text={logic.openType === 1 ? '创建副本' : '添加学习'} expand size={{ width: 0, height: h(50) }} radius={h(12)} color={ACCENT} onTap={() => logic.onSave()} />
            </div>
          )}
        </div>
      }
    />
  );
});
