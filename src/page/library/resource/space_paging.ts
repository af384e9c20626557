// The shared frame of the picture, audio and video spaces: records appended page by page, each with
// an in-memory mark.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { PageOf } from '../../../model/divide_page';
import { MixinDividePage } from '../../../util/mixin/paging_mixin';

/** A record of a space with its mark; `select` absent means not marked. */
export type Marked<R> = R & { select?: boolean };

export const isMarked = (r: { select?: boolean }): boolean => r.select === true;

/** The route argument as an integer mode; anything else is 0 (browsing). */
export function modeOf(arg: unknown): number {
  return typeof arg === 'number' && Number.isInteger(arg) ? arg : 0;
}

export abstract class SpacePaging<R extends object> extends MixinDividePage {
  resourceList: Marked<R>[] = [];
  status = 0;
  selectNum = 0;

  constructor() {
    super();
    makeObservable<SpacePaging<R>, 'apply'>(this, { resourceList: observableShallow, status: observable, selectNum: observable, apply: action, setMark: action });
  }

  /** Asks for one page; the callback gets the reply's data. */
  protected abstract request(page: number, success: (d: PageOf<R>) => void): Promise<void>;

  onInit(): void {
    this.divideLoadMore((isRefresh) => this.loadMore({ isRefresh }));
  }

  private apply(p: PageOf<R>): void {
    this.page += 1;
    this.allPage = p.pages;
    this.resourceList = [...this.resourceList, ...p.records];
    this.listEmpty = p.records.length === 0;
  }

  loadMore({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    action(() => this.divideIsRefresh(isRefresh))();
    return this.request(this.page, (d) => this.apply(d));
  }

  /** Replaces the record at `index` with a copy carrying the new mark. */
  setMark(index: number, marked: boolean): void {
    const r = this.resourceList[index];
    if (!r) return;
    this.selectNum += marked === isMarked(r) ? 0 : marked ? 1 : -1;
    const next = this.resourceList.slice();
    next[index] = { ...r, select: marked };
    this.resourceList = next;
  }

  /** The marked records in list order. */
  marked(): Marked<R>[] {
    return this.resourceList.filter(isMarked);
  }
}
