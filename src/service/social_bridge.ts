// The WeChat/QQ bridge is loaded at its first use (the start page, the home once it has drawn, a
// binding, a payment), not with the shell: the home's first paint needs none of it. What the
// bridge needs of the rest of the app stays here, so the pages that hand it over import no bridge
// code; the share sheet reaches it through `loadedBridge`.
import { Get } from '../global/get/get';
import { UserService } from './user_service';
import { loadOnce } from '../util/load_once';
import type { ThirdLoginService } from './third_login_service';

/** Purpose of the WeChat authorisation in flight. */
export enum WeChatType {
  login = 'login',
  bind = 'bind',
}

/** The stored session (the user service), as the bridge writes a sign-in into it. */
export abstract class SessionStore {
  abstract setUserStorage(authorization: string, phoneNumber: string): Promise<void>;
  /** The phone number of the stored session. */
  abstract phoneNumber(): string;
}

/** The home page's controller: reloads the user's profile. */
export abstract class HomeProfile {
  abstract userInfoUpdate(): void;
}

const sessionRecord: SessionStore = {
  setUserStorage: (authorization, phoneNumber) => UserService.find.setUserStorage({ authorization, phoneNumber }),
  phoneNumber: () => UserService.find.userStorage.phoneNumber,
};

let loaded: typeof import('./third_login_service') | undefined;

// (a failed fetch is asked for again at the next use)
const loadModule = loadOnce(() => import('./third_login_service').then((m) => (loaded = m)));

/** The bridge once its code has come and it is registered, else undefined. */
export function loadedBridge(): ThirdLoginService | undefined {
  const service = loaded?.ThirdLoginService;
  return service && Get.isRegistered(service) ? service.find : undefined;
}

/** The bridge, registered at its first call; one that is registered already (a test's) is used as it is. */
export async function socialBridge(): Promise<ThirdLoginService> {
  const { ThirdLoginService } = await loadModule();
  if (Get.isRegistered(ThirdLoginService)) return ThirdLoginService.find;
  return Get.put(new ThirdLoginService({ session: () => sessionRecord }), { permanent: true });
}
