/*
 * Signs a user in by code or by password, and holds two helpers that other sign-in logics share:
 * sending a code and storing a session. The port reports success through callbacks, so each step
 * sets a local value there and stops when it is still unset. Code sign-in asks first whether the
 * number is known, since that answer picks the next page after the login.
 */
import { action, makeObservable, observable } from 'mobx';
import { Get } from '../../global/get/get';
import { Routes } from '../../global/routes';
import { UserService } from '../../service/user_service';
import { MixinJudge, MixinTextEditingController } from '../../util/mixin/input_mixin';
import type { FocusNode, TextEditingController } from '../../util/mixin/text_input';
import { Toast } from '../../util/toast';
import { isPhoneNumber } from './sign_in_rules';
import { httpSignInPort, type CodePort, type SignInPort } from './sign_in_port';

/** The calls of the sign-in page. */
export type LoginPort = Pick<SignInPort, 'sendVerify' | 'checkMobileExists' | 'loginByValidateCode' | 'loginByPassword'>;

/** Sends a code of purpose `num` after the common checks; true when the request succeeded. */
export async function sendCodeChecked(port: CodePort, phone: string, num: number, before?: () => void): Promise<boolean> {
  // Both refusals return false before a request goes out and before the caller's hook runs.
  if (phone === '') {
    Toast.toast('请输入手机号');
    return false;
  }
  if (!isPhoneNumber(phone)) {
    Toast.toast('请输入正确的手机号');
    return false;
  }
  // Runs ahead of the request, so the sign-in page's focus moves to the code field even when
  // sending then fails.
  before?.();
  let sent = false;
  await port.sendVerify(phone, num, () => {
    sent = true;
  });
  return sent;
}

/** Keeps the session before any navigation, so the next page's requests carry it. */
export function storeSession(token: string, phone: string): Promise<void> {
  return UserService.find.setUserStorage({ authorization: token, phoneNumber: phone });
}

export class LoginLogic extends MixinJudge {
  private readonly inputs = new MixinTextEditingController();
  isVerifyLogin = true;

  constructor(private readonly port: LoginPort = httpSignInPort) {
    super();
    makeObservable<LoginLogic>(this, { isVerifyLogin: observable, selectLoginType: action, judgeStatus: action, togglePasswordShow: action });
  }

  get phoneController(): TextEditingController {
    return this.inputs.phoneController;
  }
  get verifyController(): TextEditingController {
    return this.inputs.verifyController;
  }
  get passwordController(): TextEditingController {
    return this.inputs.passwordController;
  }
  get verifyFocus(): FocusNode {
    return this.inputs.verifyFocus;
  }

  onClose(): void {
    this.inputs.disposeInputs();
  }

  selectLoginType(): void {
    this.isVerifyLogin = !this.isVerifyLogin;
    // The same text can count differently in the other mode: with a code typed and no password,
    // leaving code mode turns the button off.
    this.judgeStatus();
  }

  judgeStatus(): void {
    const phone = this.phoneController.text;
    // Length alone decides here; whether the text is a phone number is checked at the tap.
    this.verifyIsEnable = phone.length === 11;
    this.buttonIsEnable = this.verifyIsEnable && (this.isVerifyLogin ? this.verifyController.text !== '' : this.passwordController.text !== '');
  }

  togglePasswordShow(): void {
    this.passwordShow = !this.passwordShow;
  }

  sendVerify(): Promise<boolean> {
    return sendCodeChecked(this.port, this.phoneController.text, 1, () => this.verifyFocus.requestFocus());
  }

  async buttonTap(): Promise<void> {
    const phone = this.phoneController.text;
    const code = this.verifyController.text;
    const password = this.passwordController.text;
    // Order decides the message: in code mode 12345678 without a code asks for the code, and only
    // with one typed is the number rejected.
    if (phone === '') return Toast.toast('请输入手机号');
    if (this.isVerifyLogin && code === '') return Toast.toast('请输入验证码');
    if (!this.isVerifyLogin && password === '') return Toast.toast('请输入密码');
    if (!isPhoneNumber(phone)) return Toast.toast('请输入正确的手机号');

    if (this.isVerifyLogin) {
      // Undefined means no answer and ends the tap; false is an answer, and leads to setting a
      // password after the login.
      let exists: boolean | undefined;
      await this.port.checkMobileExists(phone, (known) => {
        exists = known;
      });
      if (exists === undefined) return;
      let token: string | undefined;
      await this.port.loginByValidateCode(phone, code, (t) => {
        token = t;
      });
      if (token === undefined) return;
      Toast.toast('登录成功');
      await storeSession(token, phone);
      if (exists) void Get.offAllNamed(Routes.home);
      else void Get.toNamed(Routes.setPassword);
      return;
    }

    // Password mode doesn't ask whether the number is known: an accepted password leads straight
    // home.
    let token: string | undefined;
    await this.port.loginByPassword(phone, password, (t) => {
      token = t;
    });
    if (token === undefined) return;
    await storeSession(token, phone);
    void Get.offAllNamed(Routes.home);
  }

  forgetPasswordTap(): void {
    void Get.toNamed(Routes.forgetPassword);
  }
}
