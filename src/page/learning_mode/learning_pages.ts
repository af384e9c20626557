// The sequential study pages (listening, audio, video) and the preview, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';

export const learningPages: PageDef[] = [
  { name: '/listenStudy', page: lazyPage(() => import('./listen/listen_study_page'), 'ListenStudy') },
  { name: '/audioNew', page: lazyPage(() => import('./audio/audio_new_page'), 'AudioNewPage') },
  { name: '/previewStudy', page: lazyPage(() => import('./preview/preview_study_page'), 'PreviewStudy') },
  { name: '/previewSeting', page: lazyPage(() => import('./preview/study_settings_pages'), 'PreviewSeting') },
  { name: '/listenSeting', page: lazyPage(() => import('./preview/study_settings_pages'), 'ListenSeting') },
  { name: '/audioSeting', page: lazyPage(() => import('./preview/study_settings_pages'), 'AudioSeting') },
  { name: '/listenLanage', page: lazyPage(() => import('./preview/study_settings_pages'), 'ListenLanage') },
  { name: '/listenPeopleSelect', page: lazyPage(() => import('./preview/study_settings_pages'), 'Listenpeopleselect') },
  { name: '/videoStudyPage', page: lazyPage(() => import('./video/video_study_page'), 'VideoStudyPage') },
];

// Development builds only: the browser tests open these pages with a box record.
if (import.meta.env.DEV || import.meta.env.VITE_DEV_TOOLS === '1') {
  void import('../../global/get/get').then(({ Get }) => {
    (globalThis as { __learning?: unknown }).__learning = { toNamed: (name: string, args?: unknown) => void Get.toNamed(name, { arguments: args }) };
  });
}
