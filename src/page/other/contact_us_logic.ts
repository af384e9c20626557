// The controller of "联系客服": copying the service account's handle.
import { config } from '../../global/config';
import { GetController } from '../../global/get/controller';
import { sharePlatform } from '../../platform/share_platform';
import { log } from '../../service/log_service';
import { Toast } from '../../util/toast';

export class ContactUsLogic extends GetController {}

/** Puts the service account's handle on the clipboard and says so. */
export async function copyServiceWechat(copy: (t: string) => Promise<void> = (t) => sharePlatform().copyText(t)): Promise<void> {
  try {
    await copy(config.serviceWechat);
    Toast.toast('客服微信已复制');
  } catch (e) {
    log.warning('复制失败', e instanceof Error ? e.message : String(e));
  }
}
