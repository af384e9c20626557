// The library pages' first reads, sent at the tap while their code loads: the documents' first
// page, the recycle bin, and the marked cards' boxes with the cards of every box. Kept apart from the pages so the route table carries nothing of them.
import type { HeadAsk } from '../../global/get/navigator';

// the documents' page size
const LIMIT = 20;

export function documentSpaceAhead(): HeadAsk[] {
  return [{ method: 'get', path: '/api/admin/cassetedocspace/findPageList', query: { page: 1, limit: LIMIT } }];
}

export function recycleAhead(): HeadAsk[] {
  return [{ method: 'post', path: '/api/admin/folders/findRecycleBin', query: {} }];
}

// the marked cards come whole, not by pages
const WHOLE = 10000;

export function highlightAhead(): HeadAsk[] {
  return [
    { method: 'get', path: '/api/admin/cassette/getImportBoxAndNum', query: { current: 1, limit: WHOLE } },
    { method: 'post', path: '/api/admin/cassette/getImportCard', body: { cid: 0, current: 1, limit: WHOLE, title: '' } },
  ];
}
