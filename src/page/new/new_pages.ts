// AI card creation pages, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';

export const newPages: PageDef[] = [
  { name: '/textAiCreate', page: lazyPage(() => import('./text_ai_create/text_ai_create_page'), 'TextAiCreatePage') },
  { name: '/longTextCreate', page: lazyPage(() => import('./long_text_create/long_text_create_page'), 'LongTextCreatePage') },
  { name: '/aiCreateRecord', page: lazyPage(() => import('./ai_create_record/ai_create_record_page'), 'AiCreateRecordPage') },
  { name: '/aiCardsRecord', page: lazyPage(() => import('./ai_create_record/ai_create_record_page'), 'AiCardsRecordPage'), inAppOnly: true },
  { name: '/aiCardRecordInfo', page: lazyPage(() => import('./ai_card_record_info/ai_card_record_info_page'), 'AiCardRecordInfoPage'), inAppOnly: true },
  { name: '/cardFromDocument', page: lazyPage(() => import('./card_from_document/card_from_document_page'), 'CardFromDocumentPage') },
];
