// What every result list of the search page shares: the search text it was built with, the
// first-page load (or the reload of every page seen), the next page near the end of the scroll,
// and the loading, empty and failed states. Each list says only how it asks and what it reads.
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { Cassette } from '../../../../model/cassette';
import type { PageOf } from '../../../../model/divide_page';
import type { Json } from '../../../../model/json';
import { log } from '../../../../service/log_service';
import { MiXinScrollController } from '../../../../util/mixin/paging_mixin';

/** What the page asks of the list on screen: search again with the text it now shows. */
export interface ResultListState {
  searchValue: string;
  searchContent(): unknown;
}

/** The lists on screen, by their kind's key; a list puts itself in while it is shown. */
export type ListRegistry = Map<string, ResultListState>;

/** What the page builds every result list with. */
export interface ResultListProps {
  searchValue: string;
  listKey: string;
  lists: ListRegistry;
  /** The box whose cards are searched (the one-box kind only). */
  cassette: Cassette | null;
}

export const PAGE_SIZE = 20;
/** How near the end of the scroll (in pixels) the next page is asked for. */
export const NEXT_PAGE_WITHIN = 100;

/** One reply, read: the items, and the envelope's record count, total and page count. */
export interface ListPage<T> {
  items: T[];
  records: number;
  total: number;
  pages: number;
}

/** Pages that `n` entries fill, at least 1. */
export const pagesFilled = (n: number, size = PAGE_SIZE) => Math.max(1, Math.ceil(n / size));

/** A page the endpoint read, as a list takes it. */
export const listPageOf = <T>(p: Pick<PageOf<T>, 'records' | 'total' | 'pages'>): ListPage<T> => ({ items: p.records, records: p.records.length, total: p.total, pages: p.pages });

/**
 * A paged result list. `request` sends the list's request for a page and hands the reply data
 * to `got` only when the service answered; a request that never calls `got` failed.
 */
export abstract class PagedResultList<T, D = Json> extends MiXinScrollController implements ResultListState {
  items: T[] = [];
  /** The last request failed: the list shows its empty view with a retry. */
  failed = false;

  constructor(public searchValue: string) {
    super();
    makeObservable<PagedResultList<T, D>>(this, { items: observableShallow, failed: observable });
  }

  protected abstract request(current: number, limit: number, got: (data: D) => void): Promise<unknown>;
  protected abstract read(data: D): ListPage<T> | null;

  /** The first load, then the next page near the end of the scroll. */
  initState(): void {
    void this.searchLish();
    this.scrollController.addListener(() => {
      if (!this.scrollController.hasClients) return;
      const pos = this.scrollController.position;
      if (pos.pixels >= pos.maxScrollExtent - NEXT_PAGE_WITHIN) void this.searchNext();
    });
  }

  dispose(): void {
    this.scrollController.dispose();
  }

  /** A new search: the items go, and the first page is asked for with the current text. */
  async searchContent(): Promise<void> {
    runInAction(() => (this.items = []));
    await this.searchLish();
  }

  /** The first page; with `isUpdateAll`, every page seen so far in one request. */
  async searchLish({ isUpdateAll = false }: { isUpdateAll?: boolean } = {}): Promise<void> {
    runInAction(() => {
      this.reqLoading = true;
      this.failed = false;
      if (!isUpdateAll) this.page = 1;
    });
    const text = this.searchValue;
    const limit = isUpdateAll ? this.page * this.limit : this.limit;
    const read = await this.send(1, limit);
    // a reply to a text searched before the current one is dropped
    if (text !== this.searchValue) return;
    runInAction(() => {
      if (!read) {
        this.markFailed();
        return;
      }
      if (isUpdateAll) {
        this.page = pagesFilled(read.records, this.limit);
        this.allPage = pagesFilled(read.total, this.limit);
      } else this.allPage = read.pages;
      this.items = read.items;
      this.listEmpty = read.items.length === 0;
      this.reqLoading = false;
    });
  }

  /** The next page, unless one is being asked for or none is left. */
  async searchNext(): Promise<void> {
    if (this.reqLoading || this.page >= this.allPage) return;
    runInAction(() => {
      this.page += 1;
      this.reqLoading = true;
    });
    const text = this.searchValue;
    const read = await this.send(this.page, this.limit);
    if (text !== this.searchValue) return;
    runInAction(() => {
      if (!read) {
        // the page is asked for again when the list comes near its end once more
        this.page -= 1;
        this.reqLoading = false;
        return;
      }
      this.allPage = read.pages;
      this.items = [...this.items, ...read.items];
      this.listEmpty = this.items.length === 0;
      this.reqLoading = false;
    });
  }

  /** The empty view's retry after a failed first load. */
  retry(): Promise<void> {
    return this.searchLish();
  }

  replaceAt(index: number, item: T): void {
    runInAction(() => (this.items = this.items.map((x, i) => (i === index ? item : x))));
  }

  removeAt(index: number): void {
    runInAction(() => {
      this.items = this.items.filter((_, i) => i !== index);
      this.listEmpty = this.items.length === 0;
    });
  }

  insertTop(item: T): void {
    runInAction(() => {
      this.items = [item, ...this.items];
      this.listEmpty = false;
    });
  }

  /** Redraws the rows after an item was changed in place. */
  refresh(): void {
    runInAction(() => (this.items = [...this.items]));
  }

  private async send(current: number, limit: number): Promise<ListPage<T> | null> {
    let data: { v: D } | null = null;
    try {
      await this.request(current, limit, (d) => (data = { v: d }));
    } catch (e) {
      log.warning('搜索失败', String(e));
    }
    const got = data as { v: D } | null;
    return got ? this.read(got.v) : null;
  }

  /** A failed first load: the list stops loading and offers a retry. */
  private markFailed(): void {
    this.failed = true;
    this.listEmpty = this.items.length === 0;
    this.reqLoading = false;
  }
}
