// The discovery: its categories, the tutor and scene lists of each, adding tutors, and a tutor's
// info page.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AiStudyApi, type DiscoverPage } from '../../../api/ai_study_api';
import type { Result } from '../../../api/endpoint';
import type { Category, TutorPage } from '../../../api/record/tutor_pages';
import { AgentFindItem, AiStudyAgent, SceneFindItem } from '../../../model/ai_study_agent';
import { sameId, type Id } from '../../../model/json';
import { Toast } from '../../../util/toast';
import { strToBase64 } from '../../../util/text_util';
import { Values } from '../../../util/values';

export type { Category } from '../../../api/record/tutor_pages';

/**
 * Shared by the single add and the add-all of a list; the info page shows a shorter text of its
 * own on success.
 */
export const JOINED = '加入成功，请前往首页学习';
export const JOIN_FAILED = '加入失败，请稍后再试';

/** The tab a fresh discovery opens on: the second, or the only one. */
export const firstTab = (count: number) => (count < 2 ? 0 : 1);

/** "1.2k人用过 · 解决35问题" (the info page ends it with "题目"). */
export function usageLine(item: Pick<AgentFindItem, 'useredNum' | 'solvedNum'>, format: (n: number) => string, end = '问题'): string {
  // Each count goes through format by itself and the ending follows the second directly: 1200 and
  // 10000 with formatNumber read "1.2k人用过 · 解决1.0w问题".
  return `${format(item.useredNum)}人用过 · 解决${format(item.solvedNum)}${end}`;
}

/**
 * Builds the share card's data. The JSON is written by hand, so the same id gives the same text
 * and the same link: id 7 becomes {"agentId":7} and then eyJhZ2VudElkIjo3fQ==.
 */
export function discoveryShare(item: Pick<AgentFindItem, 'agentId' | 'name' | 'imgUrl'>, base: string = Values.shareUrl) {
  // Accepts a base with or without its closing slash, so the path is joined by exactly one.
  const root = base.endsWith('/') ? base : `${base}/`;
  return {
    description: '为学习而生的超级智能体，学练批改解答一站搞定',
    title: `@邀请你学习${item.name}`,
    url: `${root}wxgzh/agent-share?shareData=${strToBase64(`{"agentId":${String(item.agentId)}}`)}`,
    imageUri: item.imgUrl,
  };
}

/** The service calls of the discovery; tests replace them. */
export interface FindPort {
  categories(): Promise<Result<Category[]>>;
  tutors(body: DiscoverPage): Promise<Result<TutorPage<AgentFindItem>>>;
  scenes(body: { parentId: Id; current: number; limit: number }): Promise<Result<TutorPage<SceneFindItem>>>;
  join(agentId: Id): Promise<Result<unknown>>;
  joinScene(categoryId: Id): Promise<Result<unknown>>;
  myTutor(agentId: Id): Promise<Result<TutorPage<AiStudyAgent>>>;
}

/**
 * The default port of the logic classes below. It wraps bare ids in the body each endpoint takes;
 * a replacement has to answer with a Result in the same way, since callers test ok before they
 * read data.
 */
export const httpFindPort: FindPort = {
  categories: () => AiStudyApi.getDiscoverList.send(undefined),
  tutors: (body) => AiStudyApi.getDiscoverAgentList.send(body),
  scenes: (body) => AiStudyApi.getSceneList.send(body),
  join: (agentId) => AiStudyApi.joinAgent.send({ agentId }),
  joinScene: (categoryId) => AiStudyApi.addSceneAgent.send({ categoryId }),
  myTutor: (agentId) => AiStudyApi.getMyAgentDetail.send({ agentId }),
};

/** The tutors of a category, or of a scene (scene mode: 100 a page and the add-all button). */
export class AiFindListLogic {
  findList: AgentFindItem[] = [];
  /**
   * Goes false when a scene's reply holds a tutor not yet added. Outside scene mode nothing lowers
   * it, so it says nothing about a plain category.
   */
  allJoined = true;
  page = 1;
  allPage = 1;
  readonly limit = 20;
  /**
   * Starts true before anything is sent, so a request for the next page is turned away until a
   * first page has arrived.
   */
  reqLoading = true;

