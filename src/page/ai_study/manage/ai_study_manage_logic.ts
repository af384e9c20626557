// The user's own tutors ("/aiStudyManage"): the pinned list above, the rest in pages of 20,
// reloaded every 5 seconds while one of them is still being built.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AiStudyApi } from '../../../api/ai_study_api';
import type { Result } from '../../../api/endpoint';
import type { TutorPage } from '../../../api/record/tutor_pages';
import { AiStudyAgent, tutorPage } from '../../../model/ai_study_agent';
import type { Id } from '../../../model/json';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { UserService } from '../../../service/user_service';
import { log } from '../../../service/log_service';
import { Values } from '../../../util/values';
import { strToBase64 } from '../../../util/text_util';
import { Toast } from '../../../util/toast';

/**
 * The first page's body, current 1 and limit 20, is also written out in ai_study_manage_ahead.ts.
 * Change both together, or the read sent ahead is no longer the one the page makes.
 */
export const PAGE_SIZE = 20;
export const RELOAD_MS = 5000;
/**
 * Stores 1 while the pinned section is expanded and 0 while it is folded.
 */
export const COLLAPSE_KEY = 'AiStudyManageStudyListIsCollapse';

/** What a tutor's share sheet shows and links to. */
export function shareData(agent: Pick<AiStudyAgent, 'agentId' | 'name' | 'imgUrl'>, base: string = Values.shareUrl) {
  // Adds the slash when it is missing, so both spellings of the base give the same link.
  const root = base.endsWith('/') ? base : `${base}/`;
  return {
    title: '为学习而生的超级智能体，学练批改解答一站搞定',
    text: `@邀请你学习${agent.name}`,
    imageUri: agent.imgUrl,
    url: `${root}wxgzh/agent-share?shareData=${strToBase64(`{"agentId":${String(agent.agentId)}}`)}`,
  };
}

/** The phone route's tablet twin when the app runs as a tablet. */
const routeOf = (page: '/specialFeatureStudy' | '/aiDocumentStudy') => (page === '/aiDocumentStudy' ? Routes.aiDocumentStudy : Routes.specialFeatureStudy);

/** The row's subtitle and its tone. */
export function subtitleOf(a: AiStudyAgent): { text: string; tone: 'amber' | 'red' | 'grey' } {
  if (a.selfAgentStatus === 0) return { text: 'AI正在努力筹备中…3分钟后即可使用', tone: 'amber' };
  // Reached with a status other than 0. A tutor with an empty selfType skips the failure text and
  // falls through to its count or description.
  if (a.selfAgentStatus !== 1 && a.selfType !== '') return { text: '内容生成失败', tone: 'red' };
  if (a.askCount >= 1) return { text: `已学习${a.askCount}知识点`, tone: 'grey' };
  return { text: a.desc, tone: 'grey' };
}

/** The service calls of the tutor list; tests replace them. */
export interface ManagePort {
  pinned(): Promise<Result<AiStudyAgent[]>>;
  tutors(body: { current: number; limit: number }): Promise<Result<TutorPage<AiStudyAgent>>>;
  /** `pinStatus` 1 pins, 0 unpins. */
  pin(agentId: Id, pinStatus: number): Promise<Result<unknown>>;
  remove(agentId: Id): Promise<Result<unknown>>;
}

export const httpManagePort: ManagePort = {
  pinned: () => AiStudyApi.getMyTopAgentList.send({}),
  tutors: (body) => AiStudyApi.getAgentList.send(body),
  pin: (agentId, pinStatus) => AiStudyApi.pinAgent.send({ agentId, pinStatus }),
  remove: (agentId) => AiStudyApi.deleteAgent.send({ agentId }),
};

export class AiStudyManageLogic {
  /**
   * The last page asked for; list holds the pages from 1 up to it.
   */
  page = 1;
  pageCount = 1;
  readonly pageSize = PAGE_SIZE;
  /**
   * Starts true, so the page opens on its spinner and scrolling cannot ask for page 2 before the
   * first one is in.
   */
  loading = true;
  listEmpty = false;
  pinnedList: AiStudyAgent[] = [];
  list: AiStudyAgent[] = [];
  expanded = true;
  /**
   * Set while the 5 second reload is running and undefined otherwise, which is what reloading
   * reports.
   */
  private timer?: ReturnType<typeof setInterval>;
  /**
   * Set for good by onClose. getAiList, getPinList and updateList look at it, so a late answer to
   * them neither changes the lists nor starts a timer.
   */
  private closed = false;

  constructor(private readonly port: ManagePort = httpManagePort) {
    // The two lists are tracked by reference: assign a new array to redraw, since pushing into the
    // old one notifies nobody. The private names are given as a type argument because TypeScript
    // would otherwise reject them as keys.
    makeObservable<AiStudyManageLogic, 'timer' | 'port'>(this, {
      port: false,
      page: observable,
      pageCount: observable,
      loading: observable,
      listEmpty: observable,
      pinnedList: observableRef,
      list: observableRef,
      expanded: observable,
      timer: false,
      changeExpand: action,
    });
  }

  onInit(): void {
    void this.initAnimation();
    // The load starts here, and the routes are passed as a function so they can be worked out from
    // the lists once those are in.
    this.stopPreload = Get.preloadAfter(this.getAiList(), () => this.studyRoutes());
  }

  /**
   * Does nothing until onInit replaces it, so onClose can call it in either case.
   */
  private stopPreload = () => {};

  /** The study pages a tap on a tutor shown opens. */
  studyRoutes(): string[] {
    // A set, because many tutors share the same two routes.
    const out = new Set<string>();
    for (const a of [...this.pinnedList, ...this.list]) {
      // one still being built opens nothing
      const page = a.agentType === 1 && a.selfAgentStatus !== 1 ? undefined : tutorPage(a);
      if (page) out.add(routeOf(page));
    }
    return [...out];
  }

