// Boxes and folders found by the search: opened by their kind, and acted on from their menu
// (rename, share, move, copy, release, delete) without leaving the search.
import { AppFun } from '../../../../action/app_fun';
import { Get } from '../../../../global/get/get';
import { Routes } from '../../../../global/routes';
import { Cassette } from '../../../../model/cassette';
import type { BoxOrFolder } from '../../../../api/own_search_api';
import type { PageOf } from '../../../../model/divide_page';
import { Folder } from '../../../../model/folder';
import { AppShare } from '../../../../ui/app_share';
import { xDialog } from '../../../../ui/x_dialog';
import { listPageOf, PagedResultList, type ListPage } from './result_list';
import { dropFocus } from './result_list_view';
import { deliver, httpSearchPort, OWN_KIND, type SearchPort } from './search_port';

export type Found = BoxOrFolder;
export type ListType = 'box' | 'folder';

/** The word after a box's card count, by box type. */
const UNITS: Readonly<Record<number, string>> = { 0: '笔记', 6: '题' };

/** The grey line under a row's title. */
export function detailLine(item: Found): string {
  if (item instanceof Folder) return `${item.updateTime} · ${item.boxNum + item.mindmapNum}文件`;
  const count = item.cardNum === 0 ? '暂无卡片' : `${item.cardNum}${UNITS[item.type] ?? '卡片'}`;
  return `${item.createTime} · ${count}`;
}

/** The sale badge of a box that may be sold: "草稿箱" while a draft, "售卖中" while on sale. */
export function saleBadge(item: Found): string | null {
  if (!(item instanceof Cassette) || !item.canSell) return null;
  if (item.commStatus === 0) return '草稿箱';
  if (item.commStatus === 3) return '售卖中';
  return null;
}

/**
 * The mind-map view reads a box; a mind-map folder is not one, so it is handed a box record of
 * the folder's title with no box behind it (the view then asks for no cards).
 */
export function mindMapBoxOf(folder: Folder): Cassette {
  return Cassette.init().copyWith({ id: 0, title: folder.title, type: 11 });
}

/** The menu entries of a box, and whether each is shown. */
export function boxEntries(box: Cassette): Array<[string, boolean]> {
  return [
    ['重命名', box.canRename()],
    ['分享', AppFun.canEditBox(box)],
    ['移入文件夹', box.cooperationType === 0],
    ['创建副本', box.canCopy()],
    ['删除', box.cooperationStatus === 0],
  ];
}

export function folderEntries(folder: Folder): Array<[string, boolean]> {
  return [
    ['重命名', true],
    ['移入文件夹', true],
    ['释放文件夹', folder.mindmapType === 0],
    ['删除', true],
  ];
}

export class CassetsListState extends PagedResultList<Found, PageOf<Found>> {
  constructor(
    searchValue: string,
    readonly listType: ListType,
    private readonly port: SearchPort = httpSearchPort,
  ) {
    super(searchValue);
  }

  protected request(current: number, limit: number, got: (page: PageOf<Found>) => void): Promise<unknown> {
    return deliver(this.port.searchBoxes({ current, limit, type: this.listType === 'box' ? OWN_KIND.box : OWN_KIND.folder, content: this.searchValue }), got);
  }

  protected read(page: PageOf<Found>): ListPage<Found> {
    return listPageOf(page);
  }

  private refetch = () => this.searchLish({ isUpdateAll: true });

  async listTap(item: Found): Promise<void> {
    if (item instanceof Cassette) {
      await AppFun.puthToCassette(item, { backPage: this.refetch });
    } else if (item.mindmapType === 0) {
      await Get.toNamed(Routes.folderDetail, { arguments: item }).catch(() => undefined);
      await this.refetch();
    } else if (item.mindmapType === 1) {
      await Get.toNamed(Routes.mindDetail, { arguments: mindMapBoxOf(item) }).catch(() => undefined);
      await this.refetch();
    }
    dropFocus();
  }

  async itemMoreTap(item: Found, index: number): Promise<void> {
    if (item instanceof Cassette) await this.boxMenu(item, index);
    else await this.folderMenu(item, index);
    dropFocus();
  }

  private rename(item: Found): Promise<void> {
    return this.port.rename(item, (title) => {
      item.title = title;
      this.refresh();
    });
  }

  private async boxMenu(box: Cassette, index: number): Promise<void> {
    const entries = boxEntries(box);
    const actions = [
      () => this.rename(box),
      () => AppShare.shareBox(box),
      () => this.port.moveBoxIn(box, () => void this.refetch()),
      async () => {
        const copy = await this.port.copyBox(box, null);
        if (!copy) return;
        this.insertTop(copy);
        await this.refetch();
      },
      () =>
        this.port.deleteItem(box, () => {
          this.removeAt(index);
          void this.refetch();
        }),
    ];
    await xDialog.moreSelectDialog(actions, entries.map((e) => e[0]), { show: entries.map((e) => e[1]) });
  }

  private async folderMenu(folder: Folder, index: number): Promise<void> {
    const entries = folderEntries(folder);
    const actions = [
      () => this.rename(folder),
      () => this.port.moveFolderIn(folder, () => void this.refetch()),
      async () => {
        if (await this.port.releaseFolder(folder)) await this.refetch();
      },
      () =>
        this.port.deleteItem(folder, () => {
          this.removeAt(index);
          void this.refetch();
        }),
    ];
    await xDialog.moreSelectDialog(actions, entries.map((e) => e[0]), { show: entries.map((e) => e[1]) });
  }
}
