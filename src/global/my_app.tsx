import { useEffect, useState } from 'react';
import { Get } from './get/get';
import { GetApp, hashRoute } from './get/get_app';
import { AppPages } from './app_pages';
import { Routes } from './routes';
import { screen as designScreen } from '../util/type/size_extension';
import { themeState } from './theme/theme_state';
import { AppRouteObserver } from '../service/app_route_observer';
import { DeviceService, currentScreen } from '../service/device_service';
import { UserService } from '../service/user_service';
import { HttpService } from '../service/http_service';
import './my_app.css';

let initialRoute: string | undefined;

/** The page name the address holds ('' for none). */
function addressName(): string {
  try {
    return decodeURIComponent(location.hash.replace(/^#/, ''));
  } catch {
    return '';
  }
}

/** A tap sends the first reads of the page it opens through the service layer. */
function wireAhead(): void {
  Get.navigator.sendAhead = (asks) => {
    if (Get.isRegistered(HttpService)) HttpService.find.ahead(asks);
  };
}

/**
 * Before the first build: the device decision, the route table, and the first page's chunk,
 * so the first route renders without a suspense round.
 */
export async function prepareNavigator(): Promise<void> {
  if (Get.isRegistered(DeviceService)) DeviceService.find.setdevive(currentScreen());
  Get.navigator.setRoutesThen(AppPages.first, AppPages.all);
  Get.navigator.homeName = Routes.start;
  wireAhead();
  // an address naming another page opens it once the whole table is in
  const named = addressName();
  if (named !== '' && !Get.navigator.hasRoute(named)) await Get.navigator.allRoutes();
  // Read after the device decision, so a tablet starts at "/padstart".
  initialRoute = hashRoute() ?? Routes.start;
  await Get.navigator.preload(initialRoute);
}

/** The design-size adapter and the landscape flag, from the window. */
function followScreen(s: { width: number; height: number }): void {
  designScreen.setSize(s.width, s.height);
  designScreen.setLandscape(s.width > s.height);
}

/** The shell's state: the one route observer, and the platform's light/dark and size events. */
export class MyAppState {
  readonly observer = new AppRouteObserver();
  private started = false;

  initState(): () => void {
    const media = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : undefined;
    const onChange = (e: MediaQueryListEvent) => this.didChangePlatformBrightness(e.matches);
    media?.addEventListener('change', onChange);
    return () => media?.removeEventListener('change', onChange);
  }

  didChangePlatformBrightness(dark: boolean): void {
    themeState.setPlatformDark(dark);
    setTimeout(() => void UserService.find.setStatusBarColor(), 500);
  }

  /**
   * Each build: the device decision (first build only), the design-size adapter and the landscape
   * flag, then the first route. The flag follows the window here, so every page lays out by the
   * window's orientation whether or not a page with its own `Ipad` has been drawn.
   */
  build(): void {
    const screen = currentScreen();
    if (Get.isRegistered(DeviceService)) DeviceService.find.setdevive(screen);
    followScreen(screen);
    if (this.started) return;
    this.started = true;
    if (initialRoute === undefined) {
      Get.navigator.setRoutesThen(AppPages.first, AppPages.all);
      Get.navigator.homeName = Routes.start;
      wireAhead();
      initialRoute = hashRoute() ?? Routes.start;
    }
    Get.addObserver(this.observer);
    void Get.offAllNamed(initialRoute);
  }
}

/** The app shell. */
export function MyApp() {
  const [state] = useState(() => new MyAppState());
  const [, rebuild] = useState(0);
  state.build();
  useEffect(() => state.initState(), [state]);
  useEffect(() => {
    // the sizes change before the shell builds again, so no page is told of it while another draws
    const onResize = () => {
      followScreen(currentScreen());
      rebuild((n) => n + 1);
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  // Every build feeds the design-size adapter (375 × 812). Toasts have their own layer, mounted on first use.
  return <GetApp />;
}
