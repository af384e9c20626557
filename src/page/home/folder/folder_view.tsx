/*
 * Draws the home's folder tab: a fixed bar, a scroll area with today's count, the pinned entries
 * and the box rows, and a floating add button. FolderView obtains one FolderLogic and passes it
 * down; the components are observers that read its fields while rendering and send taps back to
 * it, so a reload redraws them without local state. Body chooses between rows, spinner, retry line
 * and empty view. While the rows are still the kept picture, sorting is off and row taps pass
 * through rowForTap, which waits for the service's list. rowsToFill repeats the heights set in the
 * components above it, so the two must change together.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../global/get/get';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { themeState } from '../../../global/theme/theme_state';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { config } from '../../../global/config';
import { asset, boxCover } from '../home_assets';
import { setOnly, XTap } from '../../../ui/x_tap';
import { ruleText } from '../../../ui/style_rule';
import { Spinner } from '../../../ui/spinner';
import { DragSortList } from './drag_sort_list';
import { RefreshScroll } from '../../../ui/ionic/refresher';
import { h, ph, pw, screen, th, w } from '../../../util/type/size_extension';
import type { TextStyle } from '../../../util/type/text_style';
import type { Cassette } from '../../../model/cassette';
import { home } from '../home_logic';
import { HIcon, GlyphIcon, HOME_GRADIENT } from '../home_icons';
import { FolderLogic, type TopEntry } from './folder_logic';
import { countParts, dayLabel, TONE_COLOR } from './count_text';
import { Routes } from '../../../global/routes';
import { FC } from '../../../global/theme/fc';
import { useRowsToScreen } from './rows_to_screen';

// row dividers: the light grey of the design, the theme's dark line in the dark theme
const FAB_SIZE = () => h(48);
/**
 * A function, like the other sizes here, so each render scales it for the current screen instead
 * of once at import. Body also uses it for the room under the last row: 24 + 48 + 16 = 88 design
 * units.
 */
const FAB_BOTTOM = () => h(24);
const line = () => (themeState.isDark ? AC.cF4F4F4 : FC.cF3F4F6);

/**
 * Lays a badge over the corner of its child. The dot is positioned absolutely against the inline
 * wrapper, so showing or hiding it never shifts the icon. With r = 4 it is 8 wide and sticks out 2
 * past the top and right edges, leaving 6 over the child.
 */
function Dot({ show, r, child }: { show: boolean; r: number; child: ReactNode }) {
  return (
    <div style={{ position: 'relative', display: 'inline-flex' }}>
      {child}
      {show && <div data-testid="badge-dot" style={{ position: 'absolute', top: -r / 2, right: -r / 2, width: 2 * r, height: 2 * r, borderRadius: r, background: FC.cFF6147 }} />}
    </div>
  );
}

const TitleRow = observer(function TitleRow() {
  return (
    <XTap testId="home-title" onTap={() => home.logic.openDrawer()} child={
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <HIcon name="square" size={h(18)} color={AC.c333333} />
        <div style={{ width: w(10) }} />
        <span style={MyGetExtension.med.f17.c(AC.c121212).css}>{config.appName}</span>
      </div>
    } />
  );
});

/**
 * Holds search, the AI record icon and the bell. Each tap first awaits its page and then reloads
 * what a visit there may have changed, so the order inside the handlers matters.
 */
