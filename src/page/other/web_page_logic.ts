/*
 * Turns the route's arguments into what the web page view shows: a title, a normalised address and
 * a loading flag. onInit fills the first two, and the view reports back through pageFinished.
 */
import { action, makeObservable, observable } from 'mobx';
import { Get } from '../../global/get/get';
import { GetController } from '../../global/get/controller';
import { log } from '../../service/log_service';
import { normalizeLink } from './link_url';

export class WebPageLogic extends GetController {
  readonly arguments: unknown;
  /** The address the view loads; empty when the argument held no web link. */
  src = '';
  title = '';
  loading = true;

  constructor(args: unknown = Get.arguments) {
    super();
    this.arguments = args;
    makeObservable(this, { loading: observable, pageStarted: action, pageFinished: action });
  }

  override onInit(): void {
    this.initWeb();
  }

  initWeb(): void {
    // Arguments that are not an object count as empty, so the title becomes '' and the link
    // undefined.
    const a = typeof this.arguments === 'object' && this.arguments !== null ? (this.arguments as Record<string, unknown>) : {};
    this.title = typeof a.title === 'string' ? a.title : '';
    const href = normalizeLink(a.url);
    if (!href) {
      log.debug('网页加载错误: ', `not a web address: ${String(a.url)}`);
      // `src` stays empty, and the view then mounts no frame.
      return;
    }
    this.src = href;
  }

  pageStarted(): void {
    this.loading = true;
  }

  pageFinished(): void {
    this.loading = false;
  }
}
