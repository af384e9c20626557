import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { Get } from '../../global/get/get';
import { Routes } from '../../global/routes';
import { UserService } from '../../service/user_service';
import { socialBridge, WeChatType } from '../../service/social_bridge';
import type { ThirdLoginService } from '../../service/third_login_service';
// the sign-in buttons need the bridge: its code comes in the start page's own files, not in a
// file fetched after them (the home, which needs it later, does not carry it)
import '../../service/third_login_service';
import { MixinJudge } from '../../util/mixin/input_mixin';
import { ArgumentUserHtml } from '../../util/argument/arguments';
import { UserHtml } from './user_html';
import { exitApp } from './app_exit';
import { log } from '../../service/log_service';

/** The two dialogs of the start page; each completes when it has closed. */
export interface StartDialogs {
  /** The first-start privacy notice, not closed by a tap outside; it closes itself before `openDoc`. */
  privacyNotice(o: { onAgree: () => unknown; onRefuse: () => unknown; openDoc: (doc: UserHtml) => unknown }): Promise<void>;
  /** The prompt of the consent gate. */
  consentPrompt(o: { onAgree: () => unknown }): Promise<void>;
}

export interface StartDeps {
  dialogs: StartDialogs;
  exit: () => unknown;
  /** The WeChat/QQ bridge, loaded on its first use. */
  bridge?: () => Promise<ThirdLoginService>;
}

export class StartLogic extends MixinJudge {
  private readonly deps: StartDeps;
  /** The WeChat/QQ bridge, once its code has come (the page asks for it as it opens). */
  private bridge: ThirdLoginService | null = null;
  private readonly bridgeLoaded: Promise<ThirdLoginService>;

  constructor(deps: StartDeps) {
    super();
    this.deps = deps;
    makeObservable<StartLogic, 'bridge'>(this, { bridge: observableRef, toggleCheck: action, setCheck: action });
    this.bridgeLoaded = (deps.bridge ?? socialBridge)();
    this.bridgeLoaded.then(
      (b) => runInAction(() => (this.bridge = b)),
      (e: unknown) => log.warning('社交SDK加载失败', String(e)),
    );
  }

  /** The WeChat button is shown: the bridge has come and WeChat is installed. */
  get wechatInstalled(): boolean {
    return this.bridge?.wechatIsInstall ?? false;
  }

  /** First start: the notice, then (in every case) the social SDKs, not awaited. */
  async onReady(): Promise<void> {
    if (UserService.find.userStorage.firstEnter) await this.centerDialogPrivacy();
    void this.bridgeLoaded.then((b) => b.quary()).catch((e: unknown) => log.warning('社交SDK初始化失败', String(e)));
  }

  async centerDialogPrivacy(): Promise<void> {
    await this.deps.dialogs.privacyNotice({
      onAgree: () => UserService.find.setUserStorage({ firstEnter: false }),
      // Nothing is stored: the next start shows the notice again.
      onRefuse: () => this.deps.exit(),
      // The notice closes to show the document (a dialog stays above every page) and comes
      // back when the document page is left, until it is answered.
      openDoc: async (doc) => {
        await Get.toNamed(Routes.userHtml, { arguments: new ArgumentUserHtml(doc) });
        await this.centerDialogPrivacy();
      },
    });
  }

  toggleCheck(): void {
    this.check = !this.check;
  }

  setCheck(v: boolean): void {
    this.check = v;
  }

  /** True when the user has consented (possibly just now, in the prompt). */
  private async consentGate(): Promise<boolean> {
    if (!this.check) await this.deps.dialogs.consentPrompt({ onAgree: () => this.setCheck(true) });
    return this.check;
  }

  async phoneLogin(): Promise<void> {
    if (!(await this.consentGate())) return;
    void Get.toNamed(Routes.login);
  }

  async wechatTap(): Promise<void> {
    if (!(await this.consentGate())) return;
    (await this.bridgeLoaded).loginWithWeChat(WeChatType.login);
  }
}

export function openUserHtml(doc: UserHtml): void {
  void Get.toNamed(Routes.userHtml, { arguments: new ArgumentUserHtml(doc) });
}

export const defaultStartExit = () => exitApp();
