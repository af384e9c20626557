// The box picker of a group's files: the shareable entries of each level, the breadcrumb and the ticks.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import { sameId, type Id } from '../../../model/json';
import { SHAREABLE_TYPES, type GroupPickerEntry } from '../../../api/record/picker_entries';
import { TOP, type PathEntry, type PickerBox, type PickerFolder } from '../../../ui/folder_picker';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';
import { Toast } from '../../../util/toast';

/** A ticked box as the caller receives it. */
export interface PickedBox {
  id: Id;
  title: string;
  fileType: string;
}

export interface GroupFileListing {
  /** The entries of a level the picker offers; a level that does not read is a failure. */
  chooseFiles(body: { title: string; classId: Id }, success: (level: GroupPickerEntry[]) => void, fail: () => void): void;
  /**
   * `pfid` is the id of the folder being opened; the top level has its own call above.
   */
  chooseFileContent(body: { pfid: Id; classId: Id }, success: (level: GroupPickerEntry[]) => void, fail: () => void): void;
}

/**
 * The promises are dropped on purpose with `void`: the outcome reaches the state through `success`
 * or `fail`.
 */
export const httpGroupFileListing: GroupFileListing = {
  chooseFiles(body, success, fail) {
    void Apis.classChooseFiles(body, success, fail);
  },
  chooseFileContent(body, success, fail) {
    void Apis.classChooseFileContent(body, success, fail);
  },
};

export interface GroupSelectFileProps {
  classId: Id;
  title: string;
  maxSelect: number;
  onSelected: (picked: PickedBox[]) => void;
}

/**
 * Each navigation shows an overlay, sets isLoading, asks the listing for a level, and ends in
 * either a success callback or failed(), both of which clear the two again. Ticks live apart from
 * the level on screen, so changing folders doesn't lose them.
 */
export class SelectCassetteWeightState extends MiXinScrollController {
  itemList: GroupPickerEntry[] = [];
  /**
   * Kept in the order of ticking, at most props.maxSelect long, with each id once.
   */
  selectList: PickedBox[] = [];
  isLoading = true;
  /**
   * Position of the open level in pathList; 0 is the top, where tapBack closes the page.
   */
  pathIndex = 0;
  pathList: PathEntry[] = [];
  readonly fileTypes = SHAREABLE_TYPES;

  constructor(
    readonly props: GroupSelectFileProps,
    private readonly api: GroupFileListing = httpGroupFileListing,
    private readonly close: () => void = () => Get.back(),
  ) {
    super();
    // The type argument names the private members, which makeObservable's typing would not accept
    // otherwise. `done` is not in the map, so it wraps its own write in an action.
    makeObservable<SelectCassetteWeightState, 'append' | 'failed'>(this, {
      itemList: observableShallow,
      selectList: observableShallow,
      isLoading: observable,
      pathIndex: observable,
      pathList: observableShallow,
      initState: action,
      append: action,
      failed: action,
      tapPath: action,
      tapGoPath: action,
      selectItem: action,
    });
  }

  /**
   * Adds to what is there, so tapPath and tapGoPath empty the list before they load.
   */
  private append(level: GroupPickerEntry[]): void {
    this.itemList.push(...level);
  }

  /** A failed level leaves its overlay at once: the user must be able to go back or cancel. */
  private failed(): void {
    this.isLoading = false;
    Toast.dismissAll();
  }

  initState(): void {
    Toast.toastBox();
    this.isLoading = true;
    this.pathList = [TOP];
    this.getAllList(() => this.done());
  }

  private done(): void {
    Toast.dismissAll();
    action(() => (this.isLoading = false))();
  }

  /**
   * Loads the top level, for both the first opening and a return to breadcrumb 0. The success
   * callback is wrapped in an action because it may run after the calling action has ended.
   */
  getAllList(complete: () => void): void {
    this.api.chooseFiles(
      { title: '', classId: this.props.classId },
      action((level: GroupPickerEntry[]) => {
        this.append(level);
        complete();
      }),
      () => this.failed(),
    );
  }

  private content(folderId: Id, then: () => void): void {
    this.api.chooseFileContent(
      { pfid: folderId, classId: this.props.classId },
      action((level: GroupPickerEntry[]) => {
        this.append(level);
        then();
      }),
      () => this.failed(),
    );
  }

  tapPath(folder: PickerFolder): void {
    this.itemList = [];
    Toast.toastBox();
    this.isLoading = true;
    // The path grows only once the level has arrived, so a failed folder never appears in the
    // breadcrumb. From a path of one entry, the push makes two and pathIndex becomes 1.
    this.content(folder.id, () => {
      this.pathList.push({ name: folder.title, data: folder.id });
      this.pathIndex = this.pathList.length - 1;
      this.isLoading = false;
      Toast.dismissAll();
    });
  }

  tapGoPath(i: number): void {
    // Tapping the crumb of the open level does nothing, which spares a reload.
    if (i === this.pathIndex) return;
    this.isLoading = true;
    this.itemList = [];
    this.pathIndex = i;
    Toast.toastBox();
    if (i === 0) this.getAllList(() => this.done());
    else
      this.content(this.pathList[i].data, () => {
        this.isLoading = false;
        Toast.dismissAll();
      });
    // Drops the crumbs below the target: with three entries and i = 1, slice(0, 2) keeps two, so
    // pathIndex is the last position again.
    if (i < this.pathList.length - 1) this.pathList = this.pathList.slice(0, i + 1);
  }

  tapBack(): void {
    if (this.pathIndex !== 0) this.tapGoPath(this.pathIndex - 1);
    else this.close();
  }

  isSelected(id: Id): boolean {
    return this.selectList.some((s) => sameId(s.id, id));
  }

  /**
   * Toggles a tick. Removal is tested before the limit, so with maxSelect 2 and two ticks a ticked
   * box can still be unticked, while a third gets the message.
   */
  selectItem(box: PickerBox & { fileType: string }): void {
    if (this.isSelected(box.id)) {
      this.selectList = this.selectList.filter((s) => !sameId(s.id, box.id));
      return;
    }
    if (this.selectList.length < this.props.maxSelect) this.selectList.push({ id: box.id, title: box.title, fileType: box.fileType });
    else Toast.toast('已达到最大选择数');
  }

  submitTap(): void {
    if (this.selectList.length === 0) {
      Toast.toast('请选择卡盒');
      return;
    }
    // Plain copies, so the caller doesn't hold the observable entries.
    const picked = this.selectList.map((s) => ({ ...s }));
    // Closing comes first; if onSelected opened a page before this, Get.back() could close that
    // page and not the picker.
    this.close();
    this.props.onSelected(picked);
  }
}
