// The study ranking of a space or of one box in it, and the cover the first-ranked member takes.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { ShareSpaceApi, type SpaceRankingBody, type SpaceRankingReply } from '../../../../api/share_space_api';
import { ShareSpaceRanking } from '../../../../model/share_space_model';
import type { Id } from '../../../../model/json';
import { MiXinScrollController } from '../../../../util/mixin/paging_mixin';
import { isPictureAddress } from '../../../../util/picture_address';
import { takeRows } from '../../paged_list';

/** What the ranking asks of the service; tests give their own. */
export interface RankingPort {
  ranking(body: SpaceRankingBody, got: (reply: SpaceRankingReply) => unknown): Promise<void>;
}

export const httpRankingPort: RankingPort = { ranking: (body, got) => ShareSpaceApi.getShareSpaceRanking(body, got) };

export class SpaceRankingState extends MiXinScrollController {
  cover = '';
  mine: ShareSpaceRanking = new ShareSpaceRanking();
  rows: ShareSpaceRanking[] = [];

  constructor(
    readonly spaceId: Id,
    readonly spaceCover: string,
    readonly resourceId?: Id,
    private readonly port: RankingPort = httpRankingPort,
  ) {
    super();
    makeObservable<SpaceRankingState>(this, { cover: observable, mine: observableRef, rows: observableShallow, apply: action, setCover: action });
  }

  initState(): void {
    void this.getShareSpaceRanking();
    this.onScrollBottom(() => this.getShareSpaceRanking({ isNext: true }));
  }

  apply({ mine, page }: SpaceRankingReply, isNext: boolean): void {
    if (mine) this.mine = mine;
    if (page) {
      this.rows = takeRows(this.rows, page, isNext);
      this.totalCount = page.total;
      this.allPage = page.pages;
    }
    this.reqLoading = false;
  }

  setCover(): void {
    // a first-ranked member without an avatar leaves the space's own cover in place
    const first = this.rows.length > 0 ? this.rows[0].headimgurl : '';
    this.cover = isPictureAddress(first) ? first : isPictureAddress(this.spaceCover) ? this.spaceCover : '';
  }

  async getShareSpaceRanking({ isNext = false }: { isNext?: boolean } = {}): Promise<void> {
    // the page moves only when its page came, so a failed next page is asked for again
    const asked = isNext ? this.page + 1 : 1;
    action(() => (this.reqLoading = true))();
    await this.port.ranking(
      { spaceId: this.spaceId, limit: 20, current: asked, resourceId: this.resourceId },
      action((r: SpaceRankingReply) => {
        this.page = asked;
        this.apply(r, isNext);
      }),
    );
    action(() => (this.reqLoading = false))();
    this.setCover();
  }
}
