// "/aiStudyFindPage": the discovery, one tab per category, with a drawer of all categories.
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Bot, Menu, Search, X } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, w } from '../../../util/type/size_extension';
import { AppImage, assetPath } from '../../../ui/app_image';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { AiFindListLogic, AiStudyFindLogic, type Category } from './ai_find_logic';
import { AiFindList, SceneFindList } from './ai_find_lists';
import { BackArrow } from '../../../ui/back_arrow';

/**
 * Rendering this is what creates and first loads the tab's list, through listOf. It must therefore
 * be mounted only for tabs that have been selected, or every category would be requested at once.
 */
const TabPage = observer(function TabPage({ logic, c }: { logic: AiStudyFindLogic; c: Category }) {
  const list = logic.listOf(c);
  // The class of the list decides the view, so the category's type is judged in one place, in
  // listOf.
  return list instanceof AiFindListLogic ? <AiFindList list={list} /> : <SceneFindList list={list} />;
});

/**
 * Lies over the page's content as a grid of four columns. It keeps no selection of its own: the
 * highlight follows tabIndex, and a choice goes back through pick.
 */
const Drawer = observer(function Drawer({ logic, pick }: { logic: AiStudyFindLogic; pick: (i: number) => void }) {
  return (
    <div data-testid="find-drawer" style={{ position: 'absolute', inset: 0, background: AC.cFFFFFF, zIndex: 5, display: 'flex', flexDirection: 'column', padding: `env(safe-area-inset-top) ${w(16)}px 0` }}>
      <div style={{ display: 'flex', alignItems: 'center', height: h(50) }}>
        <span style={{ ...MyGetExtension.bold.f17.c(AC.c333333).css, flex: 1 }}>{'全部分类'}</span>
        <XTap testId="find-drawer-close" onTap={() => logic.setDrawer(false)} child={<X size={22} color={AC.c333333} />} />
      </div>
      <div className="ui-scroll" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: w(10), overflowY: 'auto', paddingBottom: h(20) }}>
        {logic.tabList.map((c, i) => (
          <XTap
            key={String(c.id)}
            testId={`find-chip-${c.name}`}
            height={h(36)}
            alignment="center"
            decoration={i === logic.tabIndex ? { background: FC.c42BFF4, borderRadius: h(8) } : { border: `1px solid ${AC.cEBEBEB}`, borderRadius: h(8) }}
            onTap={() => {
              // Closes the drawer and then takes the same way as a tap in the tab bar, so
              // selection and scroll position move together.
              logic.setDrawer(false);
              pick(i);
            }}
            child={<span style={{ ...MyGetExtension.reg.f13.c(i === logic.tabIndex ? FC.cFFFFFF : AC.c333333).css, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{c.name}</span>}
          />
        ))}
      </div>
    </div>
  );
});

