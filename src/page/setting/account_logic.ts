/*
 * Holds the behaviour behind the account page: avatar, nickname, phone, password, WeChat binding
 * and account deletion. A tap usually opens a dialog whose confirm button calls a method here;
 * that method calls the port and edits the home's user record in place, followed by
 * userInfoRefresh. The port and WeChat come in through the constructor with live defaults. onInit
 * starts the one-second timer that the code countdown depends on, and onClose stops it.
 */
import { action, makeObservable, observable } from 'mobx';
import { ApiUser } from '../../api/api_user';
import { Get } from '../../global/get/get';
import { Routes } from '../../global/routes';
import { UserService } from '../../service/user_service';
import { loadedBridge, socialBridge, WeChatType } from '../../service/social_bridge';
import { fileStore } from '../../platform/file_store';
import type { PickedFile } from '../../platform/photo_platform';
import { FileUtil } from '../../service/file_util';
import { MixinTextEditingController } from '../../util/mixin/input_mixin';
import { Toast } from '../../util/toast';
import { xDialog } from '../../ui/x_dialog';
import { xDialogMore } from '../../ui/x_dialog_more';
import { homeUser, type HomeUser } from './home_user';
import { dialogText } from './setting_widgets';
import { cropSheet, deletionForm, deletionTitle, deletionWarning, nicknameField } from './account_widgets';
import { FC } from '../../global/theme/fc';
import type { Success } from '../../api/endpoint';

/** The service calls of the account page; tests hand a fake. */
export interface AccountPort {
  uploadHeadimg(url: string, mobile: string): Promise<unknown>;
  modifyNickname(mobile: string, nickname: string, success: Success<unknown>): Promise<void>;
  wxUnbinding(success: Success<unknown>): Promise<void>;
  /** The deletion code (purpose `num`); asked again within ten seconds it is not sent. */
  sendVerify(mobile: string, num: number, success: Success<unknown>): Promise<void>;
  logOffUser(mobile: string, code: string, success: Success<unknown>): Promise<void>;
}

export const httpAccountPort: AccountPort = {
  uploadHeadimg: (url, mobile) => ApiUser.uploadHeadimg(url, mobile),
  modifyNickname: (mobile, nickname, success) => ApiUser.modifyNickname(mobile, nickname, success),
  wxUnbinding: (success) => ApiUser.wxUnbinding(success),
  sendVerify: (mobile, num, success) => ApiUser.sendVerify(mobile, num, success),
  logOffUser: (mobile, code, success) => ApiUser.logOffUser(mobile, code, success),
};

/** WeChat as the binding row sees it; tests hand a fake. */
export interface WeChatBinding {
  readonly installed: boolean;
  bind(): void;
}

/**
 * installed is a getter, so it is evaluated at each tap rather than at module load. It looks only
 * at a bridge that is already loaded and counts a missing one as not installed, whereas bind waits
 * for the bridge.
 */
const liveWeChat: WeChatBinding = {
  get installed() {
    return loadedBridge()?.wechatIsInstall ?? false;
  },
  bind: () => void socialBridge().then((bridge) => bridge.loginWithWeChat(WeChatType.bind)),
};

/** Said where WeChat cannot be reached (a browser), instead of a tap that does nothing. */
export const WECHAT_MISSING = '未安装微信';

/** Profile, bindings and account deletion; shows and edits the home's user record. */
export class AccountLogic {
  readonly inputs = new MixinTextEditingController();
  readonly home: HomeUser = homeUser();
  phoneComplete = false;
  countdown = 0;
  private timer?: ReturnType<typeof setInterval>;

  constructor(
    private readonly port: AccountPort = httpAccountPort,
    private readonly wechat: WeChatBinding = liveWeChat,
  ) {
    // 'tick' is named in the type argument because it is private and TypeScript would otherwise
    // reject the key. The three actions are the methods that change the two observables.
    makeObservable<AccountLogic, 'tick'>(this, { phoneComplete: observable, countdown: observable, tick: action, onPhoneEdited: action, startCountdown: action });
  }

  get phoneController() {
    return this.inputs.phoneController;
  }
  get verifyController() {
    return this.inputs.verifyController;
  }
  get titleController() {
    return this.inputs.titleController;
  }

