/*
 * Reorders and removes pages directly in the array held by the running CardScanCreateLogic, found
 * through Get unless one is passed in, so nothing has to be copied back. The view index is not
 * touched here; the scan's sort() corrects it once the sort page has closed.
 */
import { runInAction } from 'mobx';
import { Get } from '../../../global/get/get';
import { GetController } from '../../../global/get/controller';
import { ListUtil } from '../../../util/list_util';
import { CardScanCreateLogic } from './card_scan_create_logic';

/** Edits the running scan's own page list: every move and removal is in effect at once. */
export class CardScanSortLogic extends GetController {
  readonly scan: CardScanCreateLogic | undefined;

  constructor(scan?: CardScanCreateLogic) {
    super();
    this.scan = scan ?? (Get.isRegistered(CardScanCreateLogic) ? Get.find(CardScanCreateLogic) : undefined);
  }

  /**
   * Without a running scan the list reads as empty and both edits do nothing.
   */
  get images() {
    return this.scan?.images ?? [];
  }

  sortFolderBox(oldIndex: number, newIndex: number): void {
    const list = this.scan?.images;
    if (!list) return;
    runInAction(() => ListUtil.insertList(list, oldIndex, newIndex));
  }

  remove(index: number): void {
    const list = this.scan?.images;
    // splice(-1, 1) would take the last page, so an index out of range is refused first.
    if (!list || index < 0 || index >= list.length) return;
    runInAction(() => list.splice(index, 1));
  }
}
