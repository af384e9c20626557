// "编辑资料": the market profile's avatar and nickname, changed on the home's user record.
import type { Result } from '../../../api/endpoint';
import { ApiUser } from '../../../api/api_user';
import { UserService } from '../../../service/user_service';
import { MixinTextEditingController } from '../../../util/mixin/input_mixin';
import { Toast } from '../../../util/toast';
import type { AvatarFlow } from '../../login/add_head_image_logic';
import { homeUser, type HomeUser } from '../../setting/home_user';

/**
 * The two writes take their strings in opposite order, mobile first for the nickname and the
 * address first for the avatar. The compiler cannot catch a swap, as both are plain strings.
 */
export interface ProfileApi {
  modifyNickname(mobile: string, nickname: string): Promise<Result<unknown>>;
  uploadHeadimg(headimgurl: string, mobile: string): Promise<Result<unknown>>;
}

export const httpProfileApi: ProfileApi = {
  // The nickname write requests showMessage because rename shows no toast of its own; headImageTap
  // reports its own outcome.
  modifyNickname: (mobile, nickname) => ApiUser.modifyNickname.send({ mobile, nickname }, { showMessage: true }),
  uploadHeadimg: (headimgurl, mobile) => ApiUser.uploadHeadimg.send({ headimgurl, mobile }),
};

export class CommunityPersonalDataLogic {
  readonly inputs = new MixinTextEditingController();

  /**
   * The phone number is passed as a function, so it is read at each write and not once at
   * construction.
   */
  constructor(
    private readonly avatar: AvatarFlow,
    private readonly api: ProfileApi = httpProfileApi,
    readonly home: HomeUser = homeUser(),
    private readonly mobile: () => string = () => UserService.find.userStorage.phoneNumber,
  ) {}

  onInit(): void {}

  onClose(): void {
    this.inputs.disposeInputs();
  }

  get titleController() {
    return this.inputs.titleController;
  }

  /** Shows the new nickname at once; a refused write puts the old one back. */
  async rename(nickname: string): Promise<void> {
    // Kept before the overwrite, as the rollback needs it.
    const before = this.home.userInfo.nickname;
    this.home.userInfo.nickname = nickname;
    this.home.userInfoRefresh();
    const r = await this.api.modifyNickname(this.mobile(), nickname);
    if (r.ok) return;
    this.home.userInfo.nickname = before;
    this.home.userInfoRefresh();
  }

  /** Crops, uploads and stores an avatar; nothing stored keeps the old one. */
  async headImageTap(): Promise<void> {
    // Without a picked image it ends here, before any toast.
    const cropped = await this.avatar.pickAndCrop();
    if (!cropped) return;
    Toast.toastDot({ title: '上传图片中' });
    let url = '';
    try {
      // A missing address and a thrown upload both end as '', so one check below covers both.
      url = (await this.avatar.upload(new File([cropped], 'cropImage.jpeg', { type: 'image/jpeg' }))) ?? '';
    } catch {
      url = '';
    }
    // From here url doubles as the outcome: a refused write resets it to '', which selects the
    // failure toast.
    if (url !== '') {
      const before = this.home.userInfo.headimgurl;
      this.home.userInfo.headimgurl = url;
      this.home.userInfoRefresh();
      const r = await this.api.uploadHeadimg(url, this.mobile());
      if (!r.ok) {
        this.home.userInfo.headimgurl = before;
        this.home.userInfoRefresh();
        url = '';
      }
    }
    // Clears the progress toast first; run after the result toast, it would dismiss that one too.
    Toast.dismissAll();
    this.avatar.closeCropSheet();
    Toast.toast(url !== '' ? '更换头像成功' : '上传图片失败');
  }
}
