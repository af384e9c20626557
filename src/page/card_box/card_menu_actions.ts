// What the box detail page and the box overview do alike from their menus: the box menu's
// rename, note languages and sell entry, and the card menu's insert and move.
import { runInAction } from 'mobx';
import { ApiBox } from '../../api/api_box';
import { Apis } from '../../global/apis';
import { Get } from '../../global/get/get';
import { Routes } from '../../global/routes';
import { Cassette } from '../../model/cassette';
import type { Id } from '../../model/json';
import { AppFun } from '../../action/app_fun';
import { Toast } from '../../util/toast';
import { splitLanguages } from './box_rules';

/** A box page's controller as its menus see it: the box shown, the language sheet, the redraw. */
export interface BoxMenuHost {
  cassette: Cassette;
  languageList: [string, string];
  cassetteRefresh(box?: Cassette): void;
}

// ---- box menu ----

export function renameBox(host: BoxMenuHost): Promise<void> {
  return AppFun.reName(host.cassette, (title) => {
    host.cassette.title = title;
    host.cassetteRefresh();
  });
}

/** The sell row: a box not yet offered is offered (then read again), a listed one opens its entry. */
export async function openBoxCommunity(host: BoxMenuHost): Promise<void> {
  const box = host.cassette;
  if (box.commStatus === -1) {
    await Get.toNamed(Routes.contributionPage, { arguments: { fileId: box.id, fileType: `c${box.type}`, title: box.title } });
    await ApiBox.findBox(box.id, (b) => b && host.cassetteRefresh(b));
  } else if (box.commStatus === 3) {
    await ApiBox.findCommunityId(box.id, AppFun.openCommunityItem);
  } else {
    await Get.toNamed(Routes.communitySubmit);
  }
}

/** The language sheet starts from the box's stored pair. */
export function openBoxLanguages(host: BoxMenuHost): void {
  runInAction(() => (host.languageList = splitLanguages(host.cassette.language)));
}

export function setBoxLanguage(host: BoxMenuHost, side: 0 | 1, name: string): void {
  const next: [string, string] = [...host.languageList];
  next[side] = name;
  runInAction(() => (host.languageList = next));
}

/** Stores the two languages; a refused change puts the old ones back. */
export async function confirmBoxLanguages(host: BoxMenuHost): Promise<void> {
  const before = host.cassette.language;
  const language = host.languageList.join('-');
  host.cassette.language = language;
  host.cassetteRefresh();
  let accepted = false;
  await ApiBox.chooseLanguage(host.cassette.id, language, { success: () => (accepted = true) });
  if (accepted) return;
  host.cassette.language = before;
  host.cassetteRefresh();
}

// ---- card menu ----

/** "在上方插入" / "在下方插入": the editor opens for a new card beside `cardId`. */
export function insertBesideCard(box: Cassette, cardId: Id, addPosition: -1 | 1): Promise<unknown> {
  return Get.toNamed(Routes.singleCardEdit, { arguments: { cassette: box, insertData: { addPosition, currentCardId: cardId } } });
}

/** "移入其他卡盒": the card moves to a picked box of `boxType`. */
export async function moveCardToBox(box: Cassette, cardId: Id, boxType: number): Promise<void> {
  // the picker's code comes at this tap: the box pages open without it
  const { pickTargetBox } = await import('./card_moves');
  return pickTargetBox(box, boxType, (target) => Apis.cassetteMoveCardToOther({ newCassetteId: target, oldCardList: [cardId], oldCassetteId: box.id }, () => Toast.toast('移入成功')));
}
