// The message centre: one of four lists (comments, likes, join requests, community notices).
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { ApiGroup } from '../../../api/api_group';
import type { Result } from '../../../api/endpoint';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import type { PageOf } from '../../../model/divide_page';
import { Group, GroupRequst } from '../../../model/group';
import { GroupRemark, GroupRemarkLike, GroupRemarkList } from '../../../model/group_remark';
import type { Id, JsonObject } from '../../../model/json';
import { NotifyCommunity } from '../../../model/notice';
import { MixinDividePage } from '../../../util/mixin/paging_mixin';

/**
 * Keys are the values `type` can hold. The page falls back to entry 2 for a number without a
 * title, which matches `loadMore`, whose default branch loads the join requests.
 */
export const KIND_TITLES: Record<number, string> = { 0: '评论和回复', 1: '收到的赞', 2: '学习社群加入申请', 3: '社区消息' };
/**
 * The position in this array is the value stored in `communitySelect`, and `loadMore` picks the
 * request by that number, so reordering the labels means changing the mapping there too.
 */
export const COMMUNITY_TABS = ['系统通知', '我的关注', '订单通知'];

/** The phrase of a comment notice by its kind. */
export function remarkStatus(kind: number): string {
  // The kind is the array index, so the order of the phrases is fixed by the service's numbers. A
  // kind outside 0 to 3, say 4, finds nothing and gives ''.
  return ['评论了我的动态', '回复了我的动态', '删除了我的动态', '删除了我的评论'][kind] ?? '';
}

/** Who a comment notice names: the deleting user for deletions, else the commenter. */
export function remarkActor(n: GroupRemarkList): { name: string; picture: string } {
  // Kinds 2 and 3 are the two deletion phrases of `remarkStatus`, so name and phrase must be
  // chosen from the same number: kind 3 yields the deleting user followed by 删除了我的评论.
  return n.remarkNotificationStatus === 2 || n.remarkNotificationStatus === 3 ? { name: n.deleteUserNickname, picture: n.deleteUserHeadimgurl } : { name: n.fromUserNickname, picture: n.fromUserHeadimgurl };
}

type Paged = { current: number; limit: number };

/** The message centre's calls; tests hand their own. */
export interface MessageCentrePort {
  remarkNotices(q: Paged): Promise<Result<PageOf<GroupRemarkList>>>;
  likeNotices(q: Paged): Promise<Result<PageOf<GroupRemarkLike>>>;
  /** Marks the community notices of one kind read. */
  readNotices(type: number): Promise<Result<unknown>>;
  /**
   * The literal types keep the order notices (type 2) off this call and the other two kinds off
   * `orderNotices` at compile time.
   */
  communityNotices(q: Paged & { type: 0 | 1 }): Promise<Result<PageOf<NotifyCommunity>>>;
  orderNotices(q: Paged & { type: 2 }): Promise<Result<PageOf<NotifyCommunity>>>;
  /**
   * Takes just the page number. The page size of 20 is set in the HTTP port and equals the limit
   * `loadMore` uses for the other kinds.
   */
  joinRequests(current: number): Promise<Result<PageOf<GroupRequst>>>;
  /** `agree` 1 accepts, 0 rejects. */
  decide(id: Id, agree: number): Promise<Result<unknown>>;
  /**
   * A successful reply may still carry null, so callers check `ok` and `data` separately.
   */
  post(id: Id): Promise<Result<GroupRemark | null>>;
  group(id: Id): Promise<Result<Group>>;
}

export const httpMessageCentrePort: MessageCentrePort = {
  remarkNotices: (q) => ApiGroup.findRemarkNotices.send(q),
  likeNotices: (q) => ApiGroup.findLikeNotices.send(q),
  readNotices: (type) => Apis.communityPathReadMessage.send({ type }),
  communityNotices: (q) => ApiGroup.findCommunityNotices.send(q),
  orderNotices: (q) => ApiGroup.findOrderNotices.send(q),
  joinRequests: (current) => ApiGroup.findNotificationByPage.send({ current, limit: 20 }),
  decide: (id, agree) => ApiGroup.agreeOrReject.send({ id, agree }),
  post: (id) => ApiGroup.findOnePost.send({ id }),
  group: (id) => ApiGroup.findOneClass.send({ id }),
};

/**
 * One instance serves one kind, fixed by `onInit`. `loadMore` fills the list that belongs to that
 * kind, the tap methods look rows up by their index in it, and `agreeTap` is the one that changes
 * a row in place of a reload.
 */
export class GroupRequstListLogic extends MixinDividePage {
  type = 0;
  private _communitySelect = 0;
  remarkSelect = 0;
  likeSelect = 0;
  commentNotices: GroupRemarkList[] = [];
  likeNotices: GroupRemarkLike[] = [];
  joinRequests: GroupRequst[] = [];
  communityNotices: NotifyCommunity[] = [];
  communityRecords: JsonObject[] = [];

  constructor(
    private readonly arg: unknown = Get.arguments,
    private readonly port: MessageCentrePort = httpMessageCentrePort,
  ) {
    super();
    // The second type argument names the private field, which MobX's typing would otherwise refuse
    // as a key. The lists are shallow: replacing a list is tracked, changing a field inside a row
    // is not, so an update has to put in a new row object.
    makeObservable<GroupRequstListLogic, '_communitySelect'>(this, {
      type: observable,
      _communitySelect: observable,
      commentNotices: observableShallow,
      likeNotices: observableShallow,
      joinRequests: observableShallow,
      communityNotices: observableShallow,
      empty: action,
    });
  }

