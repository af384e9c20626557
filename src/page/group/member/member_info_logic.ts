// The controller of "TA的足迹": one member's summary inside a group and the member's posts there, page by page.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { ApiGroup } from '../../../api/api_group';
import { dataOrNull } from '../../../api/adapt';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import type { PageOf } from '../../../model/divide_page';
import { Group, GroupUser } from '../../../model/group';
import { GroupRemark } from '../../../model/group_remark';
import type { Id } from '../../../model/json';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';
import { loadPage, takeRows, type PageLoad } from '../../card_box/paged_list';

export interface MemberInfoApi {
  findClassUserInfo(body: { classId: Id; viewUserId: Id }): Promise<GroupUser | null>;
  findTrends(body: { classId: Id; viewUserId: Id; current: number; limit: number; type: number }): Promise<PageOf<GroupRemark> | null>;
}

export const httpMemberInfoApi: MemberInfoApi = {
  findClassUserInfo: (body) => dataOrNull(ApiGroup.findClassUserInfo.send(body)),
  findTrends: (body) => dataOrNull(ApiGroup.findPostsByPage.send(body)),
};

const pagesOf = (n: number, limit: number) => Math.max(1, Math.ceil(n / limit));

/** Whole days since the join time (0 for today); null when it is no date. */
export function daysSince(joinclassTime: string, now: number): number | null {
  const t = new Date(joinclassTime.replace(' ', 'T'));
  if (Number.isNaN(t.getTime())) return null;
  // whole days on the wall clock, so a day that changes to or from summer time counts as one
  const n = new Date(now);
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  const clock = (d: Date) => ((d.getHours() * 60 + d.getMinutes()) * 60 + d.getSeconds()) * 1000 + d.getMilliseconds();
  const days = Math.round((day(n) - day(t)) / 86_400_000) - (clock(n) < clock(t) ? 1 : 0);
  return Math.max(0, days);
}

export class MemberInfoLogic extends MiXinScrollController {
  userId: Id = 0;
  group: Group = Group.init();
  userInfo: GroupUser = GroupUser.init();
  infoLoaded = false;
  remarks: GroupRemark[] = [];

  constructor(
    arg: unknown,
    private readonly api: MemberInfoApi = httpMemberInfoApi,
  ) {
    super();
    const a = (typeof arg === 'object' && arg !== null ? arg : {}) as { userId?: unknown; group?: unknown };
    if (!(a.group instanceof Group) || (typeof a.userId !== 'number' && typeof a.userId !== 'bigint')) throw new Error('成员主页需要成员和社群');
    this.userId = a.userId;
    this.group = a.group;
    makeObservable<MemberInfoLogic>(this, { userInfo: observableRef, infoLoaded: observable, remarks: observableShallow, setInfo: action, apply: action, settle: action });
  }

  onInit(): void {
    void this.loadUserInfo();
    void this.loadRemarks();
    this.onScrollBottom(() => this.loadRemarksNext(), 100);
  }

  setInfo(u: GroupUser): void {
    this.userInfo = u;
    this.infoLoaded = true;
  }

  async loadUserInfo(): Promise<void> {
    const u = await this.api.findClassUserInfo({ classId: this.group.id, viewUserId: this.userId });
    if (u) this.setInfo(u);
  }

  apply(page: PageOf<GroupRemark>, next: boolean, isUpdateAll: boolean): void {
    this.remarks = takeRows(this.remarks, page, next);
    if (isUpdateAll) {
      this.page = pagesOf(page.records.length, this.limit);
      this.allPage = pagesOf(page.total, this.limit);
    } else this.allPage = page.pages;
    if (!next) this.totalCount = page.total;
    this.listEmpty = this.remarks.length === 0;
  }

  // a failed load ends the loading state too, so the list can be asked again
  settle(): void {
    this.reqLoading = false;
  }

  loadRemarks({ isUpdateAll = false }: { isUpdateAll?: boolean } = {}): Promise<void> {
    return this.load({ isUpdate: isUpdateAll });
  }

  async loadRemarksNext(): Promise<void> {
    if (this.reqLoading || this.page >= this.allPage) return;
    await this.load({ isNext: true });
  }

  private load(how: PageLoad): Promise<void> {
    return loadPage(this, how, async (current, limit, got) => {
      const page = await this.api.findTrends({ classId: this.group.id, viewUserId: this.userId, current, limit, type: 0 });
      if (page) got(page);
    });
  }

  /** The post's detail may change the list: reload as many posts as were loaded. */
  async toRemarkDetail(post: GroupRemark): Promise<void> {
    await Get.toNamed(Routes.groupRemarkDetail, { arguments: [post.id, this.group] });
    await this.loadRemarks({ isUpdateAll: true });
  }
}
