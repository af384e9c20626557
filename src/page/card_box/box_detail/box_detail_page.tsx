// The box detail page: the filter header, the windowed card list, the study bars and the menus.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { BookOpen, Bot, Camera, ChevronDown, ClipboardList, Eye, FileText, Headphones, History, Layers, ListChecks, Mic, MoreHorizontal, Notebook, PenLine, Plus, Search, Share2, Star, Video } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, screen, w } from '../../../util/type/size_extension';
import { ArgumentBoxDetail } from '../../../util/argument/arguments';
import { Values } from '../../../util/values';
import { Toast } from '../../../util/toast';
import { AppBox } from '../../../ui/app_box';
import { WindowedList } from '../../../ui/windowed_list';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { closeThen, xDialog } from '../../../ui/x_dialog';
import { labelChipText, sellRowTitle } from '../box_rules';
import { BoxCardTile } from '../card_tile';
import { openTestDialog as openSharedTestDialog } from '../study_entries_view';
import { testChoices } from '../study_entries';
import { openLanguageSheet, withShare } from '../box_taps';
import { BoxDetailLogic } from './box_detail_logic';
import type { LearnCard } from '../../../model/learn_card';
import { boxMenuHeight, boxMenuRows, cardMenuRows, moreStudyEntries, showsSaveToSpace, type StudyEntry } from './box_detail_tables';
import { FC } from '../../../global/theme/fc';

/**
 * The key type is the icon union of StudyEntry, so adding an icon name there fails type checking
 * until it gets a picture here. The docked bar looks entries up by e.icon, and the memory button
 * of a type 6 box reuses the remember icon.
 */
const icons: Record<StudyEntry['icon'], ReactNode> = {
  view: <Eye size={17} />,
  audio: <Headphones size={17} />,
  video: <Video size={17} />,
  listen: <Headphones size={17} />,
  remember: <Layers size={17} />,
  write: <PenLine size={17} />,
  exercise: <ListChecks size={17} />,
  test: <ClipboardList size={17} />,
  keymark: <Star size={17} />,
  note: <Notebook size={17} />,
};

/**
 * Keyed by the visible name of each entry in logic.aiCreateList. The keys are plain strings, so
 * the compiler does not catch a renamed entry: its tile would still show the label and work, but
 * with an empty icon slot.
 */
const aiIcons: Record<string, ReactNode> = {
  智能拍书: <Camera size={24} />,
  文档制卡: <FileText size={24} />,
  粘贴文本: <ClipboardList size={24} />,
  音视频链接: <Video size={24} />,
  录音制卡: <Mic size={24} />,
  音频制卡: <Headphones size={24} />,
  提示词制卡: <Bot size={24} />,
};

/**
 * The testId doubles as the React key, so it has to be unique within a bar; callers add the chip's
 * index to it. The text never wraps, which makes a long row scroll sideways instead of growing
 * taller.
 */
function chip(text: string, selected: boolean, selectedBg: string, onTap: () => unknown, testId: string): ReactNode {
  return (
    <XTap
      key={testId}
      testId={testId}
      onTap={onTap}
      padding={{ left: w(12), right: w(12), top: h(5), bottom: h(5) }}
      margin={{ right: w(10) }}
      decoration={{ background: selected ? selectedBg : AC.cF5F5F5, borderRadius: 14 }}
      child={<span data-selected={selected ? '1' : '0'} style={{ ...(selected ? MyGetExtension.med.f13.c(FC.c000000) : MyGetExtension.reg.f13.c(FC.c999999)).css, whiteSpace: 'nowrap' }}>{text}</span>}
    />
  );
}

/**
 * Each bar appears only while its flag on the box equals 1, and the two flags are independent, so
 * none, one or both can show. The switches in the box menu change these flags. The thin spacer
 * below stays in every case, keeping a gap above the first card.
 */
