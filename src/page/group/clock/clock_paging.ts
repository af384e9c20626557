// The paged lists of the group's clock-in and task pages (challenges, clock-in posts, questions,
// homework, topics) and of the document library: the first page, every page seen in one request, and
// the next page when the list comes within 100 of its end.
import { action, makeObservable, observableShallow, runInAction } from 'mobx';
import type { PageOf } from '../../../model/divide_page';
import type { GroupRemark } from '../../../model/group_remark';
import type { Id } from '../../../model/json';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';
import { pagesOf } from './clock_rules';

/** Asks for a page; `s` gets it once it came and was read. */
export type Fetch<T> = (current: number, limit: number, s: (page: PageOf<T>) => unknown) => Promise<void>;

export class ClockPaged<T> extends MiXinScrollController {
  rows: T[] = [];

  constructor(private readonly fetchRows: Fetch<T>) {
    super();
    makeObservable<ClockPaged<T>, 'take'>(this, { rows: observableShallow, take: action });
  }

  private take(r: PageOf<T>, mode: 'first' | 'all' | 'next'): void {
    if (mode === 'all') {
      this.page = pagesOf(r.records.length);
      this.allPage = pagesOf(r.total);
    } else {
      this.allPage = r.pages;
    }
    this.rows = mode === 'next' ? [...this.rows, ...r.records] : r.records;
    this.totalCount = r.total;
    this.listEmpty = this.rows.length === 0;
    this.reqLoading = false;
  }

  /** The first page, or with `isUpdateAll` every page seen so far in one request. */
  /** Resolves true when a reply was read into the list. */
  load = async (o: { isUpdateAll?: boolean } = {}): Promise<boolean> => {
    const all = o.isUpdateAll === true;
    runInAction(() => {
      this.reqLoading = true;
      if (!all) this.page = 1;
    });
    return this.fetchPage(all ? 1 : this.page, all ? 20 * this.page : 20, all ? 'all' : 'first');
  };

  loadNext = async (): Promise<void> => {
    if (this.reqLoading || this.page >= this.allPage) return;
    const asked = this.page + 1;
    runInAction(() => {
      this.reqLoading = true;
      this.page = asked;
    });
    if (!(await this.fetchPage(asked, 20, 'next')) && this.page === asked) runInAction(() => (this.page -= 1));
  };

  /** Asks for a page; one that did not come ends the loading, so the list can ask for it again. */
  private async fetchPage(current: number, limit: number, mode: 'first' | 'all' | 'next'): Promise<boolean> {
    let took = false;
    await this.fetchRows(current, limit, (r) => {
      took = true;
      this.take(r, mode);
    });
    if (!took) runInAction(() => (this.reqLoading = false));
    return took;
  }

  replaceAt(i: number, row: T): void {
    runInAction(() => (this.rows = this.rows.map((x, j) => (j === i ? row : x))));
  }

  removeAt(i: number): void {
    runInAction(() => (this.rows = this.rows.filter((_, j) => j !== i)));
  }

  /** The next page whenever the list's position is within 100 of its end. */
  listenNext(): void {
    this.scrollController.addListener(() => {
      const pos = this.scrollController.position;
      if (pos.pixels >= pos.maxScrollExtent - 100) void this.loadNext();
    });
  }
}

export type PostsFetch = (b: { checkinId: Id; classId: Id; checkinScope: number; current: number; limit: number }, s: (page: PageOf<GroupRemark>) => unknown) => Promise<void>;

/** A challenge's clock-in posts: everyone's (scope 2) or the user's own (scope 1). */
export function clockPosts(fetch: PostsFetch, of: () => { checkinId: Id; classId: Id }, checkinScope: 1 | 2): ClockPaged<GroupRemark> {
  return new ClockPaged<GroupRemark>((current, limit, s) => fetch({ ...of(), checkinScope, current, limit }, s));
}
