// Community market pages (item page, lists, purchase, orders, publishing, author pages), one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';
import { lazyAhead } from '../../global/get/lazy_ahead';

/**
 * Each page sits behind a dynamic `import()`, so its code is loaded on demand and not with this
 * table. The second argument of `lazyPage` is the name of the module's export, given as a string:
 * renaming a page component means changing it here too. Three entries also have `ahead`, which
 * imports a separate module and calls a function from it; the item page and the like page pass on
 * the argument `a`, while the select page takes none. `inAppOnly` marks, among others, the
 * purchase and order detail pages, which need an object the previous page holds.
 */
export const findPages: PageDef[] = [
  // opened with {commId} by the lists and pages that show items
  { name: '/communityInfo', page: lazyPage(() => import('./info/community_info_page'), 'CommunityInfo'), ahead: lazyAhead(() => import('./info/community_info_ahead'), (m, a) => m.communityInfoAhead(a)), inAppOnly: true },
  { name: '/communityPage', page: lazyPage(() => import('./list/community_page'), 'CommunityPage') },
  // opened with the item the info page holds
  { name: '/communityBuy', page: lazyPage(() => import('./order/community_buy_page'), 'CommunityBuyPage'), inAppOnly: true },
  { name: '/communityOrder', page: lazyPage(() => import('./order/community_order_page'), 'CommunityOrderPage') },
  // opened with the order the list holds
  { name: '/communityOrderDetail', page: lazyPage(() => import('./order/community_order_detail_page'), 'CommunityOrderDetailPage'), inAppOnly: true },
  { name: '/communityIncome', page: lazyPage(() => import('./order/community_income_page'), 'CommunityIncomePage') },
  { name: '/commLikePage', page: lazyPage(() => import('./like/comm_like_page'), 'CommLikePage'), ahead: lazyAhead(() => import('./like/comm_like_ahead'), (m, a) => m.commLikeAhead(a)) },
  { name: '/communityPersonalLink', page: lazyPage(() => import('./like/community_personal_link_page'), 'CommunityPersonalLinkPage'), inAppOnly: true },
  { name: '/contributionPage', page: lazyPage(() => import('./publish/contribution_page'), 'ContributionPage'), inAppOnly: true },
  { name: '/contributeSelect', page: lazyPage(() => import('./publish/contribute_select_page'), 'ContributeSelectPage'), ahead: lazyAhead(() => import('./publish/contribute_select_ahead'), (m) => m.contributeSelectAhead()) },
  { name: '/communitySubmit', page: lazyPage(() => import('./publish/community_submit_page'), 'CommunitySubmitPage') },
  { name: '/communityPersonal', page: lazyPage(() => import('./personal/community_personal_page'), 'CommunityPersonalPage'), inAppOnly: true },
  { name: '/communityPersonalData', page: lazyPage(() => import('./personal/community_personal_data_page'), 'CommunityPersonalDataPage') },
];
