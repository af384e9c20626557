import type { GetRoute, NavigatorObserver } from '../global/get/get';
import { Get } from '../global/get/get';
import { Routes } from '../global/routes';
import { UserService } from './user_service';

/** Light status bar while one of the dark full-screen pages is on top. */
export class AppRouteObserver implements NavigatorObserver {
  lightStatusBar = false;
  readonly lightStatusBarRoutes: readonly string[];

  constructor() {
    this.lightStatusBarRoutes = [Routes.groupRemark, Routes.aiStudyRanking, Routes.imageCroppingPage, Routes.videoStudyPage];
  }

  private get user(): UserService | undefined {
    return Get.isRegistered(UserService) ? UserService.find : undefined;
  }

  didPush(route: GetRoute, _previousRoute: GetRoute | undefined): void {
    if (!route.isPageRoute) return;
    if (this.lightStatusBarRoutes.includes(route.settings.name)) {
      this.lightStatusBar = true;
      void this.user?.setStatusBarColorByInt();
      return;
    }
    if (this.lightStatusBar) void this.user?.setStatusBarColor();
    this.lightStatusBar = false;
  }

  didPop(route: GetRoute, previousRoute: GetRoute | undefined): void {
    if (!previousRoute?.isPageRoute || !route.isPageRoute) return;
    if (this.lightStatusBarRoutes.includes(previousRoute.settings.name) && !this.lightStatusBar) {
      this.lightStatusBar = true;
      void this.user?.setStatusBarColorByInt();
    } else if (this.lightStatusBar) {
      void this.user?.setStatusBarColor();
      this.lightStatusBar = false;
    }
  }
}