const TopWeight = observer(function TopWeight({ logic }: { logic: BoxDetailLogic }) {
  const box = logic.cassette;
  const bar = (children: ReactNode[], testId: string) => (
    <div data-testid={testId} className="ui-scroll" style={{ display: 'flex', overflowX: 'auto', padding: `${h(10)}px 0` }}>
      {children}
    </div>
  );
  return (
    <div style={{ width: '100%' }}>
      {box.labelOpen === 1 && bar(logic.labelList.map((e, i) => chip(labelChipText(e), i === logic.labelSelect, FC.cDCFAD8, () => void logic.setLabelSelect(i), `label-chip-${i}`)), 'label-bar')}
      {box.importanceOpen === 1 && bar(logic.importantList.map((t, i) => chip(t, i === logic.importantSelect, FC.cF8E8DF, () => void logic.setImportantSelect(i), `important-chip-${i}`)), 'important-bar')}
      <div style={{ height: h(5) }} />
    </div>
  );
});

/**
 * Width, height and radius all go through h(), not w() for one side, so the button stays round
 * when the two scales differ. The default of 45 is also the size of the invisible placeholder in
 * NewStudy; change them together.
 */
function circle(child: ReactNode, onTap: () => unknown, testId: string, size = 45): ReactNode {
  return <XTap testId={testId} width={h(size)} height={h(size)} alignment="center" decoration={{ background: AC.cFFFFFF, borderRadius: h(size) / 2, boxShadow: '0 2px 8px rgba(0,0,0,0.12)' }} onTap={onTap} child={child} />;
}

async function openAiSheet(logic: BoxDetailLogic): Promise<void> {
  // Two tiles share a row: w(39) is the w(9) gap between them plus w(30) left for the sides. With
  // a 375 px window and a scale of 1, each tile is (375 - 39) / 2 = 168 px. The width is worked
  // out once on opening, so an open sheet does not follow a window resize.
  const tileW = (window.innerWidth - w(39)) / 2;
  await xDialog.bottomSheetOpen([
    <span key="t" style={MyGetExtension.reg.f12.c(FC.c9F9F9F).css}>{'AI辅助创建'}</span>,
    <div key="g" style={{ height: h(14) }} />,
    <div key="w" style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(9), rowGap: h(10) }}>
      {logic.aiCreateList.map((e) => (
        <XTap
          key={e.name}
          testId={`ai-create-${e.name}`}
          width={tileW}
          height={h(60)}
          decoration={{ background: AC.cF7F7F7, borderRadius: 12 }}
          padding={{ left: w(12) }}
          onTap={closeThen(() => logic.aiCreateTap(e))}
          child={
            <div style={{ display: 'flex', alignItems: 'center', columnGap: w(10), height: '100%' }}>
              <span style={{ color: e.color, display: 'flex' }}>{aiIcons[e.name]}</span>
              <span style={MyGetExtension.med.f14.css}>{e.name}</span>
            </div>
          }
        />
      ))}
    </div>,
    <div key="g2" style={{ height: h(10) }} />,
  ]);
}

async function openMoreStudy(logic: BoxDetailLogic): Promise<void> {
  // The height is fixed for two rows. In unscaled units, two rows of 60, one gap of 10 and padding
  // of 15 above and below make 160, which fits in 2 * 80 + 15 = 175. A third entry would need 230,
  // so this number must grow with moreStudyEntries.
  await xDialog.bottomDialog(h(2 * 80 + 15), {
    enableDrag: false,
    child: (
      <div style={{ display: 'flex', flexDirection: 'column', rowGap: h(10), padding: `${h(15)}px ${w(15)}px`, width: '100%', boxSizing: 'border-box' }}>
        {moreStudyEntries.map((e) => (
          <XTap
            key={e.title}
            testId={`more-study-${e.title}`}
            height={h(60)}
            width="100%"
            decoration={{ background: AC.cF7F7F7, borderRadius: 12 }}
            padding={{ left: w(12), right: w(12) }}
            onTap={closeThen(() => logic.moreStudyTap(e.title))}
            child={
              <div style={{ display: 'flex', alignItems: 'center', columnGap: w(10), height: '100%', width: '100%' }}>
                {e.title === '学习笔记' ? <Notebook size={22} /> : <Headphones size={22} />}
                <div style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
                  <span style={MyGetExtension.med.f14.css}>{e.title}</span>
                  <span style={MyGetExtension.reg.f11.c(FC.c999999).css}>{e.subtitle}</span>
                </div>
              </div>
            }
          />
        ))}
      </div>
    ),
  });
}

