// The study groups, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';

export const groupPages: PageDef[] = [
  { name: '/groupManage', page: lazyPage(() => import('./group_manage/group_manage_page'), 'GroupManage') },
  { name: '/groupAdd', page: lazyPage(() => import('./group_add/group_add_page'), 'GroupAddPage'), inAppOnly: true },
  { name: '/groupShow', page: lazyPage(() => import('./group_show/group_show_page'), 'GroupShowPage'), inAppOnly: true },
  { name: '/groupRequstList', page: lazyPage(() => import('./group_message/group_requst_list_page'), 'GroupRequstListPage'), inAppOnly: true },
  { name: '/groupSearchPage', page: lazyPage(() => import('./group_search/group_search_page'), 'GroupSearchPage'), inAppOnly: true },
];
