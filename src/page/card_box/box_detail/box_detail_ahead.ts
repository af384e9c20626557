// The box page's first reads, sent at the tap while the page's code loads: the box and its label
// counts where the labels show, the first page of cards and the running AI creations. The cards'
// order is the stored sort choice: once it is known the reads are made in the tap's own task, so
// they leave before the page's code is asked for (queued behind its files, they waited for them).
// They are the page's own requests in its order: one the page sends unmatched drops the rest.
import { Get } from '../../../global/get/get';
import type { HeadAsk } from '../../../global/get/navigator';
import type { Json } from '../../../model/json';
import { UserService } from '../../../service/user_service';
import { argField } from '../../../global/get/arg_field';
import { cardPageAsk } from '../card_page_ask';

type Box = { id: number | bigint; type: number; status: unknown; labelOpen: unknown };

const LIMIT = 40;
/** Where the page keeps its sort choice. */
export const SCORE_SELECT_KEY = 'boxDetailScoreSelect';

// the stored order as last read or written, per service (a signed-in session's store)
const knownOrder = new WeakMap<UserService, Json>();

function readOrder(): Promise<Json> {
  const users = UserService.find;
  return users.read(SCORE_SELECT_KEY).then((v) => {
    knownOrder.set(users, v);
    return v;
  });
}

/** The page's own write of the order: kept here too, so the next tap's reads follow it. */
export function writeOrder(v: number): Promise<void> {
  const users = UserService.find;
  knownOrder.set(users, v);
  return users.write(SCORE_SELECT_KEY, v);
}

const boxOf = (args: unknown): Box | null => {
  const box = argField(args, 'cassette');
  if (!box || typeof box !== 'object') return null;
  const { id, type, status, labelOpen } = box as { id?: unknown; type?: unknown; status?: unknown; labelOpen?: unknown };
  if ((typeof id !== 'number' && typeof id !== 'bigint') || Number(id) < 1 || typeof type !== 'number') return null;
  return { id, type, status, labelOpen };
};

/** The page's first read of a box's cards, by its kind, with no label, all importance levels and order `s`. */
const firstCards = (box: Box, s: number): HeadAsk | null => cardPageAsk(box.id, box.type, s, LIMIT, 1);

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