const ActionRow = observer(function ActionRow({ logic }: { logic: FolderLogic }) {
  // Points at the plain div around the record icon; openUseAiDialog measures that element's
  // rectangle to place the hint.
  const recordRef = useRef<HTMLDivElement>(null);
  // An effect, because the ref is filled only once the row is in the document. It has no clean-up:
  // openUseAiDialog checks isConnected, so an element left over from an unmounted row shows no
  // hint.
  useEffect(() => {
    logic.aiRecordEl = recordRef.current;
  }, [logic]);
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <XTap
        testId="home-search"
        height={h(30)}
        alignment="center"
        padding={{ left: w(12), right: w(12) }}
        decoration={{ background: themeState.isDark ? AC.cF2F2F2 : FC.cF3F4F6, borderRadius: h(15) }}
        onTap={async () => {
          // A rejected navigation becomes undefined, so the reload below runs either way.
          await Get.toNamed(Routes.globalSearch, { arguments: { searchTypeList: [4, 5, 6], hintText: '搜索' } }).catch(() => undefined);
          // isUpdate reloads all pages seen so far in one request, so the list keeps its length.
          // On page 3 with a limit of 20, for example, listBody asks for page 1 with a limit of
          // 60.
          await logic.getList({ isUpdate: true });
        }}
        child={
          <div style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
            <HIcon name="search" size={h(12)} color={FC.c999999} />
            <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>搜一搜</span>
          </div>
        }
      />
      <div style={{ width: w(16) }} />
      <div ref={recordRef}>
        <XTap testId="home-ai-record" onTap={() => logic.goRecord()} child={<Dot show={logic.aiTaskCount > 0} r={h(4)} child={<HIcon name="record" size={h(18)} color={AC.c333333} />} />} />
      </div>
      <div style={{ width: w(20) }} />
      <XTap
        testId="home-bell"
        onTap={async () => {
          await Get.toNamed(Routes.notify, { arguments: 1 }).catch(() => undefined);
          // Clears the dot at once, without waiting for the service. If the recount then gives a
          // null sum, setMessageCount is not called and this 0 stays.
          logic.setMessageCount(0);
          // The new count is requested only from the success callback of updateAllMessage, so it
          // is taken after that update has been answered.
          await logic.getMessageCount();
        }}
        child={<Dot show={logic.messageCount > 0} r={h(4)} child={<HIcon name="bell" size={h(18)} color={AC.c333333} />} />}
      />
    </div>
  );
});

/**
 * Takes no space at all when nothing is due today. rowsToFill tests the same condition and adds
 * the same height of 50 and bottom margin of 4, so a change to either has to be made there too.
 */
const TodayRow = observer(function TodayRow({ logic }: { logic: FolderLogic }) {
  if (logic.todayLearnNum <= 0) return null;
  const dark = themeState.isDark;
  return (
    <XTap
      testId="home-today"
      height={h(50)}
      margin={{ left: w(15), right: w(15), bottom: h(4) }}
      padding={{ left: w(15), right: w(12) }}
      decoration={{ borderRadius: h(12), background: dark ? 'rgba(0,0,0,0.54)' : `linear-gradient(to bottom, ${AC.cC5EBFC}, ${FC.cF3F4F6})` }}
      onTap={async () => {
        // Imported on the tap, so the first paint does not wait for this code.
        const { openRecentlyLearning } = await import('../weight/recently_learning');
        // Passes a getter instead of the number, so the callee can read the count as it stands at
        // that moment.
        await openRecentlyLearning(() => logic.todayLearnNum);
        await logic.getTodayLearnData();
        // Called without isUpdate, so it goes back to page 1 and replaces the rows, unlike the
        // reload after a search, which keeps the pages already seen.
        await logic.getList();
      }}
      child={
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
          <span style={MyGetExtension.bold.f14.c(AC.c121212).css}>今日待学</span>
          <div style={{ flex: 1 }} />
          <span style={MyGetExtension.med.f12.c(FC.c42BFF4).css}>{logic.todayLearnNum}</span>
          <HIcon name="arrow" size={h(12)} color={FC.cADADAD} />
        </div>
      }
    />
  );
});

/**
 * Toggles the pinned entries; changeExpand flips the flag first and then stores it as 1 or 0 for
 * the next start. Its height of 44 is also subtracted in rowsToFill.
 */
