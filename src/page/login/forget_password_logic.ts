import { sendCodeChecked } from './login_logic';
import { PasswordResetFlow } from './password_reset_flow';

/** The forgotten-password page: the sign-in pages' own number check before a code is sent. */
export class ForgetPasswordLogic extends PasswordResetFlow {
  sendVerify(): Promise<boolean> {
    return sendCodeChecked(this.port, this.phoneController.text, 2);
  }
}
