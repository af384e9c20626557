/*
 * Holds the address of a link and opens it on request: onInit takes it from the route arguments,
 * and openLink launches its normalised form and goes back, or shows a toast and stays on the page.
 */
import { makeObservable, observable } from 'mobx';
import { Get } from '../../global/get/get';
import { GetController } from '../../global/get/controller';
import { Toast } from '../../util/toast';
import { launchExternal, normalizeLink } from './link_url';

export const LINK_REFUSED = '该链接无法打开';

export class JumpLinkLogic extends GetController {
  readonly arguments: unknown;
  url = '';

  constructor(args: unknown = Get.arguments, private readonly launch: (href: string) => void = launchExternal) {
    super();
    this.arguments = args;
    makeObservable(this, { url: observable });
  }

  override onInit(): void {
    const a = this.arguments;
    // The arguments have no known type, so anything but an object with a text url ends as an empty
    // address.
    const url = typeof a === 'object' && a !== null ? (a as Record<string, unknown>).url : undefined;
    this.url = typeof url === 'string' ? url : '';
  }

  /** Opens the address in the system browser and closes the page; anything but a web link opens nothing. */
  async openLink(): Promise<void> {
    const href = normalizeLink(this.url);
    if (!href) {
      Toast.toast(LINK_REFUSED);
      return;
    }
    this.launch(href);
    Get.back();
  }
}
