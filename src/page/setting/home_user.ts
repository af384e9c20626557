// The signed-in user's record as the settings pages read it. The home controller holds it
// while the home page lives; a settings page opened straight by its address (a reload, a
// link) has no home below it, so it loads the record itself the same way.
import { action, makeObservable, observableRef } from 'mobx';
import { StartApi, type ProfileQuery } from '../../api/start_api';
import type { Fail } from '../../api/endpoint';
import { Get } from '../../global/get/get';
import { Routes } from '../../global/routes';
import { UserInfo } from '../../model/user_info';
import { DeviceService } from '../../service/device_service';
import { UserService } from '../../service/user_service';
import { Toast } from '../../util/toast';

/** What the settings pages use of the home controller. */
export abstract class HomeUser {
  abstract readonly userInfo: UserInfo;
  /** Reloads the record by the session token; signs out when the token is no longer valid. */
  abstract userInfoUpdate(o?: { callback?: () => void }): void;
  /** Tells observers of a change made in place. */
  abstract userInfoRefresh(): void;
}

/** Signs the device out after a token the service no longer knows. */
export function expiredSession(): void {
  Toast.toast('登录信息已过期，请重新登录');
  void UserService.find.deleteUserStorage();
  void Get.offAllNamed(Routes.start);
}

/** The session's record by its token; tests hand a fake. */
export interface ProfilePort {
  findProfile(query: ProfileQuery, success: (info: UserInfo) => unknown, fail: Fail): Promise<void>;
}

export const httpProfilePort: ProfilePort = {
  findProfile: (query, success, fail) => StartApi.findProfile(query, success, fail),
};

/** The record loaded by the pages themselves when no home controller is registered. */
export class LoadedHomeUser extends HomeUser {
  userInfo: UserInfo = UserInfo.init();

  constructor(private readonly port: ProfilePort = httpProfilePort) {
    super();
    makeObservable<LoadedHomeUser, 'set'>(this, { userInfo: observableRef, set: action, userInfoRefresh: action });
  }

  onInit(): void {
    this.userInfoUpdate();
  }

  private set(info: UserInfo): void {
    this.userInfo = info;
  }

  userInfoUpdate(o: { callback?: () => void } = {}): void {
    const token = UserService.find.userStorage.authorization;
    const type = Get.isRegistered(DeviceService) ? (DeviceService.find.type ?? 'mobile') : 'mobile';
    void this.port.findProfile(
      { token, type },
      (info) => {
        this.set(info);
        if (info.token === token) o.callback?.();
        else expiredSession();
      },
      // a profile that does not read keeps the one shown (the endpoint logged it)
      (f) => {
        if (f.kind !== 'malformed') expiredSession();
      },
    );
  }

  userInfoRefresh(): void {
    this.userInfo = this.userInfo.copyWith({});
  }
}

/**
 * The home controller's record when it is registered, else one loaded for the pages on the
 * stack (call it while a page is built, so the record goes with that page).
 */
export function homeUser(port: ProfilePort = httpProfilePort): HomeUser {
  if (!Get.isRegistered(HomeUser)) Get.lazyPut(HomeUser, () => new LoadedHomeUser(port));
  return Get.find(HomeUser);
}
