// The controllers of the group's permission pages: joining, publishing and listing, and the
// permission of shared boxes.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { dataOrNull } from '../../../api/adapt';
import { ApiGroup } from '../../../api/api_group';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import { Group } from '../../../model/group';
import type { Id, Json } from '../../../model/json';
import { ArguementGroupFolderAuthority } from '../../../util/argument/arguments';
import { Toast } from '../../../util/toast';

/** What the group permission page asks of the service; tests give their own. */
export interface GroupAuthorityPort {
  /** The group as the service has it now; null when it did not load. */
  group(id: Id): Promise<Group | null>;
  /** True when the service took the permissions. */
  save(body: { id: Id; isVerify: number; uploader: number; isOpen: number }): Promise<boolean>;
}

export const httpGroupAuthorityPort: GroupAuthorityPort = {
  group: (id) => dataOrNull(ApiGroup.findOneClass.send({ id })),
  save: async (body) => (await Apis.classUpdateClassPermission.send(body)).ok,
};

export class GroupAuthorityLogic {
  private _group: Group = Group.init();

  constructor(
    arg: unknown,
    private readonly port: GroupAuthorityPort = httpGroupAuthorityPort,
    private readonly close: () => void = () => Get.back(),
  ) {
    // Any other argument leaves the blank Group.init() in place, and loadGroup then asks for that
    // group's id.
    if (arg instanceof Group) this._group = arg;
    makeObservable<GroupAuthorityLogic, '_group'>(this, { _group: observableRef, set: action });
  }

  get group(): Group {
    return this._group;
  }

  onInit(): void {
    void this.loadGroup();
  }

  async loadGroup(): Promise<void> {
    const g = await this.port.group(this.group.id);
    // A null answer keeps the group already held. runInAction is needed because code after an
    // await no longer runs inside an action.
    if (g) runInAction(() => (this._group = g));
  }

  set(field: 'isVerify' | 'uploader' | 'isOpen', i: number): void {
    // Guards all three taps at once, since each goes through here; for a non-manager the tap is
    // dropped without a message.
    if (!this.group.isManager) return;
    // _group is observed by reference, so writing the field in place would not redraw the page.
    this._group = new Group({ ...this._group, [field]: i });
  }

  joinWayTap(i: number): void {
    this.set('isVerify', i);
  }

  uploaderTap(i: number): void {
    this.set('uploader', i);
  }

  publicTap(i: number): void {
    this.set('isOpen', i);
  }

  async submit(): Promise<void> {
    const g = this.group;
    // Sends all three permissions, changed or not. A false answer skips close, so the page stays
    // open with the choices as made.
    if (await this.port.save({ id: g.id, isVerify: g.isVerify, uploader: g.uploader, isOpen: g.isOpen })) this.close();
  }
}

export interface FolderAuthorityApi {
  addFiles(body: { classId: Id; fileIds: Id[]; fileTypes: string[]; filePermission: number[] }): Promise<boolean>;
  setPermission(body: { id: Id; permission: number }): Promise<boolean>;
}

export const httpFolderAuthorityApi: FolderAuthorityApi = {
  async addFiles(body) {
    return (await ApiGroup.addFiles.send(body)).ok;
  },
  async setPermission(body) {
    return (await ApiGroup.setPermission.send(body)).ok;
  },
};

/**
 * An id that is neither number nor bigint, such as a string or undefined, becomes 0, so the id
 * list keeps one entry for each file.
 */
const idOf = (v: Json | undefined): Id => (typeof v === 'number' || typeof v === 'bigint' ? v : 0);

export class GroupFolderAuthorityLogic {
  arguement: ArguementGroupFolderAuthority;
  select = 0;
  toRemark = 0;

  constructor(
    arg: unknown,
    private readonly api: FolderAuthorityApi = httpFolderAuthorityApi,
    private readonly close: () => void = () => Get.back(),
  ) {
    // Unlike the group page, this one has no blank value to fall back on, so it stops at
    // construction.
    if (!(arg instanceof ArguementGroupFolderAuthority)) throw new Error('内容权限页需要权限参数');
    this.arguement = arg;
    makeObservable<GroupFolderAuthorityLogic>(this, { select: observable, toRemark: observable, setSelect: action, setToRemark: action });
  }

  onInit(): void {
    const f = this.arguement.groupFile;
    // Shows the box's present permission as the choice; without a groupFile, select stays 0.
    if (f) this.setSelect(f.copyPermission);
  }

  setSelect(i: number): void {
    this.select = i;
  }

  setToRemark(on: boolean): void {
    this.toRemark = on ? 1 : 0;
  }

  async confirm(): Promise<void> {
    const { fileList, groupFile, group } = this.arguement;
    if (fileList) {
      // fileIds and fileTypes run in parallel: index i is the same file in both, and a type that
      // is not text leaves an empty string to hold its place. filePermission is ordered select,
      // then toRemark, so a select of 0 with the switch on gives [0, 1].
      const ok = await this.api.addFiles({
        classId: group.id,
        fileIds: fileList.map((m) => idOf(m.id)),
        fileTypes: fileList.map((m) => (typeof m.fileType === 'string' ? m.fileType : '')),
        filePermission: [this.select, this.toRemark],
      });
      if (ok) {
        this.close();
        Toast.toast('添加成功');
      }
      // fileList decides the path: when it is present, groupFile is not looked at, whether or not
      // the adding succeeded.
      return;
    }
    if (groupFile) {
      const ok = await this.api.setPermission({ id: groupFile.id, permission: this.select });
      if (ok) {
        this.close();
        Toast.toast('修改权限成功');
      }
    }
  }
}
