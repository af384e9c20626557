/*
 * Draws the reading page as a row of full-width slides that scroll sideways and snap, one per
 * article plus an end page, under a top bar and a floating button for the article list.
 * `ActiveStudyLogic` holds the list, the current index and the settings, and the components are
 * observers that redraw when these change. Scrolling tells the logic which slide it came to rest
 * on, and the logic moves the slides through `jump`, which the pager installs once the list is in.
 * The list sheet and the continue button of the end page both go through that `jump`, so they do
 * nothing before then.
 */
import { useEffect, useRef } from 'react';
import { OutboxMark } from '../../../ui/outbox_views';
import { observer } from 'mobx-react-lite';
import { List, Pencil, Settings, Star, Volume2, X } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { themeState } from '../../../global/theme/theme_state';
import { CardTTsService } from '../../../service/card_tts_service';
import { deltaText, QuillOnlyRead } from '../../../ui/rich_text_view';
import { XScaffold } from '../../../ui/x_scaffold';
import { xDialog } from '../../../ui/x_dialog';
import { h, w } from '../../../util/type/size_extension';
import { Tap, txt } from '../review/review_views';
import { ActiveStudyLogic } from './active_study_logic';
import { endText, pageBackground, wordCountText } from './active_study_rules';
import { FC } from '../../../global/theme/fc';
import { LeaveMark } from '../../../ui/back_arrow';

const ArticlePage = observer(function ArticlePage({ logic, index }: { logic: ActiveStudyLogic; index: number }) {
  const n = logic.articleCount;
  // The list holds one card more than `articleCount`, so with three articles index 3 is the end
  // page.
  if (index >= n) {
    // The end card is cut off so that the text is worked out from real articles. `more` decides
    // whether the continue button appears and which of the two buttons gets the filled colour.
    const e = endText(logic.cardList.slice(0, n));
    const btn = (id: string, text: string, onTap: () => unknown, main: boolean) => (
      <Tap testId={id} lock onTap={onTap} style={{ width: w(260), height: h(48), borderRadius: h(24), background: main ? FC.c42BFF4 : AC.cFFFFFF, display: 'flex', alignItems: 'center', justifyContent: 'center', ...txt(16, main ? FC.cFFFFFF : AC.c333333, 600) }}>
        {text}
      </Tap>
    );
    return (
      <div data-testid="active-end" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', rowGap: h(16), padding: `0 ${w(30)}px`, boxSizing: 'border-box' }}>
        <div data-testid="active-end-text" style={{ ...txt(16, AC.c333333), textAlign: 'center' }}>{e.text}</div>
        {e.more && btn('active-continue', '继续阅读', () => logic.goNoRedCard(), true)}
        {btn('active-finish', '结束阅读', () => logic.finishStudy(), !e.more)}
      </div>
    );
  }
  const a = logic.cardList[index];
  // Settings are read here, inside the observer, so open slides redraw when `loadSeting` replaces
  // the map. The sizes go through `Number` before they are used as styles.
  const s = logic.settingMap;
  return (
    <div data-testid="active-article" data-index={index} className="ui-scroll" style={{ height: '100%', overflowY: 'auto', padding: `${h(10)}px ${w(16)}px`, boxSizing: 'border-box' }}>
      <div style={{ fontSize: Number(s.titleFontSize), color: AC.c282E3E, fontWeight: 600, lineHeight: 1.4 }}>{a.title}</div>
      <div style={{ display: 'flex', justifyContent: 'space-between', ...txt(12, FC.cB5B5B5), margin: `${h(8)}px 0 ${h(14)}px` }}>
        <span>{a.updateTime}</span>
        <span>{wordCountText(deltaText(a.content))}</span>
      </div>
      <QuillOnlyRead doc={a.content} css={{ fontSize: Number(s.fontSize), lineHeight: Number(s.lineHeight), color: AC.c333333 }} />
      <div style={{ height: h(80) }} />
    </div>
  );
});

