// "学习社群": the user's memberships, page by page, with their slide actions and the official group's join.
import { action, makeObservable, observableShallow, runInAction } from 'mobx';
import { ApiGroup } from '../../../api/api_group';
import type { Result } from '../../../api/endpoint';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import type { PageOf } from '../../../model/divide_page';
import { Group, GroupMember } from '../../../model/group';
import type { Id } from '../../../model/json';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';
import { Toast } from '../../../util/toast';
import { home } from '../../home/home_logic';

/** The official exchange group that an empty list offers. */
export const OFFICIAL_GROUP_ID = 1368;

/**
 * These values are what `classListMore` branches on, not what the user reads: 已读 is labelled 标为已看,
 * and 置顶 is labelled 取消置顶 on a pinned row.
 */
export type SlideAction = '已读' | '置顶' | '删除';

/** Whether a row stands for a group the user is in and that is still active. */
export const isActiveRow = (m: GroupMember) => m.smallClass.status === 1 && m.status === 1;

/** The slide actions of a row, in order, with their labels. */
export function slideActions(m: GroupMember): Array<{ action: SlideAction; label: string }> {
  // A left, removed or dissolved row offers deletion alone, whatever its unseen count or pin
  // state.
  if (!isActiveRow(m)) return [{ action: '删除', label: '删除' }];
  const out: Array<{ action: SlideAction; label: string }> = [];
  if (m.noReadTrendNum > 0 && m.disturbStatus === 0) out.push({ action: '已读', label: '标为已看' });
  out.push({ action: '置顶', label: m.isTop === 1 ? '取消置顶' : '置顶' });
  return out;
}

/** The unseen-posts badge, or none. */
export function badgeText(m: GroupMember): string | null {
  if (m.disturbStatus !== 0 || m.noReadTrendNum <= 0) return null;
  // 99 still shows as "99"; 100 is the first count shown as "99+".
  return m.noReadTrendNum >= 100 ? '99+' : String(m.noReadTrendNum);
}

/** The line under a row's title. */
export function rowSubtitle(m: GroupMember): string {
  const g = m.smallClass;
  if (isActiveRow(m)) {
    const latest = m.noReadTrendVO['content'];
    // Any entry in the latest-post object wins over the counts, even when its content is not a
    // string; the line is then blank.
    if (Object.keys(m.noReadTrendVO).length > 0) return typeof latest === 'string' ? latest : '';
    return `${g.memberNum === 0 ? '暂无成员' : `${g.memberNum}位成员`}    ${g.trendNum === 0 ? '暂无动态' : `${g.trendNum}动态`}`;
  }
  // The group's state is tested before the membership's, so a group that was left and later
  // dissolved reads as dissolved.
  if (g.status === -1) return '学习社群已解散';
  if (m.status === 0) return '你已退出学习社群';
  if (m.status === -1) return '你已被移出学习社群';
  return '';
}

/** Pages after an all-pages load: records ÷ 20 and total ÷ 20, rounded up, at least 1. */
export function pagesAfterReload(records: number, total: number, limit: number): { page: number; allPage: number } {
  // For example, 60 records out of 130 at a limit of 20 give page 3 of 7, so the next scroll asks
  // for page 4. An empty reply gives 1 of 1.
  return { page: Math.max(1, Math.ceil(records / limit)), allPage: Math.max(1, Math.ceil(total / limit)) };
}

/** The membership list's calls; tests hand their own. */
export interface GroupManagePort {
  /** `classification` -1: joined groups and those left or dissolved. */
  memberships(q: { current: number; limit: number; classification: number }): Promise<Result<PageOf<GroupMember>>>;
  markSeen(classId: Id): Promise<Result<unknown>>;
  /**
   * `isTop` is the wanted state, 1 to pin and 0 to unpin, not a toggle.
   */
  setTop(classId: Id, isTop: number): Promise<Result<unknown>>;
  /** Drops a left or dissolved group from the list. */
  drop(classId: Id, removerUserId: Id): Promise<Result<unknown>>;
  join(classId: Id): Promise<Result<unknown>>;
}

export const httpGroupManagePort: GroupManagePort = {
  memberships: (q) => ApiGroup.findMemberships.send(q),
  markSeen: (classId) => ApiGroup.updateEnterTime.send({ classId }),
  setTop: (classId, isTop) => ApiGroup.changeClassSet.send({ classId, isTop }),
  drop: (classId, removerUserId) => ApiGroup.exitOrRemove.send({ classId, status: -2, removerUserId }),
  join: (classId) => ApiGroup.joinClass.send({ classId }),
};

/**
 * Holds the rows of pages 1 to `page` and keeps them in step with the service: a write goes out
 * first, and an accepted one is followed by a reload. Paging state such as `page`, `allPage`,
 * `limit` and `reqLoading` is inherited. State set after an await is wrapped in `runInAction`,
 * because an action does not extend past an await.
 */
export class GroupManageLogic extends MiXinScrollController {
  /**
   * Shallow observation tracks the array and not the fields of a member, so a changed row has to
   * be put in as a new object.
   */
  memberships: GroupMember[] = [];

  constructor(private readonly port: GroupManagePort = httpGroupManagePort) {
    super();
    makeObservable<GroupManageLogic>(this, { memberships: observableShallow, clearBadge: action });
  }

