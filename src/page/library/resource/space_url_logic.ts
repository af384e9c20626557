// "链接列表": the web links found in the user's boxes; a tap leaves the app through the leave-app page.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import type { SpaceLink } from '../../../api/record/library_lists';
import { normalizeLink } from '../../other/link_url';
import { httpSpacePort, type SpacePort } from './space_port';

/** The address a link record may open: only http and https; anything else opens nothing. */
export function linkTarget(r: Pick<SpaceLink, 'url'>): string | undefined {
  return normalizeLink(r.url);
}

export class SpaceUrlLogic {
  resourceList: SpaceLink[] = [];
  listEmpty = false;

  constructor(private readonly port: Pick<SpacePort, 'outerresourceList'> = httpSpacePort) {
    makeObservable<SpaceUrlLogic, 'apply'>(this, { resourceList: observableShallow, listEmpty: observable, apply: action });
  }

  onInit(): void {
    void this.loadMore();
  }

  private apply(links: SpaceLink[]): void {
    this.resourceList = [...this.resourceList, ...links];
    this.listEmpty = false;
  }

  loadMore(): Promise<void> {
    return this.port.outerresourceList((links) => this.apply(links));
  }

  /** Opens a web link on the leave-app page; other addresses open nothing. */
  tap(index: number): Promise<unknown> | undefined {
    const r = this.resourceList[index];
    const href = r ? linkTarget(r) : undefined;
    if (!href) return undefined;
    return Get.toNamed(Routes.jumpLinkUrl, { arguments: { url: href } });
  }
}
