// The group's information and settings page for one member.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { ApiGroup, type MemberPermissionBody, type NoticeRecord } from '../../../api/api_group';
import type { Result } from '../../../api/endpoint';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import type { PageOf } from '../../../model/divide_page';
import { Group, GroupMember, type GroupUser } from '../../../model/group';
import type { Id } from '../../../model/json';
import { MixinDividePage } from '../../../util/mixin/paging_mixin';
import { Toast } from '../../../util/toast';
import { home } from '../../home/home_logic';
import type { ShareGroup } from '../../../ui/group_shares';

/**
 * The page size of the member preview; loadMore asks for this many and for the first page only.
 */
export const PREVIEW_MEMBERS = 15;

/** "2025年3月7日" from the join time; "" when it is no date. */
export function joinDateText(t: string): string {
  // Anchored at the start only, so a time after the date is ignored, and Number drops leading
  // zeros: "2025-03-07 10:20:00" gives 2025年3月7日.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(t);
  return m ? `${Number(m[1])}年${Number(m[2])}月${Number(m[3])}日` : '';
}

/** The calls of the group's information page and its name editor; tests hand their own. */
export interface GroupMorePort {
  group(id: Id): Promise<Result<Group>>;
  members(body: { classId: Id; current: number; limit: number; nickName: string }): Promise<Result<PageOf<GroupMember>>>;
  notice(classId: Id): Promise<Result<NoticeRecord | null>>;
  member(classId: Id, viewUserId: Id): Promise<Result<GroupUser>>;
  setDisturb(classId: Id, disturbStatus: number): Promise<Result<unknown>>;
  dissolve(id: Id): Promise<Result<unknown>>;
  leave(classId: Id, removerUserId: Id): Promise<Result<unknown>>;
  rename(id: Id, title: string): Promise<Result<Group>>;
  setNickname(body: MemberPermissionBody): Promise<Result<unknown>>;
}

export const httpGroupMorePort: GroupMorePort = {
  group: (id) => ApiGroup.findOneClass.send({ id }),
  members: (body) => ApiGroup.findMemberByPage.send(body),
  notice: (classId) => ApiGroup.findAnnouncement.send({ classId }),
  member: (classId, viewUserId) => ApiGroup.findClassUserInfo.send({ classId, viewUserId }),
  setDisturb: (classId, disturbStatus) => ApiGroup.changeClassSet.send({ classId, disturbStatus }),
  dissolve: (id) => ApiGroup.deleteClass.send({ id }),
  leave: (classId, removerUserId) => ApiGroup.exitOrRemove.send({ classId, status: 0, removerUserId }),
  rename: (id, title) => ApiGroup.updateClass.send({ id, title }),
  setNickname: (body) => ApiGroup.updateMemberPermission.send(body),
};

export class GroupDetailMoreLogic extends MixinDividePage {
  private _group: Group = Group.init();
  members: GroupMember[] = [];
  notice = '';
  nickname = '';

  constructor(
    arg: unknown,
    private readonly port: GroupMorePort = httpGroupMorePort,
  ) {
    super();
    if (!(arg instanceof Group)) throw new Error('社群信息页需要社群');
    this._group = arg;
    // `members` is tracked as a list, but a field changed inside one GroupMember is not noticed.
    makeObservable<GroupDetailMoreLogic, '_group'>(this, { _group: observableRef, members: observableShallow, notice: observable, nickname: observable, setNickname: action, setDisturb: action, setTitle: action });
  }

  get group(): Group {
    return this._group;
  }

  set group(g: Group) {
    // Wrapped in an action because loadGroup assigns the group after an await.
    runInAction(() => (this._group = g));
  }

  get userId(): Id {
    return home.logic.userInfo.id;
  }

  get isCreator(): boolean {
    return this.group.userIdentity === 3;
  }

  onInit(): void {
    // The four loads start together and fail independently. allSettled never rejects, so
    // preloadAfter gets a promise that resolves even when a load has failed.
    const shown = Promise.allSettled([this.loadGroup(), this.loadMore(), this.queryNotice(), this.loadUserInfo()]);
    // the member list, a member and the group's files are a tap away
    this.stopPreload = Get.preloadAfter(shown, () => [Routes.groupMember, Routes.groupMemberInfo, Routes.groupDetail]);
  }

  onClose(): void {
    this.stopPreload();
  }

  /**
   * Does nothing until onInit replaces it, so onClose can be called without onInit having run.
   */
  private stopPreload = () => {};

  async loadGroup(): Promise<void> {
    const r = await this.port.group(this.group.id);
    if (r.ok) this.group = r.data;
  }

