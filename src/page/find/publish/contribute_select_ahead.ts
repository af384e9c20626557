// The box picker's first reads, sent at the tap while its code loads: the top folders and the
// first page of boxes that may be offered. Kept apart from the page so the route table carries
// nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';

export function contributeSelectAhead(): HeadAsk[] {
  return [
    { method: 'post', path: '/api/admin/folders/findFolderAndBox', query: { sortType: 'custom', type: 'folder' } },
    { method: 'post', path: '/api/admin/community/path/chooseFileByPage', body: { current: 1, limit: 20, title: '' } },
  ];
}
