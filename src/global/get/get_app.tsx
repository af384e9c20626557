import { Component, Suspense, useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from './get';
import { RouteContext } from './controller';
import type { GetRoute } from './navigator';
import { bindHistory, windowHistory } from './history_sync';
import { config } from '../config';
import { CodeLoadError } from './lazy_page';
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

/**
 * A page that cannot be built (what it lives on is missing) leaves to the page below, or to the
 * home when it was alone, instead of taking the whole app down with it. The error is still
 * reported as uncaught, so it is seen in the log and in tests. A page whose code could not be
 * fetched stays, with a retry that asks for the code again.
 */
class PageGuard extends Component<{ route: GetRoute; children: ReactNode }, { failed: boolean; unloaded?: CodeLoadError }> {
  override state: { failed: boolean; unloaded?: CodeLoadError } = { failed: false };

  static getDerivedStateFromError(error: unknown): { failed: boolean; unloaded?: CodeLoadError } {
    return { failed: true, unloaded: error instanceof CodeLoadError ? error : undefined };
  }

  override componentDidCatch(error: unknown): void {
    const { route } = this.props;
    if (error instanceof CodeLoadError) {
      Get.navigator.log(`页面代码加载失败: ${route.settings.name}`);
      return;
    }
    Get.navigator.log(`页面无法打开: ${route.settings.name}`);
    setTimeout(() => {
      Get.navigator.leaveBroken(route.id);
      if (typeof reportError === 'function') reportError(error);
    }, 0);
  }

  private readonly retry = () => {
    this.state.unloaded?.retry();
    this.setState({ failed: false, unloaded: undefined });
  };

  override render(): ReactNode {
    if (this.state.unloaded) return <CodeRetry onRetry={this.retry} />;
    return this.state.failed ? null : this.props.children;
  }
}

/** What a page whose code did not arrive shows: the whole page is the retry. */
function CodeRetry({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className="get-page__retry" data-testid="page-code-retry" onClick={onRetry}>
      网络异常，点击重试
    </button>
  );
}

/** A dialog or sheet whose code did not arrive closes; the next use asks for it again. */
class OverlayGuard extends Component<{ route: GetRoute; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    const { route } = this.props;
    Get.navigator.log(`${error instanceof CodeLoadError ? '弹窗代码加载失败' : '弹窗无法打开'}: ${route.settings.name}`);
    // its next opening asks for the code again
    if (error instanceof CodeLoadError) error.retry();
    setTimeout(() => {
      Get.navigator.removeRoute(route.id);
      if (!(error instanceof CodeLoadError) && typeof reportError === 'function') reportError(error);
    }, 0);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

const PageHost = ({ route, active, raised }: { route: GetRoute; active: boolean; raised: boolean }) => {
  const Page = route.component!;
  return (
    <div className={`get-page${active ? ' get-page--active' : ''}${raised ? ' get-page--raised' : ''}`} aria-hidden={!active} data-route={route.settings.name}>
      <RouteContext.Provider value={route}>
        <PageGuard route={route}>
          <Suspense fallback={<div className="get-page__loading" />}>
            <Page />
          </Suspense>
        </PageGuard>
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
        <div className={`get-overlay__body get-overlay__body--${route.kind}`}>
          <OverlayGuard route={route}>{route.overlay!(route)}</OverlayGuard>
        </div>
      </RouteContext.Provider>
    </div>
  );
};

/** Development builds: the page the app just asked for and does not have, until tapped away. */
const MissingRouteNotice = observer(() => {
  const name = Get.navigator.missing;
  if (name === undefined) return null;
  return (
    <div className="get-missing" role="alert" data-testid="missing-route" onClick={() => Get.navigator.clearMissing()}>
      路由不存在: {name}
    </div>
  );
});

/** Renders the stack: every page stays mounted, only the top page is shown; overlays on top. */
export const GetApp = observer(({ children }: { children?: ReactNode }) => {
  const stack = Get.navigator.stack;
  const topPage = Get.navigator.topPage;
  // one history entry per route; the browser's back and forward run the navigator
  useEffect(() => bindHistory(Get.navigator, windowHistory()), []);
  return (
    <div className="get-app">
      {stack.map((r, i) =>
        // a page opened from a dialog or sheet lies above it; the sheet is there again when it closes
        r.isPageRoute ? <PageHost key={r.id} route={r} active={r === topPage} raised={stack.slice(0, i).some((x) => !x.isPageRoute)} /> : <OverlayHost key={r.id} route={r} />,
      )}
      {children}
      {config.devTools && <MissingRouteNotice />}
    </div>
  );
});