/**
 * Opens the article list in a bottom sheet. `Body` is an observer of its own because the sheet is
 * not drawn by the page's components; it follows the current index and read marks while open. It
 * is defined once per opening, so its identity stays the same through its redraws.
 */
function showListDialog(logic: ActiveStudyLogic): void {
  const Body = observer(function Body() {
      const n = logic.articleCount;
    return (
      <div style={{ width: '100%' }}>
        <div style={{ display: 'flex', alignItems: 'center', ...txt(16, AC.c333333, 600) }}>
          文章列表
          <span style={txt(14, AC.c666666)}>{`(${n})`}</span>
          <span style={{ flex: 1 }} />
          <Tap testId="active-list-close" onTap={() => Get.back()}>
            <X size={h(20)} color={AC.c666666} />
          </Tap>
        </div>
        <div className="ui-scroll" style={{ height: h(500), overflowY: 'auto', marginTop: h(10) }}>
          {logic.cardList.slice(0, n).map((a, i) => {
            // The current article takes the highlight colour and bold type whatever its read
            // state; the other rows are coloured by `readStatus`.
            const on = i === logic.nowIndex;
            return (
              <Tap
                key={String(a.id)}
                testId="active-list-row"
                onTap={() => {
                  // Closes the sheet first, then moves the pager that lies beneath it.
                  Get.back();
                  logic.jumpToPage(i);
                }}
                style={{ height: h(44), display: 'flex', alignItems: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...txt(14, on ? FC.c42BFF4 : a.readStatus !== 0 ? AC.c333333 : AC.c666666, on ? 700 : 400) }}
              >
                <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{a.title}</span>
                {a.readStatus === 1 && <span style={{ ...txt(13, on ? FC.c42BFF4 : AC.c666666, on ? 700 : 400), whiteSpace: 'pre', flexShrink: 0 }}>{'  已读'}</span>}
              </Tap>
            );
          })}
        </div>
      </div>
    );
  });
  void xDialog.bottomSheetOpen([<Body key="b" />], { borderRadius: h(16) });
}

/**
 * Ties the scroll position to `logic.nowIndex` in both directions. Slides move by native
 * scrolling, so the index is worked out from the offset after the fact.
 */
const Pager = observer(function Pager({ logic }: { logic: ActiveStudyLogic }) {
  const ref = useRef<HTMLDivElement>(null);
  // Turns true once, when the articles arrive. The effect depends on this flag and not on the
  // list, so replacing a card after a mark or an edit does not run it again and throw the reader
  // back to an earlier offset.
  const ready = logic.cardList.length > 0;
  useEffect(() => {
    const el = ref.current;
    if (!el || !ready) return;
    // Moves the slides without animation and changes the page at once. The scroll event that
    // follows works out the same index, which `pageChange` ignores, so the article left is
    // reported once.
    logic.jump = (i) => {
      el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' });
      logic.pageChange(i);
    };
    // after the first frame: open at the resume position
    requestAnimationFrame(() => el.scrollTo({ left: logic.nowIndex * el.clientWidth, behavior: 'instant' }));
    let t: ReturnType<typeof setTimeout> | undefined;
    // Each scroll event restarts an 80 ms wait, so slides passed during a swipe are not reported
    // as visited. The offset is rounded to the nearest slide: at a width of 400, an offset of 1170
    // gives 2.9 and so index 3. The lower bound of 1 avoids dividing by zero while the element has
    // no width.
    const settle = () => {
      clearTimeout(t);
      t = setTimeout(() => logic.pageChange(Math.round(el.scrollLeft / Math.max(1, el.clientWidth))), 80);
    };
    el.addEventListener('scroll', settle);
    // The pending wait is cleared along with the listener, so no late `pageChange` can restart the
    // seconds timer after the pager is gone.
    return () => {
      el.removeEventListener('scroll', settle);
      clearTimeout(t);
    };
  }, [logic, ready]);
  // Only the current slide and its neighbours have content: at index 5 these are 4, 5 and 6. The
  // others stay as empty slots of full width, because both the jump and the index calculation rely
  // on every slide taking up exactly one width.
  return (
    <div ref={ref} data-testid="active-pager" style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}>
      {logic.cardList.map((a, i) => (
        <div key={String(a.id)} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
          {Math.abs(i - logic.nowIndex) <= 1 ? <ArticlePage logic={logic} index={i} /> : null}
        </div>
      ))}
    </div>
  );
});

