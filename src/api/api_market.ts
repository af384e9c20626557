// The market's item search and the user's orders. Read on the home page and by the pay check too,
// so they are kept apart from the market pages' own entries (and the records those load).
import { Community, CommunityOrder } from '../model/community';
import { pageOf, pageSkipping, type PageOf } from '../model/divide_page';
import { post, type Body } from './endpoint';
import type { ListPage } from './values';

/** One market item's tile failing to read leaves the others shown. */
export const marketPage = pageSkipping(Community.fromJson, '社区内容');

export const ApiMarket = {
  /**
   * A page of market items: `current`, `limit` (20 in the lists, 12 in the home sections) and every entry
   * of the filter map the list was opened with (such as `orderBy`), so the keys stay open.
   */
  searchCommByPage: post<Body, PageOf<Community>>('/api/admin/community/path/searchCommByPage', marketPage),
  /** A page of the user's market orders. */
  orderPage: post<ListPage, PageOf<CommunityOrder>>('/login/admin/user/communityOrder/findPageList', pageOf(CommunityOrder.fromJson)),
};
