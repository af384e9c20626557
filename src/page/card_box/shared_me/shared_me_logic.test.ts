/*
 * Drives SharedMeLogic through a queue of prepared pages, without a network. The tests follow the
 * request bodies, the page counter and the loading flag over several calls, since each request is
 * worked out from the state the one before left.
 */
import { describe, expect, it } from 'vitest';
import type { Body } from '../../../api/endpoint';
import type { PageOf } from '../../../model/divide_page';
import { ShareCassette } from '../../../model/share_cassette';
import { SharedMeLogic, type SharedMePort } from './shared_me_logic';

const share = (id: number) => ShareCassette.fromJson({ id, cassetteId: 100 + id, title: `盒${id}` });
const pageOf = (ids: number[], total = 45): PageOf<ShareCassette> => ({ records: ids.map(share), total, pages: Math.ceil(total / 20), current: 1 });
/**
 * Consecutive ids: ids(20, 21) gives 21 to 40, which serves as the second page.
 */
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => from + i);

/** A port that answers each request with the next of `replies`; null is a page that did not come. */
function port(replies: Array<PageOf<ShareCassette> | null>) {
  const asked: Body[] = [];
  const p: SharedMePort = {
    shares: async (body, got) => {
      asked.push(body);
      const r = replies.shift();
      if (r) await got(r);
    },
    remove: async (_id, done) => void (await done('')),
  };
  return { p, asked };
}

describe('the boxes shared with me', () => {
  it('a next page that failed ends the loading and is asked for again on the next scroll', async () => {
    // The null lets the second request end without a page, so the counter stays at 1 and the third
    // request asks for page 2 again.
    const { p, asked } = port([pageOf(ids(20)), null, pageOf(ids(20, 21))]);
    const l = new SharedMeLogic(p);
    await l.getList();
    await l.getList({ isNext: true });
    expect([l.shareList.length, l.page, l.reqLoading]).toEqual([20, 1, false]);
    await l.getList({ isNext: true });
    expect(asked.map((b) => b.current)).toEqual([1, 2, 2]);
    expect([l.shareList.length, l.page, l.shareList[20].title]).toEqual([40, 2, '盒21']);
  });

  it('a deleted share reloads every page seen in one request, keeping the page reached', async () => {
    const { p, asked } = port([pageOf(ids(20)), pageOf(ids(20, 21)), pageOf(ids(39), 39)]);
    const l = new SharedMeLogic(p);
    await l.getList();
    await l.getList({ isNext: true });
    await l.deleteShare(l.shareList[3]);
    // Two pages of 20 were shown, so the update asks for 2 × 20 = 40 rows from page 1. The 39 rows
    // that come back still fill two pages, so both page and allPage are 2.
    expect(asked[2]).toEqual({ current: 1, limit: 40, keyword: '' });
    expect([l.shareList.length, l.page, l.allPage, l.totalCount]).toEqual([39, 2, 2, 39]);
  });
});
