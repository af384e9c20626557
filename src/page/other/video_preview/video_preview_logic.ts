/*
 * Takes the route argument as the video's address and logs it without its query; an argument that
 * isn't a string leaves `url` empty, and the page then mounts no video view.
 */
import { Get } from '../../../global/get/get';
import { GetController } from '../../../global/get/controller';
import { log } from '../../../service/log_service';
import { withoutQuery } from '../../../util/picture_result';

export class VideoPreviewLogic extends GetController {
  url = '';

  constructor(private readonly argument: unknown = Get.arguments) {
    super();
  }

  override onInit(): void {
    this.url = typeof this.argument === 'string' ? this.argument : '';
    // a signed address carries its signature in the query
    log.warning(`当前视频地址：${withoutQuery(this.url)}`);
  }
}