export const AiStudyFindPage = observer(function AiStudyFindPage() {
  const logic = usePut(() => new AiStudyFindLogic());
  // Null until the categories arrive, as the strip is rendered only when tabList has entries; that
  // is why pick and the effect both test it.
  const pages = useRef<HTMLDivElement>(null);
  // The tab indexes selected so far. It lives in a ref because adding to it needs no render of its
  // own: the change of tabIndex already causes one.
  const shown = useRef(new Set<number>());
  // Added during render so the selected tab's content appears in this same pass. With three
  // categories the set starts as {1}; picking the first makes it {1, 0}, and the third stays an
  // empty pane. Indexes are not removed, so a tab once shown stays mounted and keeps its state.
  shown.current.add(logic.tabIndex);
  // The single way to choose a tab by tapping. The index is set first, so the highlight and the
  // content don't wait for the animation; then the strip slides to the pane, at 780 for index 2
  // and a width of 390.
  const pick = (i: number) => {
    logic.setTab(i);
    const el = pages.current;
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };
  // once the tabs have arrived, show the selected one
  useEffect(() => {
    // Jumps without animation, to 390 for tab 1 at a width of 390. It runs on the number of tabs
    // and not on tabIndex, because setting scrollLeft after each choice would cut off the smooth
    // scroll begun in pick.
    const el = pages.current;
    if (el) el.scrollLeft = logic.tabIndex * el.clientWidth;
  }, [logic.tabList.length]);
  return (
    <XScaffold
      leading={
        <div style={{ display: 'flex', alignItems: 'center', columnGap: w(6) }}>
          {<BackArrow size={h(16)} />}
          <AppImage path={assetPath('logo_ai')} height={h(22)} />
        </div>
      }
      action={<XTap testId="find-mine" margin={{ right: w(14) }} onTap={() => Get.toNamed(Routes.aiStudyManage)} child={<Bot size={22} color={AC.c333333} />} />}
    >
      <div style={{ position: 'relative', height: '100%', width: '100%', display: 'flex', flexDirection: 'column' }}>
        {logic.tabList.length > 0 && (
          <>
            <XTap
              testId="find-search"
              margin={{ left: w(16), right: w(16), top: h(6), bottom: h(6) }}
              padding={{ left: w(12), right: w(12) }}
              height={h(36)}
              alignment="centerLeft"
              decoration={{ background: AC.cF5F5F5, borderRadius: h(18) }}
              onTap={async () => {
                // The reload waits for the search route's promise, so it comes after the search
                // and not at the tap that opens it.
                await Get.toNamed(Routes.globalSearch, { arguments: { searchType: 12, hintText: '搜索' } });
                logic.updateContent();
              }}
              child={
                <div style={{ display: 'flex', alignItems: 'center', columnGap: w(6) }}>
                  <Search size={16} color={AC.cA0A0A0} />
                  <span style={MyGetExtension.reg.f14.c(AC.cA0A0A0).css}>{'搜索一下'}</span>
                </div>
              }
            />
            <div style={{ display: 'flex', alignItems: 'center', paddingRight: w(12) }}>
              <div className="ui-scroll" style={{ flex: 1, display: 'flex', overflowX: 'auto', columnGap: w(18), padding: `0 ${w(16)}px` }}>
                {logic.tabList.map((c, i) => (
                  <XTap
                    key={String(c.id)}
                    testId={`find-tab-${c.name}`}
                    padding={{ top: h(8), bottom: h(6) }}
                    onTap={() => pick(i)}
                    child={
                      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(4) }}>
                        <span style={{ ...(i === logic.tabIndex ? MyGetExtension.med.f15.c(AC.c333333) : MyGetExtension.reg.f15.c(AC.cA0A0A0)).css, whiteSpace: 'nowrap' }}>{c.name}</span>
                        <div style={{ width: w(16), height: h(3), borderRadius: h(2), background: i === logic.tabIndex ? FC.c42BFF4 : 'transparent' }} />
                      </div>
                    }
                  />
                ))}
              </div>
              <XTap testId="find-menu" onTap={() => logic.setDrawer(true)} child={<Menu size={20} color={AC.cA0A0A0} />} />
            </div>
            <div
              ref={pages}
              data-testid="find-pages"
              className="ui-scroll"
              style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory' }}
              onScroll={(e) => {
                // The other way to choose a tab: a swipe moves the strip, and the index is worked
                // out from where it stands.
                const el = e.currentTarget;
                // A strip that has no width yet would divide by zero; the floor of 1 turns that
                // into index 0.
                const i = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
                // Takes the tab only within 2 pixels of its resting place. At a width of 390,
                // position 300 rounds to pane 1 but is 90 away and is ignored, while 389 is 1 away
                // and selects it. Without this, a half swipe that springs back would already mount
                // and load the neighbour. The first test spares setting the index it already has.
                if (i !== logic.tabIndex && Math.abs(el.scrollLeft - i * el.clientWidth) < 2) logic.setTab(i);
              }}
            >
              {logic.tabList.map((c, i) => (
                <div key={String(c.id)} data-testid={`find-page-${c.name}`} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}>
                  {shown.current.has(i) && <TabPage logic={logic} c={c} />}
                </div>
              ))}
            </div>
          </>
        )}
        {logic.drawerOpen && <Drawer logic={logic} pick={pick} />}
      </div>
    </XScaffold>
  );
});
