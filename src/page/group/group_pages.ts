// The study groups, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';

export const groupPages: PageDef[] = [
  { name: '/groupManage', page: lazyPage(() => import('./group_manage/group_manage_page'), 'GroupManage') },
  { name: '/groupAdd', page: lazyPage(() => import('./group_add/group_add_page'), 'GroupAddPage'), inAppOnly: true },
];
