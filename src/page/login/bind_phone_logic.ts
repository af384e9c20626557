/*
 * Signs a user in by phone number and code on the binding page, with an extra check when the
 * WeChat sign-in opened it. A tap first looks up the number's owner, then asks for a token, then
 * stores the session and picks the next page from that owner record. Both answers arrive in
 * callbacks, and a value still undefined afterwards ends the tap.
 */
import { action, makeObservable } from 'mobx';
import type { NumberOwner } from '../../api/api_user';
import { Get } from '../../global/get/get';
import { Routes } from '../../global/routes';
import { MixinJudge, MixinTextEditingController } from '../../util/mixin/input_mixin';
import type { TextEditingController } from '../../util/mixin/text_input';
import { Toast } from '../../util/toast';
import { sendCodeChecked, storeSession } from './login_logic';
import { httpSignInPort, type SignInPort } from './sign_in_port';

/** The calls of the number binding page. */
export type BindPhonePort = Pick<SignInPort, 'sendVerify' | 'findByMobile' | 'loginByValidateCode'>;

/** The route argument the WeChat sign-in opens this page with. */
export const WECHAT_LOGIN = '微信登录';

export class BindPhoneLogic extends MixinJudge {
  private readonly inputs = new MixinTextEditingController();

  constructor(private readonly port: BindPhonePort = httpSignInPort) {
    super();
    makeObservable<BindPhoneLogic>(this, { judgeStatus: action });
  }

  get phoneController(): TextEditingController {
    return this.inputs.phoneController;
  }
  get verifyController(): TextEditingController {
    return this.inputs.verifyController;
  }

  onClose(): void {
    this.inputs.disposeInputs();
  }

  judgeStatus(): void {
    // Eleven characters switch on the code request; the button also needs a code, of whatever
    // length.
    this.verifyIsEnable = this.phoneController.text.length === 11;
    this.buttonIsEnable = this.verifyIsEnable && this.verifyController.text !== '';
  }

  sendVerify(): Promise<boolean> {
    // Same purpose number as the sign-in page's code; the forgotten-password page passes 2.
    return sendCodeChecked(this.port, this.phoneController.text, 1);
  }

  async buttonTap(): Promise<void> {
    const phone = this.phoneController.text;
    const code = this.verifyController.text;
    if (phone === '') return Toast.toast('请输入手机号');
    if (code === '') return Toast.toast('请输入验证码');
    // Taken before the first wait, so the check below uses the argument as it was at the tap.
    const argument = Get.arguments;

    // Three outcomes are kept apart: undefined when the callback never ran, null for an answer
    // without an owner, or the owner record.
    const asked: { owner?: NumberOwner | null } = {};
    await this.port.findByMobile(phone, (o) => (asked.owner = o));
    if (asked.owner === undefined) return;
    const lookup = asked.owner;
    // A number already tied to WeChat stops here, before a login is asked for; when the page was
    // opened another way, the same number goes on.
    if (lookup !== null && lookup.user.unionid !== '' && argument === WECHAT_LOGIN) return Toast.toast('该手机号码已经绑定微信');

    let token: string | undefined;
    await this.port.loginByValidateCode(phone, code, (t) => {
      token = t;
    });
    if (token === undefined) return;
    Toast.toast('登录成功');
    // the write to the device store finishes in the background
    void storeSession(token, phone);
    // an account whose record names no number still sets its password
    if (lookup !== null && lookup.mobile !== null) void Get.offAllNamed(Routes.home);
    else void Get.toNamed(Routes.setPassword);
  }
}
