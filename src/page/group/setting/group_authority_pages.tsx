// The group's permissions (joining, publishing, listing) and the permission of shared boxes.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Apis } from '../../../global/apis';
import { ApiGroup } from '../../../api/api_group';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { Group } from '../../../model/group';
import type { Id, Json } from '../../../model/json';
import { log } from '../../../service/log_service';
import { ModeSet } from '../../../ui/card/mode_set';
import { ACCENT } from '../../../ui/layout';
import { XScaffold } from '../../../ui/x_scaffold';
import { XButton } from '../../../ui/x_tap';
import { ArguementGroupFolderAuthority } from '../../../util/argument/arguments';
import { Toast } from '../../../util/toast';
import { h, w } from '../../../util/type/size_extension';

export class GroupAuthorityLogic {
  private _group: Group = Group.init();

  constructor(arg: unknown) {
    if (arg instanceof Group) this._group = arg;
    makeObservable<GroupAuthorityLogic, '_group'>(this, { _group: observableRef, set: action });
  }

  get group(): Group {
    return this._group;
  }

  onInit(): void {
    void this.loadGroup();
  }

  loadGroup(): Promise<void> {
    return ApiGroup.findOneClass(this.group.id, (d) => {
      try {
        const g = Group.fromJson(d);
        runInAction(() => (this._group = g));
      } catch (e) {
        log.warning('社群无法读取', String(e));
      }
    });
  }

  set(field: 'isVerify' | 'uploader' | 'isOpen', i: number): void {
    if (!this.group.isManager) return;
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
    const r = await Apis.classUpdateClassPermission.send({ id: g.id, isVerify: g.isVerify, uploader: g.uploader, isOpen: g.isOpen });
    if (r.ok) Get.back();
  }
}

const note = (t: string) => <div style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, padding: `${h(6)}px 0` }}>{t}</div>;
const page = (children: React.ReactNode) => <div className="ui-scroll" style={{ flex: 1, minHeight: 0, padding: `0 ${w(15)}px` }}>{children}</div>;

export const GroupAuthorityPage = observer(function GroupAuthorityPage() {
  const logic = usePut(() => new GroupAuthorityLogic(Get.arguments));
  const g = logic.group;
  return (
    <XScaffold
      decoration={{ background: AC.cF6F6F6 }}
      appBarColor="transparent"
      titleText="社群权限设置"
      leadingTap={() => Get.back()}
      body={page(
        <>
          {ModeSet.title('社群成员加入方式')}
          <div data-testid="auth-verify">{ModeSet.clipContainer([ModeSet.select(['无需审核加入', '创建者审核同意后加入'], 2, (i) => logic.joinWayTap(i), g.isVerify)])}</div>
          {ModeSet.title('内容发布权限')}
          <div data-testid="auth-uploader">{ModeSet.clipContainer([ModeSet.select(['仅创建者可发布', '社群内任何人可发布'], 2, (i) => logic.uploaderTap(i), g.uploader)])}</div>
          {ModeSet.title('公开与发现')}
          <div data-testid="auth-open">{ModeSet.clipContainer([ModeSet.select(['公开至学习社群模块', '不公开'], 2, (i) => logic.publicTap(i), g.isOpen)])}</div>
          {note('社群内其他人发布的卡盒，社群创建者可管理移除，但没有编辑权限。卡盒的编辑权限仅限卡盒发布者所有。')}
          {note('公开至学习社群模块，更容易被发现和搜索，不公开社群将不显示至学习社群模块')}
          {g.isManager && (
            <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(24)}px 0` }}>
              <XButton testId="auth-confirm" text="确定" color={ACCENT} radius={h(10)} size={{ width: w(345), height: h(50) }} style={MyGetExtension.med.f15.c(FC.cFFFFFF)} onTap={() => logic.submit()} />
            </div>
          )}
        </>,
      )}
    />
  );
});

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
    if (!(arg instanceof ArguementGroupFolderAuthority)) throw new Error('内容权限页需要权限参数');
    this.arguement = arg;
    makeObservable<GroupFolderAuthorityLogic>(this, { select: observable, toRemark: observable, setSelect: action, setToRemark: action });
  }

  onInit(): void {
    const f = this.arguement.groupFile;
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

export const GroupFolderAuthorityPage = observer(function GroupFolderAuthorityPage() {
  const logic = usePut(() => new GroupFolderAuthorityLogic(Get.arguments));
  return (
    <XScaffold
      decoration={{ background: AC.cF6F6F6 }}
      appBarColor="transparent"
      titleText="内容权限设置"
      leadingTap={() => Get.back()}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {page(
            <>
              {ModeSet.title('他人获取权限')}
              <div data-testid="folder-permission">{ModeSet.clipContainer([ModeSet.select(['仅可查看', '可复制副本'], 2, (i) => logic.setSelect(i), logic.select)])}</div>
              {ModeSet.title('更新至动态')}
              <div data-testid="folder-to-remark">{ModeSet.clipContainer([ModeSet.switchButton((v) => logic.setToRemark(v), '同步更新至社群动态', logic.toRemark === 1)])}</div>
            </>,
          )}
          <div style={{ display: 'flex', justifyContent: 'center', padding: `${h(16)}px 0 ${h(30)}px` }}>
            <XButton testId="folder-confirm" text="确定" color={ACCENT} radius={h(10)} size={{ width: w(345), height: h(50) }} style={MyGetExtension.med.f15.c(FC.cFFFFFF)} onTap={() => logic.confirm()} />
          </div>
        </div>
      }
    />
  );
});
