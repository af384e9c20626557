// A group seen from outside before joining (and by members as its home page): header, the first
// page of posts, and joining or applying.
import { action, makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { ApiGroup } from '../../../api/api_group';
import type { Success } from '../../../api/endpoint';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import type { PageOf } from '../../../model/divide_page';
import { Group } from '../../../model/group';
import type { GroupRemark } from '../../../model/group_remark';
import type { Id } from '../../../model/json';
import { AppShare } from '../../../ui/app_share';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';
import { Toast } from '../../../util/toast';

/** What the group preview asks of the service; tests give their own. */
export interface GroupShowPort {
  group(id: Id, got: (group: Group) => unknown): Promise<void>;
  firstPosts(classId: Id, got: (page: PageOf<GroupRemark>) => unknown): Promise<void>;
  apply(classId: Id, creatorId: Id, remark: string, done: Success<unknown>): Promise<void>;
  join(classId: Id, done: Success<unknown>): Promise<void>;
}

export const httpGroupShowPort: GroupShowPort = {
  group: (id, got) => ApiGroup.findOneClass(id, got),
  firstPosts: (classId, got) => ApiGroup.findPostsByPage({ classId, current: 1, limit: 20, type: 0 }, got),
  apply: (classId, creatorId, remark, done) => ApiGroup.sendApplication(classId, creatorId, remark, done),
  join: (classId, done) => ApiGroup.joinClass(classId, done),
};

/** The sheets the preview shows; the page gives the app's. */
export interface GroupShowUi {
  /** Asks for the application's remark; the text, or null when the sheet was left. */
  askRemark(): Promise<string | null>;
  /** The note that the application went out. */
  applicationSent(): Promise<void>;
}

/** What the join button offers: nothing for a member, applying, or the wait for an answer. */
export function joinState(g: Pick<Group, 'memberStatus' | 'notificationStatus'>): 'member' | 'may' | 'waiting' {
  if (g.memberStatus === 1) return 'member';
  return g.notificationStatus === -2 || g.notificationStatus === -1 ? 'may' : 'waiting';
}

export const joinButtonText = (g: Pick<Group, 'memberStatus' | 'notificationStatus'>) => (joinState(g) === 'waiting' ? '申请已发送，待同意' : '申请加入学习社群');

export class GroupShowLogic extends MiXinScrollController {
  readonly classId: number;
  group: Group = Group.init();
  remarks: GroupRemark[] = [];

  constructor(
    arg: unknown,
    private readonly ui: GroupShowUi,
    private readonly port: GroupShowPort = httpGroupShowPort,
  ) {
    super();
    if (typeof arg !== 'number' || !Number.isInteger(arg)) throw new TypeError('the group preview opens with a group id');
    this.classId = arg;
    makeObservable<GroupShowLogic>(this, { group: observableRef, remarks: observableShallow, setGroup: action });
  }

  /** The group as now shown; a change is a new copy, so the page redraws. */
  setGroup(g: Group): void {
    this.group = g;
  }

  onInit(): void {
    // the posts need only the group's id, which the opener hands over: asked with the group
    void this.reqClassInfo();
    void this.reqRemarks();
  }

  async reqClassInfo({ success }: { success?: () => void } = {}): Promise<void> {
    await this.port.group(this.classId, (g) => {
      this.setGroup(g);
      success?.();
    });
  }

  async reqRemarks(): Promise<void> {
    await this.port.firstPosts(this.classId, ({ records: list }) => {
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
    if (joinState(g) !== 'may') return;
    if (g.isVerify === 1) {
      const remark = await this.ui.askRemark();
      if (remark === null) return;
      await this.port.apply(g.id, g.creatorId, remark, () => {
        this.setGroup(new Group({ ...this.group, notificationStatus: 0 }));
        void this.ui.applicationSent();
      });
      return;
    }
    await this.port.join(g.id, () => {
      this.setGroup(new Group({ ...this.group, memberStatus: 1 }));
      Toast.toast('加入成功');
    });
  }

  async editorTap(): Promise<void> {
    await Get.toNamed(Routes.groupAdd, { arguments: this.group }).catch(() => undefined);
    await this.reqClassInfo();
  }

  shareGroup(): void {
    const g = this.group;
    AppShare.groupShare({ ...g, classNumber: String(g.classNumber) });
  }
}