/**
 * `current` is undefined while loading and on the end page, so the position and the action buttons
 * disappear there and the way back remains. The position counts from one: index 1 of three
 * articles reads "2 / 3". Marking and editing are offered for source type 0, and editing also
 * needs a box the user may change.
 */
const TopBar = observer(function TopBar({ logic }: { logic: ActiveStudyLogic }) {
  const a = logic.current;
  const icon = themeState.isDark ? FC.cF0F0F0 : FC.c332D3E;
  // Both ids are compared as strings, so a number and its text form match. The check for undefined
  // comes first, since without an article there is no id to compare.
  const reading = a !== undefined && String(CardTTsService.find.cardId) === String(a.id);
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: h(48), padding: `0 ${w(14)}px` }}>
      <Tap testId="active-back" onTap={() => Get.back()} style={{ display: 'flex', alignItems: 'center', columnGap: w(8) }}>
        <LeaveMark kind="back" size={h(24)} color={icon} />
        {a && (
          <span data-testid="active-position" style={txt(15, AC.c666666)}>
            <b style={{ color: FC.c8CD0AC }}>{logic.nowIndex + 1}</b>
            {` / ${logic.totalCount}`}
          </span>
        )}
      </Tap>
      <span style={{ marginLeft: w(8) }}>
        <OutboxMark />
      </span>
      <span style={{ flex: 1 }} />
      {a && (
        <div style={{ display: 'flex', columnGap: w(16), alignItems: 'center' }}>
          {logic.sourceType === 0 && (
            <Tap testId="active-star" onTap={() => logic.actionBtnTap('收藏')}>
              <Star size={h(22)} color={a.keyMark === 1 ? FC.c67C985 : AC.c555555} fill={a.keyMark === 1 ? FC.c67C985 : 'none'} />
            </Tap>
          )}
          <Tap testId="active-speak" onTap={() => logic.actionBtnTap('听一听')}>
            <Volume2 size={h(22)} color={reading ? FC.c52DB75 : icon} />
          </Tap>
          {logic.sourceType === 0 && logic.editable && (
            <Tap testId="active-edit" onTap={() => logic.actionBtnTap('编辑')}>
              <Pencil size={h(20)} color={icon} />
            </Tap>
          )}
          <Tap testId="active-settings" onTap={() => logic.actionBtnTap('设置')}>
            <Settings size={h(22)} color={icon} />
          </Tap>
        </div>
      )}
    </div>
  );
});

export const ActiveStudy = observer(function ActiveStudy() {
  // The logic is built without arguments, so it takes the box and source type from `Get.arguments`
  // of the current route.
  const logic = usePut(() => new ActiveStudyLogic());
  return (
    <XScaffold
      emptyAppBar
      color={pageBackground(Number(logic.settingMap.backgroundColor), themeState.isDark)}
      body={
        <div data-testid="active-study" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}>
          <TopBar logic={logic} />
          <Pager logic={logic} />
          <Tap testId="active-list" onTap={() => showListDialog(logic)} style={{ position: 'absolute', left: w(20), bottom: h(40), width: h(48), height: h(48), borderRadius: h(24), background: AC.cFFFFFF, boxShadow: '0 4px 12px rgba(0,0,0,0.12)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <List size={h(22)} color={AC.c333333} />
          </Tap>
        </div>
      }
    />
  );
});
