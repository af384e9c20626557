// The market items and the market authors a search finds, twenty a page. An item's cover is
// asked at twice the tile width and measured, so its tile keeps the cover's proportions; the
// covers of a reply are measured side by side and each is given a bounded time, so a cover that
// never loads costs only its own tile the proportions (it shows square), never the results.
import { AppFun } from '../../../../action/app_fun';
import { Routes } from '../../../../global/routes';
import { deliver, httpDiscoveryPort, type DiscoveryPort } from './search_port';
import type { Community, ImageSize } from '../../../../model/community';
import type { PageOf } from '../../../../model/divide_page';
import type { JsonObject } from '../../../../model/json';
import { h, screen, w } from '../../../../util/type/size_extension';
import { listPageOf, PagedResultList, type ListPage } from './result_list';
import { dropFocus } from './result_list_view';
import { openRoute, type Open } from './search_paging';

export type MeasureImage = (url: string) => Promise<ImageSize>;

/** How long a cover may take to tell its size before its tile goes on without it. */
export const MEASURE_MS = 3000;
const NO_SIZE: ImageSize = { width: 0, height: 0 };

/** The cover asked from the object store at twice the tile width; an empty cover stays empty. */
export function coverUrl(image: string, tileWidth: number): string {
  return image === '' ? image : `${image}?x-oss-process=image/resize,w_${Math.ceil(tileWidth * 2)},m_lfit`;
}

/** A creator's line: "3资源 · 暂无粉丝". */
export function creatorLine(communityCassetteNum: number, fansNum: number): string {
  const res = communityCassetteNum === 0 ? '暂无资源' : `${communityCassetteNum}资源`;
  const fans = fansNum === 0 ? '暂无粉丝' : `${fansNum}粉丝`;
  return `${res} · ${fans}`;
}

/** The measured size, or none when the cover fails, tells nothing or takes longer than `ms`. */
function bounded(p: Promise<ImageSize>, ms: number): Promise<ImageSize> {
  return new Promise((resolve) => {
    const t = setTimeout(() => resolve(NO_SIZE), ms);
    const done = (s: ImageSize) => {
      clearTimeout(t);
      resolve(s);
    };
    p.then(
      (s) => done(s.width > 0 && s.height > 0 ? s : NO_SIZE),
      () => done(NO_SIZE),
    );
  });
}

export class CommunityListLogic extends PagedResultList<Community, PageOf<Community>> {
  /** One grid column's width, fixed when the list is made. */
  readonly tileWidth = (screen.width - h(6) - w(16)) / 2;
  /** Sizes by cover address, measured before a reply is shown. */
  private readonly sizes = new Map<string, ImageSize>();

  constructor(
    searchValue: string,
    private readonly open: Open = openRoute,
    private readonly measure: MeasureImage = (u) => AppFun.getNetworkImageSize(u),
    private readonly measureMs = MEASURE_MS,
    private readonly port: DiscoveryPort = httpDiscoveryPort,
  ) {
    super(searchValue);
  }

  private item(c: Community): Community {
    c.image = coverUrl(c.image, this.tileWidth);
    c.imageSize = this.sizes.get(c.image) ?? NO_SIZE;
    return c;
  }

  protected async request(current: number, limit: number, got: (page: PageOf<Community>) => void): Promise<unknown> {
    const r = await this.port.communities(current, limit, this.searchValue);
    if (!r.ok) return;
    const covers = r.data.records.map((c) => coverUrl(c.image, this.tileWidth)).filter((u) => u !== '' && !this.sizes.has(u));
    const sizes = await Promise.all(covers.map((u) => bounded(this.measure(u), this.measureMs)));
    covers.forEach((u, i) => this.sizes.set(u, sizes[i]!));
    got(r.data);
  }

  protected read(page: PageOf<Community>): ListPage<Community> {
    return listPageOf({ ...page, records: page.records.map((c) => this.item(c)) });
  }

  async listTap(c: Community): Promise<void> {
    await this.open(Routes.communityInfo, { commId: c.id });
    dropFocus();
  }
}

/** A creator as the reply gives it. */
export type Creator = JsonObject;

export const creatorOf = (c: Creator) => ({
  headimgurl: typeof c.headimgurl === 'string' ? c.headimgurl : '',
  nickname: typeof c.nickname === 'string' ? c.nickname : '',
  communityCassetteNum: typeof c.communityCassetteNum === 'number' ? c.communityCassetteNum : 0,
  fansNum: typeof c.fansNum === 'number' ? c.fansNum : 0,
});

export class OtherUserListLogic extends PagedResultList<Creator, PageOf<Creator>> {
  constructor(
    searchValue: string,
    private readonly open: Open = openRoute,
    private readonly port: DiscoveryPort = httpDiscoveryPort,
  ) {
    super(searchValue);
  }

  protected request(current: number, limit: number, got: (page: PageOf<Creator>) => void): Promise<unknown> {
    return deliver(this.port.creators(current, limit, this.searchValue), got);
  }

  protected read(page: PageOf<Creator>): ListPage<Creator> {
    return listPageOf(page);
  }

  /** The creator's page takes the bare id, not a map. */
  async listTap(c: Creator): Promise<void> {
    await this.open(Routes.communityPersonal, c.id);
    dropFocus();
  }
}
