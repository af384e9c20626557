// The card editor pages, one line each.
import type { PageDef } from '../../../global/page_table';
import { lazyPage } from '../../../global/get/lazy_page';

export const cardEditPages: PageDef[] = [
  { name: '/singleCardEdit', page: lazyPage(() => import('./single_card_edit_page'), 'SingleCardEdit') },
  { name: '/cardPhotoSingleEditor', page: lazyPage(() => import('./card_photo_single_editor_page'), 'CardPhotoSingleEditorPage') },
];

