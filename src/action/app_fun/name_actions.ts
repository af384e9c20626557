// Renaming and creating named items through the name-entry sheet.
import { ApiBox } from '../../api/api_box';
import { ApiFolder } from '../../api/api_folder';
import { ApiLabel } from '../../api/api_label';
import { AiChatApi } from '../../api/ai_chat_api';
import { type Result } from '../../api/endpoint';
import { FolderEndpoints } from '../../api/api_folder';
import { Cassette } from '../../model/cassette';
import { Folder } from '../../model/folder';
import { AiList } from '../../model/ai_chat';
import { LabelTag } from '../../model/label_tag';
import type { Id } from '../../model/json';
import { TypeFolder } from '../../util/argument/enums';
import { StringUtil } from '../../util/string_util';
import { Toast } from '../../util/toast';
import { appFunUi } from './app_fun_ui';

export type Renamable = Cassette | Folder | LabelTag | AiList;

/** Sheet titles by folder kind; memo folders (4) can be created, so they can be renamed too. */
export const folderRenameTitles: readonly string[] = ['重命名文件夹', '重命名导图大纲卡', '', '重命名大纲卡', '重命名便签卡'];

export function renameExample(initial: string, onConfirm: (text: string) => unknown, title: string, { closed }: { closed?: () => void } = {}): Promise<void> {
  return appFunUi().nameEntry({ initial, title, onConfirm, closed });
}

interface RenamePlan {
  title: string;
  initial: string;
  /** Sends the rename; `refused` runs when the service did not accept it. */
  send: (name: string, old: string, refused: () => void) => Promise<void>;
  closed?: () => void;
}

// The endpoint collections' rename calls; a refused rename is put back on the page.
function refusedUnless(result: Result<unknown>, refused: () => void): void {
  if (!result.ok) refused();
}

function planOf(item: Renamable, dialogClosed?: () => void): RenamePlan | null {
  if (item instanceof Cassette) {
    return {
      title: item.type === 6 ? '重命名习题卡' : '重命名',
      initial: item.title,
      send: (title, _old, refused) => ApiBox.renameTitle(item.id, title, refused),
    };
  }
  if (item instanceof Folder) {
    const title = folderRenameTitles[item.mindmapType];
    if (title === undefined) return null;
    return { title, initial: item.title, send: (t, _old, refused) => FolderEndpoints.renameFolder({ id: item.id, title: t }, undefined, refused) };
  }
  if (item instanceof LabelTag) {
    return {
      title: '重命名标签',
      initial: item.label,
      closed: dialogClosed,
      send: (name, old, refused) =>
        ApiLabel.renameLabels(item.id, 0, name, old, { fail: refused }),
    };
  }
  if (item instanceof AiList) {
    return { title: '重命名标题', initial: item.title, send: async (newTitle, _old, refused) => refusedUnless(await AiChatApi.updateRecordTitle.send({ newTitle, uuid: item.uuid }), refused) };
  }
  return null;
}

/**
 * Renames through the sheet: the page gets the new name at once and the request is sent
 * without waiting. When the service refuses, `onRename` is called again with the old name.
 */
export async function reName(item: Renamable, onRename: (name: string) => unknown, { dialogClosed }: { dialogClosed?: () => void } = {}): Promise<void> {
  const plan = planOf(item, dialogClosed);
  if (!plan) return;
  // Taken before the page's callback runs: the callers write the new name into the same record.
  const before = plan.initial;
  const sent: Promise<void>[] = [];
  await renameExample(
    plan.initial,
    (name) => {
      if (StringUtil.hasSensitiveWord(name)) {
        Toast.toast('文本包含敏感字符');
        return;
      }
      void onRename(name);
      sent.push(plan.send(name, before, () => void onRename(before)));
    },
    plan.title,
    { closed: plan.closed },
  );
  await Promise.all(sent);
}

export type Created = Cassette | Folder | LabelTag | string;

const boxKinds: ReadonlyMap<TypeFolder, [string, number]> = new Map([
  [TypeFolder.box, ['新建卡盒', 0]],
  [TypeFolder.article, ['新建文章合集', 9]],
  [TypeFolder.boxPhoto, ['新建图片卡', 2]],
  [TypeFolder.question, ['新建习题集', 6]],
  [TypeFolder.many, ['新建多维笔记', 5]],
  [TypeFolder.outline, ['创建目录大纲卡', 12]],
  [TypeFolder.audio, ['新建音频卡盒', 7]],
  [TypeFolder.comprehensive, ['新建综合卡盒', 13]],
]);

const folderKinds: ReadonlyMap<TypeFolder, [string, number]> = new Map([
  [TypeFolder.mind, ['创建导图大纲卡', 1]],
  [TypeFolder.tree, ['创建树状图卡', 2]],
  [TypeFolder.memo, ['创建便签卡', 4]],
]);

function titleOf(kind: TypeFolder): string {
  if (kind === TypeFolder.folder) return '新建文件夹';
  if (kind === TypeFolder.label) return '新建标签';
  if (kind === TypeFolder.groupRequst) return '申请备注';
  return boxKinds.get(kind)?.[0] ?? folderKinds.get(kind)?.[0] ?? '';
}

function createRequest(kind: TypeFolder, name: string, parentId: Id | undefined, put: (v: Created) => void): Promise<void> {
  const box = boxKinds.get(kind);
  if (box) return ApiBox.add(put, name, box[1], { fid: parentId });
  const folder = folderKinds.get(kind);
  if (folder) return ApiFolder.newMindMap(put, name, { parentFid: parentId, type: folder[1] });
  if (kind === TypeFolder.folder) return parentId === undefined ? ApiFolder.newFolder(put, name) : ApiFolder.newMindMap(put, name, { parentFid: parentId });
  if (kind === TypeFolder.label) return ApiLabel.addLabel(name, put);
  return Promise.resolve();
}

/** Asks for a name and creates the item of the kind; the created item, or null. */
export async function addBoxFolderTap(kind: TypeFolder, { dialogClosed, parentId }: { dialogClosed?: () => void; parentId?: Id } = {}): Promise<Created | null> {
  let result: Created | null = null;
  let inflight: Promise<void> | undefined;
  await renameExample(
    '',
    async (name) => {
      if (StringUtil.hasSensitiveWord(name)) {
        Toast.toast('名称包含敏感字符');
        return;
      }
      if (kind === TypeFolder.groupRequst) {
        result = name;
        return;
      }
      // A second tap while the request runs waits for it instead of creating the item twice.
      inflight ??= createRequest(kind, name, parentId, (v) => (result = v));
      await inflight;
    },
    titleOf(kind),
    { closed: dialogClosed },
  );
  return result;
}
