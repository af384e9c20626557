// Tool and document pages opened from across the app, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';
import { lazyAhead } from '../../global/get/lazy_ahead';

export const otherPages: PageDef[] = [
  { name: '/userHtml', page: lazyPage(() => import('./user_html_page'), 'UserHtmlPage') },
  // opened with a picture the opener holds: nothing to show from an address alone
  { name: '/ocrText', page: lazyPage(() => import('./ocr_text_page'), 'OcrTextPage'), inAppOnly: true },
  { name: '/jumpLinkUrl', page: lazyPage(() => import('./jump_link_url_page'), 'JumpLinkUrl'), inAppOnly: true },
  { name: '/webPage', page: lazyPage(() => import('./web_page'), 'WebPage'), inAppOnly: true },
  { name: '/studyContent', page: lazyPage(() => import('./study_content/study_content_page'), 'StudyContentPage'), ahead: lazyAhead(() => import('./study_content/study_content_ahead'), (m) => m.studyContentAhead()) },
  { name: '/contactUs', page: lazyPage(() => import('./contact_us_page'), 'ContactUs') },
  { name: '/drawBoard', page: lazyPage(() => import('./draw_board/draw_board_page'), 'DrawBoardPage') },
  // each opened with what its opener holds (a video address, a live player, a picture)
  { name: '/videoPreview', page: lazyPage(() => import('./video_preview/video_preview_page'), 'VideoPreviewPage'), inAppOnly: true },
  { name: '/cardVideoFullScreenPage', page: lazyPage(() => import('./card_video_full_screen/card_video_full_screen_page'), 'CardVideoFullScreenPage'), inAppOnly: true },
  { name: '/imageCroppingPage', page: lazyPage(() => import('./image_cropping/image_cropping_page'), 'ImageCroppingPage'), inAppOnly: true },
];
