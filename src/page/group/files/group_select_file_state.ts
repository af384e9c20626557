// The box picker of a group's files: the shareable entries of each level, the breadcrumb and the ticks.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import { isJsonObject, readRecord, sameId, type Id, type Json } from '../../../model/json';
import { TOP, parseEntry, type PathEntry, type PickerBox, type PickerEntry, type PickerFolder } from '../../../ui/folder_picker';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';
import { Toast } from '../../../util/toast';

/** A ticked box as the caller receives it. */
export interface PickedBox {
  id: Id;
  title: string;
  fileType: string;
}

export const SHAREABLE_TYPES = ['c0', 'c2', 'c4', 'c5', 'c6', 'c7', 'c8', 'c9', 'c12', 'f0'];

type Shown = (PickerBox & { fileType: string }) | PickerFolder;

/** What the picker shows of one element of a level: shareable boxes and plain folders only. */
export function shownEntry(v: Json): Shown | null {
  if (!isJsonObject(v)) return null;
  const e: PickerEntry = parseEntry(v);
  try {
    if (e.kind === 'box') {
      const f = readRecord(v, 'Cassette', (r) => ({
        fileType: r.str('fileType', 'c0'),
        own: r.int('permission', 1) === 1 && r.int('commPermission', 1) === 1 && r.int('classFilePermission', 1) === 1,
        grouped: r.int('groupType', 0) === 1 && r.int('groupStatus', 0) === 1,
      }));
      return SHAREABLE_TYPES.includes(f.fileType) && (f.own || f.grouped) ? { ...e, fileType: f.fileType } : null;
    }
    if (e.kind === 'folder') return readRecord(v, 'Folder', (r) => r.str('fileType', 'f0')) === 'f0' ? e : null;
  } catch {
    return null;
  }
  return null;
}

export interface GroupFileListing {
  chooseFiles(body: { title: string; classId: Id }, success: (data: Json) => void, fail: () => void): void;
  chooseFileContent(body: { pfid: Id; classId: Id }, success: (data: Json) => void, fail: () => void): void;
}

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

export class SelectCassetteWeightState extends MiXinScrollController {
  itemList: Shown[] = [];
  selectList: PickedBox[] = [];
  isLoading = true;
  pathIndex = 0;
  pathList: PathEntry[] = [];
  readonly fileTypes = SHAREABLE_TYPES;

  constructor(
    readonly props: GroupSelectFileProps,
    private readonly api: GroupFileListing = httpGroupFileListing,
    private readonly close: () => void = () => Get.back(),
  ) {
    super();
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

  private append(data: Json): void {
    if (!Array.isArray(data)) return;
    for (const v of data) {
      const e = shownEntry(v);
      if (e) this.itemList.push(e);
    }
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

  getAllList(complete: () => void): void {
    this.api.chooseFiles(
      { title: '', classId: this.props.classId },
      action((d: Json) => {
        if (d === null || d === '') return this.failed();
        this.append(d);
        complete();
      }),
      () => this.failed(),
    );
  }

  private content(folderId: Id, then: () => void): void {
    this.api.chooseFileContent(
      { pfid: folderId, classId: this.props.classId },
      action((d: Json) => {
        if (d === null || d === '') return this.failed();
        this.append(d);
        then();
      }),
      () => this.failed(),
    );
  }

  tapPath(folder: PickerFolder): void {
    this.itemList = [];
    Toast.toastBox();
    this.isLoading = true;
    this.content(folder.id, () => {
      this.pathList.push({ name: folder.title, data: folder.id });
      this.pathIndex = this.pathList.length - 1;
      this.isLoading = false;
      Toast.dismissAll();
    });
  }

  tapGoPath(i: number): void {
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
    if (i < this.pathList.length - 1) this.pathList = this.pathList.slice(0, i + 1);
  }

  tapBack(): void {
    if (this.pathIndex !== 0) this.tapGoPath(this.pathIndex - 1);
    else this.close();
  }

  isSelected(id: Id): boolean {
    return this.selectList.some((s) => sameId(s.id, id));
  }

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
    const picked = this.selectList.map((s) => ({ ...s }));
    this.close();
    this.props.onSelected(picked);
  }
}
