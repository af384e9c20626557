// One status's submissions with their actions: edit, synchronise a changed box, delete, the reason
// an item did not pass, open an item on sale.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiCommunity, type SubmissionRow } from '../../../api/api_community';
import type { Result } from '../../../api/endpoint';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import type { Community } from '../../../model/community';
import type { PageOf } from '../../../model/divide_page';
import type { Id } from '../../../model/json';
import { listed, reloadedPaging } from './publish_rules';

/** A listed submission and the number of comments the service counted for it. */
export type Submission = SubmissionRow;

export interface SubmissionApi {
  list(current: number, limit: number, status: number): Promise<Result<PageOf<SubmissionRow>>>;
  remove(id: Id): Promise<Result<unknown>>;
  sync(id: Id): Promise<Result<unknown>>;
}

/**
 * The user id is passed as a function, so it is read at each list request and not when the adapter
 * is made.
 */
export const httpSubmissionApi = (userId: () => Id): SubmissionApi => ({
  list: (current, limit, status) => ApiCommunity.findMySubmission.send({ current, limit, userId: userId(), status }),
  remove: (id) => Apis.communityPathDeleteMySubmission.send({ id }),
  sync: (id) => Apis.communityPathSyncUpdateToComm.send(id),
});

const rowsOf = (records: SubmissionRow[]): Submission[] => records.map((r) => ({ item: listed(r.item), commentNum: r.commentNum }));

/**
 * Pages pile up in items: reqList replaces the rows, reqNextPage appends to them, and updateAll
 * fetches everything loaded so far anew. reqLoading is both the waiting state and the gate that
 * holds back reqNextPage.
 */
export class SubmissionListLogic {
  items: Submission[] = [];
  page = 1;
  allPage = 1;
  /**
   * updateAll also counts loaded pages in twenties with its own literal, so the two numbers have
   * to change together.
   */
  readonly limit = 20;
  /**
   * Starts true, so reqNextPage does nothing until a first load has succeeded.
   */
  reqLoading = true;

  constructor(
    readonly status: number,
    private readonly api: SubmissionApi,
    private readonly onChanged?: () => unknown,
  ) {
    // items is tracked as a reference: assign a new array, as take and the loads do, because
    // pushing into the old one would not be noticed.
    makeObservable(this, { items: observableRef, page: observable, allPage: observable, reqLoading: observable, take: action });
  }

  /**
   * Drops the row at once, so it is gone from view before the reload answers, and stays gone if
   * that reload is refused.
   */
  take(id: Id): void {
    this.items = this.items.filter((s) => s.item.id !== id);
  }

  /**
   * A refused reply becomes null, on which the callers return early, leaving items, allPage and
   * the waiting state untouched.
   */
  private read(r: Result<PageOf<SubmissionRow>>): { rows: Submission[]; p: PageOf<SubmissionRow> } | null {
    return r.ok ? { rows: rowsOf(r.data.records), p: r.data } : null;
  }

  async reqList(): Promise<void> {
    runInAction(() => (this.reqLoading = true));
    const r = await this.api.list(this.page, this.limit, this.status);
    const got = this.read(r);
    if (!got) return;
    runInAction(() => {
      this.items = got.rows;
      this.allPage = got.p.pages;
      this.reqLoading = false;
    });
  }

  async reqNextPage(): Promise<void> {
    // One request at a time, and none past the last page.
    if (this.reqLoading || this.page >= this.allPage) return;
    runInAction(() => {
      // Page and flag change together before the request, so a second call during the wait stops
      // at the guard instead of skipping a page.
      this.page += 1;
      this.reqLoading = true;
    });
    const r = await this.api.list(this.page, this.limit, this.status);
    const got = this.read(r);
    if (!got) return;
    runInAction(() => {
      this.items = [...this.items, ...got.rows];
      this.allPage = got.p.pages;
      this.reqLoading = false;
    });
  }

  async updateAll(): Promise<void> {
    runInAction(() => (this.reqLoading = true));
    // With page 3 loaded this asks for page 1 with limit 60, so the reloaded list reaches as far
    // as the old one did.
    const r = await this.api.list(1, this.page * 20, this.status);
    const got = this.read(r);
    if (!got) return;
    // The reply's own page count is for the enlarged limit: 40 rows at limit 60 are 1 page, but 2
    // pages of 20. Paging is therefore worked out from the record count and the total.
    const paging = reloadedPaging(got.p.records.length, got.p.total);
    runInAction(() => {
      this.page = paging.page;
      this.allPage = paging.allPage;
      this.items = got.rows;
      this.reqLoading = false;
    });
  }

  async onTapList(c: Community): Promise<void> {
    if (c.status !== 3) return;
    // A rejected navigation is swallowed so that the reload below still runs.
    await Get.toNamed(Routes.communityInfo, { arguments: { commId: c.id } }).catch(() => undefined);
    await this.updateAll();
  }

  async toEditPage(c: Community): Promise<void> {
    await Get.toNamed(Routes.contributionPage, { arguments: { communityId: c.id } }).catch(() => undefined);
    await this.updateAll();
    // The optional callback comes last, when this list's own reload has ended.
    await this.onChanged?.();
  }

  /** After the confirm dialog: true when the service took the synchronisation. */
  async syncConfirmed(c: Community): Promise<boolean> {
    const r = await this.api.sync(c.id);
    // A refusal leaves the list as it was, with no reload and no callback.
    if (!r.ok) return false;
    this.take(c.id);
    await this.updateAll();
    await this.onChanged?.();
    return true;
  }

  /** After the confirm dialog: true when the service deleted the item. */
  async deleteConfirmed(c: Community): Promise<boolean> {
    const r = await this.api.remove(c.id);
    if (!r.ok) return false;
    // Taken out only after the service agreed; the reload then corrects the page counts. The
    // result is true even if that reload is refused.
    this.take(c.id);
    await this.updateAll();
    return true;
  }
}
