// Folders, the target picker, mind maps, outlines, boxes shared with the user and shared spaces.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';
import { lazyAhead } from '../../global/get/lazy_ahead';

/**
 * Route table of this area. Page code is loaded by a dynamic import, and the string after it must
 * match the export's name in that module. An ahead entry loads a small separate module that names
 * the page's first requests, so they need not wait for the page's code; the route argument is
 * passed on where the requests depend on it, and the shared lists take none. Keep those modules
 * free of page imports, or the early request would wait for the page after all.
 */
export const folderPages: PageDef[] = [
  { name: '/folderDetail', page: lazyPage(() => import('./folder_detail/folder_detail_page'), 'FolderDetailPage'), ahead: lazyAhead(() => import('./folder_detail/folder_detail_ahead'), (m, a) => m.folderDetailAhead(a)) },
  // Its callback lives only in the page that opened it.
  { name: '/selectFolder', page: lazyPage(() => import('./select_folder/select_folder_page'), 'SelectFolderPage'), inAppOnly: true },
  { name: '/mindDetail', page: lazyPage(() => import('./mind_detail/mind_detail_page'), 'MindDetailPage'), inAppOnly: true, ahead: lazyAhead(() => import('./mind_detail/mind_detail_ahead'), (m, a) => m.mindDetailAhead(a)) },
  { name: '/outlineDetail', page: lazyPage(() => import('./outline/outline_detail'), 'OutlineDetail'), inAppOnly: true },
  { name: '/sharedMe', page: lazyPage(() => import('./shared_me/shared_me_view'), 'SharedMeView'), ahead: lazyAhead(() => import('./shared_me/shared_me_ahead'), (m) => m.sharedMeAhead()) },
  { name: '/sharedSpace', page: lazyPage(() => import('./shared_space/shared_space_view'), 'SharedSpaceView'), ahead: lazyAhead(() => import('./shared_space/shared_space_ahead'), (m) => m.sharedSpaceAhead()) },
  { name: '/sharedSpaceInfo', page: lazyPage(() => import('./shared_space/info/shared_space_info'), 'SharedSpaceInfo'), ahead: lazyAhead(() => import('./shared_space/info/shared_space_info_ahead'), (m, a) => m.sharedSpaceInfoAhead(a)) },
];