  onInit(): void {
    // The first load's promise is handed over, so the feed page is fetched after the list has come
    // in; the returned function cancels that on close.
    this.stopPreload = Get.preloadAfter(this.getSmallClassList(), () => [Routes.groupRemark]);
    this.onScrollBottom(() => this.getNextPage(), 100);
  }

  onClose(): void {
    this.stopPreload();
  }

  /**
   * Does nothing until `onInit` replaces it, so closing without init still works.
   */
  private stopPreload = () => {};

  /** The first page, or with `isUpdateAll` every page loaded so far; true when the reply was applied. */
  async getSmallClassList({ isUpdateAll = false }: { isUpdateAll?: boolean } = {}): Promise<boolean> {
    runInAction(() => {
      this.reqLoading = true;
      if (!isUpdateAll) this.page = 1;
    });
    // A full reload is one request from page 1 with a larger limit: three loaded pages of 20 ask
    // for 60 rows. That is why `page` is left alone above in this case.
    const r = await this.port.memberships({ current: 1, limit: isUpdateAll ? this.limit * this.page : this.limit, classification: -1 });
    if (!r.ok) return false;
    const read = r.data;
    runInAction(() => {
      // The reload used an enlarged limit, so both counts are worked out again in units of the
      // normal limit instead of being taken from the reply.
      if (isUpdateAll) Object.assign(this, pagesAfterReload(read.records.length, read.total, this.limit));
      else this.allPage = read.pages;
      this.memberships = read.records;
      this.listEmpty = read.records.length === 0;
      this.reqLoading = false;
    });
    return true;
  }

  async getNextPage(): Promise<void> {
    // `reqLoading` is set before the await below, so repeated scroll events during a request stop
    // here, as does a list already on its last page.
    if (this.reqLoading || this.page >= this.allPage) return;
    runInAction(() => {
      this.reqLoading = true;
      this.page += 1;
    });
    const r = await this.port.memberships({ current: this.page, limit: this.limit, classification: -1 });
    if (!r.ok) return;
    const read = r.data;
    runInAction(() => {
      this.memberships = [...this.memberships, ...read.records];
      this.allPage = read.pages;
      this.reqLoading = false;
    });
  }

  /**
   * Changes the local row alone, without a request; an index outside the list matches nothing and
   * leaves the rows as they were.
   */
  clearBadge(index: number): void {
    const m = this.memberships[index];
    this.memberships = this.memberships.map((x, i) => (i === index ? new GroupMember({ ...m, noReadTrendNum: 0 }) : x));
  }

  async onTap(index: number): Promise<void> {
    const m = this.memberships[index];
    if (!m) return;
    if (!isActiveRow(m)) {
      Toast.toast('社群状态已变更');
      return;
    }
    // Navigation starts first, the badge is cleared while the feed is opening, and the reload
    // waits for the navigation promise. A rejection is swallowed so the reload still runs.
    const opened = Get.toNamed(Routes.groupRemark, { arguments: m.smallClass });
    this.clearBadge(index);
    await opened.catch(() => undefined);
    await this.getSmallClassList({ isUpdateAll: true });
  }

  async classListMore(act: SlideAction, index: number): Promise<void> {
    // The member is looked up once, before any await; later steps use `m`, since the index may
    // point at another row after a reload.
    const m = this.memberships[index];
    if (!m) return;
    if (act === '已读') {
      if (!(await this.port.markSeen(m.classId)).ok) return;
      void this.getSmallClassList({ isUpdateAll: true });
      Toast.toast('已标记为已读');
    } else if (act === '置顶') {
      const wasTop = m.isTop === 1;
      if (!(await this.port.setTop(m.classId, wasTop ? 0 : 1)).ok) return;
      // Pinning starts again from page 1, dropping further loaded pages, while the other two
      // actions reload all of them.
      void this.getSmallClassList();
      Toast.toast(wasTop ? '已取消置顶' : '置顶成功');
    } else {
      if (!(await this.port.drop(m.smallClass.id, home.logic.userInfo.id)).ok) return;
      runInAction(() => {
        // Removes the row by identity, so it disappears before the background reload answers.
        this.memberships = this.memberships.filter((x) => x !== m);
      });
      void this.getSmallClassList({ isUpdateAll: true });
      Toast.toast('已删除社群');
    }
  }

  async onJoinTap(): Promise<void> {
    if (!(await this.port.join(OFFICIAL_GROUP_ID)).ok) return;
    void this.getSmallClassList();
    Toast.toast('加入成功');
  }

  async onAddTap(): Promise<void> {
    await Get.toNamed(Routes.groupAdd, { arguments: Group.init() }).catch(() => undefined);
    await this.getSmallClassList();
  }

  async tapSearch(): Promise<void> {
    await Get.toNamed(Routes.globalSearch, { arguments: { searchType: 1, hintText: '搜索社群' } }).catch(() => undefined);
    // Coming back from search keeps the loaded pages; coming back from creating a group starts
    // again at the first one.
    await this.getSmallClassList({ isUpdateAll: true });
  }

  /** Pull-to-refresh: "刷新成功" only once the first page came back. */
  async onRefresh(): Promise<void> {
    if (await this.getSmallClassList()) Toast.toast('刷新成功');
  }
}
