// The AI creation pages, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';

/**
 * Each import() sits inside an arrow, so listing a page here does not load its module; a static
 * import at the top would. The string after it has to match a name the module exports, such as
 * LongTextCreatePage. Two rows may share one module and differ only in that string, as the two
 * record pages do. The camera page opens /cardScanCreate with a list of pictures and a Cassette
 * object as arguments, values held in memory that a bare address does not carry, and that row is
 * marked inAppOnly.
 */
export const newPages: PageDef[] = [
  { name: '/textAiCreate', page: lazyPage(() => import('./text_ai_create/text_ai_create_page'), 'TextAiCreatePage') },
  { name: '/longTextCreate', page: lazyPage(() => import('./long_text_create/long_text_create_page'), 'LongTextCreatePage') },
  { name: '/aiCreateRecord', page: lazyPage(() => import('./ai_create_record/ai_create_record_page'), 'AiCreateRecordPage') },
  { name: '/aiCardsRecord', page: lazyPage(() => import('./ai_create_record/ai_create_record_page'), 'AiCardsRecordPage'), inAppOnly: true },
  { name: '/aiCardRecordInfo', page: lazyPage(() => import('./ai_card_record_info/ai_card_record_info_page'), 'AiCardRecordInfoPage'), inAppOnly: true },
  { name: '/cardFromDocument', page: lazyPage(() => import('./card_from_document/card_from_document_page'), 'CardFromDocumentPage') },
  { name: '/cardFromSentence', page: lazyPage(() => import('./link/card_from_sentence_page'), 'CardFromSentencePage') },
  { name: '/mediumAiCreate', page: lazyPage(() => import('./audio/medium_ai_create_page'), 'MediumAiCreate') },
  { name: '/audioAiCreate', page: lazyPage(() => import('./audio/audio_ai_create_page'), 'AudioAiCreate') },
  { name: '/cardScanCamera', page: lazyPage(() => import('./scan/card_scan_camera_page'), 'CardScanCameraPage') },
  // each opened with what the page before it holds (pictures, recognised text, the running scan)
  { name: '/cardScanCreate', page: lazyPage(() => import('./scan/card_scan_create_page'), 'CardScanCreatePage'), inAppOnly: true },
  { name: '/cardScanRecognition', page: lazyPage(() => import('./scan/card_scan_recognition_page'), 'CardScanRecognitionPage'), inAppOnly: true },
  { name: '/cardScanSort', page: lazyPage(() => import('./scan/card_scan_sort_page'), 'CardScanSortPage'), inAppOnly: true },
];