const FoldRow = observer(function FoldRow({ logic }: { logic: FolderLogic }) {
  // Every arrow has its resting angle on the icon and its turn on the wrapping span, and the two
  // add up. The first icon rests at 180 degrees; folded, the span adds 180, which makes 360 and so
  // the upright glyph. The second goes from 0 to -180, so the small pair turns in opposite
  // directions.
  const folded = !logic.expandFolder;
  return (
    <XTap testId="home-fold" height={h(44)} padding={{ left: w(15), right: w(15) }} decoration={{ background: AC.cFFFFFF }} onTap={() => logic.changeExpand()} child={
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
        <div style={{ display: 'flex', flexDirection: 'column', lineHeight: 0 }}>
          <span className="home-turn" style={{ transform: folded ? 'rotate(180deg)' : 'none' }}><HIcon name="expand" size={h(8)} color={FC.c969DAA} style={{ transform: 'rotate(180deg)' }} /></span>
          <span className="home-turn" style={{ transform: folded ? 'rotate(-180deg)' : 'none' }}><HIcon name="expand" size={h(8)} color={FC.c969DAA} /></span>
        </div>
        <div style={{ width: w(14) }} />
        <span style={MyGetExtension.reg.f12.c(FC.c969DAA).css}>{`${folded ? '展开' : '折叠'}置顶文件`}</span>
        <div style={{ flex: 1 }} />
        <span className="home-turn" style={{ transform: folded ? 'rotate(180deg)' : 'none' }}><HIcon name="expand" size={h(18)} color={FC.c969DAA} style={{ transform: 'rotate(180deg)' }} /></span>
      </div>
    } />
  );
});

