// The member list of a space: its pages, the nickname search and removing a member.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { Success } from '../../../../api/endpoint';
import { ShareSpaceApi, type SpaceMemberPageBody, type SpaceMemberRemoveBody } from '../../../../api/share_space_api';
import { ShareSpaceMember } from '../../../../model/share_space_model';
import type { Id } from '../../../../model/json';
import { MiXinScrollController } from '../../../../util/mixin/paging_mixin';
import { Toast } from '../../../../util/toast';
import { reloadPaging } from '../../folder_detail/folder_rows';
import { readPageOf } from '../space_rules';

/** What the member list asks of the service; tests give their own. */
export interface MemberPort {
  members(body: SpaceMemberPageBody, got: Success): Promise<void>;
  remove(body: SpaceMemberRemoveBody, done: Success): Promise<void>;
}

export const httpMemberPort: MemberPort = {
  members: (body, got) => ShareSpaceApi.getShareSpaceMember(body, got),
  remove: (body, done) => ShareSpaceApi.removeShareSpaceMember(body, done),
};

export class MemberManageState extends MiXinScrollController {
  search = '';
  members: ShareSpaceMember[] = [];

  constructor(
    readonly spaceId: Id,
    private readonly port: MemberPort = httpMemberPort,
  ) {
    super();
    makeObservable<MemberManageState>(this, { search: observable, members: observableShallow, setSearch: action, apply: action, settle: action });
  }

  initState(): void {
    void this.getList();
    this.onScrollBottom(() => this.getList({ isNext: true }));
  }

  setSearch(t: string): void {
    this.search = t;
  }

  apply(rows: ShareSpaceMember[], total: number, pages: number, isNext: boolean, isUpdate: boolean): void {
    this.members = isNext ? [...this.members, ...rows] : rows;
    // while a search is shown the title keeps the whole space's count
    if (this.search === '') this.totalCount = total;
    if (isUpdate) {
      this.allPage = Math.ceil(this.totalCount / 20);
      this.page = reloadPaging(this.members.length, total, 20).page;
    } else this.allPage = pages;
  }

  settle(): void {
    this.reqLoading = false;
  }

  async getList({ isNext = false, isUpdate = false }: { isNext?: boolean; isUpdate?: boolean } = {}): Promise<void> {
    action(() => {
      this.reqLoading = true;
      if (!isNext && !isUpdate) this.page = 1;
      else if (isNext) this.page += 1;
    })();
    await this.port.members(
      { spaceId: this.spaceId, page: isUpdate ? 1 : this.page, limit: isUpdate ? 20 * this.page : 20, nickname: this.search },
      (d) => {
        const r = readPageOf(d, (x) => ShareSpaceMember.fromJson(x), '成员列表');
        if (r) this.apply(r.rows, r.page.total, r.page.pages, isNext, isUpdate);
      },
    );
    this.settle();
  }

  /** Removes a member; the list is refreshed in place and the toast says what really happened. */
  async remove(m: ShareSpaceMember): Promise<boolean> {
    Toast.toastDot({ title: '移出中...' });
    let ok = false;
    try {
      await this.port.remove({ spaceId: this.spaceId, memberId: m.id }, () => void (ok = true));
      await this.getList({ isUpdate: true });
    } finally {
      Toast.dismissAll();
    }
    Toast.toast(ok ? '移出成功' : '移出失败');
    return ok;
  }
}
