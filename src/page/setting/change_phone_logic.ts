import { action, makeObservable, observable } from 'mobx';
import { ApiUser } from '../../api/api_user';
import { Get } from '../../global/get/get';
import { Routes } from '../../global/routes';
import { UserService } from '../../service/user_service';
import { MixinJudge, MixinTextEditingController } from '../../util/mixin/input_mixin';
import { Toast } from '../../util/toast';

/** Two steps on one page: prove the current number (code 5), then the new one (code 6). */
export class ChangePhoneLogic extends MixinJudge {
  readonly inputs = new MixinTextEditingController();
  isFirstPhone = true;
  /** Bumped at each step change so the send button starts afresh. */
  step = 0;

  constructor() {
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

  judgeStatus(): void {
    const phone = this.phoneController.text;
    this.verifyIsEnable = phone.length === 11;
    this.buttonIsEnable = phone.length === 11 && this.verifyController.text !== '';
  }

  async sendVerify(): Promise<boolean> {
    let sent = false;
    await ApiUser.sendVerify(this.phoneController.text, this.isFirstPhone ? 5 : 6, () => {
      sent = true;
    });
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
      if (phone !== UserService.find.userStorage.phoneNumber) return Toast.toast('当前手机号输入错误');
      await ApiUser.ismobileCodeTrue(phone, code, () => {
        Toast.toast('验证成功');
        this.toSecondStep();
      });
      return;
    }
    let exists: boolean | undefined;
    await ApiUser.checkMobileExists(phone, (known) => {
      exists = known;
    });
    if (exists === undefined) return;
    if (exists) return Toast.toast('当前手机号已注册');
    await ApiUser.uploadMobile(phone, code, () => {
      void UserService.find.deleteUserStorage();
      void Get.offAllNamed(Routes.start);
    });
  }
}
