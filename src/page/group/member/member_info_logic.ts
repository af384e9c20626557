// The controller of "TA的足迹": one member's summary inside a group and the member's posts there, page by page.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { ApiGroup } from '../../../api/api_group';
import { dataOrNull } from '../../../api/adapt';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { DividePage } from '../../../model/divide_page';
import { Group, GroupUser } from '../../../model/group';
import { GroupRemark } from '../../../model/group_remark';
import type { Id, Json } from '../../../model/json';
import { log } from '../../../service/log_service';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';

export interface MemberInfoApi {
  findClassUserInfo(body: { classId: Id; viewUserId: Id }): Promise<GroupUser | null>;
  findTrends(body: { classId: Id; viewUserId: Id; current: number; limit: number; type: number }): Promise<Json | null>;
}

export const httpMemberInfoApi: MemberInfoApi = {
  findClassUserInfo: (body) => dataOrNull(ApiGroup.findClassUserInfo.send(body)),
  async findTrends(body) {
    const r = await Apis.classTrendsFindClassTrendsByPage.send(body);
    return r.ok ? r.data : null;
  },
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
    makeObservable<MemberInfoLogic, 'apply'>(this, { userInfo: observableRef, infoLoaded: observable, remarks: observableShallow, setInfo: action, apply: action, start: action });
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

  start(next: boolean, isUpdateAll: boolean): void {
    this.reqLoading = true;
    if (next) this.page += 1;
    else if (!isUpdateAll) this.page = 1;
  }

  private read(d: Json): { page: DividePage; rows: GroupRemark[] } | null {
    try {
      const page = DividePage.fromJson(d);
      return { page, rows: page.records.map((r) => GroupRemark.fromJson(r)) };
    } catch (e) {
      log.warning('动态无法读取', String(e));
      return null;
    }
  }

  private apply(r: { page: DividePage; rows: GroupRemark[] }, next: boolean, isUpdateAll: boolean): void {
    if (next) {
      this.allPage = r.page.pages;
      this.remarks = [...this.remarks, ...r.rows];
    } else {
      if (isUpdateAll) {
        this.page = pagesOf(r.rows.length, this.limit);
        this.allPage = pagesOf(r.page.total, this.limit);
      } else this.allPage = r.page.pages;
      this.remarks = r.rows;
      this.totalCount = r.page.total;
    }
    this.listEmpty = this.remarks.length === 0;
    this.reqLoading = false;
  }

  async loadRemarks({ isUpdateAll = false }: { isUpdateAll?: boolean } = {}): Promise<void> {
    this.start(false, isUpdateAll);
    const d = await this.api.findTrends({ classId: this.group.id, viewUserId: this.userId, current: 1, limit: isUpdateAll ? this.limit * this.page : this.limit, type: 0 });
    const r = d === null ? null : this.read(d);
    if (r) this.apply(r, false, isUpdateAll);
  }

  async loadRemarksNext(): Promise<void> {
    if (this.reqLoading || this.page >= this.allPage) return;
    this.start(true, false);
    const d = await this.api.findTrends({ classId: this.group.id, viewUserId: this.userId, current: this.page, limit: this.limit, type: 0 });
    const r = d === null ? null : this.read(d);
    if (r) this.apply(r, true, false);
  }

  /** The post's detail may change the list: reload as many posts as were loaded. */
  async toRemarkDetail(post: GroupRemark): Promise<void> {
    await Get.toNamed(Routes.groupRemarkDetail, { arguments: [post.id, this.group] });
    await this.loadRemarks({ isUpdateAll: true });
  }
}
