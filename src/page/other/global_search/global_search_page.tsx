// The search page: the search bar, then the recent searches, or the results of the chosen kinds.
import { observer } from 'mobx-react-lite';
import { observable, runInAction } from 'mobx';
import { Suspense, useEffect, useState, type TouchEvent } from 'react';
import { usePut, useRouteTag } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { AppIcon } from '../../../ui/icons';
import { XTextField, limitLength } from '../../../ui/inputs';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { dropFocus, SearchEmpty } from './components/result_list_view';
import { GlobalSearchLogic, swipeStep, type SearchKind } from './global_search_logic';
import { resultLists } from './result_slots';

/** The result list of one kind, built with the current search text under the kind's key. */
const KindList = observer(function KindList({ logic, kind }: { logic: GlobalSearchLogic; kind: SearchKind | null }) {
  // Type numbers 1 to 12 have an entry in resultLists. Any other number gives undefined here and
  // ends in the same empty view as a null kind.
  const List = kind ? resultLists[kind.type] : undefined;
  if (!kind || !List) return <SearchEmpty />;
  // The key mounts a fresh list when listKey changes, so no state of one kind's list carries over
  // to another. The Suspense boundary sits inside the page body, so while a list's code loads only
  // this area is blank and the tabs and search bar stay.
  return (
    <Suspense fallback={null}>
      <List key={kind.listKey} listKey={kind.listKey} lists={logic.lists} searchValue={logic.searchText} cassette={logic.cassette} />
    </Suspense>
  );
});

/**
 * The row keeps its height and scrolls sideways when the tabs are wider than the screen; the list
 * below it takes the remaining height.
 */
const Tabs = observer(function Tabs({ logic }: { logic: GlobalSearchLogic }) {
  return (
    <div className="ui-scroll" style={{ display: 'flex', height: h(44), flexShrink: 0, overflowX: 'auto', overflowY: 'hidden', padding: `0 ${w(6)}px` }}>
      {logic.typeList.map((t, i) => {
        const on = logic.tabIndex === i;
        // Type and position together form the key, so two entries of the same type still get
        // different keys.
        return (
          <XTap
            key={`${t.type}-${i}`}
            testId={`search-tab-${t.name}`}
            padding={{ left: w(10), right: w(10) }}
            alignment="center"
            onTap={() => {
              // Same order as the swipe handler in GlobalSearch: focus is dropped first, then the
              // tab changes.
              dropFocus();
              logic.setTab(i);
            }}
            child={
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(4), whiteSpace: 'nowrap' }}>
                <span data-selected={on ? 'true' : 'false'} style={(on ? MyGetExtension.med.f15.c(FC.c42BFF4) : MyGetExtension.reg.f15.c(AC.c333333)).css}>{t.name}</span>
                <span style={{ width: 8, height: 3, borderRadius: 2, background: on ? FC.c42BFF4 : 'transparent' }} />
              </div>
            }
          />
        );
      })}
    </div>
  );
});

/**
 * A tapped term goes to pick rather than straight to the logic, because the search field keeps its
 * own copy of the text and has to be filled too. The clear button is drawn only while there is at
 * least one term.
 */
