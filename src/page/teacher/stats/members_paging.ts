// The paging both member tabs share: 20 rows a page, the next page near the list's end, and a
// reload of every page seen so far in one request.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { PageOf } from '../../../model/divide_page';
import { ScrollController } from '../../../util/mixin/scroll_controller';

export const PAGE_SIZE = 20;
/** The next page is asked for once the list is this near its end. */
export const NEAR_END = 100;

/** One page request: current and limit; the read page, or null when it failed (or did not read). */
export type PageFetch<T> = (current: number, limit: number) => Promise<PageOf<T> | null>;

const pagesOf = (n: number) => Math.max(1, Math.ceil(n / PAGE_SIZE));

/**
 * The rows of a paged list. Only the latest request's reply is applied, so a first load after a
 * sort change or a reload wins over a next page still under way; a failed request clears the
 * loading flag and leaves the rows and the page count as they were, so the next scroll asks for
 * the same page again (never skipping one, never stuck). Replies after `dispose` change nothing.
 */
export class PagedRows<T> {
  rows: T[] = [];
  page = 1;
  allPage = 1;
  pageLoading = false;
  readonly scrollController = new ScrollController();
  private seq = 0;
  private disposed = false;

  constructor(private readonly fetch: PageFetch<T>) {
    makeObservable<PagedRows<T>, 'apply' | 'settle' | 'start'>(this, {
      rows: observableShallow,
      page: observable,
      allPage: observable,
      pageLoading: observable,
      apply: action,
      settle: action,
      start: action,
      drop: action,
    });
  }

  /** Attaches the end-of-list check to the list's scroll controller. */
  listen(): void {
    this.scrollController.addListener(() => void this.getNextPage());
  }

  dispose(): void {
    this.disposed = true;
    this.scrollController.dispose();
  }

  private start(): number {
    this.pageLoading = true;
    return ++this.seq;
  }

  private settle(seq: number): void {
    if (seq === this.seq) this.pageLoading = false;
  }

  private apply(seq: number, read: PageOf<T>, how: 'first' | 'next' | 'reload', next: number): void {
    if (this.disposed || seq !== this.seq) return;
    if (how === 'reload') {
      this.page = pagesOf(read.records.length);
      this.allPage = pagesOf(read.total);
      this.rows = read.records;
    } else {
      this.page = next;
      this.allPage = read.pages;
      this.rows = how === 'first' ? read.records : [...this.rows, ...read.records];
    }
    this.pageLoading = false;
  }

  private async load(how: 'first' | 'next' | 'reload', current: number, limit: number): Promise<void> {
    const seq = this.start();
    const data = await this.fetch(current, limit);
    if (this.disposed) return;
    if (data === null) this.settle(seq);
    else this.apply(seq, data, how, current);
  }

  /** The first page. */
  getFirst(): Promise<void> {
    return this.load('first', 1, PAGE_SIZE);
  }

  /** On every scroll: the next page when nothing is loading, the list is near its end and pages are left. */
  getNextPage(): Promise<void> | undefined {
    if (this.pageLoading) return undefined;
    if (!this.scrollController.hasClients) return undefined;
    const pos = this.scrollController.position;
    if (pos.pixels < pos.maxScrollExtent - NEAR_END) return undefined;
    if (this.page >= this.allPage) return undefined;
    return this.load('next', this.page + 1, PAGE_SIZE);
  }

  /** Every page seen so far again, in one request. */
  updateStudy(): Promise<void> {
    return this.load('reload', 1, this.page * PAGE_SIZE);
  }

  /** Takes the rows of one member out at once (by the member, not by a position that may have moved). */
  drop(match: (row: T) => boolean): void {
    this.rows = this.rows.filter((r) => !match(r));
  }
}