// an observer, so its themed colours follow a change of the system's theme
const TopRow = observer(function TopRow({ e, onTap }: { e: TopEntry; onTap: () => void }) {
  // The second line shows the count with its suffix, such as "3 文件夹", and falls back to the
  // descriptive subtitle at 0, which is also what setTopNums gives an entry without a count. The
  // image of 49 and the two paddings of 8 are the 65 units rowsToFill reckons for each entry.
  return (
    <XTap testId={`home-top-${e.key}`} padding={{ left: w(15), right: w(15) }} onTap={onTap} child={
      <div style={{ display: 'flex', alignItems: 'center', gap: th(10), width: '100%', padding: `${th(8)}px 0`, borderBottom: `0.5px solid ${line()}` }}>
        {asset(e.image, th(49), th(49))}
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={{ ...MyGetExtension.med.copyWith({ fontSize: th(14), color: AC.c333333 }).css, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{e.title}</span>
          <span style={MyGetExtension.reg.copyWith({ fontSize: th(11), color: AC.cADADAD }).css}>{e.num > 0 ? `${e.num} ${e.suffix}` : e.subTitle}</span>
        </div>
      </div>
    } />
  );
});

/**
 * Folding changes only the class on the wrapper. The pinned rows stay mounted, so they keep
 * following topList while folded.
 */
const TopWidget = observer(function TopWidget({ logic }: { logic: FolderLogic }) {
  return (
    <div>
      <TodayRow logic={logic} />
      <FoldRow logic={logic} />
      <div className={`home-fold${logic.expandFolder ? '' : ' folded'}`} data-testid="home-pinned" data-folded={!logic.expandFolder}>
        <div>
          {logic.topList.map((e) => (
            <TopRow key={e.key} e={e} onTap={() => void logic.topListTap(e)} />
          ))}
        </div>
      </div>
    </div>
  );
});

/** A text style as CSS, without the properties it leaves unset. */
const textOnly = (style: TextStyle, more: CSSProperties = {}): CSSProperties => setOnly({ ...style.css, ...more });

/**
 * The box rows' styles, as the classes of one style sheet made for the theme and the screen's
 * size that all rows share: inline, every element of every row had its own declarations to write,
 * parse and match on the first paint.
 */
const BOX_ROW_PARTS = ['row', 'body', 'head', 'title', 'day', 'foot', 'count', 'more'] as const;
/**
 * Derived from the list above, so a part added there does not compile until boxRowClasses has a
 * rule for it.
 */
type BoxRowClass = Record<(typeof BOX_ROW_PARTS)[number], string>;
/**
 * The names are fixed, for example "row" gives "home-box-row". A change of theme or size rewrites
 * the rules behind them, never the class names on the rows. The cast is needed because
 * Object.fromEntries loses the exact keys.
 */
const BOX_ROW_CLASS = Object.fromEntries(BOX_ROW_PARTS.map((p) => [p, `home-box-${p}`])) as BoxRowClass;
/**
 * Called in each BoxRow render. The first call with a new key writes the sheet; the other rows
 * find the key unchanged and return at once, so the rules are built once for the whole list.
 */
function boxRowClasses(): BoxRowClass {
  // Names the theme and the screen values the rules are built from. A rule that comes to depend on
  // something else needs that value in the key too, or the rows keep the old sheet.
  const key = `${themeState.isDark}|${screen.widthScale}|${screen.heightScale}|${screen.isLandscape}`;
  if (boxRowSheet?.key === key) return BOX_ROW_CLASS;
  const css: Record<keyof BoxRowClass, CSSProperties> = {
    row: { display: 'flex', alignItems: 'center', gap: th(10), width: '100%', padding: `0 ${w(15)}px` },
    body: { flex: 1, minWidth: 0, padding: `${th(12)}px 0`, borderBottom: `0.5px solid ${line()}` },
    head: { display: 'flex', alignItems: 'center', gap: th(4) },
    title: textOnly(MyGetExtension.med.copyWith({ fontSize: th(14), color: AC.c333333 }), { flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }),
    day: textOnly(MyGetExtension.reg.copyWith({ fontSize: th(10), color: AC.cADADAD })),
    foot: { display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: th(4) },
    count: textOnly(MyGetExtension.reg.copyWith({ fontSize: th(11), color: AC.cADADAD })),
    more: { padding: `0 ${th(2)}px 0 ${th(10)}px` },
  };
  // Reuses the one style element, so new rules replace the old ones instead of piling up in the
  // head.
  const el = boxRowSheet?.el ?? document.head.appendChild(document.createElement('style'));
  el.textContent = BOX_ROW_PARTS.map((p) => `.${BOX_ROW_CLASS[p]}{${ruleText(css[p])}}`).join('\n');
  // Stored only after the text is written: if building the rules throws, the old key remains and
  // the next render tries again.
  boxRowSheet = { key, el };
  return BOX_ROW_CLASS;
}
/**
 * Shared by all rows at module level. It can stand below the function that reads it because that
 * function first runs during a render, when the whole module has been evaluated.
 */
let boxRowSheet: { key: string; el: HTMLStyleElement } | undefined;

/**
 * Both the row tap and the "more" tap go through rowForTap, and act on the record and index it
 * returns rather than on the props. A null answer, for a box that is gone or a tap overtaken by a
 * later one, does nothing.
 */
const BoxRow = observer(function BoxRow({ logic, box, index }: { logic: FolderLogic; box: Cassette; index: number }) {
  const c = countParts(box, box.todayNewStudyNum);
  // A box that was never visited has an empty visit time, and then shows the day it was created.
  const day = dayLabel(box.recentVisittime !== '' ? box.recentVisittime : box.createTime);
  const css = boxRowClasses();
  // a tablet keeps the phone's row proportions: sizes follow the height, never below the phone's;
  // the right padding sits outside the divider, so the line ends where the row's content does;
  // gaps and margins, not spacer elements, and the tap box is the row itself: each element of a
  // row is made and laid out on the first paint
  return (
    <XTap testId="home-box-row" className={css.row} onTap={() => void logic.rowForTap(box, index).then((r) => r && logic.openBox(r.box))}>
      {boxCover(box.type, th(49), `cvb${box.id}-`)}
      <div className={css.body}>
        <div className={css.head}>
          <span data-testid="home-box-title" className={css.title}>{box.title}</span>
          <span className={css.day}>{day}</span>
        </div>
        <div className={css.foot}>
          <span className={css.count}>
            {c.count}
            {c.status !== '' && <span style={{ color: TONE_COLOR[c.tone] }}>{c.status}</span>}
          </span>
          <XTap testId="home-box-more" className={css.more} onTap={() => void logic.rowForTap(box, index).then((r) => r && import('./folder_actions').then((m) => m.itemMoreTap(logic, r.box, r.index)))} child={<HIcon name="more" size={th(15)} color={AC.c666666} />} />
        </div>
      </div>
    </XTap>
  );
});

/**
 * Body shows this only when the list is empty, no load is shown as running and the last one did
 * not fail, so a network error is not mistaken for a library without boxes.
 */
const EmptyView = observer(function EmptyView({ logic }: { logic: FolderLogic }) {
  return (
    <div data-testid="home-empty" style={{ padding: `0 ${w(15)}px`, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: h(35) }} />
      <span style={MyGetExtension.bold.f22.c(AC.c121212).css}>开始AI创作</span>
      <div style={{ height: h(5) }} />
      <span style={MyGetExtension.med.f14.c(FC.c999999).css}>利用AI智能工具提升创作效率</span>
      <div style={{ height: h(38) }} />
      {logic.aiCreateList.map((e) => (
        <XTap key={e.type} margin={{ bottom: h(12) }} padding={{ left: h(12), right: h(12), top: h(12), bottom: h(12) }} decoration={{ background: AC.cF7F9FB, borderRadius: h(12) }} onTap={() => void logic.topListTap(e)} child={
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <div style={{ width: h(45), height: h(45), borderRadius: h(10), background: AC.cFFFFFF, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <GlyphIcon code={e.icon} size={h(22)} gradient={HOME_GRADIENT} />
            </div>
            <div style={{ width: w(13) }} />
            <div style={{ display: 'flex', flexDirection: 'column' }}>
              <span style={MyGetExtension.med.f14.c(AC.c333333).css}>{e.title}</span>
              <span style={MyGetExtension.med.f11.c(FC.c999999).css}>{e.subTitle}</span>
            </div>
          </div>
        } />
      ))}
      <div style={{ height: h(20) }} />
    </div>
  );
});

/** The least height of a box row: its cover, or its two lines of text (line height at least 1.2) with their padding and divider. */
const boxRowLeast = () => Math.max(th(49), 2 * th(12) + th(4) + 0.5 + 1.2 * (th(14) + th(11)));

/**
 * How many box rows reach the bottom of the list's scroll area (from the screen's size as the shell
 * last read it) below the entries above them, from their known heights: reading the layout or the
 * window's size here laid the first paint out before its time, in the middle of drawing it.
 */
function rowsToFill(logic: FolderLogic): number {
  const today = logic.todayLearnNum > 0 ? h(50) + h(4) : 0;
  // Three entries at 49 + 2 × 8 = 65 take 195 units. Folded they count as 0, although they remain
  // mounted.
  const pinned = logic.expandFolder ? logic.topList.length * (th(49) + 2 * th(8)) : 0;
  // the bar above the list and the home's tab bar below it
  const bars = ph(44) + ph(66);
  // Dividing by the least row height errs towards a row too many rather than a gap. At scale 1 and
  // a height of 800: 800 - 110 - 54 - 44 - 195 = 397, and 397 / 58.5 rounds up to 7 rows. A screen
  // too short for the parts above gives a negative result, which is raised to 1.
  return Math.max(1, Math.ceil((screen.height - bars - today - h(44) - pinned) / boxRowLeast()));
}

/**
 * Chooses what stands below the pinned entries. Rows win whenever there are some, even during a
 * load or after a failed one; only an empty list shows the spinner, the retry line or the empty
 * view, in that order of precedence.
 */
const Body = observer(function Body({ logic }: { logic: FolderLogic }) {
  const list = logic.cassetteList;
  // Limits how many rows are built. The slice below starts at 0, so a drawn row's index is also
  // its index in cassetteList, which sortFolderBox and rowForTap depend on.
  const drawn = useRowsToScreen(list.length, rowsToFill(logic));
  const empty = list.length === 0;
  // a kept empty list is drawn as the empty view, not as a load
  const loading = logic.reqLoading && !logic.keptShown;
  return (
    <RefreshScroll onRefresh={() => logic.refresh()} style={{ flex: 1 }} scrollRef={(el) => {
      // React calls a ref with null when the element goes away, and there is nothing to attach
      // then.
      if (!el) return;
      // The scrolling happens in an inner element that is handed over through a promise, so the
      // controller is attached a little after the mount. If the element has no such method, the
      // optional call skips the attaching.
      void (el as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }).getScrollElement?.().then((s) => logic.scrollController.attach(s));
    }}>
      <div data-testid="folder-view-body" data-kept={logic.keptShown ? '1' : undefined}>
        <TopWidget logic={logic} />
        {!empty && (
          <DragSortList enabled={!logic.keptShown} onSort={(from, to) => void logic.sortFolderBox(from, to)} items={list.slice(0, drawn).map((b, i) => ({ key: String(b.id), node: <BoxRow logic={logic} box={b} index={i} /> }))} />
        )}
        {/* room under the last row for the floating add button, so its menu can be tapped */}
        {!empty && <div data-testid="fab-room" style={{ height: FAB_BOTTOM() + FAB_SIZE() + h(16) }} />}
        {empty && loading && (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: h(60) }}>
            <Spinner size={h(28)} />
          </div>
        )}
        {/* a first page that did not come is no empty library: it offers to ask again */}
        {empty && !loading && logic.listFailed && (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: h(60) }}>
            <XTap testId="home-list-retry" padding={{ left: pw(20), right: pw(20), top: ph(10), bottom: ph(10) }} onTap={() => void logic.getList()} child={<span style={MyGetExtension.med.f14.c(AC.c666666).css}>网络异常，点击重试</span>} />
          </div>
        )}
        {empty && !loading && !logic.listFailed && <EmptyView logic={logic} />}
      </div>
    </RefreshScroll>
  );
});