const History = observer(function History({ logic, pick }: { logic: GlobalSearchLogic; pick: (t: string) => void }) {
  return (
    <div data-testid="search-history" style={{ padding: `${h(16)}px ${w(16)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={MyGetExtension.med.f15.c(AC.c333333).css}>最近搜索</span>
        {logic.historyList.length > 0 && <XTap testId="search-history-clear" onTap={() => void logic.onClearHistory()} child={<span style={MyGetExtension.reg.f13.c(FC.c999999).css}>清除</span>} />}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(10), marginTop: h(12) }}>
        {logic.historyList.map((t) => (
          <XTap
            key={t}
            testId="search-history-term"
            padding={{ left: w(12), right: w(12), top: h(6), bottom: h(6) }}
            decoration={{ background: AC.cF2F2F2, borderRadius: h(14) }}
            onTap={() => pick(t)}
            child={<span style={{ ...MyGetExtension.reg.f13.c(AC.c333333).css, wordBreak: 'break-all' }}>{t}</span>}
          />
        ))}
      </div>
    </div>
  );
});

/**
 * Remembers where a touch began and, when a finger lifts, lets swipeStep turn the distance into
 * -1, 0 or 1. A 0 is dropped here; checking that the target tab exists is left to the caller's
 * move.
 */
function useTabSwipe(move: (step: -1 | 1) => void) {
  // A plain object made once and changed in place: both handlers see the same start point across
  // renders, and storing it causes no render.
  const [at] = useState(() => ({ x: 0, y: 0 }));
  return {
    start: (e: TouchEvent) => {
      const t = e.touches[0];
      if (t) Object.assign(at, { x: t.clientX, y: t.clientY });
    },
    end: (e: TouchEvent) => {
      // A lifted finger is no longer in touches, so its last position has to come from
      // changedTouches.
      const t = e.changedTouches[0];
      // From a start at (200, 300) to an end at (80, 310) this calls swipeStep(-120, 10); a
      // negative first number means the finger moved left.
      const step = t ? swipeStep(t.clientX - at.x, t.clientY - at.y) : 0;
      if (step !== 0) move(step);
    },
  };
}

// The page may stand twice on the stack (a box opened from the results searches its own cards).
export const GlobalSearch = observer(function GlobalSearch() {
  // The tag keeps this page's controller apart from that of another search page on the stack, so
  // each has its own text, tabs and results.
  const tag = useRouteTag('globalSearch');
  const logic = usePut(() => new GlobalSearchLogic(), { tag });
  // The text in the bar, held apart from logic.searchText: typing changes only this, and the logic
  // receives it when editing completes.
  const [field] = useState(() => observable({ text: logic.searchText }));
  // Only the empty text is copied back into the field, so clearing the search also empties the
  // bar. Typing does not change searchText, so it does not set this off and half-typed text is
  // kept.
  useEffect(() => {
    if (logic.searchText === '') runInAction(() => (field.text = ''));
  }, [logic.searchText]);
  const swipe = useTabSwipe((step) => {
    const next = logic.tabIndex + step;
    // With three tabs, a step of 1 from index 2 gives 3 and a step of -1 from index 0 gives -1;
    // both return before focus or tab is touched.
    if (next < 0 || next >= logic.typeList.length) return;
    dropFocus();
    logic.setTab(next);
  });
  // The field is filled here because the effect above copies nothing but an empty text.
  const pick = (t: string) => {
    runInAction(() => (field.text = t));
    dropFocus();
    void logic.onSearch(t);
  };
  // The searched text decides first: while it is empty the history shows, whatever kinds the page
  // was opened with. After that, a filled typeList gives tabs with a swipe area, and an empty one
  // gives the single list of shownKind without either.
  const body =
    logic.searchText === '' ? (
      <History logic={logic} pick={pick} />
    ) : logic.typeList.length > 0 ? (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Tabs logic={logic} />
        {/* only the selected tab holds a list: another tab searches afresh when it is shown */}
        <div data-testid="search-kind-pages" style={{ flex: 1, minHeight: 0 }} onTouchStart={swipe.start} onTouchEnd={swipe.end}>
          <KindList key={logic.tabIndex} logic={logic} kind={logic.shownKind} />
        </div>
      </div>
    ) : (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ height: h(6), flexShrink: 0 }} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <KindList logic={logic} kind={logic.shownKind} />
        </div>
      </div>
    );
  // The clear button follows the searched text, not the typed one, so it appears after a search
  // and not while the first text is typed. In the body, the target check means that only a tap on
  // the wrapper itself drops focus; taps that bubble up from its children are ignored.
  return (
    <XScaffold
      color={AC.cFFFFFF}
      customAppBar={
        <div style={{ display: 'flex', alignItems: 'center', height: h(40), padding: `0 ${w(16)}px`, gap: w(12) }}>
          <div style={{ flex: 1, height: h(32), background: AC.cF2F2F2, borderRadius: h(6), display: 'flex', alignItems: 'center', padding: `0 ${w(8)}px`, gap: w(6) }}>
            <AppIcon name="search" size={h(16)} color={FC.c999999} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <XTextField
                testId="global-search-input"
                controller={field}
                hintText={logic.hintText}
                autofocus
                textInputAction="search"
                inputFormatters={[limitLength(100)]}
                style={MyGetExtension.reg.f14.c(AC.c333333)}
                hintStyle={MyGetExtension.reg.f14.c(AC.cADADAD)}
                padding={{ left: 0, right: 0, top: 0, bottom: 0 }}
                onEditingComplete={() => void logic.onSearch(field.text)}
              />
            </div>
            {logic.searchText !== '' && <XTap testId="global-search-clear" onTap={() => logic.clearSearch()} child={<AppIcon name="close" size={h(16)} color={FC.c999999} />} />}
          </div>
          <XTap testId="global-search-cancel" onTap={() => Get.back()} child={<span style={MyGetExtension.reg.f15.c(AC.c333333).css}>取消</span>} />
        </div>
      }
      body={
        <div style={{ height: '100%' }} onClick={(e) => e.target === e.currentTarget && dropFocus()}>
          {body}
        </div>
      }
    />
  );
});
