// The market items the user liked (kind 1) or collected (kind 2), twenty a page.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { ApiCommunity } from '../../../api/api_community';
import { AppFun } from '../../../action/app_fun';
import { Community, type ImageSize } from '../../../model/community';
import type { PageOf } from '../../../model/divide_page';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';
import { h, screen, w } from '../../../util/type/size_extension';
import { reloadPaging } from '../../card_box/folder_detail/folder_rows';
import { argField } from '../../../global/get/arg_field';

export interface CommLikeApi {
  list(body: { current: number; limit: number; type: number }, success: (page: PageOf<Community>) => unknown): Promise<void>;
}

const httpApi: CommLikeApi = { list: (b, s) => ApiCommunity.findCommBoxCollect(b, s) };

export type MeasureImage = (url: string) => Promise<ImageSize>;

/** The items of a page as the list shows them: items on sale under review read as under review, covers at the tile's width. */
export function readLiked(page: PageOf<Community>, itemWidth: number): { items: Community[]; total: number; pages: number } {
  // The records are changed in place, so a page may go through here only once: a second pass would
  // append the resize query to the cover again.
  const items = page.records.map((c) => {
    if (c.secondStatus === 2) c.status = 2;
    // Asks for twice the tile's width, rounded up to a whole number: a tile 170.3 wide gives
    // w_341.
    if (c.image !== '') c.image += `?x-oss-process=image/resize,w_${Math.ceil(itemWidth * 2)},m_lfit`;
    return c;
  });
  return { items, total: page.total, pages: page.pages };
}

export class CommLikeLogic extends MiXinScrollController {
  type = 1;
  /**
   * What is left of the screen after the gap between the columns and the two side margins, halved.
   * The grid in the page uses h(6) as its column gap and w(8) on each side, so these figures have
   * to change together.
   */
  readonly itemWidth = (screen.width - h(6) - w(16)) / 2;
  likeList: Community[] = [];
  /** Bumped by each load, so the sizes of a list that was replaced meanwhile are dropped. */
  private generation = 0;

  constructor(
    private readonly api: CommLikeApi = httpApi,
    private readonly measure: MeasureImage = (u) => AppFun.getNetworkImageSize(u),
  ) {
    super();
    // The shallow list tracks which items it holds, not their fields, so a change to an item has
    // to put a new object into a new array, as sized does. The private actions are named in the
    // type argument because makeObservable would not accept them otherwise.
    makeObservable<CommLikeLogic, 'begin' | 'take' | 'sized'>(this, { type: observable, likeList: observableShallow, begin: action, take: action, sized: action });
  }

  onInit(args: unknown = Get.arguments): void {
    const t = argField(args, 'type');
    this.type = typeof t === 'number' ? t : 1;
    void this.requestData();
    this.scrollController.addListener(() => {
      const pos = this.scrollController.position;
      // Asks for the next page from 100 before the end. Scrolling there can fire this many times;
      // the guard in reqNextPage lets only one request through.
      if (pos.pixels >= pos.maxScrollExtent - 100) void this.reqNextPage();
    });
  }

  onClose(): void {
    // Replies and sizes still on their way carry an older number and are dropped after closing.
    this.generation++;
    this.scrollController.dispose();
  }

  /**
   * Starts a load and returns its number, which the reply must still match to be applied. An
   * omitted page leaves the current one as it is, which updateAll needs to work out its limit.
   */
  private begin(o: { empty: boolean; page?: number }): number {
    this.reqLoading = true;
    if (o.empty) this.likeList = [];
    if (o.page !== undefined) this.page = o.page;
    return ++this.generation;
  }

  private take(items: Community[], o: { replace: boolean }): void {
    this.likeList = o.replace ? items : [...this.likeList, ...items];
    this.reqLoading = false;
  }

