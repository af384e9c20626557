// The overview page of a two-sided box: the long-term panel, the list header and the card rows.
import { useCallback, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Bot, Camera, Check, ChevronDown, ClipboardList, FileText, History, Mic, MoreHorizontal, PenLine, Plus, Search, Share2, Video } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { themeState } from '../../../global/theme/theme_state';
import { Cassette } from '../../../model/cassette';
import { ArgumentDoubleInfo } from '../../../util/argument/arguments';
import { h, phoneWidth, pw, screen, th, w } from '../../../util/type/size_extension';
import { AppBox } from '../../../ui/app_box';
import { QuillOnlyRead } from '../../../ui/rich_text_view';
import { TILE_CHARS } from '../../../ui/card/tile_parts';
import { WindowedList } from '../../../ui/windowed_list';
import { XScaffold } from '../../../ui/x_scaffold';
import { lockedTap, setOnly, XTap } from '../../../ui/x_tap';
import { closeDialog, closeThen, xDialog } from '../../../ui/x_dialog';
import { familiarLabel, sellRowTitle } from '../box_rules';
import { openLanguageSheet, withShare } from '../box_taps';
import { moreLearnEntries } from '../study_entries';
import { openMemoryChoice, openTestDialog, studyEntryIcon } from '../study_entries_view';
import { LongStudyShow } from './component/long_study_show';
import { BACK_LINES, FRONT_LINES, rowSides } from './component/row_preview';
import { RowKeys } from './component/row_keys';
import { dropCaret } from './component/drop_caret';
import { holdRowHover } from './component/hover_guard';
import { rowIconImage } from './component/row_icons';
export { BoxDoubleInfoLogic } from './box_double_info_logic';
import { BoxDoubleInfoLogic, sortOptions, statusOptions, type CardFilter } from './box_double_info_logic';
import { FC } from '../../../global/theme/fc';
import type { LearningCard } from '../../../api/record/study_card';

const aiIcon: Record<string, ReactNode> = {
  文档制卡: <FileText size={22} />,
  音视频链接: <Video size={22} />,
  智能拍书: <Camera size={22} />,
  粘贴文本: <ClipboardList size={22} />,
  录音制卡: <Mic size={22} />,
};

function tapFilterSheet(logic: BoxDoubleInfoLogic, key: keyof CardFilter): void {
  const options: readonly { title: string; value: string | number }[] = key === 'studyStatus' ? statusOptions : sortOptions;
  const Body = observer(function Body() {
    return (
      <div style={{ width: '100%' }}>
        <span style={{ ...MyGetExtension.med.f16.css, display: 'block', textAlign: 'center', marginBottom: h(8) }}>{key === 'studyStatus' ? '卡片筛选' : '卡片排序'}</span>
        {options.map((o) => (
          <XTap
            key={String(o.value)}
            testId={`filter-option-${o.title}`}
            height={h(50)}
            width="100%"
            onTap={() => {
              void logic.setFilter(key, o.value);
              closeDialog();
            }}
            child={
              <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
                <span style={{ ...MyGetExtension.reg.f15.css, flex: 1 }}>{o.title}</span>
                {logic.cardFilter[key] === o.value && <Check size={18} color={FC.c42BFF4} />}
              </div>
            }
          />
        ))}
      </div>
    );
  });
  void xDialog.bottomSheetOpen([<Body key="b" />]);
}

