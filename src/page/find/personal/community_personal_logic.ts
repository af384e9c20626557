// An author's market page: profile, display settings, published boxes, follow.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiCommunity } from '../../../api/api_community';
import type { Result } from '../../../api/endpoint';
import { Apis } from '../../../global/apis';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { CommunityPersonal, type Community } from '../../../model/community';
import type { PageOf } from '../../../model/divide_page';
import type { Id, Json, JsonObject } from '../../../model/json';
import { Toast } from '../../../util/toast';
import { homeUser } from '../../setting/home_user';

export interface PersonalApi {
  userInfo(userId: Id): Promise<Result<CommunityPersonal>>;
  settings(userId: Id): Promise<Result<JsonObject>>;
  boxes(current: number, userId: Id): Promise<Result<PageOf<Community>>>;
  follow(userId: Id): Promise<Result<unknown>>;
  saveSettings(s: { classDisplay: Json; fanDisplay: Json; followDisplay: Json }): Promise<Result<unknown>>;
}

export const httpPersonalApi: PersonalApi = {
  userInfo: (id) => ApiCommunity.findUserInfo.send(id),
  settings: (userId) => Apis.userGlobalSettingsFindByUserId.send({ userId }),
  boxes: (current, userId) => ApiCommunity.getCommBox.send({ current, limit: 20, sort: 0, isContainCard: 1, userId }),
  follow: (userId) => Apis.communityPathFollowUnfollow.send({ userId }),
  saveSettings: (s) => Apis.userGlobalSettingsInsertOrUpdate.send(s),
};

/**
 * These keys match the fields saveSettings sends, so setSetting can write by name.
 */
export type SettingKey = 'classDisplay' | 'fanDisplay' | 'followDisplay';

/** The profile's read: the page draws it only once it has arrived, and says so when it failed. */
export type ProfileState = 'loading' | 'shown' | 'failed';

export class CommunityPersonalLogic {
  isSelf = false;
  person: CommunityPersonal = CommunityPersonal.init();
  /**
   * Used until the settings arrive, and kept if they fail to load. The flags have opposite senses:
   * 1 shows the groups for classDisplay, but hides the list for the other two.
   */
  settings: JsonObject = { classDisplay: 1, fanDisplay: 0, followDisplay: 0 };
  boxList: Community[] = [];
  /**
   * The last page whose works were shown. With pages also at 1, loadNextPage does nothing until a
   * first reply raises pages.
   */
  current = 1;
  pages = 1;
  total = 0;
  loading = false;
  profileState: ProfileState = 'loading';
  userId: Id = 0;

  constructor(
    private readonly api: PersonalApi = httpPersonalApi,
    private readonly routeArgs: () => unknown = () => Get.arguments,
    private readonly myId: () => Id = () => homeUser().userInfo.id,
  ) {
    // The fields current, pages, loading and userId are left out, so changing them redraws
    // nothing. The person and the box list are tracked by reference and must be replaced, not
    // mutated.
    makeObservable(this, { isSelf: observable, profileState: observable, person: observableRef, settings: observable, boxList: observableRef, total: observable, setSetting: action });
  }

  onInit(): void {
    const a = this.routeArgs();
    // Any argument that is not a number becomes 0, and the next line keeps 0 from ever counting as
    // one's own page.
    this.userId = typeof a === 'number' ? a : 0;
    runInAction(() => (this.isSelf = this.userId !== 0 && this.userId === this.myId()));
    void this.loadUserInfo();
    void this.loadBox();
  }

  /** The shown user's id as the profile gives it, else the route's. */
  get shownId(): Id {
    const id = this.person.json.id;
    return typeof id === 'number' ? id : this.userId;
  }

  get followed(): boolean {
    // A missing or different value counts as not followed.
    return this.person.json.followed === 1;
  }

  async loadUserInfo(): Promise<void> {
    const [p, s] = await Promise.all([this.api.userInfo(this.userId), this.api.settings(this.userId)]);
    const person = p.ok ? p.data : undefined;
    // One action, so no observer sees 'shown' before the person is in place. A failed settings
    // read does not affect the state; an ok reply without data still counts as failed.
    runInAction(() => {
      if (s.ok) this.settings = s.data;
      if (person) this.person = person;
      this.profileState = person ? 'shown' : 'failed';
    });
  }

  /** "重新加载" of the failure state: the profile and the first page of works again. */
  async retry(): Promise<void> {
    runInAction(() => (this.profileState = 'loading'));
    // Set before loadBox, which reads current when it builds its request.
    this.current = 1;
    this.loading = false;
    await Promise.all([this.loadUserInfo(), this.loadBox()]);
  }

  private async boxPage(current: number): Promise<PageOf<Community> | null> {
    const r = await this.api.boxes(current, this.userId);
    return r.ok ? r.data : null;
  }

  async loadBox(): Promise<void> {
    // Holds off loadNextPage while the first page is under way.
    this.loading = true;
    const p = await this.boxPage(this.current);
    if (!p) {
      this.loading = false;
      return;
    }
    runInAction(() => {
      this.pages = p.pages;
      this.total = p.total;
      // The first page replaces the list, where loadNextPage appends. A failed read returned
      // earlier and left the list as it was.
      this.boxList = p.records;
    });
    this.loading = false;
  }

  async loadNextPage(): Promise<void> {
    // Scroll events come in bursts, so the flag is set before the first await. With 3 pages it
    // fetches 2 and 3, then stops at current 3.
    if (this.loading || this.current >= this.pages) return;
    this.loading = true;
    // the page reached moves only when its works came, so a failed page is asked for again
    const p = await this.boxPage(this.current + 1);
    this.loading = false;
    if (!p) return;
    this.current += 1;
    runInAction(() => (this.boxList = [...this.boxList, ...p.records]));
  }

  /** Sends the follow toggle; true when the service took it. */
  async sendFollow(): Promise<boolean> {
    const r = await this.api.follow(this.shownId);
    if (!r.ok) return false;
    // The new state is derived from the local one, 0 to 1 or back; the reply's data is not read.
    const now = this.followed ? 0 : 1;
    // A new object, because a change inside json would not notify observers.
    runInAction(() => (this.person = new CommunityPersonal({ ...this.person, json: { ...this.person.json, followed: now } })));
    Toast.toast(now === 1 ? '已关注' : '关注已取消');
    return true;
  }

  /**
   * Kind 0 is the follow list and 1 the fans. A hidden list stays open to its owner, and each flag
   * blocks its own list alone.
   */
  toFollowFans(kind: 0 | 1): void {
    const other = this.shownId !== this.myId();
    if (kind === 0 && this.settings.followDisplay === 1 && other) {
      Toast.toast('Ta隐藏了关注列表');
      return;
    }
    if (kind === 1 && this.settings.fanDisplay === 1 && other) {
      Toast.toast('Ta隐藏了粉丝列表');
      return;
    }
    void Get.toNamed(Routes.communityPersonalLink, { arguments: [kind, this.userId] }).catch(() => undefined);
  }

  setSetting(key: SettingKey, on: boolean): void {
    this.settings = { ...this.settings, [key]: on ? 1 : 0 };
    const s = this.settings;
    // All three flags go out together. The fallbacks matter because loaded settings replace the
    // defaults whole and may lack a key.
    void this.api.saveSettings({ classDisplay: s.classDisplay ?? 1, fanDisplay: s.fanDisplay ?? 0, followDisplay: s.followDisplay ?? 0 });
  }
}
