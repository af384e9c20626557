// The member list of a space: its pages, the nickname search and removing a member.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { Success } from '../../../../api/endpoint';
import { ShareSpaceApi, type SpaceMemberPageBody, type SpaceMemberRemoveBody } from '../../../../api/share_space_api';
import type { PageOf } from '../../../../model/divide_page';
import type { ShareSpaceMember } from '../../../../model/share_space_model';
import type { Id } from '../../../../model/json';
import { MiXinScrollController } from '../../../../util/mixin/paging_mixin';
import { Toast } from '../../../../util/toast';
import { reloadPaging } from '../../folder_detail/folder_rows';
import { loadPage, takeRows, type PageLoad } from '../../paged_list';

/** What the member list asks of the service; tests give their own. */
export interface MemberPort {
  members(body: SpaceMemberPageBody, got: (page: PageOf<ShareSpaceMember>) => unknown): Promise<void>;
  remove(body: SpaceMemberRemoveBody, done: Success<unknown>): Promise<void>;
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

  apply(page: PageOf<ShareSpaceMember>, isNext: boolean, isUpdate: boolean): void {
    this.members = takeRows(this.members, page, isNext);
    // while a search is shown the title keeps the whole space's count
    if (this.search === '') this.totalCount = page.total;
    if (isUpdate) {
      this.allPage = Math.ceil(this.totalCount / this.limit);
      this.page = reloadPaging(this.members.length, page.total, this.limit).page;
    } else this.allPage = page.pages;
  }

  settle(): void {
    this.reqLoading = false;
  }

  getList(load: PageLoad = {}): Promise<void> {
    return loadPage(this, load, (page, limit, got) => this.port.members({ spaceId: this.spaceId, page, limit, nickname: this.search }, got));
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
