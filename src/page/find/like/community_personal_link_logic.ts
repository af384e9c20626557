// A user's followed users (kind 0) or fans (any other kind), with a follow button per row.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Get } from '../../../global/get/get';
import { Apis } from '../../../global/apis';
import type { Success } from '../../../api/endpoint';
import type { Id, Json } from '../../../model/json';
import { CommunityFollowOrFans } from '../../../model/community';
import { log } from '../../../service/log_service';

export interface FollowListApi {
  list(body: { userId: Id }, success: Success): Promise<void>;
  follow(body: { userId: Id }, success: Success): Promise<void>;
}

const httpApi: FollowListApi = {
  list: (b, s) => Apis.communityPathFollowersOrFans(b, s),
  follow: (b, s) => Apis.communityPathFollowUnfollow(b, s),
};

/** The rows of the list the kind names; an unreadable row is left out. */
export function readFollowList(data: Json, type: number): CommunityFollowOrFans[] {
  const o = data && typeof data === 'object' && !Array.isArray(data) ? data : {};
  const raw = o[type !== 0 ? 'fanUserInfos' : 'followerUserInfos'];
  const out: CommunityFollowOrFans[] = [];
  for (const r of Array.isArray(raw) ? raw : []) {
    try {
      out.push(CommunityFollowOrFans.fromJson(r));
    } catch (e) {
      log.warning('关注列表无法读取', String(e));
    }
  }
  return out;
}

export class CommunityPersonalLinkLogic {
  type = 0;
  userList: CommunityFollowOrFans[] = [];

  constructor(private readonly api: FollowListApi = httpApi) {
    makeObservable<CommunityPersonalLinkLogic, 'toggled'>(this, { type: observable, userList: observableShallow, toggled: action });
  }

  onInit(args: unknown = Get.arguments): void {
    const a = Array.isArray(args) ? args : [];
    this.type = typeof a[0] === 'number' ? a[0] : 0;
    const userId = a[1];
    if (typeof userId !== 'number' && typeof userId !== 'bigint') return;
    void this.api.list({ userId }, (d) => {
      const rows = readFollowList(d, this.type);
      action(() => (this.userList = [...this.userList, ...rows]))();
    });
  }

  private toggled(id: Id): void {
    this.userList = this.userList.map((u) => (u.id === id ? new CommunityFollowOrFans({ ...u, followed: u.followed === 0 ? 1 : 0 }) : u));
  }

  /** Follows or unfollows the row's user; the button changes once the service accepted it. */
  followFansTap(index: number): Promise<void> {
    const u = this.userList[index];
    if (!u) return Promise.resolve();
    return this.api.follow({ userId: u.id }, () => this.toggled(u.id));
  }
}
