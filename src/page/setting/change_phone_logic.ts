/*
 * Moves an account to another phone number in two steps that share one pair of text fields.
 * buttonTap reads isFirstPhone to pick the step: first the typed number must equal the stored one
 * and its code must pass, then the new number must be unregistered before it is uploaded.
 * toSecondStep joins the two by emptying the fields and flipping the flag. State moves on only
 * inside the success callbacks of the port, so a refused call leaves the page where it was.
 */
import { action, makeObservable, observable } from 'mobx';
import { ApiUser } from '../../api/api_user';
import { Get } from '../../global/get/get';
import { Routes } from '../../global/routes';
import { UserService } from '../../service/user_service';
import { MixinJudge, MixinTextEditingController } from '../../util/mixin/input_mixin';
import { Toast } from '../../util/toast';
import type { Success } from '../../api/endpoint';

/** The service calls of the number change; tests hand a fake. */
export interface ChangePhonePort {
  /** Purpose 5 proves the current number, 6 the new one. */
  sendVerify(mobile: string, num: number, success: Success<unknown>): Promise<void>;
  ismobileCodeTrue(mobile: string, code: string, success: Success<unknown>): Promise<void>;
  checkMobileExists(mobile: string, success: (exists: boolean) => unknown): Promise<void>;
  uploadMobile(mobile: string, code: string, success: Success<unknown>): Promise<void>;
}

export const httpChangePhonePort: ChangePhonePort = {
  sendVerify: (mobile, num, success) => ApiUser.sendVerify(mobile, num, success),
  ismobileCodeTrue: (mobile, code, success) => ApiUser.ismobileCodeTrue(mobile, code, success),
  checkMobileExists: (mobile, success) => ApiUser.checkMobileExists(mobile, success),
  uploadMobile: (mobile, code, success) => ApiUser.uploadMobile(mobile, code, success),
};

/** Two steps on one page: prove the current number (code 5), then the new one (code 6). */
export class ChangePhoneLogic extends MixinJudge {
  readonly inputs = new MixinTextEditingController();
  isFirstPhone = true;
  /** Bumped at each step change so the send button starts afresh. */
  step = 0;

  constructor(private readonly port: ChangePhonePort = httpChangePhonePort) {
    super();
    makeObservable(this, { isFirstPhone: observable, step: observable, judgeStatus: action, toSecondStep: action });
  }

  get phoneController() {
    return this.inputs.phoneController;
  }
  get verifyController() {
    return this.inputs.verifyController;
  }

  onClose(): void {
    this.inputs.disposeInputs();
  }

  /**
   * The view calls this after each edit, since the flags are computed here and not derived. Eleven
   * characters with an empty code turn on the send button but not the confirm button.
   */
  judgeStatus(): void {
    const phone = this.phoneController.text;
    this.verifyIsEnable = phone.length === 11;
    this.buttonIsEnable = phone.length === 11 && this.verifyController.text !== '';
  }

  async sendVerify(): Promise<boolean> {
    let sent = false;
    await this.port.sendVerify(this.phoneController.text, this.isFirstPhone ? 5 : 6, () => {
      sent = true;
    });
    // Still false when the success callback did not run before the port's promise settled.
    return sent;
  }

  toSecondStep(): void {
    this.phoneController.clear();
    this.verifyController.clear();
    this.isFirstPhone = false;
    this.step += 1;
  }

  async buttonTap(): Promise<void> {
    const phone = this.phoneController.text;
    const code = this.verifyController.text;
    if (phone === '') return Toast.toast('请输入手机号');
    if (code === '') return Toast.toast('请输入验证码');
    if (this.isFirstPhone) {
      // Compared before any request, so a wrong current number costs no service call.
      if (phone !== UserService.find.userStorage.phoneNumber) return Toast.toast('当前手机号输入错误');
      await this.port.ismobileCodeTrue(phone, code, () => {
        Toast.toast('验证成功');
        this.toSecondStep();
      });
      return;
    }
    // Three states matter: undefined means the check gave no answer. Starting from false would let
    // a failed check pass as an unregistered number and go on to the upload.
    let exists: boolean | undefined;
    await this.port.checkMobileExists(phone, (known) => {
      exists = known;
    });
    if (exists === undefined) return;
    if (exists) return Toast.toast('当前手机号已注册');
    await this.port.uploadMobile(phone, code, () => {
      // The stored session is dropped before the start route is asked for; neither call is
      // awaited.
      void UserService.find.deleteUserStorage();
      void Get.offAllNamed(Routes.start);
    });
  }
}
