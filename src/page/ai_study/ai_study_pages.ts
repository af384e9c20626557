// The AI study tutor pages, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';

export const aiStudyPages: PageDef[] = [
  { name: '/aiStudyManage', page: lazyPage(() => import('./manage/ai_study_manage_page'), 'AiStudyManage') },
];