  constructor(
    readonly categoryId: Id,
    readonly sceneMode: boolean,
    private readonly port: FindPort = httpFindPort,
  ) {
    // findList is watched by reference: observers notice a new array, not a push or an index
    // write, which is why the methods build a copy and assign it. The second type argument lets
    // the private port be named here.
    makeObservable<AiFindListLogic, 'port'>(this, { findList: observableRef, allJoined: observable, page: observable, allPage: observable, reqLoading: observable, replace: action, port: false });
  }

  async getFindList({ isNext = false }: { isNext?: boolean } = {}): Promise<void> {
    // Only a next-page call can be turned away; a plain call starts over at page 1 whatever the
    // state. With allPage 2, a next call on page 1 goes out and one on page 2 returns.
    if (isNext && (this.reqLoading || this.page >= this.allPage)) return;
    runInAction(() => {
      // The page moves on before the request, because the body below reads it.
      this.page = isNext ? this.page + 1 : 1;
      this.reqLoading = true;
      this.allJoined = true;
    });
    const r = await this.port.tutors({ current: this.page, limit: this.sceneMode ? 100 : this.limit, categoryId: this.categoryId, query: '' });
    if (!r.ok) return;
    const p = r.data;
    runInAction(() => {
      if (this.sceneMode && p.records.some((e) => !e.isUsed)) this.allJoined = false;
      // A next page goes after the entries already held, while a first page takes their place.
      this.findList = isNext ? [...this.findList, ...p.records] : p.records;
      this.allPage = p.pages;
      this.reqLoading = false;
    });
  }

  /** Puts a changed entry back in its place. */
  replace(item: AgentFindItem): void {
    // Found by id and not by object, since callers hand in rebuilt copies. An entry no longer in
    // the list is ignored.
    const i = this.findList.findIndex((e) => sameId(e.agentId, item.agentId));
    if (i < 0) return;
    const next = [...this.findList];
    next[i] = item;
    this.findList = next;
  }

  /** Marks the tutor added at once; a refused add takes the mark back and says so. */
  async joinTopic(item: AgentFindItem): Promise<void> {
    // Marks a copy and leaves item as it was, so a refusal can rebuild the entry from it. Both
    // steps go through replace, which looks the place up again, so the entry is still found if its
    // position changed during the wait.
    this.replace(new AgentFindItem({ ...item, isUsed: true }));
    const r = await this.port.join(item.agentId);
    if (r.ok) Toast.toast(JOINED);
    else {
      this.replace(new AgentFindItem({ ...item, isUsed: false }));
      Toast.toast(JOIN_FAILED);
    }
  }

  /**
   * The waiting toast is taken down on both paths before the result is shown. Nothing is marked
   * ahead of the answer, unlike the single add.
   */
  async joinAll(): Promise<void> {
    Toast.toastDot({ title: '添加中...' });
    const r = await this.port.joinScene(this.categoryId);
    if (!r.ok) {
      Toast.dismissAll();
      Toast.toast(JOIN_FAILED);
      return;
    }
    // The reply to the add is not used for the marks; reading the first page again brings them in
    // and works out allJoined anew. It is awaited so the waiting toast covers the reload too.
    await this.getFindList();
    Toast.dismissAll();
    Toast.toast(JOINED);
  }
}

/**
 * Pages through the scenes under one category by the same rules as the tutor list, but keeps no
 * add marks and asks for 20 a page throughout.
 */
export class SceneFindListLogic {
  sceneList: SceneFindItem[] = [];
  page = 1;
  allPage = 1;
  readonly limit = 20;
  reqLoading = true;

  constructor(
    readonly parentId: Id,
    private readonly port: FindPort = httpFindPort,
  ) {
    makeObservable<SceneFindListLogic, 'port'>(this, { sceneList: observableRef, page: observable, allPage: observable, reqLoading: observable, port: false });
  }

  async getFindList({ isNext = false }: { isNext?: boolean } = {}): Promise<void> {
    // Stops a second next-page request while one is under way, which would otherwise skip a page
    // number, and any request past the last page.
    if (isNext && (this.reqLoading || this.page >= this.allPage)) return;
    runInAction(() => {
      this.page = isNext ? this.page + 1 : 1;
      this.reqLoading = true;
    });
    const r = await this.port.scenes({ parentId: this.parentId, current: this.page, limit: this.limit });
    if (!r.ok) return;
    const p = r.data;
    runInAction(() => {
      this.sceneList = isNext ? [...this.sceneList, ...p.records] : p.records;
      this.allPage = p.pages;
      this.reqLoading = false;
    });
  }
}

