// The controller of "关于我们": the pages it opens and the app name's long press.
import { Get } from '../../global/get/get';
import { Routes } from '../../global/routes';
import { log } from '../../service/log_service';
import { ArgumentUserHtml } from '../../util/argument/arguments';

/** Opens one of the app's own pages by its member name. */
export function openHtml(member: string): void {
  void Get.toNamed(Routes.userHtml, { arguments: new ArgumentUserHtml(member) });
}

export class AboutUsLogic {
  officalWeb(): void {
    openHtml('tidnote');
  }
  story(): void {
    openHtml('story');
  }
  ourBelief(): void {
    openHtml('ourBelief');
  }
  logLongPress(): void {
    log.warning('关于我们: 长按应用名');
  }
}
