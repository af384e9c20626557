// The recycle bin: deleted boxes and folders, searched by title, restored, deleted for ever or
// emptied for a period.
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { ApiFolder } from '../../../api/api_folder';
import { Cassette } from '../../../model/cassette';
import type { BinItem } from '../../../api/record/bin_items';
import { Toast } from '../../../util/toast';
import type { Id } from '../../../model/json';
import type { Success } from '../../../api/endpoint';

export { readBinItem, type BinItem } from '../../../api/record/bin_items';

/** The periods of emptying, by the value the service is sent. */
export const PERIODS = ['今天', '一周内', '过去30天', '清空全部文件'];

export const binType = (item: BinItem) => (item instanceof Cassette ? 'cassette' : 'folder');

export interface RecycleHooks {
  /** The item menu; each entry runs its action. */
  itemMenu(restore: () => unknown, purge: () => unknown): Promise<unknown>;
  /** The "删除提示" confirmation; runs `onConfirm` on "确定". */
  confirmDelete(onConfirm: () => unknown): Promise<unknown>;
  /** The period sheet; runs `onChosen` with the chosen value when its button is tapped. */
  periodSheet(onChosen: (time: number) => unknown): Promise<unknown>;
}

/** The service calls of the bin; tests hand a fake. */
export interface RecyclePort {
  findRecycleBin(success: (items: BinItem[]) => unknown): Promise<void>;
  /** `status` 1 restores, -2 deletes for ever; `type` is the item's kind. */
  updateRecycleBin(id: Id, status: number, success: Success<unknown>, type: string): Promise<void>;
  emptyRecycleBin(success: (emptied: string) => unknown, time: number): Promise<void>;
}

export const httpRecyclePort: RecyclePort = {
  findRecycleBin: (success) => ApiFolder.findRecycleBin(success),
  updateRecycleBin: (id, status, success, type) => ApiFolder.updateRecycleBin(id, status, success, type),
  emptyRecycleBin: (success, time) => ApiFolder.emptyRecycleBin(success, time),
};

export class RecycleLogic {
  allList: BinItem[] = [];
  showList: BinItem[] = [];
  searchText = '';
  listEmpty = false;

  constructor(
    private readonly hooks: RecycleHooks,
    private readonly port: RecyclePort = httpRecyclePort,
  ) {
    makeObservable<RecycleLogic>(this, { showList: observableShallow, searchText: observable, listEmpty: observable });
  }

  onInit(): void {
    void this.findAll();
  }

  async findAll(): Promise<void> {
    await this.port.findRecycleBin((items) => {
      runInAction(() => {
        this.allList = items;
        this.listEmpty = items.length === 0;
        this.filterList();
      });
    });
  }

  setSearch(text: string): void {
    runInAction(() => {
      this.searchText = text;
      this.filterList();
    });
  }

  filterList(): void {
    const t = this.searchText;
    runInAction(() => (this.showList = t === '' ? [...this.allList] : this.allList.filter((i) => i.title.includes(t))));
  }

  private drop(item: BinItem): void {
    runInAction(() => {
      this.allList = this.allList.filter((i) => i !== item);
      this.showList = this.showList.filter((i) => i !== item);
    });
  }

  boxAndFolderTap(index: number): Promise<unknown> {
    const item = this.showList[index];
    if (!item) return Promise.resolve();
    return this.hooks.itemMenu(
      () => this.restore(item),
      () => this.hooks.confirmDelete(() => this.purge(item)),
    );
  }

  restore(item: BinItem): Promise<void> {
    return this.port.updateRecycleBin(item.id, 1, () => {
      this.drop(item);
      Toast.toast('内容已恢复');
    }, binType(item));
  }

  purge(item: BinItem): Promise<void> {
    return this.port.updateRecycleBin(item.id, -2, () => {
      this.drop(item);
      Toast.toast('内容已彻底删除');
    }, binType(item));
  }

  /** Empties the bin for a period; with nothing in the bin at all there is nothing to ask. */
  actionTap(): Promise<unknown> {
    if (this.allList.length === 0) {
      Toast.toast('没有可删除的内容');
      return Promise.resolve();
    }
    return this.hooks.periodSheet((time) => this.hooks.confirmDelete(() => this.empty(time)));
  }

  async empty(time: number): Promise<void> {
    this.setSearch('');
    await this.port.emptyRecycleBin((emptied) => {
      Toast.toast(emptied || '已清空');
      void this.findAll();
    }, time);
  }
}