/** The first home tab: the user's boxes. */
export const FolderView = observer(function FolderView() {
  // Given as a factory, so rendering again does not construct another FolderLogic by itself. The
  // bar, the body and the add button all share this one instance.
  const logic = usePut(() => new FolderLogic());
  // The add button is a sibling of Body, not a child, so it stays in place while the list scrolls.
  // It appears only together with rows, under the same condition as the room Body leaves for it.
  return (
    <div data-testid="folder-view" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AC.cFFFFFF }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top)', flexShrink: 0 }}>
        <div style={{ height: ph(44), display: 'flex', alignItems: 'center', padding: `0 ${pw(15)}px` }}>
          <TitleRow />
          <div style={{ flex: 1 }} />
          <ActionRow logic={logic} />
        </div>
      </div>
      <Body logic={logic} />
      {logic.cassetteList.length > 0 && (
        <XTap
          testId="home-add"
          width={FAB_SIZE()}
          height={FAB_SIZE()}
          alignment="center"
          decoration={{ background: `linear-gradient(to bottom, ${FC.c42BFF4}, ${FC.cC3EDFF})`, borderRadius: h(12), boxShadow: '0 4px 12px rgba(66,191,244,0.35)' }}
          boxStyle={{ position: 'absolute', right: w(15), bottom: FAB_BOTTOM(), zIndex: 5 }}
          onTap={() => logic.onAddTap()}
          child={<HIcon name="plus" size={h(18)} color={FC.cFFFFFF} />}
        />
      )}
    </div>
  );
});
