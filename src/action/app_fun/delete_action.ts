// Deleting one item of any of the six kinds the "more" menus offer, after the user confirms.
import { Apis } from '../../global/apis';
import { ApiBox } from '../../api/api_box';
import { ApiCard } from '../../api/api_card';
import { ApiFolder } from '../../api/api_folder';
import { ApiLabel } from '../../api/api_label';
import { AiChatApi } from '../../api/ai_chat_api';
import { LearnCard } from '../../model/learn_card';
import { Cassette } from '../../model/cassette';
import { Folder } from '../../model/folder';
import { AiList } from '../../model/ai_chat';
import { LabelTag } from '../../model/label_tag';
import { GroupRemarkList } from '../../model/group_remark';
import { Toast } from '../../util/toast';
import { rawCardType } from '../../api/card_by_kind';
import { appFunUi } from './app_fun_ui';

/**
 * requestOf tells the members apart with instanceof, so an item must be a real instance of its
 * class; a plain object with the same fields gets no request and deleteItem does nothing.
 */
export type Deletable = LearnCard | Cassette | Folder | AiList | LabelTag | GroupRemarkList;

const CARD_TEXT = '删除后卡片笔记将无法找回，确定要删除吗？';
const OTHER_CARD_TEXT = '删除后无法恢复，确定要删除吗？';

/** Confirmation and toast by folder kind; memo folders (4) are created by the same sheet, so they are deletable too. */
export const folderDeleteTexts: readonly (readonly [string, string])[] = [
  ['删除后文件夹将放入回收站,确定删除吗？', '文件夹已删除'],
  ['删除后导图大纲卡将放入回收站,确定删除吗？', '导图大纲卡已删除'],
  ['', ''],
  ['删除后大纲卡将放入回收站,确定删除吗？', '大纲卡已删除'],
  ['删除后便签卡将放入回收站,确定删除吗？', '便签卡已删除'],
];

/**
 * Takes the callback for an accepted delete and sends only when called, so cardRequest can pair it
 * with its question before the user has answered.
 */
type Send = (done: () => void) => Promise<void>;

/**
 * Raw types without a case, such as 3 or 12, give null, and deleteItem then ends without a dialog
 * or a request. `done` reaches the API calls unwrapped, so no toast is added here.
 */
function cardRequest(card: LearnCard): [string, Send] | null {
  const id = card.id;
  const body = { id };
  switch (rawCardType(card)) {
    case 0:
    case 1:
    case 2:
      return [CARD_TEXT, (ok) => ApiCard.delete(id, ok)];
    case 5:
      return [OTHER_CARD_TEXT, (ok) => Apis.cassettemulticardDeleteById(body, ok)];
    case 6:
      return [OTHER_CARD_TEXT, (ok) => ApiCard.exerciseCardDeleteById(id, ok)];
    case 7:
      return [OTHER_CARD_TEXT, (ok) => Apis.audiocardDeleteById(body, ok)];
    case 8:
      return [OTHER_CARD_TEXT, (ok) => Apis.videocardDeleteById(body, ok)];
    case 9:
      return [OTHER_CARD_TEXT, (ok) => Apis.articleCardDeleteById(body, ok)];
    case 10:
      return [OTHER_CARD_TEXT, (ok) => Apis.shanniancardDeleteById(body, ok)];
    case 13:
      return [OTHER_CARD_TEXT, (ok) => Apis.comprehensiveCardDeleteById(body, ok)];
    default:
      return null;
  }
}

/**
 * Builds the callback handed to the API call; nothing is shown until that call runs it, and the
 * toast comes before `done`.
 */
function withToast(message: string, done: () => void): () => void {
  return () => {
    Toast.toast(message);
    done();
  };
}

/**
 * Pairs the question with a function that sends the delete. Building the pair sends nothing, so a
 * cancelled dialog costs no request.
 */
function requestOf(item: Deletable, done: () => void): [string, () => Promise<void>] | null {
  if (item instanceof LearnCard) {
    const r = cardRequest(item);
    // `r &&` passes the null of an unsupported card type straight on.
    return r && [r[0], () => r[1](done)];
  }
  if (item instanceof Cassette) {
    return ['卡盒将移入回收站。若已分享至学习社群，社群内将移除卡盒。确定删除吗？', () => ApiBox.delete(item.id, withToast('卡盒已删除', done))];
  }
  if (item instanceof Folder) {
    const texts = folderDeleteTexts[item.mindmapType];
    // A kind past the end of the table, such as 5, reads as undefined and ends the delete before
    // any dialog.
    if (!texts) return null;
    return [texts[0], () => ApiFolder.removeFolder(item.id, withToast(texts[1], done))];
  }
  if (item instanceof AiList) {
    return ['是否要删除该对话', () => AiChatApi.clearChatRecord(withToast('对话已删除', done), item.uuid)];
  }
  if (item instanceof LabelTag) {
    // Renaming a tag goes through the same call with 0 as its second argument; the 1 here selects
    // deletion.
    return [
      '删除标签后，相关笔记不会被删除，但会移除标签，确定删除吗？',
      () => ApiLabel.renameLabels(item.id, 1, '', item.label, { success: withToast('标签已删除', done) }),
    ];
  }
  if (item instanceof GroupRemarkList) {
    return ['删除后无法恢复，确认删除该评论吗？', () => Apis.classTrendsDeleteTrendRemark({ id: item.id }, done)];
  }
  return null;
}

/**
 * Confirms, sends the delete of the item's kind and runs `done` once the service accepted.
 * The promise ends with the flow (callers need not wait for it).
 */
export async function deleteItem(item: Deletable, done: () => void, { showDialog = true }: { showDialog?: boolean } = {}): Promise<void> {
  const r = requestOf(item, done);
  if (!r) return;
  // With `showDialog` false the check stops at its first operand, so no dialog opens and the
  // delete goes out at once.
  if (showDialog && !(await appFunUi().deleteConfirm(r[0]))) return;
  await r[1]();
}