  /**
   * The timer runs as long as the logic lives, not just during a countdown; tick does nothing at
   * 0.
   */
  onInit(): void {
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /**
   * Stops the interval and disposes the text controllers, so the inputs must not be used
   * afterwards.
   */
  onClose(): void {
    clearInterval(this.timer);
    this.inputs.disposeInputs();
  }

  private tick(): void {
    if (this.countdown > 0) this.countdown -= 1;
  }

  /**
   * Taken from the stored login, not from home.userInfo.mobile. The deletion calls do not use it;
   * they send the number typed into the form.
   */
  private get mobile(): string {
    return UserService.find.userStorage.phoneNumber;
  }

  /**
   * Checks the length alone: 13800138000 has 11 characters and gives true. The form's formatters
   * keep the input to digits.
   */
  onPhoneEdited(): void {
    this.phoneComplete = this.phoneController.text.length === 11;
  }

  startCountdown(): void {
    this.countdown = 60;
  }

  // ---- avatar ----

  headImageTap(): Promise<void> {
    return xDialogMore.selectPhotoGallery((file) => void this.cropAndUpload(file));
  }

  private async cropAndUpload(file: PickedFile): Promise<void> {
    // Prefers the file object when the picker supplies one and falls back to the path; CropSheet
    // accepts both.
    const source = file.file ?? file.path;
    await xDialog.bottomDialog(window.innerHeight, {
      enableDrag: false,
      child: cropSheet(source, (bytes) => void this.uploadCropped(bytes)),
    });
  }

  /**
   * Writes the cropped bytes to a temporary file, uploads it and puts the resulting address into
   * the user record and the service. An exception on the way still clears the progress toast, then
   * passes on to the caller, leaving the avatar as it was.
   */
  async uploadCropped(bytes: Uint8Array): Promise<void> {
    Toast.toastDot({ title: '上传图片中' });
    let url = '';
    try {
      const tmp = await FileUtil.getTemporaryFile('cropImage.jpeg');
      await fileStore().write(tmp.path, bytes);
      url = (await FileUtil.uploadALiYun(tmp)) ?? '';
    } finally {
      // Has to run before the result toasts below, since it would clear them as well.
      Toast.dismissAll();
    }
    // No address, nothing stored: keep the old avatar rather than show a broken one.
    if (!url) {
      Toast.toast('上传图片失败');
      return;
    }
    this.home.userInfo.headimgurl = url;
    this.home.userInfoRefresh();
    void this.port.uploadHeadimg(url, this.mobile);
    // The upload may end after the sheet is gone, so back is called only while an overlay is open.
    if (Get.isOverlayOpen) Get.back();
    Toast.toast('更换头像成功');
  }

  // ---- nickname ----

  nickNameTap(): Promise<void> {
    // Filled on each opening, so text left from a cancelled edit does not come back.
    this.titleController.setText(this.home.userInfo.nickname);
    return xDialog.centerDialog({
      titleText: '重命名昵称',
      content1: nicknameField(this.titleController),
      onPressed2: () => this.rename(this.titleController.text),
    });
  }

  rename(nickname: string): Promise<void> {
    // Changed before the service is asked, so the new name shows at once. unbind works the other
    // way round and waits for success.
    this.home.userInfo.nickname = nickname;
    this.home.userInfoRefresh();
    return this.port.modifyNickname(this.mobile, nickname, () => {});
  }

  // ---- phone, password, WeChat ----

  phoneTap(): Promise<void> {
    return xDialog.centerDialog({
      titleText: '更换手机号',
      content1: dialogText('确定要更换当前手机号吗？'),
      onPressed2: () => void Get.toNamed(Routes.changePhone),
    });
  }

  passwordtap(): void {
    void Get.toNamed(Routes.resetPassword);
  }

  /**
   * An empty unionid means no WeChat is bound: the tap then starts binding, or says that WeChat is
   * missing. With an id it asks before unbinding.
   */
  wechattap(): Promise<void> | void {
    if (this.home.userInfo.unionid === '') {
      if (this.wechat.installed) this.wechat.bind();
      else Toast.toast(WECHAT_MISSING);
      return;
    }
    return xDialog.centerDialog({
      titleText: '解绑微信',
      content1: dialogText('确定要解绑当前微信吗？'),
      onPressed2: () => this.unbind(),
    });
  }

  unbind(): Promise<void> {
    return this.port.wxUnbinding(() => {
      this.home.userInfo.unionid = '';
      this.home.userInfoRefresh();
      Toast.toast('解绑成功');
    });
  }

  // ---- deletion ----

  async deleteAccount(): Promise<void> {
    const title = deletionTitle();
    // Set only by the second button. Cancel and a tap outside leave it false, so the form opens
    // only after an explicit go-ahead, and only once the warning dialog's promise has settled.
    let next = false;
    await xDialog.centerDialog({
      title,
      content1: deletionWarning(),
      text1: '取消',
      text2: '下一步',
      onPressed2: () => {
        next = true;
      },
    });
    if (!next) return;
    await xDialog.centerDialog({
      title,
      content1: deletionForm(this),
      text2: '注销账号',
      color2: FC.cFF4D4F,
      onPressed2: () => this.logOff(),
    });
  }

  /**
   * Does nothing while a countdown runs. The countdown starts in the success callback, so after a
   * refused request the user can ask again at once.
   */
  async sendVerify(): Promise<void> {
    if (this.countdown > 0) return;
    await this.port.sendVerify(this.phoneController.text, 3, () => this.startCountdown());
  }

  /**
   * The stored login is deleted and the start page opened only in the success callback; a refusal
   * keeps the user signed in on the same page.
   */
  logOff(): Promise<void> {
    return this.port.logOffUser(this.phoneController.text, this.verifyController.text, () => {
      void UserService.find.deleteUserStorage();
      void Get.offAllNamed(Routes.start);
    });
  }
}