// The test dialog is the one the box overview shows too.
async function openTestDialog(logic: BoxDetailLogic): Promise<void> {
  // The counts are awaited before the dialog is requested, so it opens with its figures ready and
  // a slow lookup delays its appearance. If testCounts rejects, no dialog opens and the rejection
  // passes to the caller.
  await openSharedTestDialog(testChoices(logic.cassette, await logic.testCounts()));
}

/**
 * Both bottom bars send their study buttons through here. The test is recognised by its title, not
 * its icon, so the title 考试 must stay identical in the entry tables and in NewStudy. Every other
 * entry goes to logic.onCassetteTap.
 */
export async function runStudyEntry(logic: BoxDetailLogic, e: StudyEntry): Promise<void> {
  if (e.title === '考试') {
    // An empty list ends in a toast, so the test counts are not even fetched. The check looks at
    // the cards currently held in logic.cardList, not at a total stored on the box.
    if (logic.cardList.length === 0) Toast.toast('卡盒内卡片笔记为空');
    else await openTestDialog(logic);
    return;
  }
  await logic.onCassetteTap(e);
}

/**
 * Floating controls chosen by box type. ListWidget mounts this only for types in
 * Values.newEditTypes; a type with no branch below leaves controls empty and draws an empty row.
 * Type 6 returns its own layout early, while the other types fall through to the shared row at the
 * end.
 */
