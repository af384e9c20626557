import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Capacitor } from '@capacitor/core';
import { Get } from '../../global/get/get';
import { leaveWebApp } from '../../global/get/history_sync';
import { StartApi } from '../../api/start_api';
import { Routes } from '../../global/routes';
import type { Failure } from '../../api/endpoint';
import { UserInfo } from '../../model/user_info';
import type { Json } from '../../model/json';
import { UserService } from '../../service/user_service';
import { DeviceService } from '../../service/device_service';
import { HomeProfile, socialBridge } from '../../service/social_bridge';
import { whenIdle } from '../../global/get/idle_preload';
import { setSessionUser } from '../../ui/card/card_owner';
import { setPosterNickname } from '../../ui/poster_nickname';
import { HomeUser } from '../setting/home_user';
import { log } from '../../service/log_service';
import { Toast } from '../../util/toast';
import { isNewerVersion } from './app_version';
import type { NewVersion, VersionInfo, VersionNotes } from '../../api/record/version_info';
import { KeptHomeStore, type KeptHome } from './kept_home';
import { earlyAnswered, HOME_LIST_PATH } from '../../service/early_start';

export const SESSION_EXPIRED = '登录信息已过期，请重新登录';

export type { NewVersion, VersionNotes };

/** Which dialog the version reply asks for: the update offer wins over the notes. */
export function versionDialog(info: VersionInfo, installed: string, notesShown: boolean): { update: NewVersion } | { notes: VersionNotes } | null {
  const next = info.next;
  // A version without "bbh" offers nothing.
  if (next && next.bbh !== '' && next.type === 1 && isNewerVersion(next.bbh, installed)) return { update: next };
  if (!notesShown && info.notes) return { notes: info.notes };
  return null;
}

export const notesFlagKey = (version: string) => `showBbh${version}`;

/** What the home controller reaches outside itself; tests hand in their own. */
export interface HomeDeps {
  token(): string;
  deviceType(): string;
  installedVersion(): string;
  /** The session check: the reply read as the user's record, or how it failed. */
  findByToken(query: { token: string; type: string }, success: (info: UserInfo) => unknown, fail: (f: Failure) => unknown): Promise<void>;
  /** Resolves true when the service answered at all (used to tell a refusal from no network). */
  serviceReachable(): Promise<boolean>;
  getBbgxInfo(bbh: string, success: (info: VersionInfo) => unknown): Promise<void>;
  read(key: string): Promise<Json>;
  write(key: string, value: Json): Promise<void>;
  signOut(): Promise<void>;
  toast(message: string, seconds?: number): void;
  requestNotification(): Promise<void>;
  startSocial(): void;
  stopReading(): void;
  vibrateOnTab(): boolean;
  vibrate(): void;
  closeApp(): void;
  showUpdate(v: NewVersion): Promise<void>;
  showNotes(n: VersionNotes): Promise<void>;
  openAddDialog(callback: () => unknown, folderId: number | undefined, showAI: boolean): Promise<void>;
  /** The folder tab's list reload, when its controller exists. */
  reloadFolderList(): void;
  /** What the home drew last for this session. */
  kept: KeptHomeStore;
  /** The service's first page of boxes has come already (sent before the app ran). */
  listAnswered(): boolean;
}

async function reachable(): Promise<boolean> {
  const r = await StartApi.userLimitAppGetBbgxInfo.send({ bbh: '' });
  // a reply that does not read still came from the service
  return r.ok || r.kind === 'malformed';
}

// Filled by the page module so the controller needs no view imports.
export const homeViews: {
  showUpdate?: (v: NewVersion) => Promise<void>;
  showNotes?: (n: VersionNotes) => Promise<void>;
  openAddDialog?: (callback: () => unknown, folderId: number | undefined, showAI: boolean) => Promise<void>;
  reloadFolderList?: () => void;
  /** Counts the running AI tasks again (after a creation page sent one). */
  updateAiMessage?: () => void;
} = {};

