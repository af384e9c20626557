// Moving, releasing and copying boxes and folders; key marks; opening boxes; reloading
// boxes and cards; the card pages of a box.
import { Apis } from '../../global/apis';
import { ApiBox } from '../../api/api_box';
import { ApiFolder } from '../../api/api_folder';
import { Get } from '../../global/get/get';
import { Routes } from '../../global/routes';
import { Cassette } from '../../model/cassette';
import type { Folder } from '../../model/folder';
import type { Id, Json } from '../../model/json';
import { LearnCard } from '../../model/learn_card';
import { Toast } from '../../util/toast';
import { Values } from '../../util/values';
import { cardKeynote, findCurrentCard } from '../../api/card_by_kind';
import { dataOrNull } from '../../api/adapt';
import { readAs, type Endpoint, type Fail } from '../../api/endpoint';
import { pageOf, type PageOf } from '../../model/divide_page';

export { cardKeynote, findCurrentCard };
export { canEditBox, puthToCassette } from '../../global/open_box';

function accepted(send: (ok: () => void) => Promise<void>, toast: string): Promise<boolean> {
  let ok = false;
  return send(() => {
    Toast.toast(toast);
    ok = true;
  }).then(() => ok);
}

export function moveOutBox(box: Cassette): Promise<boolean> {
  return accepted((ok) => ApiFolder.moveOutFolder(box.id, box.folderId, ok), '移出成功');
}

export function moveOutFolder(folder: Folder): Promise<boolean> {
  return accepted((ok) => ApiFolder.moveOutMindMap(folder.id, folder.parentFid, ok), '文件夹已移出');
}

export function releaseFolder(folder: Folder): Promise<boolean> {
  return accepted((ok) => ApiFolder.releaseFolder(folder.id, ok), '文件夹已释放');
}

/** Copies a box (into `folder`, or at top level); the new box, or null. */
export async function boxCopy(box: Cassette, folder: Folder | null): Promise<Cassette | null> {
  let copy: Cassette | null = null;
  Toast.toastDot();
  try {
    await Apis.cassetteCopyById({ id: box.id, fid: folder?.id ?? null }, (b) => (copy = b));
  } finally {
    Toast.dismissAll();
  }
  return copy;
}

/** Opens the market item of a box on sale; a box without one (null) is told so. */
export function openCommunityItem(commId: Id | null): void {
  if (commId === null) Toast.toast('社区内容不存在');
  else void Get.toNamed(Routes.communityInfo, { arguments: { commId } });
}

/** The box as stored now; null when it is gone or the service refused. */
export function findCurrentBox(box: Cassette): Promise<Cassette | null> {
  return dataOrNull(ApiBox.findBox.send({ cid: box.id }));
}

/** Opens the card editor for the card at `index`, then puts the reloaded card in its place. */
export async function editSingleCard(box: Cassette, cards: LearnCard[], index: number, { callback }: { callback?: (c: LearnCard) => unknown } = {}): Promise<void> {
  if (!Values.newEditTypes.includes(box.type)) {
    Toast.toast('请前往网页端编辑');
    return;
  }
  await Get.toNamed(Routes.singleCardEdit, { arguments: { cassette: box, card: cards[index] } });
  const old = cards[index];
  if (!old) return;
  const fresh = await findCurrentCard(old);
  if (!fresh) return;
  // The flip state stays with the card shown, so a card shown back side up stays so.
  fresh.resverseController = old.resverseController;
  // Replacing the entry refreshes an observable list.
  cards.splice(index, 1, fresh);
  await callback?.(fresh);
}

export interface CardPageFilters {
  importantSelect?: number;
  keyMark?: number;
  label?: string | null;
  search?: string | null;
  sortSelect?: number;
}

/** How a card page is asked for: the entry of the box's kind with its values. */
type Ask<T> = <V>(entry: Endpoint<V, unknown>, values: V) => Promise<T>;

/** The request of a page of the box's cards by its kind; `none` for kinds without a list (no request). */
function askBoxCards<T>(
  box: Cassette,
  limit: number,
  current: number,
  { importantSelect = 0, keyMark = -1, label = null, search = null, sortSelect = 1 }: CardPageFilters,
  ask: Ask<T>,
  none: T,
): Promise<T> {
  const importantLevel = importantSelect - 1;
  const s = sortSelect;
  const cassetteId = box.id;
  switch (box.type) {
    case 0:
    case 1:
    case 2:
      return ask(Apis.cassetteCardSearchCardByTitle, { cid: cassetteId, limit, current, type: keyMark === 1 ? 1 : null, label, sort: ['asc', null, 'name', null][s] ?? null, title: search, score: importantLevel });
    case 4:
      return ask(Apis.cassetteCardSearchCardByTitle, { cid: cassetteId, limit, current, type: 0, label, sort: 'asc', score: importantLevel });
    case 5:
      return ask(Apis.cassettemulticardAppFindPageList, { cassetteId, current, limit, importantLevel, sortValue: [1, 0, null, 0][s] ?? null, label, keyMark, selectInfo: search });
    case 6:
      return ask(Apis.exerciseCardFindPageList, { cassetteId, current, limit, importantLevel, orderBy: [1, 0, null, 0][s] ?? null, label, keyMark: keyMark === 1 ? 1 : null, selectInfo: search });
    case 7:
    case 8: {
      const body = { cassetteId, page: current, limit, label, importantLevel, sortValue: [1, 0, 2, 0][s] ?? null, keyMark, selectInfo: search };
      return box.type === 7 ? ask(Apis.audiocardAppFindPageList, body) : ask(Apis.videocardAppFindPageList, body);
    }
    case 9:
      return ask(Apis.articleCardAppFindPageList, { cassetteId, limit, page: current, importantLevel: -1, label, keyMark, sortValue: [1, 0, 2, 0][s] ?? null, selectInfo: search });
    default:
      return Promise.resolve(none);
  }
}

/** A page of the box's cards by its kind, read by the caller's `readPage`; `callback` gets it only when it read. No request for other kinds. */
export function boxPageRead<T>(box: Cassette, limit: number, current: number, readPage: (data: Json) => PageOf<T>, callback: (page: PageOf<T>) => unknown, filters: CardPageFilters = {}): Promise<void> {
  return askBoxCards(box, limit, current, filters, (entry, values) => readAs(entry, readPage)(values, callback), undefined);
}

const cardPage = pageOf(LearnCard.fromJson);

/** A page of the box's cards by its kind, read as cards; null when it did not come (`fail` is told why) or the kind has no list. */
export function boxCardPage(box: Cassette, limit: number, current: number, filters: CardPageFilters = {}, fail?: Fail): Promise<PageOf<LearnCard> | null> {
  return askBoxCards(
    box,
    limit,
    current,
    filters,
    async (entry, values) => {
      const r = await readAs(entry, cardPage).send(values);
      if (r.ok) return r.data;
      await fail?.(r);
      return null;
    },
    null,
  );
}
