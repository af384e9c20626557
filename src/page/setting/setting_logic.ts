import { ApiUser } from '../../api/api_user';
import type { Complete } from '../../api/endpoint';
import { Get } from '../../global/get/get';
import { Routes } from '../../global/routes';
import { UserService } from '../../service/user_service';
import { ArgumentUserHtml } from '../../util/argument/arguments';
import { xDialog } from '../../ui/x_dialog';
import { homeUser, type HomeUser } from './home_user';
import { openStorePage } from './store_launcher';
import { dialogText } from './setting_widgets';

/** The sign-out on the service; tests hand a fake. */
export interface SignOutPort {
  /** `complete` runs whatever the service answers, also when it is unreachable. */
  exitUser(complete: Complete): Promise<void>;
}

export const httpSignOutPort: SignOutPort = {
  exitUser: (complete) => ApiUser.exitUser(complete),
};

/** The settings hub; its rows open the account and preference pages and sign out. */
export class SettingLogic {
  readonly home: HomeUser;

  constructor(private readonly port: SignOutPort = httpSignOutPort) {
    this.home = homeUser();
  }

  switchTheme(): void {
    void Get.toNamed(Routes.themeSetting);
  }

  homeFunctionSet(): void {
    void Get.toNamed(Routes.homeFunctionSet);
  }

  help(): void {
    void Get.toNamed(Routes.userHtml, { arguments: new ArgumentUserHtml('helpAndFeedback') });
  }

  aboutUs(): void {
    void Get.toNamed(Routes.aboutUs);
  }

  account(): void {
    void Get.toNamed(Routes.account);
  }

  versionCheck(): void {
    void openStorePage();
  }

  /** Asks first; then signs out on the service and, whatever it answers, on the device. */
  buttonTap(): Promise<void> {
    return xDialog.centerDialog({
      titleText: '退出登录',
      content1: dialogText('确定要退出当前账号吗？'),
      onPressed2: () => signOut(this.port),
    });
  }
}

/** The sign-out itself: the device forgets the session even when the service is unreachable. */
export function signOut(port: SignOutPort = httpSignOutPort): Promise<void> {
  return port.exitUser(() => {
    void UserService.find.deleteUserStorage();
    void Get.offAllNamed(Routes.start);
  });
}