  private sized(id: Community['id'], size: ImageSize, gen: number): void {
    // The id alone is not enough: after a reload the same item may be in the list again, and a
    // size measured for the earlier list would land on it.
    if (gen !== this.generation) return;
    const i = this.likeList.findIndex((c) => c.id === id);
    if (i < 0) return;
    const next = new Community({ ...this.likeList[i]!, imageSize: size });
    this.likeList = this.likeList.map((c, j) => (j === i ? next : c));
  }

  // Every cover is measured at once and each size lands when it is known: a cover that never
  // loads leaves its item with the square cover instead of holding back the items after it.
  private measureCovers(items: Community[], gen: number): void {
    for (const c of items) {
      // An item without a cover is never measured and keeps the square tile.
      if (c.image === '') continue;
      // A size with a zero side is ignored and a failed measurement is swallowed, so neither
      // reaches the list nor becomes an unhandled rejection.
      void this.measure(c.image).then(
        (size) => size.width > 0 && size.height > 0 && this.sized(c.id, size, gen),
        () => undefined,
      );
    }
  }

  private body(current: number, limit: number) {
    return { current, limit, type: this.type };
  }

  async requestData(): Promise<void> {
    // Emptying the list and going back to page 1 happen before the request, so rows of an earlier
    // load are not shown under the new one.
    const gen = this.begin({ empty: true, page: 1 });
    await this.api.list(this.body(1, this.limit), (d) => {
      const r = readLiked(d, this.itemWidth);
      if (gen !== this.generation) return;
      this.take(r.items, { replace: true });
      action(() => {
        this.totalCount = r.total;
        this.allPage = r.pages;
      })();
      this.measureCovers(r.items, gen);
    });
  }

  async reqNextPage(): Promise<void> {
    // At page 2 of 2 nothing is sent, and neither is anything while another load is running.
    if (this.reqLoading || this.page >= this.allPage) return;
    // The page is raised here first, so the body built on the next line already asks for the new
    // one.
    const gen = this.begin({ empty: false, page: this.page + 1 });
    await this.api.list(this.body(this.page, this.limit), (d) => {
      const r = readLiked(d, this.itemWidth);
      if (gen !== this.generation) return;
      this.take(r.items, { replace: false });
      action(() => (this.allPage = r.pages))();
      this.measureCovers(r.items, gen);
    });
  }

  async updateAll(): Promise<void> {
    // The old rows stay visible during the reload, and the page stays too: at page 3 the request
    // below asks for 3 * 20 = 60 rows in one go.
    const gen = this.begin({ empty: false });
    await this.api.list(this.body(1, this.limit * this.page), (d) => {
      const r = readLiked(d, this.itemWidth);
      if (gen !== this.generation) return;
      // sizes already measured stay with their items
      const known = new Map(this.likeList.map((c) => [c.id, c.imageSize]));
      // Has to run before take replaces the list the known sizes come from. A width of 0 counts as
      // not measured, so that item goes on to measureCovers.
      const items = r.items.map((c) => (known.get(c.id)?.width ? new Community({ ...c, imageSize: known.get(c.id)! }) : c));
      action(() => {
        // The reply was asked for with an enlarged limit, so its own page count is not used; the
        // paging is worked out again from the rows, the total and the usual limit.
        Object.assign(this, reloadPaging(r.items.length, r.total, this.limit));
        this.totalCount = r.total;
      })();
      this.take(items, { replace: true });
      this.measureCovers(items.filter((c) => !c.imageSize.width), gen);
    });
  }

  async goToDetail(c: Community): Promise<void> {
    // A failed navigation is swallowed so that the reload still follows. The reload is what
    // removes an item whose like was taken back on its page.
    await Get.toNamed(Routes.communityInfo, { arguments: { commId: c.id } }).catch(() => undefined);
    await this.updateAll();
  }

  goToUser(userId: Community['userId']): void {
    void Get.toNamed(Routes.communityPersonal, { arguments: userId }).catch(() => undefined);
  }
}
