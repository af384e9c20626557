import { Suspense, useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from './get';
import { RouteContext } from './controller';
import type { GetRoute } from './navigator';
import { bindHistory, windowHistory } from './history_sync';
import './get_app.css';

/** The route named by the URL hash when it is in the table and an address alone can open it. */
export function hashRoute(): string | undefined {
  const name = decodeURIComponent(location.hash.replace(/^#/, ''));
  if (!name) return undefined;
  if (!Get.navigator.hasRoute(name)) {
    Get.navigator.log(`路由不存在: ${name}`);
    return undefined;
  }
  return Get.navigator.opensFromAddress(name) ? name : undefined;
}

const PageHost = ({ route, active }: { route: GetRoute; active: boolean }) => {
  const Page = route.component!;
  return (
    <div className={`get-page${active ? ' get-page--active' : ''}`} aria-hidden={!active} data-route={route.settings.name}>
      <RouteContext.Provider value={route}>
        <Suspense fallback={<div className="get-page__loading" />}>
          <Page />
        </Suspense>
      </RouteContext.Provider>
    </div>
  );
};

const OverlayHost = ({ route }: { route: GetRoute }) => {
  const close = () => {
    if (route.barrierDismissible) Get.navigator.removeRoute(route.id);
  };
  return (
    <div className={`get-overlay get-overlay--${route.kind}`} data-overlay={route.settings.name}>
      <div className="get-overlay__barrier" onClick={close} />
      <RouteContext.Provider value={route}>
        <div className={`get-overlay__body get-overlay__body--${route.kind}`}>{route.overlay!(route)}</div>
      </RouteContext.Provider>
    </div>
  );
};

/** Renders the stack: every page stays mounted, only the top page is shown; overlays on top. */
export const GetApp = observer(({ children }: { children?: ReactNode }) => {
  const stack = Get.navigator.stack;
  const topPage = Get.navigator.topPage;
  // one history entry per route; the browser's back and forward run the navigator
  useEffect(() => bindHistory(Get.navigator, windowHistory()), []);
  return (
    <div className="get-app">
      {stack.map((r) =>
        r.isPageRoute ? <PageHost key={r.id} route={r} active={r === topPage} /> : <OverlayHost key={r.id} route={r} />,
      )}
      {children}
    </div>
  );
});