export function appHomeDeps(): HomeDeps {
  return {
    token: () => UserService.find.userStorage.authorization,
    deviceType: () => (Get.isRegistered(DeviceService) ? (DeviceService.find.type ?? 'mobile') : 'mobile'),
    installedVersion: () => (Get.isRegistered(DeviceService) ? (DeviceService.find.packageInfo?.version ?? '') : ''),
    findByToken: (query, success, fail) => StartApi.findProfile(query, success, fail),
    serviceReachable: reachable,
    getBbgxInfo: (bbh, success) => StartApi.userLimitAppGetBbgxInfo({ bbh }, success),
    read: (key) => UserService.find.read(key),
    write: (key, value) => UserService.find.write(key, value),
    signOut: async () => {
      await UserService.find.deleteUserStorage();
      void Get.offAllNamed(Routes.start);
    },
    toast: (m, seconds) => Toast.toast(m, { seconds }),
    // asked after the first paint: its code is not on the home's first path
    requestNotification: () => import('../../ui/permission_util').then((m) => m.PermissionUtil.requestNotification(() => {})),
    // once the home has drawn: its first paint does not wait for the bridge's code
    startSocial: () =>
      void whenIdle(() =>
        void socialBridge()
          .then((bridge) => bridge.quary())
          .catch((e: unknown) => log.warning('社交SDK初始化失败', String(e))),
      ),
    stopReading: () => {
      // The reader exists only once a page has read aloud; its module comes with such a page.
      void import('../../service/card_tts_service').then(({ CardTTsService }) => {
        if (Get.isRegistered(CardTTsService)) void CardTTsService.find.stop();
      });
    },
    vibrateOnTab: () => UserService.find.userStorage.homeVibrate === 1,
    // Loaded on first use: the shared actions are not needed to paint the home.
    vibrate: () => void import('../../action/app_fun').then((m) => m.AppFun.vibrate()),
    closeApp: () => {
      // a browser tab cannot quit: it goes back past the app's own history entries
      if (!Capacitor.isNativePlatform() && leaveWebApp()) return;
      void import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => window.close());
    },
    showUpdate: (v) => homeViews.showUpdate?.(v) ?? Promise.resolve(),
    showNotes: (n) => homeViews.showNotes?.(n) ?? Promise.resolve(),
    openAddDialog: (cb, folderId, showAI) => homeViews.openAddDialog?.(cb, folderId, showAI) ?? Promise.resolve(),
    reloadFolderList: () => homeViews.reloadFolderList?.(),
    kept: new KeptHomeStore(
      { read: (k) => UserService.find.read(k), write: (k, v) => UserService.find.write(k, v), remove: (k) => UserService.find.remove(k) },
      () => ({ phoneNumber: UserService.find.userStorage.phoneNumber, token: UserService.find.userStorage.authorization }),
    ),
    listAnswered: () => earlyAnswered(HOME_LIST_PATH),
  };
}

/** The home page's controller and the app's holder of the signed-in user. */
export class HomeLogic {
  index = 0;
  userType = 1;
  userInfo: UserInfo = UserInfo.init();
  loading = true;
  keyboardVisible = false;
  drawerOpen = false;
  /** The session check got no answer at all: the tab area offers a retry. */
  offline = false;
  /** Bumped by `userInfoRefresh` so views of the profile redraw. */
  profileVersion = 0;
  /**
   * What the last run of this session drew, shown until the session check answers. Only a
   * picture: `userInfo` stays the service's own record.
   */
  keptHome: KeptHome | null = null;

  private acceptSession!: () => void;
  private readonly accepted = new Promise<void>((r) => (this.acceptSession = r));
  /** The service turned the session down: nothing of it is drawn any more. */
  private refused = false;
  /** Settles once the kept picture has been read (and drawn, when there is one). */
  private keptRead: Promise<void> = Promise.resolve();

  private backTimer: ReturnType<typeof setTimeout> | undefined;
  private stopMetrics: (() => void) | undefined;
  private readonly deps: HomeDeps;

  constructor(deps: HomeDeps = appHomeDeps()) {
    this.deps = deps;
    makeObservable(this, {
      index: observable,
      userType: observable,
      userInfo: observableRef,
      loading: observable,
      keyboardVisible: observable,
      drawerOpen: observable,
      offline: observable,
      profileVersion: observable,
      keptHome: observableRef,
      setKeptHome: action,
      setIndex: action,
      setLoading: action,
      setUserInfo: action,
      userInfoRefresh: action,
      openDrawer: action,
      closeDrawer: action,
      didChangeMetrics: action,
      setOffline: action,
    });
  }

