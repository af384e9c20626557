/*
 * Keeps the state of the avatar and nickname page and carries out its taps. onInit fills both
 * fields from the account of the signed-in number; after that a picture tap runs pick, crop,
 * upload and save in turn, while the confirm button saves the name and leaves for home. Device
 * work goes through AvatarFlow and service calls through the port, so a test can pass in its own.
 */
import { action, makeObservable, observable } from 'mobx';
import { Get } from '../../global/get/get';
import { Routes } from '../../global/routes';
import { UserService } from '../../service/user_service';
import { TextEditingController } from '../../util/mixin/text_input';
import { FileUtil, type UploadFile } from '../../service/file_util';
import { Toast } from '../../util/toast';
import { isBlankName } from '../../util/name_text';
import { httpSignInPort, type SignInPort } from './sign_in_port';

/** The avatar steps that need the device: pick, crop, upload. */
export interface AvatarFlow {
  /** The picked image cropped square, or null when the user gave up on the way. */
  pickAndCrop(): Promise<Blob | null>;
  upload(file: UploadFile): Promise<string>;
  closeCropSheet(): void;
}

export class AddHeadImageLogic {
  readonly nickNameController = new TextEditingController();
  headImage = '';
  buttonFlag = true;

  constructor(
    private readonly avatar: AvatarFlow,
    private readonly port: Pick<SignInPort, 'findByMobile' | 'uploadHeadimg' | 'modifyNickname'> = httpSignInPort,
  ) {
    makeObservable<AddHeadImageLogic>(this, { headImage: observable, buttonFlag: observable, nicknameChanged: action, setHeadImage: action });
  }

  private get phone(): string {
    return UserService.find.userStorage.phoneNumber;
  }

  onInit(): void {
    void this.port.findByMobile(this.phone, (owner) => {
      // Without an owner the picture and the name stay as they were.
      if (!owner) return;
      this.setHeadImage(owner.user.headimgurl);
      this.nickNameController.setText(owner.user.nickname);
    });
  }

  onClose(): void {
    this.nickNameController.dispose();
  }

  setHeadImage(url: string): void {
    this.headImage = url;
  }

  nicknameChanged(text: string): void {
    // This flag only follows typing; buttonTap does its own blank check on the text when tapped.
    this.buttonFlag = text !== '';
  }

  async headImageTap(): Promise<void> {
    const cropped = await this.avatar.pickAndCrop();
    if (!cropped) return;
    Toast.toastDot({ title: '上传图片中' });
    const url = await this.avatar.upload(new File([cropped], 'cropImage.jpeg', { type: 'image/jpeg' }));
    Toast.dismissAll();
    // The sheet stays open through the upload and closes before the result is looked at, so an
    // empty address closes it too.
    this.avatar.closeCropSheet();
    if (url === '') {
      // no stored address: keep the old avatar rather than save an empty one
      Toast.toast('上传头像失败');
      return;
    }
    this.setHeadImage(url);
    void this.port.uploadHeadimg(url, this.phone);
    Toast.toast('上传头像成功');
  }

  laterTap(): void {
    void Get.offAllNamed(Routes.home);
  }

  async buttonTap(): Promise<void> {
    const nickname = this.nickNameController.text;
    if (isBlankName(nickname)) return Toast.toast('昵称不能为空');
    // Going home sits in the callback, so the page stays open when the port doesn't call it.
    await this.port.modifyNickname(this.phone, nickname, () => {
      void Get.offAllNamed(Routes.home);
    });
  }
}

export const uploadAvatar = (file: UploadFile) => FileUtil.uploadALiYun(file);