const NewStudy = observer(function NewStudy({ logic }: { logic: BoxDetailLogic }) {
  const type = logic.cassette.type;
  const ed = logic.canEditor;
  // The index -1 means there is no existing card to edit, as it can never be a position in the
  // list. The button on the empty list passes the same value, while the card menu passes a real
  // index.
  const add = () => circle(<Plus size={22} />, () => logic.editorCard(-1), 'add-card');
  // An invisible box as large as a circle button. With space-between it balances the button on the
  // right, which puts the add button in the middle of the row.
  const place = <div style={{ width: h(45), height: h(45) }} />;
  let controls: ReactNode[] = [];
  if (type === 0) {
    // Editors get the records button, the creation pill and the more button. For others the first
    // slot is null and the pill becomes a flexible spacer, which still pushes the more button to
    // the right edge. The badge is hidden at 0, shows 1 to 99 as they are, and turns 100 or more
    // into 99+.
    controls = [
      ed ? (
        <div key="r" style={{ position: 'relative' }}>
          {circle(<History size={20} />, () => logic.newBottomTaps('记录'), 'ai-records')}
          {logic.aiCreateNumber > 0 && <span data-testid="ai-badge" style={{ position: 'absolute', top: -4, right: -4, minWidth: 16, height: 16, borderRadius: 8, background: FC.cED7A7A, color: FC.cFFFFFF, fontSize: 10, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 3px' }}>{logic.aiCreateNumber > 99 ? '99+' : logic.aiCreateNumber}</span>}
        </div>
      ) : null,
      ed ? (
        <div key="p" style={{ display: 'flex', alignItems: 'center', columnGap: w(18), height: h(45), padding: `0 ${w(18)}px`, borderRadius: h(22.5), background: AC.cFFFFFF, boxShadow: '0 2px 8px rgba(0,0,0,0.12)' }}>
          <XTap testId="bar-ai" onTap={() => openAiSheet(logic)} child={<Bot size={22} />} />
          <XTap testId="bar-record" width={h(36)} height={h(36)} alignment="center" decoration={{ background: FC.c42BFF4, borderRadius: h(18) }} onTap={() => logic.newBottomTaps('录音')} child={<Mic size={20} color={FC.cFFFFFF} />} />
          <XTap testId="bar-edit" onTap={() => logic.newBottomTaps('编辑')} child={<PenLine size={22} />} />
        </div>
      ) : (
        <div key="s" style={{ flex: 1 }} />
      ),
      <div key="m">{circle(<MoreHorizontal size={22} />, () => openMoreStudy(logic), 'more-study')}</div>,
    ];
  } else if (type === 2 || type === 5 || type === 9 || type === 7) {
    // Without edit rights the middle slot is null, and the placeholder and the last button keep to
    // the two ends. Type 7 offers listening in the last slot; types 2, 5 and 9 offer the quick
    // view.
    controls = [
      <div key="e">{place}</div>,
      ed ? <div key="a">{add()}</div> : null,
      <div key="q">{type === 7 ? circle(<Headphones size={22} />, () => logic.moreStudyTap('听音频'), 'listen-audio') : circle(<BookOpen size={22} />, () => logic.moreStudyTap('速览'), 'quick-view')}</div>,
    ];
  } else if (type === 6) {
    // The order matters here, because the layout below picks these by position: controls[0] is the
    // add button, or null for a non-editor, and controls[1] is the wide practice button that fills
    // the remaining width.
    controls = [
      ed ? <div key="a">{circle(<div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}><Plus size={20} /><span style={MyGetExtension.reg.f10.css}>{'添加'}</span></div>, () => logic.editorCard(-1), 'add-card', 60)}</div> : null,
      <XTap key="w" testId="practice-board" height={h(60)} decoration={{ background: FC.c42BFF4, borderRadius: h(30) }} alignment="center" margin={{ left: w(8) }} onTap={() => logic.moreStudyTap('刷题练习')} child={<span style={MyGetExtension.bold.f16.c(FC.cFFFFFF).css}>{ed ? '刷题看板' : '开始刷题'}</span>} />,
    ];
    // The box's own practice, card test and memorising, beside the practice group's button; a
    // little smaller than "添加", so the button keeps its label on one line.
    const own = (title: '练习' | '考试' | '记忆', icon: ReactNode, testId: string, entry: StudyEntry['icon']) => <div style={{ marginLeft: title === '练习' && !ed ? 0 : w(8) }}>{circle(<div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>{icon}<span style={MyGetExtension.reg.f10.css}>{title}</span></div>, () => runStudyEntry(logic, { title, icon: entry }), testId, 48)}</div>;
    // Opening the memory choice must not move the buttons. Closed, the block is inset by w(16) and
    // sits h(30) above the bottom; open, it spans the full width at the bottom, and the same w(16)
    // and h(30) return as row margin and panel padding. When there is no add button, 练习 drops its
    // left margin so the row starts flush.
    return (
      // while the memory choice is open it stands on one panel with the buttons, over the card list
      <div style={{ position: 'absolute', left: w(logic.showRemember ? 0 : 16), right: w(logic.showRemember ? 0 : 16), bottom: logic.showRemember ? 0 : h(30), color: AC.c333333, ...(logic.showRemember ? { background: AC.cFFFFFF, borderTopLeftRadius: 16, borderTopRightRadius: 16, boxShadow: '0 -2px 8px rgba(0,0,0,0.06)', paddingBottom: h(30) } : {}) }}>
        <RememberChoice logic={logic} />
        <div style={{ display: 'flex', alignItems: 'center', margin: logic.showRemember ? `0 ${w(16)}px` : 0 }}>
          {controls[0]}
          {own('练习', <ListChecks size={20} />, 'box-practice', 'exercise')}
          {own('考试', <ClipboardList size={20} />, 'box-test', 'test')}
          {own('记忆', icons.remember, 'memory-entry', 'remember')}
          <div style={{ flex: 1 }}>{controls[1]}</div>
        </div>
      </div>
    );
  } else if (type === 8) {
    // Type 8 has no add button here, even for editors. The spacer takes the free width, so the
    // video button sits at the right.
    controls = [<div key="s" style={{ flex: 1 }} />, <div key="v">{circle(<Video size={22} />, () => logic.moreStudyTap('视频'), 'video-study')}</div>];
  }
  // The row covers the bottom of the card list, so it ignores the pointer and lets taps in the
  // gaps reach the cards. The inner wrapper turns taps back on for the buttons by inheritance;
  // display: contents gives it no box of its own, so the buttons remain direct flex items of the
  // row and space-between still applies.
  return <div data-testid="new-study" style={{ color: AC.c333333, position: 'absolute', left: w(16), right: w(16), bottom: h(30), display: 'flex', alignItems: 'center', justifyContent: 'space-between', pointerEvents: 'none' }}><div style={{ display: 'contents', pointerEvents: 'auto' }}>{controls}</div></div>;
});

/** The choice between the two memory modes, shown when the box has neither in use yet. */
const RememberChoice = observer(function RememberChoice({ logic }: { logic: BoxDetailLogic }) {
  const landscape = screen.isLandscape;
  const tile = (title: string, line: string, onTap: () => unknown, testId: string) => (
    <XTap testId={testId} width={w(landscape ? 300 : 171)} height={h(91)} boxStyle={{ boxSizing: 'border-box' }} decoration={{ background: AC.cF7F7F7, borderRadius: 12 }} padding={{ left: w(12), top: h(12), right: w(8) }} onTap={onTap} child={<div style={{ display: 'flex', flexDirection: 'column', rowGap: h(6) }}><span style={MyGetExtension.bold.f15.css}>{title}</span><span style={MyGetExtension.reg.f11.c(FC.c999999).css}>{line}</span></div>} />
  );
  // Both bars mount this component all the time and leave the visibility to this flag, so it takes
  // no space while closed.
  if (!logic.showRemember) return null;
  // Each tile clears showRemember before it starts its mode, so the panel is already closed when
  // toshort or toLong runs and is not found open on return.
  return (
    <div data-testid="remember-choice" style={{ display: 'flex', justifyContent: 'space-around', padding: `${h(12)}px 0` }}>
      {tile('短期记忆', '根据个人情况进行量化控制', () => { logic.showRemember = false; return logic.toshort(); }, 'remember-short')}
      {tile('长期记忆', '适合长期记忆，跟着节奏复习即可', () => { logic.showRemember = false; return logic.toLong(); }, 'remember-long')}
    </div>
  );
});

/**
 * The docked bar for box types outside Values.newEditTypes. It is anchored to the bottom, so the
 * extra row and the memory choice make it grow upwards over the cards while the study entries stay
 * where they are.
 */
const PostionStudy = observer(function PostionStudy({ logic }: { logic: BoxDetailLogic }) {
  const type = logic.cassette.type;
  const landscape = screen.isLandscape;
  // Only types 0 and 1 get the 更多 entry, which toggles the upper row with the important and notes
  // pages. Both of those routes receive the whole box as their argument.
  return (
    <div data-testid="postion-study" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: AC.cFFFFFF, borderTopLeftRadius: 16, borderTopRightRadius: 16, boxShadow: '0 -2px 8px rgba(0,0,0,0.06)' }}>
      {logic.showMore && (
        <div style={{ height: h(80), display: 'flex', alignItems: 'center', columnGap: w(20), paddingLeft: w(20) }}>
          {circle(<Star size={22} />, () => Get.toNamed(Routes.boxImportant, { arguments: logic.cassette }), 'panel-important', 54)}
          {circle(<Notebook size={22} />, () => Get.toNamed(Routes.boxNotes, { arguments: logic.cassette }), 'panel-notes', 54)}
        </div>
      )}
      <RememberChoice logic={logic} />
      <div style={{ height: h(80), display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        {logic.studyShowList.map((e) => (
          <XTap key={e.title} testId={`study-entry-${e.title}`} onTap={() => runStudyEntry(logic, e)} child={<div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(4), color: AC.c333333 }}>{icons[e.icon]}<span style={(landscape ? MyGetExtension.reg.f13 : MyGetExtension.reg.f11).c(FC.c999999).css}>{e.title}</span></div>} />
        ))}
        {(type === 0 || type === 1) && (
          <XTap testId="study-entry-更多" onTap={() => (logic.showMore = !logic.showMore)} child={<div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(4) }}><MoreHorizontal size={17} color={logic.showMore ? FC.c000000 : FC.c42BFF4} /><span style={MyGetExtension.reg.f11.c(FC.c999999).css}>{'更多'}</span></div>} />
        )}
      </div>
    </div>
  );
});

