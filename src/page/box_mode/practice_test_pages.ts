// Practice of question boxes and card tests, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';
import { config } from '../../global/config';

const practice = () => import('./card_practice/card_practice_page');
const practiceResults = () => import('./card_practice/card_practice_results_pages');
const practiceSetting = () => import('./card_practice/card_practice_setting_page');
const testSet = () => import('./card_test/card_test_set_pages');
const testLearn = () => import('./card_test/card_test_learn_page');
const testResults = () => import('./card_test/card_test_results_pages');

export const practiceTestPages: PageDef[] = [
  { name: '/cardPractice', page: lazyPage(practice, 'CardPracticePage') },
  { name: '/cardPracticeSetting', page: lazyPage(practiceSetting, 'CardPracticeSettingPage') },
  { name: '/cardPracticeEnd', page: lazyPage(practiceResults, 'CardPracticeEndPage') },
  { name: '/cardPracticeReport', page: lazyPage(practiceResults, 'CardPracticeReportPage') },
  { name: '/cardPracticeView', page: lazyPage(practiceResults, 'CardPracticeViewPage') },
  { name: '/cardPracticeAllEnd', page: lazyPage(practiceResults, 'CardPracticeAllEndPage') },
  { name: '/cardTestSelectLabel', page: lazyPage(testSet, 'CardTestSelectLabelPage') },
  { name: '/cardTestSelectScore', page: lazyPage(testSet, 'CardTestSelectScorePage') },
  { name: '/cardTestToSet', page: lazyPage(testSet, 'CardTestToSetPage') },
  { name: '/cardTestLearn', page: lazyPage(testLearn, 'CardTestLearnPage') },
  { name: '/cardTestComplete', page: lazyPage(testResults, 'CardTestCompletePage') },
  { name: '/cardTestReport', page: lazyPage(testResults, 'CardTestReportPage') },
  { name: '/cardTestReportDetail', page: lazyPage(testResults, 'CardTestReportDetailPage') },
  { name: '/cardTestWrongList', page: lazyPage(testResults, 'CardTestWrongListPage') },
  { name: '/cardTestCardView', page: lazyPage(testResults, 'CardTestCardViewPage') },
];

/**
 * Development builds only: browser tests open these pages by route with a box read from the
 * service's JSON, as the box page would ("box" or the box itself as the argument).
 */
export function installDevOpeners(): void {
  if (!config.devTools || typeof window === 'undefined') return;
  (window as unknown as { __openStudyWithBox?: unknown }).__openStudyWithBox = async (route: string, boxJson: unknown, extra?: Record<string, unknown>) => {
    const [{ Get }, { Cassette }] = await Promise.all([import('../../global/get/get'), import('../../model/cassette')]);
    const box = Cassette.fromJson(boxJson);
    return Get.toNamed(route, { arguments: extra ? { box, ...extra } : box });
  };
}
installDevOpeners();
