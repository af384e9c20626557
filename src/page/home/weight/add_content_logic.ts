// The add-content sheet's rows and what each does once the sheet has closed.
import { Get } from '../../../global/get/get';
import { Apis } from '../../../global/apis';
import type { Id } from '../../../model/json';
import { openSelectCassette } from '../../../ui/box_picker';
import { Toast } from '../../../util/toast';
import { pad } from '../../../util/type/string_extension';
import { AppFun } from '../../../action/app_fun';
import { TypeFolder } from '../../../util/argument/enums';
import { openImportSheet } from './import_sheet';

/**
 * `type` is more than a label: `runRow` compares it with fixed strings to choose the action, the
 * dialog uses it as React key and test id, and the success toast is built from it. Renaming a
 * value here means changing the comparisons in `runRow` as well.
 */
export interface ContentRow {
  title: string;
  subtitle: string;
  icon: number;
  type: string;
  onlyFolder: boolean;
  /**
   * Set on the two rows that create something and handed to `create` as the kind. The import and
   * move rows have none, because `runRow` picks them out by `type` before it looks at this field.
   */
  typeFolder?: TypeFolder;
}
export interface AiEntry {
  name: string;
  /** A glyph of the former icon font by its code point, or an icon of the app's set by name. */
  icon: number | string;
  route: string;
  arg?: unknown;
}

export const contentList: readonly ContentRow[] = [
  { title: '创建卡盒', subtitle: '', type: '卡盒', onlyFolder: false, typeFolder: TypeFolder.box, icon: 58965 },
  { title: '新建文件夹', subtitle: '', type: '文件夹', onlyFolder: true, typeFolder: TypeFolder.folder, icon: 58970 },
  { title: '移入已有卡盒', subtitle: '', type: '移入卡盒', onlyFolder: true, icon: 58968 },
  { title: '导入文件', subtitle: '支持apkg/word/Excel', type: '模板导入', onlyFolder: false, icon: 58971 },
];

/**
 * `name` doubles as the React key and the test id, so it has to stay unique. The route need not
 * be: the last two entries both open '/textAiCreate' and differ only in the `type` of their
 * argument.
 */
export const aiList: readonly AiEntry[] = [
  { name: '文档', icon: 58964, route: '/cardFromDocument', arg: { createType: '0' } },
  { name: '音视频链接', icon: 58967, route: '/cardFromSentence' },
  { name: '智能拍书', icon: 58963, route: '/cardScanCamera' },
  { name: '粘贴文本', icon: 58966, route: '/longTextCreate' },
  { name: '录音转录', icon: 58957, route: '/audioAiCreate' },
  { name: '提示词制卡', icon: 'robot', route: '/textAiCreate', arg: { type: 'card' } },
  { name: '提示词出题', icon: 'help', route: '/textAiCreate', arg: { type: 'exam' } },
];

/** The rows the sheet offers: folder-only rows need a folder. */
export function visibleRows(folderId: Id | undefined): ContentRow[] {
  // The test is against undefined and not for truthiness, so an id of 0 would still count as a
  // folder. At the top level, '新建文件夹' and '移入已有卡盒' drop out.
  return contentList.filter((r) => !r.onlyFolder || folderId !== undefined);
}

export interface AddContentProps {
  callback: () => unknown;
  folderId?: Id;
  showAI: boolean;
}

/** What the sheet runs outside itself; tests hand in their own. */
export interface AddContentDeps {
  create(type: TypeFolder, parentId: Id | undefined): Promise<unknown>;
  /**
   * `cid` is the box and `id` the folder it goes into. Both are of type `Id`, so the compiler
   * won't notice if they are swapped.
   */
  moveIn(cid: Id, id: Id): Promise<void>;
  pickBoxes(folderId: Id, onPicked: (ids: Id[]) => void): Promise<void>;
  importFile(folderId: Id | undefined, done: () => unknown): Promise<void>;
  open(route: string, arg?: unknown): void;
  toast(m: string): void;
  loading(title: string): void;
  dismiss(): void;
  later(ms: number, f: () => void): void;
}

export const appDeps: AddContentDeps = {
  create: (type, parentId) => AppFun.addBoxFolderTap(type, { parentId }),
  moveIn: (cid, id) => Apis.foldersMoveInFolder({ cid, id }),
  pickBoxes: (folderId, onPicked) => openSelectCassette({ pageTitle: '移入卡盒至文件夹', countSuffix: '', maxCount: 100, boxTypes: [0], showCount: true, currentFolderId: folderId, onPicked }),
  importFile: (folderId, done) => openImportSheet(folderId, done),
  // A failed navigation is swallowed, so a tap on an AI entry can't leave an unhandled rejection.
  // An entry without `arg` sends no `arguments` key at all, instead of one holding undefined.
  open: (route, arg) => void Get.toNamed(pad(route), arg === undefined ? {} : { arguments: arg }).catch(() => undefined),
  toast: (m) => Toast.toast(m),
  loading: (title) => Toast.toastDot({ title }),
  dismiss: () => Toast.dismissAll(),
  later: (ms, f) => void setTimeout(f, ms),
};

/** The row actions; the sheet has already closed when they run. */
export async function runRow(row: ContentRow, p: AddContentProps, d: AddContentDeps = appDeps): Promise<void> {
  // The import decides itself when it is done, so the callback is passed along and not called
  // here.
  if (row.type === '模板导入') return d.importFile(p.folderId, p.callback);
  if (row.type === '移入卡盒') {
    const folderId = p.folderId;
    if (folderId === undefined) return;
    // The picker takes a callback that returns nothing, so the moves run in a detached async
    // function. The promise of `runRow` follows the picker and says nothing about whether the
    // moves have finished.
    return d.pickBoxes(folderId, (ids) => {
      void (async () => {
        d.loading('正在移入中...');
        // Boxes move one at a time, each waiting for the one before; the refresh and the success
        // toast come after the last.
        for (const id of ids) await d.moveIn(id, folderId);
        d.dismiss();
        await p.callback();
        d.toast('移入成功');
      })();
    });
  }
  if (!row.typeFolder) return;
  const made = await d.create(row.typeFolder, p.folderId);
  // An empty result means nothing was created, for example because the name sheet was left, so
  // there is neither a refresh nor a success message.
  if (made === null || made === undefined) return;
  await p.callback();
  // The toast comes 200 ms after the callback has finished. For the row of type '卡盒' it reads
  // '卡盒创建成功'.
  d.later(200, () => d.toast(`${row.type}创建成功`));
}