/**
 * The index is captured when the menu opens, and every action uses that position. The list should
 * therefore not be reordered while the menu is showing, or an action would land on a different
 * card.
 */
function openCardMenu(logic: BoxDetailLogic, index: number): void {
  // The table decides which rows this box type and these rights allow, and in what order. The map
  // below only supplies the actions, so a row is hidden or moved in the table, not here.
  const rows = cardMenuRows(logic.cassette.type, logic.canEditor);
  const act: Record<string, () => unknown> = {
    编辑: () => logic.editorCard(index),
    在上方插入: () => logic.insertCard(index, 'above'),
    在下方插入: () => logic.insertCard(index, 'below'),
    移入其他卡盒: () => logic.moveCard(index),
    // The card is looked up at the moment of the tap, so if the list has shrunk and the index no
    // longer exists, nothing is shared.
    分享: () => {
      const card = logic.cardList[index];
      if (card) withShare((s) => s.singleCardShare(card, { index }));
    },
    删除: () => logic.deleteCard(index),
  };
  // Actions and titles travel as two parallel arrays built from the same rows, so position n in
  // one belongs to position n in the other. Each title from cardMenuRows needs a key in act; the
  // non-null assertion hides a missing one from the compiler.
  void xDialog.moreSelectDialog(rows.map((r) => act[r]!), [...rows]);
}