  onInit(): void {
    this.setLoading(true);
    this.keptRead = this.drawKept();
    void this.userInfoUpdate({ callback: () => this.afterSession() });
    this.deps.startSocial();
    this.observeMetrics();
    // The WeChat bridge reloads the profile through this.
    Get.lazyPut(HomeProfile, () => ({ userInfoUpdate: () => void this.userInfoUpdate() }));
    // Card views save a card only when it is the signed-in user's own.
    setSessionUser(async () => this.userInfo.id);
    // Card and study posters print the user's nickname.
    setPosterNickname(() => this.userInfo.nickname);
    // The settings pages read and reload the profile held here.
    const userInfo = () => this.userInfo;
    Get.lazyPut(HomeUser, () => ({
      get userInfo() {
        return userInfo();
      },
      userInfoUpdate: (o?: { callback?: () => void }) => void this.userInfoUpdate(o),
      userInfoRefresh: () => this.userInfoRefresh(),
    }));
  }

  onClose(): void {
    this.stopMetrics?.();
    if (this.backTimer !== undefined) clearTimeout(this.backTimer);
    this.backTimer = undefined;
    if (home.current === this) home.current = undefined;
  }

  /**
   * The home of the last run, drawn until the service's list replaces it (the session check may
   * answer first: its reply can be on the device before the app has run).
   */
  private async drawKept(): Promise<void> {
    const kept = await this.deps.kept.load().catch(() => null);
    // a first start draws nothing early; nor does a session the service turned down; and when
    // the service's list is in already, drawing the picture first would only delay it
    if (!kept?.boxes || this.refused || this.deps.listAnswered()) return;
    this.setKeptHome(kept);
  }

  setKeptHome(k: KeptHome | null): void {
    this.keptHome = k;
  }

  /** Keeps a part of the home the service has just answered, for the next start. */
  keepHome(part: KeptHome): Promise<void> {
    // the service's list is on screen: the picture has done its work
    if (part.boxes && this.keptHome) this.setKeptHome(null);
    return this.deps.kept.keep(part);
  }

  /** Resolves once the session check has accepted the session: the tab's own requests follow it. */
  sessionAccepted(): Promise<void> {
    return this.accepted;
  }

  /** The profile drawn: the kept picture until the session is accepted, then the service's. */
  get drawnProfile(): { nickname: string; headimgurl: string } {
    return (this.loading ? this.keptHome?.user : undefined) ?? this.userInfo;
  }

  private async afterSession(): Promise<void> {
    // the first tab starts from the kept picture when there is one, whichever came first
    await this.keptRead;
    home.current = this;
    this.setLoading(false);
    this.acceptSession();
    // the version is asked for with the tabs' first reads, so the line is quiet once they are in
    // and the pages' code fetched ahead starts then; its dialog still follows the permission's
    const [, version] = await Promise.all([this.deps.requestNotification(), this.readVersion()]);
    await this.showVersion(version);
  }

  setIndex(i: number): void {
    this.index = i;
  }
  setLoading(v: boolean): void {
    this.loading = v;
  }
  setOffline(v: boolean): void {
    this.offline = v;
  }
  setUserInfo(info: UserInfo): void {
    this.userInfo = info;
    this.userType = info.userType;
  }

  itemTap(i: number): void {
    if (i === this.index) return;
    this.deps.stopReading();
    if (i === 0) this.updateHome();
    this.setIndex(i);
    if (this.deps.vibrateOnTab()) this.deps.vibrate();
  }

  updateHome(): void {
    // the kept picture's own load follows the session check
    if (this.keptHome && this.loading) return;
    this.deps.reloadFolderList();
  }

  openDrawer(): void {
    this.drawerOpen = true;
  }
  closeDrawer(): void {
    this.drawerOpen = false;
  }

  openAddDialog(callback: () => unknown, o: { folderId?: number; showAI?: boolean } = {}): Promise<void> {
    return this.deps.openAddDialog(callback, o.folderId, o.showAI ?? true);
  }

  doubleTap(): void {
    if (this.drawerOpen) {
      this.closeDrawer();
      return;
    }
    if (this.backTimer === undefined) {
      this.deps.toast('再按一次退出应用', 1);
      this.backTimer = setTimeout(() => (this.backTimer = undefined), 1000);
      return;
    }
    clearTimeout(this.backTimer);
    this.backTimer = undefined;
    this.deps.closeApp();
  }

