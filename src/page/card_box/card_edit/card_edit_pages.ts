// The card editor pages, one line each.
import type { PageDef } from '../../../global/page_table';
import { lazyPage } from '../../../global/get/lazy_page';
import { lazyAhead } from '../../../global/get/lazy_ahead';

/**
 * Neither editor's code is loaded with this table. Only `/singleCardEdit` has an `ahead` step,
 * imported from a module of its own and given the argument `a`.
 */
export const cardEditPages: PageDef[] = [
  { name: '/singleCardEdit', page: lazyPage(() => import('./single_card_edit_page'), 'SingleCardEdit'), ahead: lazyAhead(() => import('./single_card_edit_ahead'), (m, a) => m.singleCardEditAhead(a)) },
  { name: '/cardPhotoSingleEditor', page: lazyPage(() => import('./card_photo_single_editor_page'), 'CardPhotoSingleEditorPage') },
];

