// The folder page's first read, sent at the tap while its code loads: the top-level folders for
// the folder of id 0, else the folder's first page of rows, in the page's own order.
import type { HeadAsk } from '../../../global/get/navigator';
import { Folder } from '../../../model/folder';

const LIMIT = 20;
const SORT = 'custom';

/** From the folder the opener hands over (anything else opens the top level, as the page does). */
export function folderDetailAhead(args: unknown): HeadAsk[] {
  const folder = args instanceof Folder ? args : Folder.init();
  if (Number(folder.id) === 0) return [{ method: 'post', path: '/api/admin/folders/findFolderAndBox', query: { sortType: SORT, type: 'folder' } }];
  return [{ method: 'post', path: '/api/admin/cassette/findCassetteByPage', body: { folderId: folder.id, current: 1, limit: LIMIT, sortType: SORT, cassetteType: -1 } }];
}