  /** The on-screen keyboard shows as a window shorter than the layout viewport. */
  didChangeMetrics(bottomInset = keyboardInset()): void {
    const v = bottomInset > 0;
    if (v !== this.keyboardVisible) this.keyboardVisible = v;
  }

  private observeMetrics(): void {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return;
    const on = () => this.didChangeMetrics();
    vv.addEventListener('resize', on);
    this.stopMetrics = () => vv.removeEventListener('resize', on);
  }

  /** After a change made in place: the record is replaced by a copy, so every view of it redraws. */
  userInfoRefresh(): void {
    this.userInfo = this.userInfo.copyWith({});
    this.profileVersion++;
    if (!this.loading) this.keepProfile();
  }

  private keepProfile(): void {
    void this.deps.kept.keep({ user: { nickname: this.userInfo.nickname, headimgurl: this.userInfo.headimgurl } });
  }

  /** The session check; `callback` runs only when the service accepts the session. */
  async userInfoUpdate(o: { callback?: () => unknown } = {}): Promise<void> {
    const token = this.deps.token();
    const type = this.deps.deviceType() || 'mobile';
    let refused = false;
    let answered = false;
    await this.deps.findByToken(
      { token, type },
      async (info) => {
        answered = true;
        this.setUserInfo(info);
        this.userInfoRefresh();
        if (info.token === token) {
          this.setOffline(false);
          this.keepProfile();
          await o.callback?.();
        } else refused = true;
      },
      (f) => {
        // a reply that does not read as a profile is the service's answer all the same
        if (f.kind === 'malformed') {
          log.warning('用户信息无法读取');
          answered = true;
        }
        refused = true;
      },
    );
    if (!refused) return;
    // The request service calls the failure path for a lost connection too; a session is
    // dropped only when the service itself answered. Its own sign-out (342) has already
    // emptied the token, so nothing is done twice.
    if (!answered && !(await this.deps.serviceReachable())) {
      this.setOffline(true);
      return;
    }
    // a refused session's picture goes with it
    this.refused = true;
    this.setKeptHome(null);
    await this.deps.kept.clear();
    if (this.deps.token() === '' && token !== '') return;
    this.deps.toast(SESSION_EXPIRED, 2);
    await this.deps.signOut();
  }

  /** Retry of a session check that got no answer. */
  retrySession(): void {
    this.setOffline(false);
    void this.userInfoUpdate({ callback: () => this.afterSession() });
  }

  async getVersionData(): Promise<void> {
    await this.showVersion(await this.readVersion());
  }

  private async readVersion(): Promise<VersionInfo | undefined> {
    let reply: VersionInfo | undefined;
    await this.deps.getBbgxInfo(this.deps.installedVersion(), (info) => {
      reply = info;
    });
    return reply;
  }

  /** The update offer or the notes the version reply asks for, if any. */
  private async showVersion(reply: VersionInfo | undefined): Promise<void> {
    if (reply === undefined) return;
    const installed = this.deps.installedVersion();
    const key = notesFlagKey(installed);
    const shown = (await this.deps.read(key)) !== null;
    const which = versionDialog(reply, installed, shown);
    if (!which) return;
    if ('update' in which) {
      await this.deps.showUpdate(which.update);
      return;
    }
    await this.deps.showNotes(which.notes);
    await this.deps.write(key, false);
  }
}

function keyboardInset(): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!vv) return 0;
  // Only a large shortfall is a keyboard; browser bars move a few dozen pixels.
  const inset = window.innerHeight - vv.height - vv.offsetTop;
  return inset > 120 ? inset : 0;
}

// observable, so a page opened before the session was checked (a reload deep in the app) learns
// of the user's information when it arrives
const liveHome = observable.box<HomeLogic | undefined>(undefined, { deep: false });

/** The global reference to the live home controller. */
export const home: { current: HomeLogic | undefined; readonly logic: HomeLogic } = {
  get current(): HomeLogic | undefined {
    return liveHome.get();
  },
  set current(v: HomeLogic | undefined) {
    runInAction(() => liveHome.set(v));
  },
  // found, not kept: reading the home must not write the observable above (a read may sit in a derivation)
  get logic(): HomeLogic {
    return this.current ?? Get.find(HomeLogic);
  },
};
