// Practice of question boxes and card tests, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';
import { lazyAhead } from '../../global/get/lazy_ahead';

/**
 * Each loader is an arrow function, so its `import()` runs only when the loader is called, not
 * when this route table is loaded.
 */
const practice = () => import('./card_practice/card_practice_page');
/**
 * Four routes, from the end page to the all-end page, name this one loader; `import()` of a module
 * already loaded gives the same module again.
 */
const practiceResults = () => import('./card_practice/card_practice_results_pages');
const practiceSetting = () => import('./card_practice/card_practice_setting_page');
const testSet = () => import('./card_test/card_test_set_pages');
const testLearn = () => import('./card_test/card_test_learn_page');
const testResults = () => import('./card_test/card_test_results_pages');

/**
 * The string beside a loader is the name of an export in that loader's module, so renaming a page
 * component means changing its string here too. Only the `/cardPractice` entry has an `ahead`: it
 * imports a module of its own, apart from the page's, and hands the value it is given on to
 * `cardPracticeAhead`.
 */
export const practiceTestPages: PageDef[] = [
  { name: '/cardPractice', page: lazyPage(practice, 'CardPracticePage'), ahead: lazyAhead(() => import('./card_practice/card_practice_ahead'), (m, a) => m.cardPracticeAhead(a)) },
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