  get communitySelect(): number {
    return this._communitySelect;
  }

  set communitySelect(v: number) {
    // The action wrapper lets callers assign `communitySelect` directly, without wrapping the
    // write themselves.
    runInAction(() => (this._communitySelect = v));
  }

  onInit(): void {
    // Anything but an integer, such as undefined or 2.5, throws before a request is sent. The
    // range is not checked: 7 passes and is handled as join requests.
    if (typeof this.arg !== 'number' || !Number.isInteger(this.arg)) throw new TypeError('the message centre opens with a kind');
    runInAction(() => (this.type = this.arg as number));
    // Not awaited, so `onInit` returns while the first page is still on its way.
    void this.loadMore();
  }

  empty(): void {
    this.page = 1;
    this.joinRequests = [];
    this.likeNotices = [];
    this.commentNotices = [];
    this.communityNotices = [];
    this.communityRecords = [];
  }

  /** Empties every list and loads the first page of the kind shown. */
  async loadMore(): Promise<void> {
    this.empty();
    // `loadMore` also runs from `onInit`, when the page may not have attached its scroll element
    // yet, hence the check before jumping.
    if (this.scrollController.hasClients) this.scrollController.jumpTo(0);
    // Runs after a successful reply: 0 records set `listEmpty`, 3 clear it. The failure branches
    // return before it, so the flag then keeps its earlier value.
    const settle = (n: number) => runInAction(() => (this.listEmpty = n === 0));
    const q = { current: 1, limit: 20 };
    switch (this.type) {
      case 0: {
        const r = await this.port.remarkNotices(q);
        if (!r.ok) return;
        const { records } = r.data;
        runInAction(() => (this.commentNotices = [...this.commentNotices, ...records]));
        settle(records.length);
        return;
      }
      case 1: {
        const r = await this.port.likeNotices(q);
        if (!r.ok) return;
        const { records } = r.data;
        runInAction(() => (this.likeNotices = [...this.likeNotices, ...records]));
        settle(records.length);
        return;
      }
      case 3: {
        // The three marks are sent without waiting for them, so a slow one does not delay the
        // notices. Because a tab change comes through here too, they are sent again on each
        // switch.
        for (const type of [0, 1, 2]) void this.port.readNotices(type);
        const tab = this.communitySelect;
        // the reply that arrives last is shown alone, however fast the tabs were switched
        const show = ({ records }: PageOf<NotifyCommunity>) => {
          runInAction(() => (this.communityNotices = records));
          settle(records.length);
        };
        // Tab 2 goes to the order call with type 2, tab 1 to the community call with type 1, and
        // any other tab to the community call with type 0.
        const r = await (tab === 2 ? this.port.orderNotices({ ...q, type: 2 }) : this.port.communityNotices({ ...q, type: tab === 1 ? 1 : 0 }));
        if (r.ok) show(r.data);
        return;
      }
      default: {
        const r = await this.port.joinRequests(this.page);
        if (!r.ok) return;
        const { records } = r.data;
        runInAction(() => (this.joinRequests = [...this.joinRequests, ...records]));
        settle(records.length);
      }
    }
  }

  /** A community tab: its notices from the top. */
  selectCommunity(index: number): Promise<void> {
    // Must come before `loadMore`, which reads the selected tab to choose its request.
    this.communitySelect = index;
    return this.loadMore();
  }

  /** Agrees (1) to or rejects (0) the request at `index`; the row changes once the service accepted. */
  async agreeTap(index: number, agree: number): Promise<void> {
    // The row object is taken before waiting. If the list is reloaded meanwhile, no row is
    // identical to it and the update below changes nothing, whereas the index might point at
    // another request by then.
    const req = this.joinRequests[index];
    if (!req) return;
    if (!(await this.port.decide(req.id, agree)).ok) return;
    // Agreeing stores status 1 and rejecting stores -1, although the request sends 1 and 0. A new
    // `GroupRequst` and a new array are what make the row redraw, with a label where the buttons
    // were.
    runInAction(() => (this.joinRequests = this.joinRequests.map((r) => (r === req ? new GroupRequst({ ...r, status: agree === 1 ? 1 : -1 }) : r))));
  }

  likeTap(index: number): Promise<void> {
    const n = this.likeNotices[index];
    // An index without a row resolves at once and opens nothing.
    return n ? this.openPost(n.trendId, n.classId) : Promise.resolve();
  }

  remarkTap(index: number): Promise<void> {
    const n = this.commentNotices[index];
    return n ? this.openPost(n.trendId, n.classId) : Promise.resolve();
  }

  /** The post and its group, one after the other; the detail opens only when both came. */
  private async openPost(trendId: Id, classId: Id): Promise<void> {
    const post = await this.port.post(trendId);
    // Stops here when the request failed or the post came back as null, so the group is not asked
    // for in vain.
    if (!post.ok || !post.data) return;
    const group = await this.port.group(classId);
    if (!group.ok) return;
    // The argument order, post id then group, is what the detail route expects. A rejected
    // navigation is swallowed, so the tap's promise still resolves.
    await Get.toNamed(Routes.groupRemarkDetail, { arguments: [post.data.id, group.data] }).catch(() => undefined);
  }
}
