// Tool and document pages opened from across the app, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';

export const otherPages: PageDef[] = [
  { name: '/userHtml', page: lazyPage(() => import('./user_html_page'), 'UserHtmlPage') },
  { name: '/drawBoard', page: lazyPage(() => import('./draw_board/draw_board_page'), 'DrawBoardPage') },
  { name: '/videoPreview', page: lazyPage(() => import('./video_preview/video_preview_page'), 'VideoPreviewPage') },
  { name: '/cardVideoFullScreenPage', page: lazyPage(() => import('./card_video_full_screen/card_video_full_screen_page'), 'CardVideoFullScreenPage') },
  { name: '/imageCroppingPage', page: lazyPage(() => import('./image_cropping/image_cropping_page'), 'ImageCroppingPage') },
];
