/*
 * Draws the home screen: the selected tab's page above a bottom tab bar, plus a side drawer for a
 * tab that defines one. State lives in `HomeLogic`; taps call its methods, and the observer
 * components here redraw when the observables they read change. Loading this module also fills
 * `homeViews`, through which the controller opens dialogs and reaches the folder tab without
 * importing any view.
 */
import { deviceClass } from '../../global/device_class';
import { lazyAgain } from '../../global/get/lazy_page';
import { Suspense, useEffect, type ComponentType, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../global/get/get';
import { usePut } from '../../global/get/controller';
import { AC } from '../../global/theme/ac';
import { MyGetExtension } from '../../global/theme/app_theme';
import { XScaffold } from '../../ui/x_scaffold';
import { XTap } from '../../ui/x_tap';
import { h, ph, pw, w } from '../../util/type/size_extension';
import { HomeLogic, homeViews } from './home_logic';
import { GlyphIcon, HOME_GRADIENT } from './home_icons';
import { FolderView } from './folder/folder_view';
import { FolderLogic } from './folder/folder_logic';
import './home.css';
import { FC } from '../../global/theme/fc';
import { loadRefresher } from '../../ui/ionic/refresher';
import { loadMoreIcons } from '../../ui/icons';

/**
 * The modules export their pages by name, so each import is mapped to the `default` shape.
 * `FolderView` is imported directly instead, as the first tab has to draw at once.
 */
const TabCommEnter = lazyAgain(() => import('./community/tab_comm_enter').then((m) => ({ default: m.TabCommEnter })));
// Points at the chat page once it is part of the build.
const ChatDetailPage = lazyAgain(() => import('./chat/chat_detail_page').then((m) => ({ default: m.ChatDetailPage as ComponentType })));
// The drawer's content is drawn only once it is opened.
const HomePageDrawer = lazyAgain(() => import('./weight/home_page_drawer').then((m) => ({ default: m.HomePageDrawer })));
const UserPage = lazyAgain(() => import('./user/user_page').then((m) => ({ default: m.UserPage })));

/**
 * `page` and `drawer` are functions, so a tab's elements are created only while that tab is
 * selected.
 */
export interface HomeTab {
  title: string;
  icon: number;
  page: () => ReactNode;
  drawer?: () => ReactNode;
}

/**
 * Order matters: `HomeLogic.index` is a position in this array, and position 0 is special.
 * `itemTap` reloads the folder list for it, and the kept picture is drawn only there, so the
 * folder tab must stay first.
 */
export const homeTabs: HomeTab[] = [
  { title: '首页', icon: 0xe6e7, page: () => <FolderView />, drawer: () => <Suspense fallback={null}><HomePageDrawer /></Suspense> },
  { title: '知识花园', icon: 0xe6e6, page: () => <TabCommEnter /> },
  { title: 'AI助手', icon: 0xe6e4, page: () => <ChatDetailPage /> },
  { title: '我的', icon: 0xe6e5, page: () => <UserPage /> },
];

homeViews.showUpdate = (v) => import('./home_dialogs').then((m) => m.showUpdateDialog(v));
// The controller awaits this before it writes the "notes shown" flag; if the import fails, the
// flag stays unwritten and the notes can be offered again.
homeViews.showNotes = (n) => import('./home_dialogs').then((m) => m.showNotesDialog(n));
homeViews.openAddDialog = (cb, folderId, showAI) => import('./weight/add_content_dialog').then((m) => m.openAddContent(cb, folderId, showAI));
homeViews.reloadFolderList = () => {
  // Does nothing while no folder controller is registered.
  if (Get.isRegistered(FolderLogic)) void Get.find(FolderLogic).getList();
};
homeViews.updateAiMessage = () => {
  if (Get.isRegistered(FolderLogic)) void Get.find(FolderLogic).updateAiMessage();
};

const TabBar = observer(function TabBar({ logic }: { logic: HomeLogic }) {
  return (
    <div data-testid="home-tab-bar" className="home-tab-bar" style={{ height: ph(66), background: AC.cFFFFFF, display: 'flex', justifyContent: 'space-around', alignItems: 'center', flexShrink: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>
      {homeTabs.map((t, i) => {
        const on = logic.index === i;
        return (
          <XTap
            key={t.title}
            testId={`home-tab-${i}`}
            width={w(60)}
            height={ph(66)}
            alignment="center"
            onTap={() => logic.itemTap(i)}
            child={
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <GlyphIcon code={t.icon} size={h(23)} gradient={on ? HOME_GRADIENT : undefined} color={on ? undefined : FC.cD1D5DB} />
                <div style={{ height: h(3) }} />
                <span style={MyGetExtension.med.f10.c(on ? FC.c42BFF4 : FC.c929AA7).css}>{t.title}</span>
              </div>
            }
          />
        );
      })}
    </div>
  );
});

/**
 * The shell stays mounted and only its class changes, while the child is mounted just while open.
 * Closing therefore drops whatever local state the content held.
 */
const Drawer = observer(function Drawer({ logic, child }: { logic: HomeLogic; child: ReactNode }) {
  return (
    <div className={`home-drawer${logic.drawerOpen ? ' open' : ''}`} aria-hidden={!logic.drawerOpen}>
      <div className="home-drawer-barrier" data-testid="home-drawer-barrier" onClick={() => logic.closeDrawer()} />
      <div className="home-drawer-panel" data-testid="home-drawer" style={{ width: deviceClass() === 'pad' ? 'min(80%, 400px)' : '80%', background: AC.cFFFFFF }}>
        {logic.drawerOpen && child}
      </div>
    </div>
  );
});

export const HomePage = observer(function HomePage() {
  const logic = usePut(() => new HomeLogic());
  // the list's scroll area comes while a first start still waits for the service, and the
  // glyphs the pages opened from here draw
  useEffect(() => {
    void loadRefresher();
    void loadMoreIcons();
  }, []);
  // The wrapper drops the resize event, which would otherwise arrive as `bottomInset`. With an
  // inner height of 800 and a visual height of 500 at offset 0, the inset is 300, above 120, so
  // the tab bar hides; a height of 740 gives 60, which counts as no keyboard.
  useEffect(() => {
    const on = () => logic.didChangeMetrics();
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, [logic]);
  // The index must stay inside `homeTabs`, since `tab` is read on every render.
  const tab = homeTabs[logic.index];
  // Stays null, a blank area above the tab bar, while the session check runs with no kept picture
  // to show.
  let content: ReactNode = null;
  // Tested first because a check without an answer leaves `loading` and `keptHome` as they were;
  // the kept picture would otherwise hide the retry.
  if (logic.offline) {
    content = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <XTap testId="home-retry" padding={{ left: pw(20), right: pw(20), top: ph(10), bottom: ph(10) }} onTap={() => logic.retrySession()} child={<span style={MyGetExtension.med.f14.c(AC.c666666).css}>网络异常，点击重试</span>} />
      </div>
    );
  } else if (!logic.loading || (logic.keptHome && logic.index === 0)) {
    // a start with a kept home draws the first tab from it while the session check runs
    content = <Suspense fallback={null}>{tab.page()}</Suspense>;
  }
  // `doubleTap` closes an open drawer first. Otherwise calls at 0 and 700 ms close the app, while
  // calls at 0 and 1200 ms only show the hint twice.
  return (
    <XScaffold emptyAppBar color={AC.cFFFFFF} dismiss onwillpop={() => logic.doubleTap()} padding={0} body={
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div data-testid="home-content" style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
          {content}
        </div>
        {!logic.keyboardVisible && <TabBar logic={logic} />}
      </div>
    } drawer={tab.drawer ? <Drawer logic={logic} child={tab.drawer()} /> : undefined} />
  );
});
