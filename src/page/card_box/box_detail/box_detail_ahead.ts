// The box page's first reads, sent at the tap while the page's code loads: the box and its label
// counts where the labels show, the first page of cards and the running AI creations. The cards'
// order is the stored sort choice: once it is known the reads are made in the tap's own task, so
// they leave before the page's code is asked for (queued behind its files, they waited for them).
// They are the page's own requests in its order: one the page sends unmatched drops the rest.
import { Get } from '../../../global/get/get';
import type { HeadAsk } from '../../../global/get/navigator';
import type { Json } from '../../../model/json';
import { UserService } from '../../../service/user_service';

type Box = { id: number | bigint; type: number; status: unknown; labelOpen: unknown };

const LIMIT = 40;
const ORDER_KEY = 'boxDetailScoreSelect';

// the stored order as last read or written, per service (a signed-in session's store)
const knownOrder = new WeakMap<UserService, Json>();

function readOrder(): Promise<Json> {
  const users = UserService.find;
  return users.read(ORDER_KEY).then((v) => {
    knownOrder.set(users, v);
    return v;
  });
}

/** The page's own write of the order: the next tap's reads follow it. */
export function orderWritten(v: Json): void {
  if (Get.isRegistered(UserService)) knownOrder.set(UserService.find, v);
}

const boxOf = (args: unknown): Box | null => {
  const box = args && typeof args === 'object' ? (args as { cassette?: unknown }).cassette : undefined;
  if (!box || typeof box !== 'object') return null;
  const { id, type, status, labelOpen } = box as { id?: unknown; type?: unknown; status?: unknown; labelOpen?: unknown };
  if ((typeof id !== 'number' && typeof id !== 'bigint') || Number(id) < 1 || typeof type !== 'number') return null;
  return { id, type, status, labelOpen };
};

/** The page's first read of a box's cards, by its kind, with no label, all importance levels and order `s`. */
function firstCards(box: Box, s: number): HeadAsk | null {
  const post = (path: string, body: unknown): HeadAsk => ({ method: 'post', path, body });
  const cassetteId = box.id;
  switch (box.type) {
    case 0:
    case 1:
    case 2:
      return { method: 'get', path: '/api/admin/cassetteCard/searchCardByTitle', query: { cid: cassetteId, limit: LIMIT, current: 1, type: null, label: null, sort: s === 0 ? 'asc' : null, title: null, score: -1 } };
    case 4:
      return { method: 'get', path: '/api/admin/cassetteCard/searchCardByTitle', query: { cid: cassetteId, limit: LIMIT, current: 1, type: 0, label: null, sort: 'asc', score: -1 } };
    case 5:
      return post('/api/admin/cassettemulticard/appFindPageList', { cassetteId, current: 1, limit: LIMIT, importantLevel: -1, sortValue: 1 - s, label: null, keyMark: -1, selectInfo: null });
    case 6:
      return post('/api/admin/exerciseCard/findPageList', { cassetteId, current: 1, limit: LIMIT, importantLevel: -1, orderBy: 1 - s, label: null, keyMark: null, selectInfo: null });
    case 7:
    case 8:
      return post(`/api/admin/${box.type === 7 ? 'audiocard' : 'videocard'}/appFindPageList`, { cassetteId, page: 1, limit: LIMIT, label: null, importantLevel: -1, sortValue: 1 - s, keyMark: -1, selectInfo: null });
    case 9:
      return post('/api/admin/articleCard/appFindPageList', { cassetteId, limit: LIMIT, page: 1, importantLevel: -1, label: null, keyMark: -1, sortValue: 1 - s, selectInfo: null });
    default:
      return null;
  }
}

const LABELS: Record<number, string> = {
  0: '/api/admin/cardlabel/getLabelNums',
  5: '/api/admin/cassettemulticard/getLabelList',
  7: '/api/admin/audiocard/getLabelList',
  8: '/api/admin/videocard/getLabelList',
  9: '/api/admin/articleCard/labelList',
};

/** The box read again and its label counts: only a page opened from the user's own lists with labels on shows them. */
function labelReads(box: Box, openFrom: unknown): HeadAsk[] {
  if (openFrom !== 0 || box.labelOpen !== 1) return [];
  const path = LABELS[[1, 2, 4, 6].includes(box.type) ? 0 : box.type];
  const labels: HeadAsk[] = path ? [{ method: 'get', path, query: box.type === 5 || box.type > 6 ? { cassetteId: box.id } : { cid: box.id } }] : [];
  return [{ method: 'get', path: '/api/admin/cassette/findCurrentBox', query: { cid: box.id } }, ...labels];
}

function asksOf(box: Box, args: unknown, stored: Json): HeadAsk[] {
  // the page takes anything but a stored 0 as order 1
  const cards = firstCards(box, stored === 0 ? 0 : 1)!;
  const { canEditor, openFrom } = args as { canEditor?: unknown; openFrom?: unknown };
  const creations: HeadAsk[] = canEditor === true && box.type === 0 ? [{ method: 'post', path: '/api/admin/createcardtask/appfindDoingTask', body: { inCassette: 1, inCassetteId: box.id } }] : [];
  return [...labelReads(box, openFrom), cards, ...creations];
}

/**
 * From an `ArgumentBoxDetail`: nothing for a box without a numeric id, a deleted box or a kind
 * without a list. At once where the order is known, else once it is read.
 */
export function boxDetailAhead(args: unknown): HeadAsk[] | Promise<HeadAsk[]> {
  const box = boxOf(args);
  if (!box || box.status === -1 || firstCards(box, 1) === null) return [];
  const users = UserService.find;
  if (!knownOrder.has(users)) return readOrder().then((stored) => asksOf(box, args, stored));
  // read again for the next tap: the store may have changed beneath the page (a sign-out)
  void readOrder().catch(() => undefined);
  return asksOf(box, args, knownOrder.get(users) ?? null);
}

// read as this file comes, while the device is idle: the first tap knows the order already
if (Get.isRegistered(UserService)) void readOrder().catch(() => undefined);