/**
 * As an observer it redraws inside the open dialog, so a tapped chip or switch shows its new state
 * at once. boxMenuRows picks the rows and their order; views holds a node for each possible row,
 * and those not picked are never mounted.
 */
const MenuSheet = observer(function MenuSheet({ logic }: { logic: BoxDetailLogic }) {
  const box = logic.cassette;
  const rows = boxMenuRows(box.type, logic.canEditor, box.canSell);
  const chips = (labels: string[], sel: number, on: (i: number) => unknown, id: string) => (
    <div style={{ display: 'flex', columnGap: w(6) }}>
      {labels.map((t, i) => (
        <XTap key={t} testId={`${id}-${i}`} padding={{ left: w(8), right: w(8), top: h(3), bottom: h(3) }} decoration={{ background: i === sel ? FC.c42BFF4 : AC.cF5F5F5, borderRadius: 10 }} onTap={() => on(i)} child={<span style={MyGetExtension.reg.f12.c(i === sel ? FC.cFFFFFF : FC.c666666).css}>{t}</span>} />
      ))}
    </div>
  );
  // Sliding the knob is just a change of left margin. In unscaled units the track is 40 wide and
  // the knob 18: off starts at 2, and on starts at 20 and ends at 38, leaving the same 2 on the
  // right.
  const sw = (on: boolean, toggle: () => unknown, id: string) => (
    <XTap testId={id} width={w(40)} height={h(22)} decoration={{ background: on ? FC.c42BFF4 : AC.cD9D9D9, borderRadius: h(11) }} onTap={toggle} child={<div data-on={on ? '1' : '0'} style={{ width: h(18), height: h(18), borderRadius: '50%', background: FC.cFFFFFF, marginLeft: on ? w(20) : w(2), marginTop: h(2) }} />} />
  );
  // Rows whose chips or switch do the work pass undefined for onTap, so a tap beside the control
  // does nothing. The id serves as both React key and test id suffix.
  const line = (title: string, right: ReactNode, onTap: (() => unknown) | undefined, id: string) => (
    <XTap key={id} testId={`box-menu-${id}`} height={h(40)} width="100%" padding={{ left: w(16), right: w(16) }} onTap={onTap} child={<div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}><span style={{ ...MyGetExtension.reg.f14.css, flex: 1 }}>{title}</span>{right}</div>} />
  );
  // The keys must match the titles from boxMenuRows exactly, since an unmatched title renders
  // nothing. The key 社区 is only a lookup name: its visible text comes from sellRowTitle and
  // follows the box's community status. Chip positions are the stored values, so 1栏 is gridView 0
  // and 倒序 is scoreSelect 0.
  const views: Record<string, ReactNode> = {
    重命名: line('重命名', null, closeThen(() => logic.rename()), 'rename'),
    卡片笔记视图: line('卡片笔记视图', chips(['1栏', '2栏', '3栏', '4栏'], logic.gridView, (i) => logic.setGridView(i), 'grid'), undefined, 'grid'),
    卡片笔记排序: line('卡片笔记排序', chips(['倒序', '正序'], logic.scoreSelect, (i) => logic.setScoreSelect(i), 'sort'), undefined, 'sort'),
    笔记语言设置: line('笔记语言设置', <span style={{ ...MyGetExtension.reg.f12.css, background: AC.cF5F5F5, borderRadius: 10, padding: '2px 8px', display: 'flex', alignItems: 'center' }}>{box.language}<ChevronDown size={12} /></span>, closeThen(() => openLanguageSheet(logic)), 'language'),
    显示标签: line('显示标签', sw(box.labelOpen === 1, () => logic.toggleLabelBar(), 'switch-label'), undefined, 'label'),
    显示重要程度标记: line('显示重要程度标记', sw(box.importanceOpen === 1, () => logic.toggleImportanceBar(), 'switch-important'), undefined, 'important'),
    社区: line(sellRowTitle(box.commStatus), null, closeThen(() => logic.communityTap()), 'community'),
    导入文件: line('导入文件', <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>{'支持Word/Excel/Anki'}</span>, closeThen(() => logic.importFile()), 'import'),
    删除卡盒: line('删除卡盒', <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>{'移入回收站，可撤销'}</span>, closeThen(() => logic.deleteBox()), 'delete'),
  };
  return <div data-testid="box-menu" style={{ color: AC.c333333, width: '100%', display: 'flex', flexDirection: 'column', paddingTop: h(10) }}>{rows.map((r) => views[r])}</div>;
});

