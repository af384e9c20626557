// "TA的足迹": one member's summary inside a group and the member's posts there, page by page.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ApiGroup } from '../../../api/api_group';
import { Apis } from '../../../global/apis';
import { assetUrl } from '../../../global/assets';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { DividePage } from '../../../model/divide_page';
import { Group, GroupUser } from '../../../model/group';
import { GroupRemark } from '../../../model/group_remark';
import type { Id, Json } from '../../../model/json';
import { log } from '../../../service/log_service';
import { AppBox } from '../../../ui/app_box';
import { XScaffold } from '../../../ui/x_scaffold';
import { lineClamp } from '../../../ui/x_tap';
import { MiXinScrollController } from '../../../util/mixin/paging_mixin';
import { StringUtil } from '../../../util/string_util';
import { h, w } from '../../../util/type/size_extension';
import { MemberAvatar, RoleBadge } from './member_avatar';

export interface MemberInfoApi {
  findClassUserInfo(body: { classId: Id; viewUserId: Id }): Promise<Json | null>;
  findTrends(body: { classId: Id; viewUserId: Id; current: number; limit: number; type: number }): Promise<Json | null>;
}

export const httpMemberInfoApi: MemberInfoApi = {
  async findClassUserInfo(body) {
    const r = await ApiGroup.findClassUserInfo.send(body);
    return r.ok ? r.data : null;
  },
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
    const d = await this.api.findClassUserInfo({ classId: this.group.id, viewUserId: this.userId });
    if (d === null) return;
    try {
      this.setInfo(GroupUser.fromJson(d));
    } catch (e) {
      log.warning('成员无法读取', String(e));
    }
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

const Header = observer(function Header({ logic }: { logic: MemberInfoLogic }) {
  const u = logic.userInfo;
  const days = daysSince(u.joinclassTime, Date.now());
  return (
    <div data-testid="member-info-header" style={{ paddingTop: h(16) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <span data-testid="member-info-name" style={{ ...MyGetExtension.med.f18.c(AC.c333333).css, ...lineClamp(1) }}>{u.nickname}</span>
            <RoleBadge identity={u.identity} testId="member-info-badge" />
          </div>
          {days !== null && <div data-testid="member-info-days" style={{ ...MyGetExtension.reg.f13.c(FC.c999999).css, marginTop: h(6) }}>{`已运营社群 ${days} 天`}</div>}
        </div>
        <MemberAvatar url={u.headimgurl} size={h(58)} />
      </div>
      {u.introduce !== '' && <div style={{ marginTop: h(10) }}>{AppBox.expandedText(u.introduce, 3, MyGetExtension.reg.f14.c(AC.c666666))}</div>}
      <div data-testid="member-info-count" style={{ ...MyGetExtension.bold.f16.c(AC.c333333).css, marginTop: h(30) }}>{logic.totalCount >= 1 ? `动态 ${logic.totalCount}条` : '动态 '}</div>
    </div>
  );
});

/** One post of the member, in the list form. */
function PostRow({ post, onTap }: { post: GroupRemark; onTap: () => unknown }) {
  return (
    <div role="button" data-testid="member-post" onClick={onTap} style={{ padding: `${h(16)}px 0`, borderBottom: `0.5px solid ${AC.cF0F0F0}`, cursor: 'pointer' }}>
      <div style={{ ...MyGetExtension.reg.f15.c(AC.c333333).css, ...lineClamp(4), whiteSpace: 'pre-wrap' }}>{post.content}</div>
      <div style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, marginTop: h(6) }}>{StringUtil.subtractTime(post.createTime)}</div>
    </div>
  );
}

export const GroupMemberInfo = observer(function GroupMemberInfo() {
  const logic = usePut(() => new MemberInfoLogic(Get.arguments));
  return (
    <XScaffold
      decoration={{ background: AC.cFFFFFF }}
      titleText="TA的足迹"
      leadingTap={() => Get.back()}
      body={
        <div ref={(el) => logic.scrollController.attach(el)} className="ui-scroll" data-testid="member-info-list" style={{ flex: 1, minHeight: 0, padding: `0 ${w(16)}px` }}>
          {logic.infoLoaded && <Header logic={logic} />}
          {logic.remarks.map((p) => <PostRow key={String(p.id)} post={p} onTap={() => logic.toRemarkDetail(p)} />)}
          {logic.listEmpty ? (
            <div data-testid="member-info-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(30), gap: h(10) }}>
              <img src={assetUrl('identity_teacher')} alt="" style={{ height: h(70) }} />
              <span style={MyGetExtension.reg.f13.c(FC.c999999).css}>{'对方还没有发布的动态哦～'}</span>
            </div>
          ) : (
            <div style={{ height: h(20) }} />
          )}
        </div>
      }
    />
  );
});
