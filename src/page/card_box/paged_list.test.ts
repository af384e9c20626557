/*
 * Checks loadPage and takeRows against an in-memory list that records each apply call. A callback
 * takes the place of the request: it either hands over one prepared reply or resolves with
 * nothing. The cases compare what was asked, the rows, the loading flag and the page counter,
 * which moves only when a reply arrives.
 */
import { describe, expect, it } from 'vitest';
import type { PageOf } from '../../model/divide_page';
import { loadPage, takeRows, type PageLoad, type PagedList } from './paged_list';

function list(page: number, shown: string[]) {
  const l: PagedList<string> & { rows: string[]; took: Array<[boolean, boolean]> } = {
    page,
    limit: 20,
    reqLoading: false,
    rows: shown,
    took: [],
    apply(p, isNext, isUpdate) {
      this.rows = takeRows(this.rows, p, isNext);
      this.took.push([isNext, isUpdate]);
    },
    settle() {
      this.reqLoading = false;
    },
  };
  return l;
}

const reply = (records: string[]): PageOf<string> => ({ records, total: 45, pages: 3, current: 1 });

describe('loading a paged list', () => {
  // The columns are the name, the page the list stands at, the load flags, the expected [current,
  // limit] and the rows afterwards. At page 3 with limit 20 an update asks for page 1 with 3 × 20
  // = 60 rows.
  it.each<[string, number, PageLoad, [number, number], string[]]>([
    ['the first page starts again at page 1', 3, {}, [1, 20], ['n1']],
    ['the next page follows the shown rows', 1, { isNext: true }, [2, 20], ['a', 'b', 'n1']],
    ['after a change every shown page comes again in one request', 3, { isUpdate: true }, [1, 60], ['n1']],
  ])('%s', async (_n, at, load, asked, rows) => {
    const l = list(at, ['a', 'b']);
    const sent: Array<[number, number]> = [];
    // Read inside the request, because reqLoading is false again by the time loadPage resolves.
    let loadingWhileAsked = false;
    await loadPage(l, load, async (current, limit, got) => {
      sent.push([current, limit]);
      loadingWhileAsked = l.reqLoading;
      got(reply(['n1']));
    });
    expect([sent, l.rows, loadingWhileAsked, l.reqLoading]).toEqual([[asked], rows, true, false]);
    // an update keeps the page the list had reached
    expect(l.page).toBe(load.isNext ? at + 1 : load.isUpdate ? at : 1);
  });

  it('a request that brought nothing keeps the rows and the page reached, ends the loading, and the same page is asked for next', async () => {
    const l = list(2, ['a']);
    // Resolves without calling got, so apply is not run and the counter stays at 2, while settle
    // still ends the loading.
    await loadPage(l, { isNext: true }, async () => undefined);
    expect([l.rows, l.took, l.reqLoading, l.page]).toEqual([['a'], [], false, 2]);
    const sent: number[] = [];
    await loadPage(l, { isNext: true }, async (current, _limit, got) => {
      sent.push(current);
      got(reply(['c']));
    });
    expect([sent, l.rows, l.page]).toEqual([[3], ['a', 'c'], 3]);
  });
});
