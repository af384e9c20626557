// The WeChat/QQ bridge is loaded at its first use (the start page's sign-in, the home once it
// has drawn, a binding, a payment), not with the shell: no first paint needs it. What the bridge
// needs of the rest of the app stays here, so the pages that hand it over import no bridge code.
import { Get } from '../global/get/get';
import { UserService } from './user_service';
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

type BridgeModules = [typeof import('./third_login_service'), typeof import('./social_share_platform'), typeof import('../platform/share_platform')];

let modules: Promise<BridgeModules> | undefined;
let loaded: BridgeModules | undefined;

function loadModules(): Promise<BridgeModules> {
  modules ??= Promise.all([import('./third_login_service'), import('./social_share_platform'), import('../platform/share_platform')]).then(
    (m) => (loaded = m),
    (e: unknown) => {
      // asked for again at the next use
      modules = undefined;
      throw e;
    },
  );
  return modules;
}

/** The bridge once it has been loaded and registered, else undefined. */
export function loadedBridge(): ThirdLoginService | undefined {
  const service = loaded?.[0].ThirdLoginService;
  return service && Get.isRegistered(service) ? service.find : undefined;
}

/**
 * The bridge, registered at its first call (with the share sheet's platform over it); one that is
 * registered already (a test's) is used as it is.
 */
export async function socialBridge(): Promise<ThirdLoginService> {
  const [{ ThirdLoginService }, { SocialSharePlatform }, { setSharePlatform }] = await loadModules();
  if (Get.isRegistered(ThirdLoginService)) return ThirdLoginService.find;
  const bridge = Get.put(new ThirdLoginService({ session: () => sessionRecord }), { permanent: true });
  // the share sheet reaches WeChat and QQ through the same bridge as sign-in and payment
  setSharePlatform(new SocialSharePlatform());
  return bridge;
}
