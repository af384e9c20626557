import { Toast } from '../../util/toast';
import { PasswordResetFlow } from '../login/password_reset_flow';

/** 9 to 16 characters: optional pluses, an optional bracketed 1–4 digit group, then digits and separators. */
export function isPhoneNumber(text: string): boolean {
  return text.length >= 9 && text.length <= 16 && /^\+*\(?\d{1,4}\)?[\d\s\-./]*$/.test(text);
}

/** The reset from the account page: its own phone-number rule before a code is sent. */
export class ResetPasswordLogic extends PasswordResetFlow {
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
    await this.port.sendVerify(phone, 2, () => {
      sent = true;
    });
    return sent;
  }
}
