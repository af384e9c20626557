// The study groups a search finds: first the user's own (one request, not paged), then the
// groups of the whole service, twenty a page. The results are asked only once the own groups
// came back; when those fail, the list offers its retry.
import { makeObservable, observableShallow, runInAction } from 'mobx';
import type { PageOf } from '../../../../model/divide_page';
import { Routes } from '../../../../global/routes';
import { Group, GroupMember } from '../../../../model/group';
import { sameId } from '../../../../model/json';
import { Toast } from '../../../../util/toast';
import { isActiveRow } from '../../../group/group_manage/group_manage_logic';
import { listPageOf, PagedResultList, type ListPage } from './result_list';
import { dropFocus } from './result_list_view';
import { openRoute, type Open } from './search_paging';
import { deliver, httpDiscoveryPort, type DiscoveryPort } from './search_port';

export const STATE_CHANGED = '社群状态已变更';

/** "群号：100123    小林" under a result's title. */
export const resultSubtitle = (g: Pick<Group, 'classNumber' | 'nickname'>) => `群号：${String(g.classNumber)}    ${g.nickname}`;

export class GroupListLogic extends PagedResultList<Group, PageOf<Group>> {
  myGroups: GroupMember[] = [];

  constructor(
    searchValue: string,
    private readonly open: Open = openRoute,
    private readonly port: DiscoveryPort = httpDiscoveryPort,
  ) {
    super(searchValue);
    makeObservable<GroupListLogic, 'open'>(this, { myGroups: observableShallow, open: false });
  }

  protected request(current: number, limit: number, got: (page: PageOf<Group>) => void): Promise<unknown> {
    return deliver(this.port.groups(current, limit, this.searchValue), got);
  }

  protected read(page: PageOf<Group>): ListPage<Group> {
    return listPageOf(page);
  }

  /** Both sections emptied, then asked again from page 1. */
  override async searchContent(): Promise<void> {
    runInAction(() => {
      this.myGroups = [];
      this.items = [];
      this.reqLoading = true;
    });
    await this.searchLish();
  }

  /** The own groups first; the results only once they came back. */
  override async searchLish(o: { isUpdateAll?: boolean } = {}): Promise<void> {
    runInAction(() => {
      this.reqLoading = true;
      this.failed = false;
    });
    if (!(await this.searchMyClass())) {
      runInAction(() => {
        this.failed = true;
        this.listEmpty = this.items.length === 0;
        this.reqLoading = false;
      });
      return;
    }
    await super.searchLish(o);
  }

  /** The user's own groups that match; false when the request failed or was overtaken. */
  async searchMyClass(): Promise<boolean> {
    const text = this.searchValue;
    const r = await this.port.memberships({ current: 1, limit: 1000, classification: -1, keyword: text });
    if (!r.ok || text !== this.searchValue) return false;
    runInAction(() => (this.myGroups = r.data.records));
    return true;
  }

  /** What the list shows below its rows. */
  get tail(): 'spinner' | 'empty' | 'none' {
    if (this.reqLoading && this.myGroups.length === 0 && this.items.length === 0) return 'spinner';
    if (this.listEmpty && this.myGroups.length === 0) return 'empty';
    return 'none';
  }

  /** A joined group opens its feed while both it and the membership are active. */
  async goToGroup(index: number): Promise<void> {
    const m = this.myGroups[index];
    if (!m) return;
    if (!isActiveRow(m)) {
      Toast.toast(STATE_CHANGED);
      return;
    }
    await this.open(Routes.groupRemark, m.smallClass);
    dropFocus();
    await this.searchMyClass();
  }

  /** Any other group opens its preview; afterwards that row shows the group as it is now. */
  async listTap(index: number): Promise<void> {
    const g = this.items[index];
    if (!g) return;
    await this.open(Routes.groupShow, g.id);
    dropFocus();
    const r = await this.port.group(g.id);
    if (!r.ok) return;
    const i = this.items[index] && sameId(this.items[index].id, g.id) ? index : this.items.findIndex((x) => sameId(x.id, g.id));
    if (i >= 0) this.replaceAt(i, r.data);
  }
}