  async loadMore(): Promise<void> {
    // Asks for page 1 each time and replaces the list, so calling it again refreshes the preview.
    // totalCount is the service's total and may exceed the members held: for a group of 40, 15 are
    // listed here and totalCount is 40. A failed call leaves both as they were.
    const r = await this.port.members({ classId: this.group.id, current: 1, limit: PREVIEW_MEMBERS, nickName: '' });
    if (!r.ok) return;
    const page = r.data;
    runInAction(() => {
      this.totalCount = page.total;
      this.members = page.records;
    });
  }

  async queryNotice(): Promise<void> {
    const r = await this.port.notice(this.group.id);
    // A failed call and a null record both come out as undefined and leave the notice alone; an
    // empty content is taken and clears it.
    const c = r.ok ? r.data?.content : undefined;
    if (c !== undefined) runInAction(() => (this.notice = c));
  }

  async loadUserInfo(): Promise<void> {
    const r = await this.port.member(this.group.id, this.userId);
    if (r.ok) this.setNickname(r.data.nickname);
  }

  setNickname(n: string): void {
    this.nickname = n;
  }

  setTitle(t: string): void {
    // A new object, since _group is observed by reference; the other fields are carried over.
    this._group = new Group({ ...this._group, title: t });
  }

  setDisturb(v: number): void {
    this._group = new Group({ ...this._group, disturbStatus: v });
  }

  /** Shown at once; a refused change puts the switch back. */
  async switchDisturb(on: boolean): Promise<void> {
    // Has to be read before setDisturb replaces the group, or the value to go back to is lost.
    const was = this.group.disturbStatus;
    const next = on ? 1 : 0;
    this.setDisturb(next);
    const r = await this.port.setDisturb(this.group.id, next);
    // Restores only if the switch still stands where this call put it. Going from 0 to 1, a
    // refusal brings 0 back; had another tap set 0 in the meantime, that newer choice is left
    // alone.
    if (!r.ok && this.group.disturbStatus === next) this.setDisturb(was);
  }

  async membersDetail(): Promise<void> {
    await Get.toNamed(Routes.groupMember, { arguments: this.group });
    // Runs once toNamed settles, so changes made on the member page reach the preview and the
    // total.
    await this.loadMore();
  }

  toUserInfo(userId: Id): Promise<unknown> {
    return Get.toNamed(Routes.groupMemberInfo, { arguments: { userId, group: this.group } });
  }

  async dissolve(): Promise<void> {
    const r = await this.port.dissolve(this.group.id);
    if (!r.ok) return;
    Toast.toast('解散成功');
    // Two steps back leave this page and the one under it; a refused call has returned above and
    // leaves both open.
    Get.back();
    Get.back();
  }

  async leave(): Promise<void> {
    // The user's own id goes in as removerUserId. As in dissolve, an accepted call then goes two
    // pages back.
    const r = await this.port.leave(this.group.id, this.userId);
    if (!r.ok) return;
    Toast.toast('退出成功');
    Get.back();
    Get.back();
  }
}

/** The name editor's state: the group's name or the user's nickname in the group. */
export class GroupUserNameEditState {
  text: string;
  /**
   * Turns true at the first setText and stays so, even when the text returns to `name`.
   */
  changed = false;

  constructor(
    readonly group: Group,
    readonly name: string,
    readonly type: 'group' | 'user',
    private readonly port: GroupMorePort = httpGroupMorePort,
  ) {
    this.text = name;
    makeObservable<GroupUserNameEditState>(this, { text: observable, changed: observable, setText: action });
  }

  setText(t: string): void {
    // Trimmed at each entry, so text of spaces alone is empty here and save stops before any call.
    this.text = t.trim();
    this.changed = true;
  }

  /** The saved text when the service took it; null keeps the editor open. */
  async save(): Promise<string | null> {
    const isGroup = this.type === 'group';
    if (this.text === '') {
      Toast.toast(isGroup ? '请输入新的社群名称' : '请输入新的昵称');
      return null;
    }
    // The two calls answer with different data; only `ok` is read from either, and the caller gets
    // the trimmed text instead.
    const r = isGroup
      ? await this.port.rename(this.group.id, this.text)
      : await this.port.setNickname({ classId: this.group.id, userId: home.logic.userInfo.id, nickname: this.text });
    if (!r.ok) return null;
    Toast.toast('修改成功');
    return this.text;
  }
}

/** The group as its share sheet reads it. */
export function shareGroupOf(g: Group): ShareGroup {
  // classNumber becomes a string for the sheet; the other fields pass unchanged.
  return { title: g.title, classNumber: String(g.classNumber), nickname: g.nickname, label: g.label, image: g.image, introduce: g.introduce, shareCode: g.shareCode };
}
