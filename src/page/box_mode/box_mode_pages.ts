// Box study mode pages (memorising, card reading, exercise rounds), one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';
import { lazyAhead } from '../../global/get/lazy_ahead';

/**
 * import() runs when the arrow function is called, not when this module is evaluated, so building
 * the table pulls in no page code. A static import of a page here would load it together with the
 * table.
 */
const read = () => import('./card_read/card_read_page');
/**
 * Two rows share this loader. A repeated import() of the same path resolves to the module already
 * loaded, so the second page costs no further fetch.
 */
const side = () => import('./card_read/card_read_side_pages');
const card = () => import('./exercise/exercise_card_page');
/**
 * Loads the exercise pages around a round, from loading to settings; the card page itself sits in
 * its own module behind the loader above.
 */
const flow = () => import('./exercise/exercise_pages');
/**
 * One module holds the pad variants of the card reading and exercise rows, so opening one of them
 * brings in the code of the others. The memorising and short-term rows name no pad page.
 */
const pad = () => import('./pad_pages');

/**
 * Several rows pass the same loader, so the name beside it is what picks the page and has to match
 * that module. Where a row has an ahead, its first reads come from a small module of their own,
 * which gets the route's arguments and does not need the page's code.
 */
export const boxModePages: PageDef[] = [
  { name: '/rememberStart', page: lazyPage(() => import('./remember/remember_start_page'), 'RememberStartPage'), ahead: lazyAhead(() => import('./remember/remember_start_ahead'), (m, a) => m.rememberStartAhead(a)) },
  { name: '/rememberStartSetting', page: lazyPage(() => import('./remember/remember_start_setting_page'), 'RememberStartSettingPage') },
  { name: '/rememberLearn', page: lazyPage(() => import('./remember/remember_learn_page'), 'RememberLearnPage') },
  { name: '/rememberSetting', page: lazyPage(() => import('./remember/remember_setting_page'), 'RememberSettingPage') },
  { name: '/rememberComplete', page: lazyPage(() => import('./remember/remember_complete_page'), 'RememberCompletePage') },
  { name: '/rememberHomeShow', page: lazyPage(() => import('./remember/remember_home_show_page'), 'RememberHomeShowPage') },
  { name: '/shortStart', page: lazyPage(() => import('./short/short_start_page'), 'ShortStartPage'), ahead: lazyAhead(() => import('./short/short_start_ahead'), (m, a) => m.shortStartAhead(a)) },
  { name: '/shortSet', page: lazyPage(() => import('./short/short_set_page'), 'ShortSetPage') },
  { name: '/shortSetting', page: lazyPage(() => import('./short/short_setting_page'), 'ShortSettingPage') },
  { name: '/shortLearn', page: lazyPage(() => import('./short/short_learn_page'), 'ShortLearnPage'), ahead: lazyAhead(() => import('./short/short_learn_ahead'), (m, a) => m.shortLearnAhead(a)) },
  { name: '/shortComplete', page: lazyPage(() => import('./short/short_complete_page'), 'ShortCompletePage') },
  { name: '/cardRead', page: lazyPage(read, 'CardReadPage'), pad: lazyPage(pad, 'PadCardReadPage') },
  { name: '/cardReadSetting', page: lazyPage(side, 'CardReadSettingPage'), pad: lazyPage(pad, 'PadCardReadSettingPage') },
  { name: '/cardReadComplete', page: lazyPage(side, 'CardReadCompletePage'), pad: lazyPage(pad, 'PadCardReadCompletePage') },
  { name: '/exerciseLoading', page: lazyPage(flow, 'ExerciseLoadingPage'), pad: lazyPage(pad, 'PadExerciseLoadingPage'), ahead: lazyAhead(() => import('./exercise/exercise_loading_ahead'), (m, a) => m.exerciseLoadingAhead(a)) },
  { name: '/exercisePre', page: lazyPage(flow, 'ExercisePrePage'), pad: lazyPage(pad, 'PadExercisePrePage') },
  { name: '/roundChoice', page: lazyPage(flow, 'RoundChoicePage'), pad: lazyPage(pad, 'PadRoundChoicePage') },
  { name: '/exerciseCard', page: lazyPage(card, 'ExerciseCardPage'), pad: lazyPage(pad, 'PadExerciseCardPage') },
  { name: '/roundSuccess', page: lazyPage(flow, 'RoundSuccessPage'), pad: lazyPage(pad, 'PadRoundSuccessPage') },
  { name: '/exerciseSuccess', page: lazyPage(flow, 'ExerciseSuccessPage'), pad: lazyPage(pad, 'PadExerciseSuccessPage') },
  { name: '/exerciseSetting', page: lazyPage(flow, 'ExerciseSettingPage'), pad: lazyPage(pad, 'PadExerciseSettingPage') },
  { name: '/exerciseCardSetting', page: lazyPage(flow, 'ExerciseCardSettingPage'), pad: lazyPage(pad, 'PadExerciseCardSettingPage') },
];
