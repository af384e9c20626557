// The user's labels whose text holds the search text, each with its number of uses; all in one
// request. A label opens its filter page; its menu renames or deletes it in place.
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { Get } from '../../../../global/get/get';
import { Routes } from '../../../../global/routes';
import type { LabelTag } from '../../../../model/label_tag';
import { xDialog } from '../../../../ui/x_dialog';
import { ScrollController } from '../../../../util/mixin/scroll_controller';
import { dropFocus, type ShownList } from './result_list_view';
import { httpSearchPort, type SearchPort } from './search_port';

/**
 * Holds the labels of one unpaged reply. The shallow array tracks which records it holds, not the
 * fields inside them, so a change to a label must put a new record in `items`. It also keeps the
 * records as they are, which lets the menu actions find theirs with `===`.
 */
export class SearchTabsListState implements ShownList {
  items: LabelTag[] = [];
  reqLoading = true;
  listEmpty = false;
  failed = false;
  readonly scrollController = new ScrollController();

  constructor(
    public searchValue: string,
    private readonly port: SearchPort = httpSearchPort,
  ) {
    makeObservable<SearchTabsListState>(this, { items: observableShallow, reqLoading: observable, listEmpty: observable, failed: observable, searchValue: observable });
  }

  initState(): void {
    void this.searchLish();
  }

  dispose(): void {
    this.scrollController.dispose();
  }

  async searchLish(): Promise<void> {
    runInAction(() => {
      this.reqLoading = true;
      this.failed = false;
    });
    const text = this.searchValue;
    const r = await this.port.labels(text);
    // A reply for an older text is dropped with `reqLoading` still true; the search started for
    // the new text ends the loading.
    if (text !== this.searchValue) return;
    const got = r.ok ? r.data : null;
    // A failed reload keeps the labels already shown, so `failed` can be true while `listEmpty` is
    // false. `listEmpty` has to be worked out after `items` is set.
    runInAction(() => {
      if (got) this.items = got;
      else this.failed = true;
      this.listEmpty = this.items.length === 0;
      this.reqLoading = false;
    });
  }

  async searchContent(): Promise<void> {
    // Labels of the previous text go first; if the request then fails, the list counts as empty as
    // well as failed.
    runInAction(() => (this.items = []));
    await this.searchLish();
  }

  retry(): Promise<void> {
    return this.searchLish();
  }

  async listTap(index: number): Promise<void> {
    const label = this.items[index];
    if (!label) return;
    // Waits for the filter page to close, then reloads, since labels may have changed there. A
    // failed navigation is swallowed and still leads to the reload.
    await Get.toNamed(Routes.labelFilterDetail, { arguments: label }).catch(() => undefined);
    await this.searchLish();
    dropFocus();
  }

  async moreTap(index: number): Promise<void> {
    const label = this.items[index];
    if (!label) return;
    // Matched by position with the names given to `moreSelectDialog`: rename first, delete second.
    const actions = [
      () =>
        this.port.rename(
          label,
          // the row shows a copy under the new name (the row redraws for a new record only)
          (name) => runInAction(() => (this.items = this.items.map((l) => (l === label ? l.copyWith({ label: name }) : l)))),
          { dialogClosed: () => requestAnimationFrame(dropFocus) },
        ),
      () =>
        this.port.deleteItem(label, () => {
          // Removes by record, as `index` may point to another label by the time this runs. No
          // request follows, so `listEmpty` is updated here too.
          runInAction(() => {
            this.items = this.items.filter((l) => l !== label);
            this.listEmpty = this.items.length === 0;
          });
          dropFocus();
        }),
    ];
    await xDialog.moreSelectDialog(actions, ['重命名', '删除']);
    dropFocus();
  }
}
