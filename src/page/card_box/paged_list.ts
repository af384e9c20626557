// The request arithmetic of a paged list: the first page, the next page, or after a change every
// page shown so far again in one request, so the list keeps its length and scroll position.
import { runInAction } from 'mobx';
import type { PageOf } from '../../model/divide_page';

/** `isNext` the page after the shown ones; `isUpdate` all shown pages again; neither the first page. */
export type PageLoad = { isNext?: boolean; isUpdate?: boolean };

/** A list state (a `MiXinScrollController`) that takes the pages `loadPage` fetches. */
export interface PagedList<T> {
  page: number;
  limit: number;
  reqLoading: boolean;
  /** Takes a read page: after the shown rows when `isNext`, else in their place. */
  apply(page: PageOf<T>, isNext: boolean, isUpdate: boolean): void;
  /** Ends the loading state (also when nothing came). */
  settle(): void;
}

/** Fetches the page `load` asks for with `fetch(current, limit, got)` and hands it to the list. */
export async function loadPage<T>(list: PagedList<T>, { isNext = false, isUpdate = false }: PageLoad, fetch: (current: number, limit: number, got: (page: PageOf<T>) => void) => Promise<void>): Promise<void> {
  // the page counter moves only when its page came, so a failed next page is asked for again
  const target = isUpdate ? list.page : isNext ? list.page + 1 : 1;
  runInAction(() => {
    list.reqLoading = true;
  });
  await fetch(isUpdate ? 1 : target, isUpdate ? list.limit * list.page : list.limit, (p) => {
    runInAction(() => {
      list.page = target;
    });
    list.apply(p, isNext, isUpdate);
  });
  list.settle();
}

/** The rows after taking `page`: appended when it is the next page. */
export const takeRows = <T>(shown: T[], page: PageOf<T>, isNext: boolean): T[] => (isNext ? [...shown, ...page.records] : page.records);
