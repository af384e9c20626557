import { endPasswordReset, newPasswordProblem } from '../login/sign_in_rules';
import { action, makeObservable, observable } from 'mobx';
import { ApiUser } from '../../api/api_user';
import { MixinJudge, MixinTextEditingController } from '../../util/mixin/input_mixin';
import { StringUtil } from '../../util/string_util';
import { Toast } from '../../util/toast';

/** 9 to 16 characters: optional pluses, an optional bracketed 1–4 digit group, then digits and separators. */
export function isPhoneNumber(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && /^\+*\(?\d{1,4}\)?[\d\s\-./]*$/.test(text);
}

/** Prove the number with a code (purpose 2), then set a new password. */
export class ResetPasswordLogic extends MixinJudge {
  readonly inputs = new MixinTextEditingController();
  page = 0;

  constructor() {
    super();
    makeObservable(this, { page: observable, judgeStatus: action, toPasswordStep: action, togglePasswordShow: action, togglePasswordAgainShow: action });
  }

  get phoneController() {
    return this.inputs.phoneController;
  }
  get verifyController() {
    return this.inputs.verifyController;
  }
  get passwordController() {
    return this.inputs.passwordController;
  }
  get passwordAgainController() {
    return this.inputs.passwordAgainController;
  }

  onClose(): void {
    this.inputs.disposeInputs();
  }

  judgeStatus(): void {
    const phone = this.phoneController.text;
    this.verifyIsEnable = phone.length === 11;
    if (this.page === 0 && phone.length === 11 && this.verifyController.text !== '') {
      this.buttonIsEnable = true;
      return;
    }
    this.buttonIsEnable = this.passwordController.text !== '' && this.passwordAgainController.text !== '' && this.page === 1;
  }

  togglePasswordShow(): void {
    this.passwordShow = !this.passwordShow;
  }

  togglePasswordAgainShow(): void {
    this.passwordAgainShow = !this.passwordAgainShow;
  }

  async sendVerify(): Promise<boolean> {
    const phone = this.phoneController.text;
    if (phone === '') {
      Toast.toast('请输入手机号');
      return false;
    }
    if (!isPhoneNumber(phone)) {
      Toast.toast('请输入正确的手机号');
      return false;
    }
    let sent = false;
    await ApiUser.sendVerify(phone, 2, () => {
      sent = true;
    });
    return sent;
  }

  toPasswordStep(): void {
    this.page = 1;
    this.buttonIsEnable = false;
  }

  async buttonTap(): Promise<void> {
    const phone = this.phoneController.text;
    const code = this.verifyController.text;
    if (this.page === 0) {
      if (phone === '') return Toast.toast('请输入手机号');
      if (code === '') return Toast.toast('请输入验证码');
      await ApiUser.verifyMobile(phone, code, () => {
        Toast.toast('验证成功');
        this.toPasswordStep();
      });
      return;
    }
    const password = this.passwordController.text;
    const problem = newPasswordProblem(password, this.passwordAgainController.text, StringUtil.isPasswordValid);
    if (problem !== null) return Toast.toast(problem);
    let done = false;
    await ApiUser.forgetPassword(phone, code, password, () => {
      done = true;
    });
    // The start page must really show: the session is signed out first (kept, the start
    // route would send the user home).
    if (done) await endPasswordReset();
  }
}
