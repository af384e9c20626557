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
import { serviceNow } from '../../../service/service_clock';
import { chinaMoment } from '../../../util/china_time';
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

const JOINED = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/;

/** Whole days since the join time, a text on China's clock as the service keeps it (0 for today); null when it is no date. */
export function daysSince(joinclassTime: string, now: number): number | null {
  const m = JOINED.exec(joinclassTime.trim());
  if (!m) return null;
  const [y, mo, d, hh, mi, ss] = m.slice(1).map((x) => (x === undefined ? 0 : Number(x)));
  const t = chinaMoment(y!, mo!, d!, hh, mi, ss).getTime();
  if (Number.isNaN(t)) return null;
  // China keeps no summer time, so its wall-clock days are all 24 hours long
  return Math.max(0, Math.floor((now - t) / 86_400_000));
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
    private readonly now: () => Date = serviceNow,
  ) {
    super();
    const a = (typeof arg === 'object' && arg !== null ? arg : {}) as { userId?: unknown; group?: unknown };
    if (!(a.group instanceof Group) || (typeof a.userId !== 'number' && typeof a.userId !== 'bigint')) throw new Error('成员主页需要成员和社群');
    this.userId = a.userId;
    this.group = a.group;
    makeObservable<MemberInfoLogic>(this, { userInfo: observableRef, infoLoaded: observable, remarks: observableShallow, setInfo: action, apply: action, settle: action, changed: action, deleted: action });
  }

  onInit(): void {
    void this.loadUserInfo();
    void this.loadRemarks();
    this.onScrollBottom(() => this.loadRemarksNext(), 100);
  }

  /** "已运营社群 N 天": whole days since the member joined, by the service's clock; null before a join date is known. */
  get joinedDays(): number | null {
    return daysSince(this.userInfo.joinclassTime, this.now().getTime());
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

  /** A card's post after a like or a comment. */
  changed(index: number, post: GroupRemark): void {
    this.remarks = this.remarks.map((r, i) => (i === index ? post : r));
  }

  /** A card's post was deleted: gone at once, then the list as the service has it. */
  deleted(index: number): void {
    this.remarks = this.remarks.filter((_, i) => i !== index);
    this.listEmpty = this.remarks.length === 0;
    void this.loadRemarks({ isUpdateAll: true });
  }

  /** The post's detail may change the list: reload as many posts as were loaded. */
  async toRemarkDetail(post: GroupRemark): Promise<void> {
    await Get.toNamed(Routes.groupRemarkDetail, { arguments: [post.id, this.group] });
    await this.loadRemarks({ isUpdateAll: true });
  }
}
