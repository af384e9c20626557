// A post card's own copy of the post and what its taps do; changes go back to the list around it.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import type { Group } from '../../../model/group';
import { GroupRemark, type GroupRemarkList } from '../../../model/group_remark';
import type { Id } from '../../../model/json';
import { homeUser } from '../../setting/home_user';
import { openClockPage } from './later_pages';
import { CARD_MENU, commentOn, httpPostPort, openPostMenu, reloadPost, sendLike, type PostPort } from './post_actions';

export interface PostCardProps {
  group: Group;
  remark: GroupRemark;
  onChanged: (r: GroupRemark) => void;
  onRefresh?: (all: boolean) => void;
  onDelete?: () => void;
  onTap?: () => void;
  showMore: boolean;
  isDetail: boolean;
  showLink: boolean;
  searchContent?: string;
}

/** The card's own copy of the post and its actions. */
export class PostCardState {
  remark: GroupRemark;

  constructor(
    given: GroupRemark,
    private readonly props: () => PostCardProps,
    private readonly port: PostPort = httpPostPort,
  ) {
    this.remark = given;
    makeObservable(this, { remark: observableRef });
  }

  /**
   * Replaces the card's copy first and calls onChanged second, so the list's callback finds the
   * card already up to date. The props are fetched at this moment, which gives the callback of the
   * latest draw even after a long await.
   */
  private set(r: GroupRemark): void {
    runInAction(() => (this.remark = r));
    this.props().onChanged(r);
  }

  async thumbTap(): Promise<void> {
    const r = this.remark;
    if (!(await sendLike(this.props().group, r, this.port))) return;
    // A new object, since the field is observed by reference. Only the status flips (1 to 0,
    // anything else to 1); the count keeps its old number until the reread below.
    this.set(new GroupRemark({ ...r, thumbStatus: r.thumbStatus === 1 ? 0 : 1 }));
    const fresh = await reloadPost(r.id, this.port);
    // When the reread gives no post, the flipped copy stays.
    if (fresh instanceof GroupRemark) this.set(fresh);
  }

  comment(reply: GroupRemarkList | null = null): Promise<void> {
    return commentOn(this.remark, reply, (p) => this.set(p));
  }

  more(): Promise<void> {
    const p = this.props();
    return openPostMenu(
      {
        group: p.group,
        remark: this.remark,
        me: homeUser().userInfo.id,
        // After `top` the copy is replaced without onChanged and the list is asked to refresh with
        // false; other changes go through set. `p` holds the props from when the menu was opened.
        changed: (next, what) => {
          if (what === 'top') {
            runInAction(() => (this.remark = next));
            p.onRefresh?.(false);
          } else this.set(next);
        },
        homeworkClosed: async () => {
          const fresh = await reloadPost(this.remark.id, this.port);
          if (fresh instanceof GroupRemark) this.set(fresh);
        },
        deleted: () => p.onDelete?.(),
      },
      CARD_MENU,
      this.port,
    );
  }

  /**
   * onRefresh waits for toNamed to settle; if that rejects, no refresh is asked for.
   */
  private async openAndRefresh(route: string, args: unknown): Promise<void> {
    await Get.toNamed(route, { arguments: args });
    this.props().onRefresh?.(true);
  }

  /**
   * An onTap from the list takes over the whole tap: no page is opened from here and no refresh
   * follows. Otherwise type 4 goes to the question preview and the rest to the post's detail,
   * whose arguments are an array in the order id, group.
   */
  open(): Promise<void> | void {
    const p = this.props();
    if (p.onTap) return p.onTap();
    const r = this.remark;
    if (r.type === 4) return this.openAndRefresh(Routes.questionPreview, { remarkId: r.id, group: p.group });
    return this.openAndRefresh(Routes.groupRemarkDetail, [r.id, p.group]);
  }

  /**
   * Arrow fields keep `this` when PostCard hands them over bare as onTap, and they read the post
   * and group at the tap, not at creation.
   */
  openTopic = () => this.openAndRefresh(Routes.disscussInfo, { discusId: this.remark.topicId, group: this.props().group });
  openHomework = () => this.openAndRefresh(Routes.homeworkPreview, { group: this.props().group, remarkId: this.remark.workTrendId });
  openClock = async () => {
    await openClockPage('info', { group: this.props().group, checkId: this.remark.checkinId });
    this.props().onRefresh?.(true);
  };
  openMember = (userId: Id) => void Get.toNamed(Routes.groupMemberInfo, { arguments: { userId, group: this.props().group } });
}
