/*
 * Checks that ClockPaged recovers when a page does not arrive. The fake service refuses a page by
 * resolving without calling the callback, which is the sign ClockPaged takes for failure. It also
 * notes each page number asked for, so the tests can tell a repeated request from a skipped one.
 */
import { describe, expect, it } from 'vitest';
import type { PageOf } from '../../../model/divide_page';
import { ClockPaged, type Fetch } from './clock_paging';

/**
 * Reports three pages whatever the ids, so loadNext has somewhere to go until page 3.
 */
const page = (ids: number[], total = 45): PageOf<number> => ({ records: ids, total, pages: 3, current: 1 });

/** A list whose service refuses each page named in `failing` once, then answers it. */
function list(failing: number[]) {
  const asked: number[] = [];
  const refused = new Set(failing);
  const fetch: Fetch<number> = async (current, _limit, s) => {
    asked.push(current);
    // Set.delete returns true only if the number was still there, so a page is refused once and
    // answered the next time.
    if (refused.delete(current)) return;
    s(page([current]));
  };
  return { l: new ClockPaged(fetch), asked };
}

describe('the clock-in lists paging', () => {
  it('a first page that did not come ends the loading, so pulling again asks for it', async () => {
    const { l, asked } = list([1]);
    await l.load();
    expect([l.reqLoading, l.rows]).toEqual([false, []]);
    await l.load();
    expect([asked, l.rows, l.reqLoading]).toEqual([[1, 1], [1], false]);
  });

  it('a next page that did not come is asked for again on the next scroll, not skipped', async () => {
    const { l, asked } = list([2]);
    await l.load();
    await l.loadNext();
    expect([l.page, l.reqLoading, l.rows]).toEqual([1, false, [1]]);
    await l.loadNext();
    await l.loadNext();
    expect([asked, l.rows, l.page]).toEqual([[1, 2, 2, 3], [1, 2, 3], 3]);
  });
});
