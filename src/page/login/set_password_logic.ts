import { action, makeObservable } from 'mobx';
import { Get } from '../../global/get/get';
import { Routes } from '../../global/routes';
import { UserService } from '../../service/user_service';
import { MixinJudge, MixinTextEditingController } from '../../util/mixin/input_mixin';
import type { TextEditingController } from '../../util/mixin/text_input';
import { StringUtil } from '../../util/string_util';
import { Toast } from '../../util/toast';
import { newPasswordProblem } from './sign_in_rules';
import { httpSignInPort, type SignInPort } from './sign_in_port';

export class SetPasswordLogic extends MixinJudge {
  private readonly inputs = new MixinTextEditingController();

  constructor(private readonly port: Pick<SignInPort, 'setPassword'> = httpSignInPort) {
    super();
    makeObservable<SetPasswordLogic>(this, { judgeStatus: action, togglePasswordShow: action, togglePasswordAgainShow: action });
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
    this.buttonIsEnable = this.passwordController.text !== '' && this.passwordAgainController.text !== '';
  }

  togglePasswordShow(): void {
    this.passwordShow = !this.passwordShow;
  }
  togglePasswordAgainShow(): void {
    this.passwordAgainShow = !this.passwordAgainShow;
  }

  laterTap(): void {
    void Get.toNamed(Routes.addHeadImage);
  }

  buttonTap(): void {
    const password = this.passwordController.text;
    const problem = newPasswordProblem(password, this.passwordAgainController.text, StringUtil.isPasswordValid);
    if (problem !== null) return Toast.toast(problem);
    void this.port.setPassword(UserService.find.userStorage.phoneNumber, password, () => {
      void Get.toNamed(Routes.addHeadImage);
    });
  }
}
