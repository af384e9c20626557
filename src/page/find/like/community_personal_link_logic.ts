// A user's followed users (kind 0) or fans (any other kind), with a follow button per row.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Get } from '../../../global/get/get';
import { Apis } from '../../../global/apis';
import { ApiCommunity, type FollowLists } from '../../../api/api_community';
import type { Success } from '../../../api/endpoint';
import type { Id } from '../../../model/json';
import { CommunityFollowOrFans } from '../../../model/community';

export interface FollowListApi {
  list(body: { userId: Id }, success: (lists: FollowLists) => unknown): Promise<void>;
  follow(body: { userId: Id }, success: Success<unknown>): Promise<void>;
}

const httpApi: FollowListApi = {
  list: (b, s) => ApiCommunity.followersOrFans(b, s),
  follow: (b, s) => Apis.communityPathFollowUnfollow(b, s),
};

export class CommunityPersonalLinkLogic {
  type = 0;
  userList: CommunityFollowOrFans[] = [];

  constructor(private readonly api: FollowListApi = httpApi) {
    // The list is shallow, so a row's new state shows because toggled swaps in a new object, not
    // because a field changes.
    makeObservable<CommunityPersonalLinkLogic, 'toggled'>(this, { type: observable, userList: observableShallow, toggled: action });
  }

  onInit(args: unknown = Get.arguments): void {
    // The arguments are positional: [1, 9] means the fans of user 9. Anything but an array counts
    // as empty.
    const a = Array.isArray(args) ? args : [];
    this.type = typeof a[0] === 'number' ? a[0] : 0;
    const userId = a[1];
    // Without a numeric id no request is sent and the list stays empty.
    if (typeof userId !== 'number' && typeof userId !== 'bigint') return;
    void this.api.list({ userId }, (d) => {
      const rows = this.type !== 0 ? d.fans : d.followers;
      action(() => (this.userList = [...this.userList, ...rows]))();
    });
  }

  private toggled(id: Id): void {
    // Finds the row by id rather than index, so the right one changes even if the list has moved
    // while the request ran. A followed value of 0 becomes 1, and any other value becomes 0.
    this.userList = this.userList.map((u) => (u.id === id ? new CommunityFollowOrFans({ ...u, followed: u.followed === 0 ? 1 : 0 }) : u));
  }

  /** Follows or unfollows the row's user; the button changes once the service accepted it. */
  followFansTap(index: number): Promise<void> {
    const u = this.userList[index];
    // An index with no row sends nothing.
    if (!u) return Promise.resolve();
    return this.api.follow({ userId: u.id }, () => this.toggled(u.id));
  }
}