const ListFilter = observer(function ListFilter({ logic }: { logic: BoxDoubleInfoLogic }) {
  const f = logic.cardFilter;
  const sort = sortOptions.find((o) => o.value === f.sortValue)?.title ?? '正序';
  const status = statusOptions.find((o) => o.value === f.studyStatus)?.title ?? '全部卡片';
  const chipView = (text: string, onTap: () => unknown, testId: string) => (
    <XTap testId={testId} padding={{ left: w(10), right: w(8), top: h(4), bottom: h(4) }} decoration={{ background: AC.cFFFFFF, borderRadius: 12 }} onTap={onTap} child={<span style={{ ...MyGetExtension.reg.f12.css, display: 'flex', alignItems: 'center', columnGap: 2 }}>{text}<ChevronDown size={12} /></span>} />
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${h(14)}px 0 ${h(8)}px`, columnGap: w(8) }}>
      <span data-testid="list-count" style={{ ...MyGetExtension.bold.f15.css, flex: 1 }}>{`列表 (${logic.totalCount})`}</span>
      {chipView(sort, () => tapFilterSheet(logic, 'sortValue'), 'sort-chip')}
      {chipView(status, () => tapFilterSheet(logic, 'studyStatus'), 'status-chip')}
    </div>
  );
});

function openCardMenu(logic: BoxDoubleInfoLogic, index: number): void {
  const ed = logic.canEdit;
  const titles = ['编辑', '在上方插入', '在下方插入', '移入其他卡盒', '分享', '删除'];
  const show = [ed, ed, ed, ed, true, ed];
  const del = () =>
    void xDialog.centerDialog({
      titleText: '删除提示',
      content1: <span style={{ ...MyGetExtension.reg.f14.css, textAlign: 'center' }}>{'删除后卡片笔记将无法找回，确定要删除吗？'}</span>,
      color2: FC.cFF6060,
      onPressed2: () => logic.deleteCard(index),
    });
  const share = () => {
    const c = logic.shareCard(index);
    if (c) withShare((s) => s.singleCardShare(c, { index }));
  };
  void xDialog.moreSelectDialog([() => logic.editCard(index), () => logic.insertCard(index, 'above'), () => logic.insertCard(index, 'below'), () => logic.moveCard(index), share, del], titles, { show });
}

/**
 * A side of a card row: plain text as the side's own block of lines, cut by lines with "…" unless
 * its text is known to fit; anything richer through the reader inside the cut.
 */
function rowSide(testId: string, doc: string, runs: Array<string | null> | null, fits: boolean, side: SideLook): ReactNode {
  if (!runs)
    return (
      <div data-testid={testId} style={side.rich}>
        <QuillOnlyRead doc={doc} previewChars={TILE_CHARS} />
      </div>
    );
  // one line is the element's own text: no text part of its own to place in the tree
  const lines = runs.length === 1 && runs[0] !== null ? runs[0] : runs.map((r, i) => (r === null ? <br key={i} /> : r));
  return (
    <div data-testid={testId} style={fits ? side.fits : side.cut}>
      {lines}
    </div>
  );
}

/** A side's looks: around the reader, and a plain side cut by lines or known to fit. */
interface SideLook {
  rich: CSSProperties;
  cut: CSSProperties;
  fits: CSSProperties;
}

/** What every row of the list draws alike: made once per theme, sizes and sharing. */
interface RowLook {
  shared: boolean;
  row: CSSProperties;
  front: SideLook;
  back: SideLook;
  /** How many ems of text a side's line holds at least. */
  ems: number;
  bar: CSSProperties;
  /** The key mark's tap box, its star picture itself, unmarked and marked. */
  star: CSSProperties;
  starOn: CSSProperties;
  more: CSSProperties;
  status: Map<string, CSSProperties>;
}

let lastLook: { key: string; look: RowLook } | null = null;

/** The rows' styles, the same objects while the look stays: a recycled row writes only its texts. */
function rowLook(dark: boolean, shared: boolean): RowLook {
  const pad = `${h(10)}px ${w(12)}px`;
  const icon = h(18);
  const gap = h(4);
  const key = `${dark ? 1 : 0}|${shared ? 1 : 0}|${pad}|${icon}|${gap}|${w(12)}|${screen.width}|${screen.isLandscape ? 1 : 0}`;
  if (lastLook?.key === key) return lastLook.look;
  const iconBox = { display: 'block', width: icon, height: icon, backgroundSize: '100% 100%' } satisfies CSSProperties;
  // the reader's look for text, without a block and a set of list counters per line; in the
  // row's style, not a stylesheet: a file of its own was one more request before the first paint
  const text = MyGetExtension.reg.f16.h13;
  const plain: CSSProperties = { boxSizing: 'border-box', tabSize: 4, textAlign: 'left', whiteSpace: 'pre-wrap', overflowWrap: 'break-word', userSelect: 'none', WebkitUserSelect: 'none', ...setOnly(text.css), minWidth: 0 };
  // the sides' text is blocks of lines: cut by lines (a one-line cut by white space would leave
  // the lines free to wrap), the bar held at the row's foot. A plain side is one element: its
  // text carries the reader's look on the cut itself, and a side known to fit has no cut at all
  // A side the reader draws (tables, formulas, pictures) is cut at its lines' height, its own
  // paint clipped there, and gives way before the bar does: the bar stays inside the fixed row
  const lineHeight = (text.fontSize ?? 16) * (text.lineHeight ?? 1.3);
  const side = (css: CSSProperties, lines: number): SideLook => {
    const clamp = { ...css, ...blockLineClamp(lines) };
    const rich: CSSProperties = { ...clamp, maxHeight: lines * lineHeight, minHeight: 0, flexShrink: 1, contain: 'paint' };
    const cut = { ...clamp, ...plain };
    const fits = { ...css, ...plain, flexShrink: 0 };
    return { rich, cut, fits };
  };
  // every character counts as an em and a pixel more (whole-pixel glyph advances): the side's
  // width is the screen's less the page body's, the list's and the row's side padding
  const ems = Math.floor((screen.width - 2 * pw(16) - 4 * w(12)) / ((text.fontSize ?? 16) + 1));
  const look: RowLook = {
    shared,
    // no clip of its own: the list's row box already clips it, and a rounded clip per row was one
    // more part to place at each scroll step
    row: { height: '100%', boxSizing: 'border-box', background: AC.cFFFFFF, borderRadius: 12, padding: pad, display: 'flex', flexDirection: 'column' },
    front: side(MyGetExtension.med.f15.css, FRONT_LINES),
    back: side({ ...MyGetExtension.reg.f13.c(AC.c666666).css, marginTop: gap }, BACK_LINES),
    ems,
    bar: { display: 'flex', alignItems: 'center', columnGap: w(12), marginTop: 'auto', flexShrink: 0 },
    // the tap box is the star itself, as the menu's is its picture: one part less per row
    star: { ...iconBox, backgroundImage: rowIconImage('star', AC.cADADAD, 'none'), marginLeft: 'auto' },
    starOn: { ...iconBox, backgroundImage: rowIconImage('star', FC.c67C985, FC.c67C985), marginLeft: 'auto' },
    // the tap box is the picture itself: one part less to place per row. The first icon takes the
    // bar's free space before it, where a spacer was one more part
    more: setOnly({ ...iconBox, backgroundImage: rowIconImage('more', AC.cADADAD), marginLeft: shared ? 'auto' : undefined }),
    status: new Map(),
  };
  lastLook = { key, look };
  return look;
}

function statusStyle(look: RowLook, color: string): CSSProperties {
  let css = look.status.get(color);
  if (!css) look.status.set(color, (css = MyGetExtension.reg.f11.c(color).css));
  return css;
}

// The row is handed its card: reading it from the list would draw every row again for each page added.
// A recycled row takes a new card at each scroll step: it is one component of plain elements whose
// styles are the list's shared ones, and its taps read the row's current card and index.
function CardRow({ logic, look, card, index }: { logic: BoxDoubleInfoLogic; look: RowLook; card: LearningCard | undefined; index: number }) {
  const at = useRef<{ index: number; card: LearningCard | undefined; keynote?: (e: StopTap) => void; more?: (e: StopTap) => void; open?: () => void }>({ index, card });
  const self = at.current;
  self.index = index;
  self.card = card;
  // each tap box keeps its one-second lock while the row is mounted, whatever card it shows; the
  // handlers are the row's own for its life, so a row handed a card builds none
  if (!self.keynote) {
    const keynote = lockedTap(() => logic.toggleKeynote(self.index));
    self.keynote = (e) => tapOnly(e, keynote);
  }
  if (!self.more) {
    const more = lockedTap(() => openCardMenu(logic, self.index));
    self.more = (e) => tapOnly(e, more);
  }
  self.open ??= () => {
    if (self.card) void logic.cardTap(self.card);
  };
  if (!card) return null;
  const status = familiarLabel(card.familiar);
  const sides = rowSides(card, TILE_CHARS, look.ems);
  const marked = card.keynote === 1;
  return (
    <div data-testid="double-card" data-card-id={String(card.id)} onClick={self.open} style={look.row}>
      {rowSide('card-front', card.title, sides.front, sides.frontFits, look.front)}
      {rowSide('card-back', card.content, sides.back, sides.backFits, look.back)}
      <div style={look.bar} onClick={stopTap}>
        {status && (
          <span data-testid="card-status" style={statusStyle(look, status.color)}>
            {status.text}
          </span>
        )}
        {!look.shared && (
          <div className="ui-tap ui-tap-box ui-tap-on" data-testid="card-keynote" data-marked={marked ? '1' : '0'} style={marked ? look.starOn : look.star} onClick={self.keynote} />
        )}
        <div className="ui-tap ui-tap-box ui-tap-on" data-testid="card-more" style={look.more} onClick={self.more} />
      </div>
    </div>
  );
}

type StopTap = { stopPropagation: () => void };

const stopTap = (e: StopTap) => e.stopPropagation();

function tapOnly(e: StopTap, tap: (() => void) | undefined): void {
  e.stopPropagation();
  tap?.();
}

function blockLineClamp(lines: number): CSSProperties {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', flexShrink: 0 };
}

function openMoreDialog(logic: BoxDoubleInfoLogic): void {
  const box = logic.cassette;
  const row = (text: string, right: ReactNode, name: string) => (
    <XTap key={name} testId={`box-menu-${name}`} height={h(50)} width="100%" padding={{ left: w(16), right: w(16) }} onTap={closeThen(() => (name === '语言设置' ? openLanguageSheet(logic) : logic.topMoreTap(name)))} child={<div style={{ display: 'flex', alignItems: 'center', width: '100%' }}><span style={{ ...MyGetExtension.reg.f15.css, flex: 1 }}>{text}</span>{right}</div>} />
  );
  void xDialog.bottomSheetOpen([
    row('重命名', null, '重命名'),
    row('笔记语言设置', <span style={{ ...MyGetExtension.reg.f12.css, background: AC.cF5F5F5, borderRadius: 10, padding: '2px 8px' }}>{box.language}</span>, '语言设置'),
    row('导入文件', <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>{'支持Word/Excel/Anki'}</span>, '导入文件'),
    row(sellRowTitle(box.commStatus), null, '一键售卖'),
    row('删除卡盒', <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>{'移入回收站，可撤销'}</span>, '删除卡盒'),
  ]);
}

function openAiSheet(logic: BoxDoubleInfoLogic): void {
  void xDialog.bottomSheetOpen([
    <span key="c" style={MyGetExtension.reg.f12.c(FC.c9F9F9F).css}>{'AI辅助创建'}</span>,
    ...logic.aiCreateList
      .filter((e) => e.showDialog)
      .map((e) => (
        <XTap key={e.name} testId={`ai-create-${e.name}`} height={h(50)} width="100%" onTap={closeThen(() => logic.aiCreateTap(e))} child={<div style={{ display: 'flex', alignItems: 'center', columnGap: w(10) }}><span style={{ color: e.color, display: 'flex' }}>{aiIcon[e.name]}</span><span style={MyGetExtension.reg.f15.css}>{e.name}</span></div>} />
      )),
  ]);
}

/** "更多学习": the box's other study entries; a tile closes the sheet, then runs its entry. */
function openMoreLearnSheet(logic: BoxDoubleInfoLogic): void {
  if (!logic.moreLearnAllowed()) return;
  const ui = { showMemoryChoice: () => void openMemoryChoice((kind) => logic.chooseMemory(kind)), openTestDialog };
  void xDialog.bottomSheetOpen([
    <span key="c" style={{ ...MyGetExtension.med.f15.css, alignSelf: 'center' }}>{'更多学习'}</span>,
    <div key="g" style={{ height: h(14) }} />,
    <div key="t" data-testid="more-learn-sheet" style={{ display: 'grid', gridTemplateColumns: `repeat(${moreLearnEntries.length}, 1fr)`, columnGap: w(9), width: '100%', color: AC.c333333 }}>
      {moreLearnEntries.map((e) => (
        <XTap
          key={e.title}
          testId={`more-learn-entry-${e.title}`}
          height={h(72)}
          alignment="center"
          decoration={{ background: AC.cF7F7F7, borderRadius: 12 }}
          onTap={closeThen(() => logic.moreLearnTap(e.title, ui))}
          child={
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(6) }}>
              {studyEntryIcon(e.icon, 22)}
              <span style={MyGetExtension.reg.f13.css}>{e.title}</span>
            </div>
          }
        />
      ))}
    </div>,
    <div key="g2" style={{ height: h(10) }} />,
  ]);
}

const MoreLearn = observer(function MoreLearn({ logic }: { logic: BoxDoubleInfoLogic }) {
  const btn = (text: string, testId: string, onTap: () => unknown) => (
    <XTap key={testId} testId={`more-learn-${testId}`} height={h(44)} alignment="center" decoration={{ background: AC.cF5F5F5, borderRadius: 12 }} onTap={onTap} child={<span style={MyGetExtension.med.f14.css}>{text}</span>} />
  );
  return (
    <div style={{ display: 'flex', columnGap: w(10), marginTop: h(10) }}>
      <div style={{ flex: 1 }}>{btn('听一听', '听一听', () => logic.botMoreCreate('听一听'))}</div>
      {!logic.isShared && <div style={{ flex: 1 }}>{btn('学习笔记', '学习笔记', () => logic.botMoreCreate('学习笔记'))}</div>}
      {/* as on the box detail page, boxes of other people offer only listening and the long-term plan */}
      {!logic.isShared && <div style={{ flex: 1 }}>{btn('更多学习', '更多学习', () => openMoreLearnSheet(logic))}</div>}
    </div>
  );
});

const CreationView = observer(function CreationView({ logic }: { logic: BoxDoubleInfoLogic }) {
  const row = (icon: ReactNode, title: string, sub: string, onTap: () => unknown, testId: string) => (
    <XTap key={testId} testId={testId} height={h(64)} width="100%" margin={{ bottom: h(10) }} padding={{ left: w(14), right: w(14) }} decoration={{ background: AC.cFFFFFF, borderRadius: 12 }} onTap={onTap} child={<div style={{ display: 'flex', alignItems: 'center', columnGap: w(12), width: '100%' }}>{icon}<div style={{ display: 'flex', flexDirection: 'column' }}><span style={MyGetExtension.med.f15.css}>{title}</span><span style={MyGetExtension.reg.f12.c(FC.c999999).css}>{sub}</span></div></div>} />
  );
  return (
    <div data-testid="creation-view" className="ui-scroll" style={{ width: '100%', padding: `${h(16)}px ${w(16)}px ${h(110)}px`, overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}>
      <div style={MyGetExtension.bold.f20.css}>{'选择创作方式'}</div>
      <div style={{ ...MyGetExtension.reg.f13.c(FC.c999999).css, marginBottom: h(16) }}>{'利用AI智能工具提升创作效率'}</div>
      <div style={{ ...MyGetExtension.med.f14.css, marginBottom: h(8) }}>{'AI智能创作'}</div>
      {logic.aiCreateList.map((e) => row(<span style={{ color: e.color, display: 'flex' }}>{aiIcon[e.name]}</span>, e.title, e.subTitle, () => logic.aiCreateTap(e), `creation-${e.name}`))}
      <div style={{ ...MyGetExtension.med.f14.css, margin: `${h(8)}px 0` }}>{'基础创作'}</div>
      {row(<PenLine size={22} />, '手动添加笔记', '传统的富文本编辑模式', () => logic.botMoreCreate('添加'), 'creation-manual')}
    </div>
  );
});

const AddBar = observer(function AddBar({ logic }: { logic: BoxDoubleInfoLogic }) {
  if (!logic.canEdit) return null;
  const n = logic.aiCreateNumber;
  return (
    // the phone's bar (10 in from each side) at a readable width, centred: on a tablet it keeps its proportions
    <div data-testid="add-bar" style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', width: `min(calc(100% - ${2 * w(10)}px), ${phoneWidth() - 2 * th(10)}px)`, bottom: h(25), display: 'flex', alignItems: 'center', columnGap: th(10) }}>
      <div style={{ position: 'relative' }}>
        <XTap testId="ai-records" width={th(60)} height={th(60)} alignment="center" decoration={{ background: AC.cFFFFFF, borderRadius: th(30), boxShadow: '0 2px 8px rgba(0,0,0,0.12)' }} onTap={() => logic.botMoreCreate('记录')} child={<div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}><History size={th(18)} /><span style={MyGetExtension.reg.copyWith({ fontSize: th(10) }).css}>{'AI记录'}</span></div>} />
        {n > 0 && <span data-testid="ai-badge" style={{ position: 'absolute', top: -4, right: -4, minWidth: 16, height: 16, borderRadius: 8, background: FC.cED7A7A, color: FC.cFFFFFF, fontSize: 10, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 3px' }}>{n > 99 ? '99+' : n}</span>}
      </div>
      <div style={{ flex: 1, height: th(60), display: 'flex', borderRadius: th(30), background: FC.c42BFF4, overflow: 'hidden', boxShadow: '0 2px 8px rgba(0,0,0,0.12)' }}>
        <XTap testId="ai-add" alignment="center" boxStyle={{ flex: 1 }} onTap={() => openAiSheet(logic)} child={<span style={{ ...MyGetExtension.med.copyWith({ fontSize: th(15), color: FC.cFFFFFF }).css, display: 'flex', alignItems: 'center', columnGap: 4 }}><Bot size={th(18)} />{'AI添加'}</span>} />
        <div style={{ width: 1, background: 'rgba(255,255,255,0.5)', margin: `${th(16)}px 0` }} />
        <XTap testId="add-card" alignment="center" boxStyle={{ flex: 1 }} onTap={() => logic.botMoreCreate('添加')} child={<span style={{ ...MyGetExtension.med.copyWith({ fontSize: th(15), color: FC.cFFFFFF }).css, display: 'flex', alignItems: 'center', columnGap: 4 }}><Plus size={th(18)} />{'添加卡片'}</span>} />
      </div>
    </div>
  );
});

const NoCards = observer(function NoCards({ logic }: { logic: BoxDoubleInfoLogic }) {
  return logic.cardList.length === 0 && !logic.reqLoading ? <>{AppBox.empty('还没有学习卡片哦', { bottom: <div style={{ height: h(110) }} /> })}</> : null;
});

/** The rows: the only part drawn again when a page of cards comes in. */
const CardList = observer(function CardList({ logic, header }: { logic: BoxDoubleInfoLogic; header: ReactNode }) {
  const cards = logic.cardList;
  // the same key function while pages are only added, so the list places just the new rows
  const keys = useRef(new RowKeys<LearningCard>()).current;
  const itemKey = keys.of(cards);
  // the rows' texts of a page are worked out as the page comes in, in the moment it waited for,
  // not in the scroll frame whose rows first show them
  // read here, so a theme or size change draws the rows again through a new drawing function
  const look = rowLook(themeState.isDark, logic.isShared);
  const warmed = useRef(0);
  for (let i = Math.min(warmed.current, cards.length); i < cards.length; i++) rowSides(cards[i]!, TILE_CHARS, look.ems);
  warmed.current = cards.length;
  const renderItem = useCallback((i: number) => <CardRow logic={logic} look={look} card={cards[i]} index={i} />, [logic, cards, look]);
  // the caret of the tap that opened the page (or of a tap on it) is dropped when the list scrolls
  const { scrollController } = logic;
  useEffect(() => {
    const drop = () => dropCaret(document);
    scrollController.addListener(drop);
    return () => scrollController.removeListener(drop);
  }, [scrollController]);
  useEffect(() => holdRowHover(document, '[data-testid="double-cards-rows"]'), []);
  return (
    <WindowedList
      testId="double-cards"
      // the page's own colour under the rows: an opaque list is moved by the compositor as it scrolls,
      // also on screens that keep sub-pixel text; a transparent one was painted again at every frame
      // and a box of its own for layout: a page added changes the rows' height, and the page
      // around the list was laid out again with it
      style={{ background: AC.cF6F6F6, contain: 'size layout style' }}
      controller={logic.scrollController}
      itemCount={cards.length}
      rowHeight={h(110)}
      rowGap={h(10)}
      sidePadding={w(12)}
      itemKey={itemKey}
      recycleRows
      fixedRows
      // the slice that adds a page places it; the rows it brings into the window come in the next
      drawAddedRowsLater
      // a wheel step of most of a screen lands on rows already drawn, and the rows follow it in a
      // free moment, not in the task right after the frame that scrolled
      aheadOfScroll
      header={header}
      footer={<div style={{ height: h(110) }} />}
      // one drawing function for the page's life (the array is changed in place): a page added
      // leaves the rows on screen as they are, and a card replaced is told by itemOf
      renderItem={renderItem}
      itemOf={(i) => cards[i]}
    />
  );
});

const Body = observer(function Body({ logic }: { logic: BoxDoubleInfoLogic }) {
  const box = logic.cassette;
  if (Number(box.id) < 1) return null;
  if (box.cardNum < 1) return logic.canEdit ? <CreationView logic={logic} /> : <>{AppBox.empty('还没有学习卡片哦', { upGap: h(220) })}</>;
  const header = (
    <div style={{ paddingTop: h(10) }}>
      <LongStudyShow cassette={box} isShared={logic.isShared} bottom={<MoreLearn logic={logic} />} onRefresh={() => logic.getCardList()} stateKey={logic.longStudyKey} first={() => logic.takeFirstStudyData()} preloadFrom={logic.firstRest} />
      <ListFilter logic={logic} />
      <NoCards logic={logic} />
    </div>
  );
  return <CardList logic={logic} header={header} />;
});

export const BoxDoubleInfo = observer(function BoxDoubleInfo() {
  const logic = usePut(() => {
    const a = Get.arguments;
    return new BoxDoubleInfoLogic(a instanceof ArgumentDoubleInfo ? a : new ArgumentDoubleInfo(Cassette.init(), false, false));
  });
  const actions = (
    <div style={{ display: 'flex', alignItems: 'center', columnGap: w(14), paddingRight: w(12), color: AC.c333333 }}>
      {!logic.isShared && <XTap testId="box-search" onTap={() => logic.topMoreTap('搜索')} child={<Search size={20} />} />}
      {logic.canEdit && !logic.isShared && <XTap testId="box-share" onTap={() => withShare((s) => s.shareBox(logic.cassette))} child={<Share2 size={20} />} />}
      {logic.canEdit && !logic.isShared && <XTap testId="box-more" onTap={() => openMoreDialog(logic)} child={<MoreHorizontal size={22} />} />}
    </div>
  );
  return (
    <XScaffold title={<span data-testid="box-title" style={{ ...MyGetExtension.bold.f14.css, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{logic.cassette.title}</span>} centerTitle={false} color={AC.cF6F6F6} action={actions}>
      <div style={{ position: 'relative', height: '100%', width: '100%', color: AC.c333333 }}>
        <Body logic={logic} />
        <AddBar logic={logic} />
      </div>
    </XScaffold>
  );
});
