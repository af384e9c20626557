// What the space sheets send: the cover's upload and the invitation's password settings.
import { ShareSpaceApi, type SpacePasswordBody, type SpacePasswordSwitchBody } from '../../../../api/share_space_api';
import type { Id } from '../../../../model/json';
import { ShareSpaceInfo } from '../../../../model/share_space_model';
import { log } from '../../../../service/log_service';
import type { AvatarFlow } from '../../../login/add_head_image_logic';

/** What the invitation sheet asks of the service; tests give their own. */
export interface InvitePort {
  detail(id: Id, got: (info: ShareSpaceInfo) => unknown): Promise<void>;
  passwordOn(body: SpacePasswordSwitchBody): Promise<void>;
  setPassword(body: SpacePasswordBody): Promise<void>;
}

export const httpInvitePort: InvitePort = {
  detail: (id, got) => ShareSpaceApi.getShareSpaceDetail({ id }, got),
  passwordOn: (body) => ShareSpaceApi.enableSharePassword(body),
  setPassword: (body) => ShareSpaceApi.updateSharePassword(body),
};

/** The cropped cover uploaded; its address, or null when the upload failed. */
export async function uploadCover(flow: Pick<AvatarFlow, 'upload'>, cropped: Blob): Promise<string | null> {
  try {
    return await flow.upload(new File([cropped], 'cropImage.jpeg', { type: 'image/jpeg' }));
  } catch (e) {
    log.warning('上传失败', String(e));
    return null;
  }
}

/** The space as the invitation shows it; 'gone' once it was dissolved, the empty record when it cannot be read. */
export async function inviteInfo(spaceId: Id, port: InvitePort = httpInvitePort): Promise<ShareSpaceInfo | 'gone'> {
  let info = ShareSpaceInfo.init();
  let gone = false;
  await port.detail(spaceId, (got) => {
    info = got;
    if (info.status === 0) gone = true;
  });
  return gone ? 'gone' : info;
}

/** The invitation sheet's password settings, sent as they change. */
export class InviteState {
  on: boolean;
  password: string;

  constructor(
    readonly info: ShareSpaceInfo,
    private readonly port: InvitePort = httpInvitePort,
  ) {
    this.on = info.sharePasswordEnable === 1;
    this.password = info.sharePassword;
  }

  /** Nothing is sent for a space whose details never came. */
  private get known(): boolean {
    return Number(this.info.id) !== 0;
  }

  switchTo(on: boolean): void {
    this.on = on;
    if (this.known) void this.port.passwordOn({ spaceId: this.info.id, sharePasswordEnable: on ? 1 : 0 });
  }

  save(password: string): void {
    this.password = password;
    if (this.known) void this.port.setPassword({ spaceId: this.info.id, password });
  }

  /** Password access never stays on without a password. */
  async closed(): Promise<void> {
    if (this.on && this.password === '' && this.known) await this.port.passwordOn({ spaceId: this.info.id, sharePasswordEnable: 0 });
  }
}