  async initAnimation(): Promise<void> {
    const v = Get.isRegistered(UserService) ? await UserService.find.read(COLLAPSE_KEY) : null;
    // Anything but a stored number keeps the default, expanded.
    if (typeof v === 'number') runInAction(() => (this.expanded = v === 1));
  }

  /**
   * Without isUpdateAll the list goes back to its first 20 rows; with it, the rows already paged
   * in are read again in one request, so the user keeps their place.
   */
  async getAiList({ isUpdateAll = false }: { isUpdateAll?: boolean } = {}): Promise<void> {
    runInAction(() => {
      this.loading = true;
      if (!isUpdateAll) this.page = 1;
    });
    // both lists go out at once; the unpinned one is taken only after the pinned one
    const pinned = this.getPinList();
    // With 3 pages shown, one request asks for 60 rows.
    const limit = isUpdateAll ? this.page * PAGE_SIZE : PAGE_SIZE;
    const list = (async () => {
      const r = await this.port.tutors({ current: 1, limit });
      if (!r.ok) return;
      const p = r.data;
      await pinned;
      // Checked after both waits, as the page may have closed during either.
      if (this.closed) return;
      runInAction(() => {
        this.list = p.records;
        if (isUpdateAll) {
          // That request used a larger limit, so both numbers are recounted in pages of 20: 45
          // records make page 3, and a total of 130 makes 7 pages. Neither falls below 1.
          this.page = Math.max(Math.ceil(p.records.length / PAGE_SIZE), 1);
          this.pageCount = Math.max(Math.ceil(p.total / PAGE_SIZE), 1);
        } else this.pageCount = p.pages;
        this.listEmpty = p.records.length === 0;
        this.loading = false;
      });
      if (this.haveNew()) this.updateList();
    })();
    await Promise.all([pinned, list]);
  }

  async getPinList(): Promise<void> {
    const r = await this.port.pinned();
    // A failed read keeps the pinned tutors already shown.
    if (r.ok && !this.closed) runInAction(() => (this.pinnedList = r.data));
  }

  async reqNextPage(): Promise<void> {
    // The scroll handler calls this repeatedly near the bottom; the loading flag lets one request
    // through at a time.
    if (this.loading || this.page >= this.pageCount) return;
    runInAction(() => {
      this.page += 1;
      this.loading = true;
    });
    const r = await this.port.tutors({ current: this.page, limit: PAGE_SIZE });
    if (!r.ok) return;
    const p = r.data;
    runInAction(() => {
      this.list = [...this.list, ...p.records];
      this.listEmpty = this.list.length === 0;
      this.loading = false;
    });
  }

  /** Reloads every page shown each 5 seconds until no tutor of the list is being built. */
  updateList(): void {
    // Drops the running timer first, so repeated loads never leave two intervals going.
    if (this.timer) clearInterval(this.timer);
    if (this.closed) return;
    this.timer = setInterval(() => {
      // Skips this tick during another load, so a reload does not start while a page is being
      // added.
      if (this.loading) return;
      void this.port.tutors({ current: 1, limit: this.page * PAGE_SIZE }).then((r) => {
        if (!r.ok || this.closed) return;
        runInAction(() => (this.list = r.data.records));
        if (!this.haveNew() && this.timer) {
          clearInterval(this.timer);
          this.timer = undefined;
        }
      });
    }, RELOAD_MS);
  }

  /**
   * Looks at the unpinned list alone; a pinned tutor being built does not keep the reload going.
   */
  haveNew(): boolean {
    return this.list.some((a) => a.selfAgentStatus === 0);
  }

  get reloading(): boolean {
    return this.timer !== undefined;
  }

  /** A tutor the user created opens by its kind once it is ready. */
  async listTap(agent: AiStudyAgent): Promise<void> {
    if (agent.selfAgentStatus !== 1) return;
    const page = tutorPage(agent);
    if (!page) return;
    await Get.toNamed(routeOf(page), { arguments: agent });
    void this.getAiList({ isUpdateAll: true });
  }

  async findTap(agent: AiStudyAgent): Promise<void> {
    log.warning(JSON.stringify(agent.toJson()));
    await Get.toNamed(Routes.specialFeatureStudy, { arguments: agent });
    void this.getAiList({ isUpdateAll: true });
  }

  /**
   * Type 1 goes through listTap, which ignores a tutor that is not ready; other types open the
   * special feature page whatever their status.
   */
  open(agent: AiStudyAgent): Promise<void> {
    return agent.agentType === 1 ? this.listTap(agent) : this.findTap(agent);
  }

  async setTopAgent(agent: AiStudyAgent): Promise<void> {
    // Taken before the reload, as it decides both the status sent and the message shown
    // afterwards.
    const wasPinned = agent.isPinned !== 0;
    const r = await this.port.pin(agent.agentId, wasPinned ? 0 : 1);
    if (!r.ok) return;
    await this.getAiList();
    Toast.toast(wasPinned ? '已取消置顶' : '置顶成功');
  }

  async deleteAgent(agentId: Id): Promise<void> {
    const r = await this.port.remove(agentId);
    if (!r.ok) return;
    Toast.toast('删除成功');
    // Reloads to the depth already shown, so deleting a row far down does not send the user back
    // to the first page.
    await this.getAiList({ isUpdateAll: true });
  }

  changeExpand(): void {
    this.expanded = !this.expanded;
    if (Get.isRegistered(UserService)) void UserService.find.write(COLLAPSE_KEY, this.expanded ? 1 : 0);
  }

  onClose(): void {
    // Set before the timer is cleared, so a load still under way cannot start a new one.
    this.closed = true;
    this.stopPreload();
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }
}