export class AiStudyFindLogic {
  tabList: Category[] = [];
  /**
   * A placeholder until the categories arrive; initTabController then sets it from their number.
   */
  tabIndex = 1;
  drawerOpen = false;
  /** Each tab's list, made when the tab is first shown and kept while the page is open. */
  private readonly lists = new Map<string, AiFindListLogic | SceneFindListLogic>();

  constructor(private readonly port: FindPort = httpFindPort) {
    makeObservable<AiStudyFindLogic, 'port'>(this, { tabList: observableRef, tabIndex: observable, drawerOpen: observable, setTab: action, setDrawer: action, port: false });
  }

  /**
   * The tab is chosen in a callback because its index depends on how many categories came.
   */
  onInit(): void {
    void this.getTabList(() => this.initTabController());
  }

  /**
   * done runs only after tabList is stored. On a refused reply the tabs stay as they were and done
   * is not called.
   */
  async getTabList(done: () => void): Promise<void> {
    const r = await this.port.categories();
    if (!r.ok) return;
    runInAction(() => (this.tabList = r.data));
    done();
  }

  initTabController(): void {
    runInAction(() => (this.tabIndex = firstTab(this.tabList.length)));
  }

  setTab(i: number): void {
    this.tabIndex = i;
  }
  setDrawer(open: boolean): void {
    this.drawerOpen = open;
  }

  /**
   * Called while a tab renders, so it must give back the same list each time: the first call for a
   * category creates it, stores it and starts its load, later calls only look it up. Type 1 gets a
   * scene list, any other type a tutor list outside scene mode.
   */
  listOf(c: Category): AiFindListLogic | SceneFindListLogic {
    // Map keys are compared by type as well, so the id is turned into text: 4 and "4" lead to one
    // list.
    const key = String(c.id);
    let l = this.lists.get(key);
    if (!l) {
      l = c.type === 1 ? new SceneFindListLogic(c.id, this.port) : new AiFindListLogic(c.id, false, this.port);
      this.lists.set(key, l);
      void l.getFindList();
    }
    return l;
  }

  /** After a search: the selected tab's list loads its first page again. */
  updateContent(): void {
    const c = this.tabList[this.tabIndex];
    if (!c || (c.type !== 0 && c.type !== 1)) return;
    // Looks the list up without creating it. A tab not shown yet has nothing to refresh and will
    // load when listOf first makes its list.
    void this.lists.get(String(c.id))?.getFindList();
  }
}

/** The info page's state: the shown entry and the user's own record once added. */
export class AiFindInfoLogic {
  findItem: AgentFindItem;
  agent: AiStudyAgent = AiStudyAgent.init();

  constructor(
    item: AgentFindItem,
    private readonly onChanged: (item: AgentFindItem) => void,
    private readonly port: FindPort = httpFindPort,
  ) {
    this.findItem = item;
    makeObservable<AiFindInfoLogic, 'onChanged' | 'port'>(this, { findItem: observableRef, agent: observableRef, onChanged: false, port: false });
  }

  /**
   * Reads the user's own record of this tutor and keeps the first one returned. A refused or empty
   * reply leaves agent unchanged.
   */
  async queryAgentInfo(): Promise<void> {
    const r = await this.port.myTutor(this.findItem.agentId);
    if (r.ok && r.data.records.length > 0) {
      const first = r.data.records[0];
      runInAction(() => (this.agent = first));
    }
  }

  /**
   * Waits for the service before marking anything. The user's record is asked for before findItem
   * turns to added, so a view switching on that mark finds agent already filled if the read
   * succeeded; if it failed, the add still counts.
   */
  async joinTap(): Promise<void> {
    Toast.toastDot({ title: '添加中...' });
    const r = await this.port.join(this.findItem.agentId);
    if (!r.ok) {
      Toast.dismissAll();
      Toast.toast(JOIN_FAILED);
      return;
    }
    await this.queryAgentInfo();
    Toast.dismissAll();
    const added = new AgentFindItem({ ...this.findItem, isUsed: true });
    runInAction(() => (this.findItem = added));
    // Hands the marked copy to whoever opened the page, so that its own entry can be brought up to
    // date; a refused add returns before this.
    this.onChanged(added);
    Toast.toast('加入成功');
  }
}
