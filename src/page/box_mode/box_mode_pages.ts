// Box memory mode pages, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';

export const boxModePages: PageDef[] = [
  { name: '/rememberStart', page: lazyPage(() => import('./remember/remember_start_page'), 'RememberStartPage') },
  { name: '/rememberStartSetting', page: lazyPage(() => import('./remember/remember_start_setting_page'), 'RememberStartSettingPage') },
  { name: '/rememberLearn', page: lazyPage(() => import('./remember/remember_learn_page'), 'RememberLearnPage') },
  { name: '/rememberSetting', page: lazyPage(() => import('./remember/remember_setting_page'), 'RememberSettingPage') },
  { name: '/rememberComplete', page: lazyPage(() => import('./remember/remember_complete_page'), 'RememberCompletePage') },
  { name: '/rememberHomeShow', page: lazyPage(() => import('./remember/remember_home_show_page'), 'RememberHomeShowPage') },
  { name: '/shortStart', page: lazyPage(() => import('./short/short_start_page'), 'ShortStartPage') },
  { name: '/shortSet', page: lazyPage(() => import('./short/short_set_page'), 'ShortSetPage') },
  { name: '/shortSetting', page: lazyPage(() => import('./short/short_setting_page'), 'ShortSettingPage') },
  { name: '/shortLearn', page: lazyPage(() => import('./short/short_learn_page'), 'ShortLearnPage') },
  { name: '/shortComplete', page: lazyPage(() => import('./short/short_complete_page'), 'ShortCompletePage') },
];