function openBoxMenu(logic: BoxDetailLogic): void {
  const box = logic.cassette;
  // The height comes from the same three inputs that MenuSheet gives boxMenuRows, so the two table
  // functions must agree on the number of rows. It is computed once on opening and does not change
  // if the rows change while the dialog is up.
  void xDialog.bottomDialog(h(boxMenuHeight(box.type, logic.canEditor, box.canSell)), { child: <MenuSheet logic={logic} />, mainAxisAlignment: 'start' });
}

/**
 * What the header offers depends on how the page was entered. Values 1 and 2 of fromType show
 * nothing, 0 can show search, share and the menu, and any other value shows the menu alone.
 * Sharing also needs edit rights and a listed box type, which leaves out 1 and 3.
 */
const HeadAction = observer(function HeadAction({ logic }: { logic: BoxDetailLogic }) {
  const f = logic.fromType;
  if (f === 1 || f === 2) return null;
  const type = logic.cassette.type;
  return (
    <div style={{ display: 'flex', alignItems: 'center', columnGap: w(14), paddingRight: w(12), color: AC.c333333 }}>
      {f === 0 && <XTap testId="box-search" onTap={() => logic.searchTap()} child={<Search size={20} />} />}
      {f === 0 && logic.canEditor && [0, 2, 4, 5, 6, 7, 8, 9].includes(type) && <XTap testId="box-share" onTap={() => withShare((s) => s.shareBox(logic.cassette))} child={<Share2 size={20} />} />}
      <XTap testId="box-more" onTap={() => openBoxMenu(logic)} child={<MoreHorizontal size={22} />} />
    </div>
  );
});

/**
 * The index must be the position of card in logic.cardList, because the tap and menu actions find
 * the card by index, not by this object. The list flag and the column count come from separate box
 * and logic settings.
 */
interface CardRowProps {
  logic: BoxDetailLogic;
  card: LearnCard;
  index: number;
  list: boolean;
  columns: number;
  showKey: boolean;
}

// A row gets its own card and makes its taps itself, so a page added to the list leaves the rows
// already drawn alone.
const CardRow = observer(function CardRow({ logic, card, index, list, columns, showKey }: CardRowProps) {
  return <BoxCardTile card={card} index={index} list={list} crossAxisCount={columns} onTap={() => logic.cardTap(index)} moreTap={() => openCardMenu(logic, index)} showKeyMark={showKey} hideAnswer />;
});

/**
 * The windowed list needs a row height up front, so it is derived from the layout instead of
 * measured. One column uses a fixed height; with more, a tile is square in portrait and half as
 * tall as it is wide in landscape.
 */
function rowHeightFor(columns: number): number {
  if (columns === 1) return h(150);
  // The side padding and column gap of w(10) repeat the values ListWidget gives WindowedList and
  // must change with them. For a 375 px window at scale 1 and two columns: 375 - 20 = 355, then
  // (355 - 10) / 2 = 172.5 px per tile.
  const width = window.innerWidth - 2 * w(10);
  const tile = (width - (columns - 1) * w(10)) / columns;
  return tile / (screen.isLandscape ? 2 : 1);
}

