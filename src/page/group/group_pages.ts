// The study groups, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';
import { lazyAhead } from '../../global/get/lazy_ahead';

/**
 * Two routes below take different exports of this one module, so they share the importer. Being a
 * function, it loads nothing until it is called, and the module system caches the result: opening
 * the second of the two pages reuses the module loaded for the first.
 */
const auth = () => import('./setting/group_authority_pages');

/**
 * Each entry ties a route name to a page component that is imported on demand. The string given to
 * `lazyPage` is the name of the export to take from the module, so renaming a component means
 * changing it here as well. Keep every `import()` path a literal, since bundlers split the code by
 * reading it. An `ahead` entry pairs a second, separate module with a function that receives the
 * arguments `a`; it belongs to the route it stands on and must match the argument shape that route
 * is opened with. `/groupManage` is the one entry without `inAppOnly`.
 */
export const groupPages: PageDef[] = [
  { name: '/groupManage', page: lazyPage(() => import('./group_manage/group_manage_page'), 'GroupManage') },
  { name: '/groupAdd', page: lazyPage(() => import('./group_add/group_add_page'), 'GroupAddPage'), inAppOnly: true },
  { name: '/groupShow', page: lazyPage(() => import('./group_show/group_show_page'), 'GroupShowPage'), ahead: lazyAhead(() => import('./group_show/group_show_ahead'), (m, a) => m.groupShowAhead(a)), inAppOnly: true },
  { name: '/groupRequstList', page: lazyPage(() => import('./group_message/group_requst_list_page'), 'GroupRequstListPage'), inAppOnly: true },
  { name: '/groupSearchPage', page: lazyPage(() => import('./group_search/group_search_page'), 'GroupSearchPage'), inAppOnly: true },
  { name: '/groupDetailMore', page: lazyPage(() => import('./setting/group_detail_more_page'), 'GroupDetailMorePage'), inAppOnly: true },
  { name: '/groupAuthority', page: lazyPage(auth, 'GroupAuthorityPage'), inAppOnly: true },
  { name: '/groupFolderAuthority', page: lazyPage(auth, 'GroupFolderAuthorityPage'), inAppOnly: true },
  { name: '/groupDetail', page: lazyPage(() => import('./files/group_detail_page'), 'GroupDetailPage'), ahead: lazyAhead(() => import('./files/group_detail_ahead'), (m, a) => m.groupDetailAhead(a)), inAppOnly: true },
  { name: '/groupMember', page: lazyPage(() => import('./member/group_member_page'), 'GroupMemberPage'), inAppOnly: true },
  { name: '/groupMemberInfo', page: lazyPage(() => import('./member/member_info_page'), 'GroupMemberInfo'), inAppOnly: true },
  // opened with the group the list or the message centre holds
  { name: '/groupRemark', page: lazyPage(() => import('./remark/group_remark_page'), 'GroupRemarkPage'), ahead: lazyAhead(() => import('./remark/group_remark_ahead'), (m, a) => m.groupRemarkAhead(a)), inAppOnly: true },
  // [post id, group]
  { name: '/groupRemarkDetail', page: lazyPage(() => import('./remark/detail/group_remark_detail_page'), 'GroupRemarkDetailPage'), inAppOnly: true },
  { name: '/groupNewRemark', page: lazyPage(() => import('./remark/composer/group_new_remark_page'), 'GroupNewRemarkPage'), inAppOnly: true },
  // questions, homework and round-table topics; each opened with what its opener holds
  { name: '/groupQalist', page: lazyPage(() => import('./task/group_qalist_page'), 'GroupQalist'), inAppOnly: true },
  { name: '/questionCreate', page: lazyPage(() => import('./task/question_create_page'), 'QuestionCreate'), inAppOnly: true },
  { name: '/homeworkCreate', page: lazyPage(() => import('./task/homework_create_page'), 'HomeworkCreate'), inAppOnly: true },
  { name: '/discussSend', page: lazyPage(() => import('./task/discuss_send_page'), 'DiscussSend'), inAppOnly: true },
  { name: '/discussCreate', page: lazyPage(() => import('./task/discuss_create_page'), 'DiscussCreate'), inAppOnly: true },
  { name: '/homeworkPreview', page: lazyPage(() => import('./task/homework_preview_page'), 'HomeworkPreview'), inAppOnly: true, ahead: lazyAhead(() => import('./task/homework_preview_ahead'), (m, a) => m.homeworkPreviewAhead(a)) },
  { name: '/questionPreview', page: lazyPage(() => import('./task/question_preview_page'), 'QuestionPreview'), inAppOnly: true },
  { name: '/disscussInfo', page: lazyPage(() => import('./task/disscuss_info_page'), 'DisscussInfo'), inAppOnly: true },
  // clock-in challenges; each opened with what its opener holds
  { name: '/clockInCreate', page: lazyPage(() => import('./clock/clock_in_create_page'), 'ClockInCreate'), inAppOnly: true },
  { name: '/clockInInfo', page: lazyPage(() => import('./clock/clock_in_info_page'), 'ClockInInfo'), inAppOnly: true },
  { name: '/clockInSeting', page: lazyPage(() => import('./clock/clock_in_seting_page'), 'ClockInSeting'), inAppOnly: true },
  { name: '/userGoClock', page: lazyPage(() => import('./clock/user_go_clock_page'), 'UserGoClockPage'), inAppOnly: true },
  { name: '/clockManagePage', page: lazyPage(() => import('./clock/clock_manage_page'), 'ClockManagePage'), inAppOnly: true },
  { name: '/clockInRankingPage', page: lazyPage(() => import('./clock/clock_in_ranking_page'), 'ClockInRankingPage'), inAppOnly: true },
  { name: '/clockInRecord', page: lazyPage(() => import('./clock/clock_in_record_page'), 'ClockInRecord'), inAppOnly: true },
];
