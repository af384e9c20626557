import { action, makeObservable } from 'mobx';
import { Get } from '../../global/get/get';
import { Routes } from '../../global/routes';
import { UserService } from '../../service/user_service';
import { ThirdLoginService, WeChatType } from '../../service/third_login_service';
import { MixinJudge } from '../../util/mixin/input_mixin';
import { ArgumentUserHtml } from '../../util/argument/arguments';
import { UserHtml } from './user_html';
import { exitApp } from './app_exit';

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
}

export class StartLogic extends MixinJudge {
  private readonly deps: StartDeps;

  constructor(deps: StartDeps) {
    super();
    this.deps = deps;
    makeObservable<StartLogic>(this, { toggleCheck: action, setCheck: action });
  }

  /** First start: the notice, then (in every case) the social SDKs, not awaited. */
  async onReady(): Promise<void> {
    if (UserService.find.userStorage.firstEnter) await this.centerDialogPrivacy();
    void ThirdLoginService.find.quary();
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
    ThirdLoginService.find.loginWithWeChat(WeChatType.login);
  }
}

export function openUserHtml(doc: UserHtml): void {
  void Get.toNamed(Routes.userHtml, { arguments: new ArgumentUserHtml(doc) });
}

export const defaultStartExit = () => exitApp();
