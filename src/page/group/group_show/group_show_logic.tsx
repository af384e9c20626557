// A group seen from outside before joining (and by members as its home page): header, the first
// page of posts, and joining or applying.
import { createAtom, makeObservable, observableShallow, runInAction } from 'mobx';
import { AppFun } from '../../../action/app_fun';
import { ApiGroup } from '../../../api/api_group';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { DividePage } from '../../../model/divide_page';
import { Group } from '../../../model/group';
import { GroupRemark } from '../../../model/group_remark';
import { log } from '../../../service/log_service';
import { AppShare } from '../../../ui/app_share';
import { closeDialog, xDialog } from '../../../ui/x_dialog';
import { XButton } from '../../../ui/x_tap';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, w } from '../../../util/type/size_extension';
import { TypeFolder } from '../../../util/argument/enums';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';
import { Toast } from '../../../util/toast';

/** What the join button offers: nothing for a member, applying, or the wait for an answer. */
export function joinState(g: Pick<Group, 'memberStatus' | 'notificationStatus'>): 'member' | 'may' | 'waiting' {
  // Membership is tested first and wins over any application: memberStatus 1 with
  // notificationStatus 0 is 'member', not 'waiting'.
  if (g.memberStatus === 1) return 'member';
  // Only -2 and -1 leave the button open; any other value, 0 included, counts as waiting.
  return g.notificationStatus === -2 || g.notificationStatus === -1 ? 'may' : 'waiting';
}

/**
 * A member gets the same text as someone who may apply, so the caller must check joinState before
 * showing the button.
 */
export const joinButtonText = (g: Pick<Group, 'memberStatus' | 'notificationStatus'>) => (joinState(g) === 'waiting' ? '申请已发送，待同意' : '申请加入学习社群');

/** Asks for the application's remark; the text, or null when the sheet was left. */
export type RemarkAsk = () => Promise<string | null>;

/**
 * Reads a group and its first posts, then joins or applies. The group object is changed in place
 * after a success, so redraws rely on the atom and not on a new reference.
 */
export class GroupShowLogic extends MiXinScrollController {
  readonly classId: number;
  private _group: Group = Group.init();
  private readonly groupAtom = createAtom('group');
  remarks: GroupRemark[] = [];

  constructor(
    arg: unknown = Get.arguments,
    private readonly askRemark: RemarkAsk = () => AppFun.addBoxFolderTap(TypeFolder.groupRequst) as Promise<string | null>,
  ) {
    super();
    // A numeric string such as '12' is refused too, so classId is a whole number in each request.
    if (typeof arg !== 'number' || !Number.isInteger(arg)) throw new TypeError('the group preview opens with a group id');
    this.classId = arg;
    // The group is missing here on purpose of the atom, which does its tracking by hand.
    makeObservable<GroupShowLogic>(this, { remarks: observableShallow });
  }

  /**
   * Reading through the getter is what subscribes an observer; code that reads _group directly
   * would not redraw.
   */
  get group(): Group {
    this.groupAtom.reportObserved();
    return this._group;
  }

  set group(g: Group) {
    this._group = g;
    this.groupAtom.reportChanged();
  }

  /**
   * Must follow any change to a field of the group, since assigning the field alone tells the atom
   * nothing.
   */
  groupRefresh(): void {
    this.groupAtom.reportChanged();
  }

  onInit(): void {
    // The posts are asked for only after the group was read and stored; if that fails, no post
    // request goes out.
    void this.reqClassInfo({ success: () => void this.reqRemarks() });
  }

  async reqClassInfo({ success }: { success?: () => void } = {}): Promise<void> {
    await ApiGroup.findOneClass(this.classId, (data) => {
      let g: Group;
      try {
        g = Group.fromJson(data);
      } catch (e) {
        // An unreadable answer keeps the group shown so far and skips success.
        log.warning('社群无法读取', String(e));
        return;
      }
      runInAction(() => (this.group = g));
      success?.();
    });
  }

  async reqRemarks(): Promise<void> {
    await Apis.classTrendsFindClassTrendsByPage({ classId: this.classId, current: 1, limit: 20, type: 0 }, (data) => {
      let list: GroupRemark[];
      try {
        // The whole list is built before anything is stored, so one unreadable record leaves the
        // earlier posts and listEmpty untouched.
        list = DividePage.fromJson(data).records.map((r) => GroupRemark.fromJson(r));
      } catch (e) {
        log.warning('社群动态无法读取', String(e));
        return;
      }
      // Both fields change in one action, so no observer sees the new list with the old flag.
      runInAction(() => {
        this.remarks = list;
        this.listEmpty = list.length === 0;
      });
    });
  }

  /** A post card reports its changed post. */
  remarkChanged(index: number, r: GroupRemark): void {
    runInAction(() => (this.remarks = this.remarks.map((x, i) => (i === index ? r : x))));
  }

  async buttonTap(): Promise<void> {
    const g = this.group;
    // Stops members and waiting applicants even if a tap gets through.
    if (joinState(g) !== 'may') return;
    if (g.isVerify === 1) {
      const remark = await this.askRemark();
      // Only null means the sheet was left.
      if (remark === null) return;
      await ApiGroup.sendApplication(g.id, g.creatorId, remark, () => {
        runInAction(() => {
          // Status 0 makes joinState answer 'waiting', so a second tap returns early. This runs
          // only on success, so a refused application can be tried again.
          this.group.notificationStatus = 0;
          this.groupRefresh();
        });
        void applicationSent();
      });
      return;
    }
    await ApiGroup.joinClass(g.id, () => {
      runInAction(() => {
        this.group.memberStatus = 1;
        this.groupRefresh();
      });
      Toast.toast('加入成功');
    });
  }

  async editorTap(): Promise<void> {
    // A failed navigation is swallowed so that the group is still read again afterwards; the posts
    // are not.
    await Get.toNamed(Routes.groupAdd, { arguments: this.group }).catch(() => undefined);
    await this.reqClassInfo();
  }

  shareGroup(): void {
    const g = this.group;
    // Shares a plain copy with classNumber as text, leaving the shown group unchanged.
    AppShare.groupShare({ ...g, classNumber: String(g.classNumber) });
  }
}

/** "加入社群申请已发送": a centred note with one button that closes it. */
function applicationSent(): Promise<void> {
  return xDialog.centerDialog({
    titleText: '加入社群申请已发送',
    content1: <span style={{ ...MyGetExtension.reg.f15.c(AC.c666666).css, textAlign: 'center', display: 'block' }}>加入社群的申请已发送，等待管理员同意</span>,
    customButton: <XButton testId="group-applied-ok" text="确定" size={{ width: w(345), height: h(50) }} radius={h(12)} color={AC.c333333} style={MyGetExtension.bold.f16.c(AC.cFFFFFF)} onTap={() => closeDialog()} />,
  });
}
