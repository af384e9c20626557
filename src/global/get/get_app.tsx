import { Suspense, useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { autorun } from 'mobx';
import { Get } from './get';
import { RouteContext } from './controller';
import type { GetRoute } from './navigator';
import './get_app.css';

/** Mirrors the top page in the URL hash ("#/login") and follows hand-edited hashes. */
export function bindHash(): () => void {
  const stop = autorun(() => {
    const name = Get.navigator.topPage?.settings.name;
    if (name && location.hash !== `#${name}`) history.replaceState(history.state, '', `#${name}`);
  });
  const onHash = () => {
    const name = decodeURIComponent(location.hash.replace(/^#/, ''));
    const top = Get.navigator.topPage?.settings.name;
    if (!name || name === top) return;
    if (Get.navigator.hasRoute(name)) void Get.toNamed(name);
    else {
      Get.navigator.log(`路由不存在: ${name}`);
      if (top) history.replaceState(history.state, '', `#${top}`);
    }
  };
  window.addEventListener('hashchange', onHash);
  return () => {
    stop();
    window.removeEventListener('hashchange', onHash);
  };
}

/** The route named by the URL hash when it is in the table. */
export function hashRoute(): string | undefined {
  const name = decodeURIComponent(location.hash.replace(/^#/, ''));
  if (!name) return undefined;
  if (Get.navigator.hasRoute(name)) return name;
  Get.navigator.log(`路由不存在: ${name}`);
  return undefined;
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
  useEffect(() => bindHash(), []);
  return (
    <div className="get-app">
      {stack.map((r) =>
        r.isPageRoute ? <PageHost key={r.id} route={r} active={r === topPage} /> : <OverlayHost key={r.id} route={r} />,
      )}
      {children}
    </div>
  );
});
