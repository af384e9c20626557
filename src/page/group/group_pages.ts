// The study groups, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';

const auth = () => import('./setting/group_authority_pages');

export const groupPages: PageDef[] = [
  { name: '/groupManage', page: lazyPage(() => import('./group_manage/group_manage_page'), 'GroupManage') },
  { name: '/groupAdd', page: lazyPage(() => import('./group_add/group_add_page'), 'GroupAddPage'), inAppOnly: true },
  { name: '/groupShow', page: lazyPage(() => import('./group_show/group_show_page'), 'GroupShowPage'), inAppOnly: true },
  { name: '/groupRequstList', page: lazyPage(() => import('./group_message/group_requst_list_page'), 'GroupRequstListPage'), inAppOnly: true },
  { name: '/groupSearchPage', page: lazyPage(() => import('./group_search/group_search_page'), 'GroupSearchPage'), inAppOnly: true },
  { name: '/groupDetailMore', page: lazyPage(() => import('./setting/group_detail_more_page'), 'GroupDetailMorePage'), inAppOnly: true },
  { name: '/groupAuthority', page: lazyPage(auth, 'GroupAuthorityPage'), inAppOnly: true },
  { name: '/groupFolderAuthority', page: lazyPage(auth, 'GroupFolderAuthorityPage'), inAppOnly: true },
  { name: '/groupDetail', page: lazyPage(() => import('./files/group_detail_page'), 'GroupDetailPage'), inAppOnly: true },
  { name: '/groupMember', page: lazyPage(() => import('./member/group_member_page'), 'GroupMemberPage'), inAppOnly: true },
  { name: '/groupMemberInfo', page: lazyPage(() => import('./member/member_info_page'), 'GroupMemberInfo'), inAppOnly: true },
  // opened with the group the list or the message centre holds
  { name: '/groupRemark', page: lazyPage(() => import('./remark/group_remark_page'), 'GroupRemarkPage'), inAppOnly: true },
  // [post id, group]
  { name: '/groupRemarkDetail', page: lazyPage(() => import('./remark/detail/group_remark_detail_page'), 'GroupRemarkDetailPage'), inAppOnly: true },
  { name: '/groupNewRemark', page: lazyPage(() => import('./remark/composer/group_new_remark_page'), 'GroupNewRemarkPage'), inAppOnly: true },
];
