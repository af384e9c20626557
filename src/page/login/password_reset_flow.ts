import { action, makeObservable, observable } from 'mobx';
import { MixinJudge, MixinTextEditingController } from '../../util/mixin/input_mixin';
import type { TextEditingController } from '../../util/mixin/text_input';
import { StringUtil } from '../../util/string_util';
import { Toast } from '../../util/toast';
import { endPasswordReset, newPasswordProblem } from './sign_in_rules';
import { httpSignInPort, type ResetPort } from './sign_in_port';

/**
 * The two-step reset both reset pages share: prove the number with a code (purpose 2), then
 * set a new password; a reset ends signed out on the start page.
 */
export abstract class PasswordResetFlow extends MixinJudge {
  private readonly inputs = new MixinTextEditingController();
  /** 0 verify the number, 1 set the new password. */
  page = 0;

  constructor(protected readonly port: ResetPort = httpSignInPort) {
    super();
    makeObservable<PasswordResetFlow>(this, { page: observable, judgeStatus: action, toPasswordStep: action, togglePasswordShow: action, togglePasswordAgainShow: action });
  }

  /** Asks for a code when the page's own number check passes; true when it was sent. */
  abstract sendVerify(): Promise<boolean>;

  get phoneController(): TextEditingController {
    return this.inputs.phoneController;
  }
  get verifyController(): TextEditingController {
    return this.inputs.verifyController;
  }
  get passwordController(): TextEditingController {
    return this.inputs.passwordController;
  }
  get passwordAgainController(): TextEditingController {
    return this.inputs.passwordAgainController;
  }

  onClose(): void {
    this.inputs.disposeInputs();
  }

  judgeStatus(): void {
    const eleven = this.phoneController.text.length === 11;
    this.verifyIsEnable = eleven;
    if (eleven && this.verifyController.text !== '' && this.page === 0) {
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
      await this.port.verifyMobile(phone, code, () => {
        Toast.toast('验证成功');
        this.toPasswordStep();
      });
      return;
    }
    const password = this.passwordController.text;
    const problem = newPasswordProblem(password, this.passwordAgainController.text, StringUtil.isPasswordValid);
    if (problem !== null) return Toast.toast(problem);
    let done = false;
    await this.port.forgetPassword(phone, code, password, () => {
      done = true;
    });
    if (done) await endPasswordReset();
  }
}
