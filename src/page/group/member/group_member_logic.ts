// The member list of one group: paged, filtered by nickname; managers change roles and remove members.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { ApiGroup } from '../../../api/api_group';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import type { PageOf } from '../../../model/divide_page';
import { Group, GroupMember } from '../../../model/group';
import { sameId, type Id } from '../../../model/json';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';
import { Toast } from '../../../util/toast';
import { home } from '../../home/home_logic';
import { loadPage, takeRows } from '../../card_box/paged_list';

export interface MemberApi {
  findMemberByPage(body: { classId: Id; current: number; limit: number; nickName: string }): Promise<PageOf<GroupMember> | null>;
  setIdentity(body: { classId: Id; userId: Id; identity: number }): Promise<boolean>;
  remove(body: { classId: Id; status: number; removerUserId: Id }): Promise<boolean>;
}

export const httpMemberApi: MemberApi = {
  async findMemberByPage(body) {
    const r = await ApiGroup.findMemberByPage.send(body);
    return r.ok ? r.data : null;
  },
  async setIdentity(body) {
    return (await ApiGroup.updateMemberPermission.send(body)).ok;
  },
  async remove(body) {
    return (await ApiGroup.exitOrRemove.send(body)).ok;
  },
};

const pagesOf = (n: number, limit: number) => Math.max(1, Math.ceil(n / limit));

/** Whether a row can be slid open: not the creator, not oneself, and only for a manager. */
export function canSlide(m: Pick<GroupMember, 'identity' | 'userId'>, me: Id, myIdentity: number): boolean {
  return m.identity !== 3 && !sameId(m.userId, me) && (myIdentity === 3 || myIdentity === 2);
}

export class GroupMemberLogic extends MiXinScrollController {
  group: Group = Group.init();
  members: GroupMember[] = [];
  searchNickname = '';

  constructor(
    arg: unknown,
    private readonly api: MemberApi = httpMemberApi,
  ) {
    super();
    if (!(arg instanceof Group)) throw new Error('成员页需要社群');
    this.group = arg;
    makeObservable<GroupMemberLogic, 'setIdentity'>(this, {
      group: observableRef,
      members: observableShallow,
      searchNickname: observable,
      setSearch: action,
      apply: action,
      settle: action,
      setIdentity: action,
      dropMember: action,
    });
  }

  get me(): Id {
    return home.logic.userInfo.id;
  }

  onInit(): void {
    void this.loadMore();
    this.onScrollBottom(() => this.loadNext());
  }

  setSearch(t: string): void {
    this.searchNickname = t;
  }

  apply(page: PageOf<GroupMember>, next: boolean, isUpdateAll: boolean): void {
    this.members = takeRows(this.members, page, next);
    if (isUpdateAll) {
      this.page = pagesOf(page.records.length, this.limit);
      this.allPage = pagesOf(page.total, this.limit);
    } else if (!next) this.allPage = page.pages;
    this.totalCount = page.total;
  }

  // a failed load ends the loading state too, so the list can be asked again
  settle(): void {
    this.reqLoading = false;
  }

  loadMore({ isUpdateAll = false }: { isUpdateAll?: boolean } = {}): Promise<void> {
    return this.load({ isUpdate: isUpdateAll });
  }

  async loadNext(): Promise<void> {
    if (this.reqLoading || this.page >= this.allPage) return;
    await this.load({ isNext: true });
  }

  private load(how: { isNext?: boolean; isUpdate?: boolean }): Promise<void> {
    return loadPage(this, how, async (current, limit, got) => {
      const page = await this.api.findMemberByPage({ classId: this.group.id, current, limit, nickName: this.searchNickname });
      if (page) got(page);
    });
  }

  private setIdentity(userId: Id, identity: number): void {
    this.members = this.members.map((m) => (sameId(m.userId, userId) ? new GroupMember({ ...m, identity }) : m));
  }

  /**
   * The badge changes at once; the toast waits for the service, and a refused change puts the
   * badge back (the list would otherwise show a role the member does not hold).
   */
  async setOrCancelAdmin(identity: number, index: number): Promise<void> {
    const m = this.members[index];
    if (!m) return;
    const next = identity === 1 ? 2 : 1;
    this.setIdentity(m.userId, next);
    const ok = await this.api.setIdentity({ classId: this.group.id, userId: m.userId, identity: next });
    if (ok) Toast.toast(next === 1 ? '已取消管理员权限' : '已设置为管理员');
    else this.setIdentity(m.userId, identity);
  }

  /** Drops the member by id: the list may have been reloaded while the dialog was open. */
  dropMember(userId: Id): void {
    this.members = this.members.filter((m) => !sameId(m.userId, userId));
  }

  async removeMember(userId: Id): Promise<void> {
    const ok = await this.api.remove({ classId: this.group.id, status: -1, removerUserId: userId });
    if (!ok) return;
    this.dropMember(userId);
    await this.loadMore({ isUpdateAll: true });
    Toast.toast('移出成功');
  }

  toUserInfo(userId: Id): Promise<unknown> {
    return Get.toNamed(Routes.groupMemberInfo, { arguments: { userId, group: this.group } });
  }
}
