// Settings pages, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';
import { lazyAhead } from '../../global/get/lazy_ahead';

/**
 * Each import() sits inside an arrow function, so a page's module is not fetched when this table
 * is evaluated, only once the arrow is called. The string beside it names the export to take from
 * that module and must change with it when a component is renamed. Two routes may share one
 * module: '/notify' and '/notifySetting' both load notify_page and differ just in the export. The
 * weekly report entries pass a second argument on to their ahead function, while '/notify' calls
 * its own with none.
 */
export const settingPages: PageDef[] = [
  { name: '/setting', page: lazyPage(() => import('./setting_page'), 'SettingPage') },
  { name: '/account', page: lazyPage(() => import('./account_page'), 'AccountPage') },
  { name: '/changePhone', page: lazyPage(() => import('./change_phone_page'), 'ChangePhonePage') },
  { name: '/resetPassword', page: lazyPage(() => import('./reset_password_page'), 'ResetPasswordPage') },
  { name: '/cardDisplay', page: lazyPage(() => import('./card_display_page'), 'CardDisplayPage') },
  { name: '/cardFontSize', page: lazyPage(() => import('./card_font_size_page'), 'CardFontSizePage') },
  { name: '/themeSetting', page: lazyPage(() => import('./theme_setting_page'), 'ThemeSettingPage') },
  { name: '/homeFunctionSet', page: lazyPage(() => import('./home_function_set_page'), 'HomeFunctionSetPage') },
  { name: '/notify', page: lazyPage(() => import('./notify_page'), 'NotifyPage'), ahead: lazyAhead(() => import('./notify_ahead'), (m) => m.notifyAhead()) },
  { name: '/notifySetting', page: lazyPage(() => import('./notify_page'), 'NotifySettingPage') },
  { name: '/learnWeeklyReport', page: lazyPage(() => import('./weekly_report_pages'), 'LearnWeeklyReportPage'), ahead: lazyAhead(() => import('./weekly_report_ahead'), (m, a) => m.learnWeeklyReportAhead(a)) },
  { name: '/creatWeeklyReport', page: lazyPage(() => import('./weekly_report_pages'), 'CreatWeeklyReportPage'), ahead: lazyAhead(() => import('./weekly_report_ahead'), (m, a) => m.creatWeeklyReportAhead(a)) },
  { name: '/aboutUs', page: lazyPage(() => import('./about_us_page'), 'AboutUsPage') },
];