export const ListWidget = observer(function ListWidget({ logic }: { logic: BoxDetailLogic }) {
  const box = logic.cassette;
  // gridView counts from 0, so the values 0 to 3 from the menu chips give 1 to 4 columns.
  const columns = logic.gridView + 1;
  const f = logic.fromType;
  const showKey = logic.canEditor && box.type !== 0;
  // Emptiness is read from logic.listEmpty, not from the length of cardList. The notice goes in
  // the list header below the filter bars, so the filters stay reachable when there are no cards.
  // Viewers without edit rights see only the message, without the hint or the add button.
  const empty = logic.listEmpty
    ? AppBox.empty('还没有学习卡片哦', {
        upGap: h(220),
        text2: logic.canEditor ? '你可以选择以下方式创建学习卡片' : undefined,
        bottom: logic.canEditor ? <XTap testId="empty-add" width={w(190)} height={h(45)} alignment="center" margin={{ top: h(20) }} decoration={{ background: FC.c42BFF4, borderRadius: h(22.5) }} onTap={() => logic.editorCard(-1)} child={<span style={MyGetExtension.med.f15.c(FC.cFFFFFF).css}>{'添加卡片'}</span>} /> : undefined,
      })
    : null;
  // The bars are positioned over the list, so the footer adds room to scroll the last cards clear
  // of them: h(80) as a base, and another h(80) when the docked bar is present. At most one of the
  // two bars is mounted, as they test newEditTypes in opposite ways. A fromType of 3 can get the
  // floating controls but not the docked bar.
  return (
    <div style={{ position: 'relative', height: '100%', width: '100%' }}>
      <WindowedList
        testId="box-cards"
        controller={logic.scrollController}
        itemCount={logic.listEmpty ? 0 : logic.cardList.length}
        columns={columns}
        rowHeight={rowHeightFor(columns)}
        rowGap={columns === 1 ? h(10) : h(12)}
        columnGap={w(10)}
        sidePadding={w(10)}
        itemKey={(i) => logic.cardList[i]?.cardKey ?? i}
        header={
          <>
            <TopWeight logic={logic} />
            {empty}
          </>
        }
        footer={<div style={{ height: h(80) + (f === 0 && !Values.newEditTypes.includes(box.type) ? h(80) : 0) }} />}
        renderItem={(i) => <CardRow logic={logic} card={logic.cardList[i]!} index={i} list={box.gridOrList === 0} columns={columns} showKey={showKey} />}
      />
      {(f === 0 || f === 3) && Values.newEditTypes.includes(box.type) && <NewStudy logic={logic} />}
      {f === 0 && !Values.newEditTypes.includes(box.type) && <PostionStudy logic={logic} />}
      {showsSaveToSpace(f) && (
        <div style={{ position: 'absolute', left: w(16), right: w(16), bottom: h(22) }}>
        <XTap testId="save-to-space" height={h(50)} alignment="center" decoration={{ background: FC.c42BFF4, borderRadius: h(25) }} onTap={() => logic.saveToMySpace()} child={<span style={MyGetExtension.med.f16.c(FC.cFFFFFF).css}>{'添加到我的空间'}</span>} />
        </div>
      )}
    </div>
  );
});

export const BoxDetailPage = observer(function BoxDetailPage() {
  // The factory builds the page's logic from the route argument, and every part of the page
  // receives that same object as a prop. The argument is either an ArgumentBoxDetail, used as it
  // is, or a plain object with a cassette, wrapped with default values. The route cannot be opened
  // without an argument, since reading cassette from nothing throws.
  const logic = usePut(() => {
    const arg = Get.arguments;
    return new BoxDetailLogic(arg instanceof ArgumentBoxDetail ? arg : new ArgumentBoxDetail((arg as { cassette: never }).cassette, false, 0));
  });
  return (
    <XScaffold title={<span data-testid="box-title" style={{ ...MyGetExtension.bold.f14.css, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{logic.cassette.title}</span>} centerTitle={false} color={AC.cF6F6F6} action={<HeadAction logic={logic} />} resizeToAvoidBottomInset>
      <ListWidget logic={logic} />
    </XScaffold>
  );
});
