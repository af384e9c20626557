// Community market pages (item page, lists, purchase, orders, publishing, author pages), one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';

export const findPages: PageDef[] = [
  { name: '/contributionPage', page: lazyPage(() => import('./publish/contribution_page'), 'ContributionPage'), inAppOnly: true },
  { name: '/contributeSelect', page: lazyPage(() => import('./publish/contribute_select_page'), 'ContributeSelectPage') },
  { name: '/communitySubmit', page: lazyPage(() => import('./publish/community_submit_page'), 'CommunitySubmitPage') },
  { name: '/communityPersonal', page: lazyPage(() => import('./personal/community_personal_page'), 'CommunityPersonalPage'), inAppOnly: true },
  { name: '/communityPersonalData', page: lazyPage(() => import('./personal/community_personal_data_page'), 'CommunityPersonalDataPage') },
];
