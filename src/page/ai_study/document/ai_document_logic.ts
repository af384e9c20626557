/*
 * Drives the study page of a document tutor: it loads the history of topics, fetches new ones,
 * records answers and carries out the taps on the tool strip. The topic list runs newest first, so
 * a fetched topic enters at index 0 and older history is appended at the end. Opening the page
 * starts the document info, the history and the comment count side by side, while the bottom
 * control waits for the history alone. Service and platform calls go through one dependency
 * object, and what they bring back is written to observable state that the page redraws from.
 */
import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { ExportedStudy, TutorPage, TutorSources } from '../../../api/record/tutor_pages';
import { AiStudyApi } from '../../../api/ai_study_api';
import { messageOf, type Result } from '../../../api/endpoint';
import { AiStudyAgent } from '../../../model/ai_study_agent';
import { AiDocumentCard } from '../../../model/ai_study_answer';
import type { Id } from '../../../model/json';
import { SpaceDocument } from '../../../model/space_document';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { capacitorTtsEngine, type TtsEngine } from '../../../service/card_tts_service';
import { eventEngine, MiXinTtsPlayer } from '../../../util/mixin/tts_mixin';
import { Toast } from '../../../util/toast';
import { openTutorComments, tutorPageUrl, type TutorWebPage } from '../tutor_web_page';
import { agentOf, blurFocus } from '../study/special_feature_logic';

/** A tool of the strip under the topics. */
export interface Tool {
  title: string;
  kinds: string[];
  loading: boolean;
  fileUrl?: string;
  number?: number;
}

export const toolsOf = (): Tool[] => [
  { title: '想法', kinds: ['s4', 's5', 's7', 's8'], loading: false, number: 0 },
  { title: '文档概要', kinds: ['s4', 's5'], loading: false },
  { title: '内容概要', kinds: ['s7', 's8'], loading: false },
  { title: '思维导图', kinds: ['s4', 's5', 's7', 's8'], loading: false },
  { title: '原文档', kinds: ['s4', 's5'], loading: false, fileUrl: '' },
  { title: '原链接', kinds: ['s7', 's8'], loading: false, fileUrl: '' },
  { title: '闪卡记忆', kinds: ['s4'], loading: false },
  { title: '刷题练习', kinds: ['s5'], loading: false },
];

/**
 * An undefined fileUrl marks a tool that needs no address; an empty one marks a tool still waiting
 * for it. So 原文档 starts hidden even for s4 and appears once getDoc has stored an address.
 */
export const toolShown = (t: Tool, selfType: string) => t.kinds.includes(selfType) && (t.fileUrl === undefined || t.fileUrl !== '');

/**
 * Kinds whose topics count as learned by being fetched. s5 is absent because its questions count
 * only once answered, through tapPractice.
 */
export const STUDY_KINDS = ['s4', 's7', 's8'];

/** What sits under the tool strip. */
export type BottomControl = 'finished' | 'study' | 'answer' | 'preparing' | 'retry';

/** The text of the bar that asks for a first history page again after it failed. */
export const RETRY_TEXT = '网络异常，点击重试';

/**
 * Readiness is tested first because the totals mean nothing before the history came. With 10 of 10
 * topics done the result is finished for whatever kind; with 9 of 10 it is study for s4 and answer
 * for s5. A cardCount of 0 gives finished at once, since 0 >= 0.
 */
export function bottomControl(s: { historyReady: boolean; historyFailed?: boolean; totalCount: number; cardCount: number; selfType: string }): BottomControl {
  if (!s.historyReady) return s.historyFailed ? 'retry' : 'preparing';
  if (s.totalCount >= s.cardCount) return 'finished';
  return STUDY_KINDS.includes(s.selfType) ? 'study' : s.selfType === 's5' ? 'answer' : 'preparing';
}

/**
 * Where a tutor's document is kept on the device: named from the tutor id and the address's
 * suffix, and only when that suffix is a plain short one (a name or an address never becomes a path).
 */
export function documentFileName(agentId: Id, url: string): string | null {
  // The query and fragment are cut off before the suffix is taken: for agent 7, "a/b.PDF?v=1.2"
  // gives "PDF" and then "aistudy_7.pdf". An address without a dot comes back from pop whole,
  // which is why the next line also asks for a dot.
  const suffix = url.split(/[?#]/)[0].split('.').pop() ?? '';
  return /^[A-Za-z0-9]{1,8}$/.test(suffix) && url.includes('.') ? `aistudy_${String(agentId)}.${suffix.toLowerCase()}` : null;
}

/** The service calls of the page; tests replace them. */
export interface DocumentApi {
  docInfo(agentId: Id): Promise<Result<TutorSources>>;
  commentStats(agentId: Id): Promise<Result<number>>;
  history(body: { agentId: Id; lastCreateTime: number | null; limit: number }): Promise<Result<TutorPage<AiDocumentCard>>>;
  nextTopic(agentId: Id): Promise<Result<TutorPage<AiDocumentCard>>>;
  learned(agentId: Id, cardId: Id, userAnswer?: string): Promise<Result<unknown>>;
  exportBox(agentId: Id, cardType: number): Promise<Result<ExportedStudy>>;
  clearHistory(agentId: Id): Promise<Result<unknown>>;
  deleteAgent(agentId: Id): Promise<Result<unknown>>;
}

export const documentApi: DocumentApi = {
  docInfo: (agentId) => AiStudyApi.getDocInfo.send({ agentId }),
  commentStats: (agentId) => AiStudyApi.getCommentData.send({ agentId }),
  history: (body) => AiStudyApi.getDocHistoryList.send(body),
  // Asks for page one with a single record each time, so fetchNext keeps no cursor and simply
  // takes records[0]; which topic comes next is up to the service.
  nextTopic: (agentId) => AiStudyApi.getDocContentList.send({ agentId, limit: 1, current: 1 }),
  // The userAnswer key is left out of the body when there is no answer, so a topic that was merely
  // learned is reported without one.
  learned: (agentId, cardId, userAnswer) => AiStudyApi.reportDocLearned.send(userAnswer === undefined ? { agentId, cardId } : { agentId, cardId, userAnswer }),
  exportBox: (agentId, cardType) => AiStudyApi.exportCardBoxAndAddLearn.send({ agentId, cardType }),
  clearHistory: (agentId) => AiStudyApi.clearHistory.send({ agentId }),
  deleteAgent: (agentId) => AiStudyApi.deleteAgent.send({ agentId }),
};

export interface DocumentDeps {
  api: DocumentApi;
  tts: TtsEngine;
  open(route: string, args?: unknown): Promise<unknown>;
  back(): void;
  webPageUrl(page: TutorWebPage, agent: AiStudyAgent, withKind: boolean): Promise<string | null>;
  openComments(agent: AiStudyAgent): Promise<void>;
  /** Opens a downloaded document with the platform's opener. */
  openFile(url: string, name: string): void;
}

export const defaultDocumentDeps = (): DocumentDeps => ({
  api: documentApi,
  tts: capacitorTtsEngine(),
  open: (route, args) => Get.toNamed(route, { arguments: args }),
  back: () => Get.back(),
  webPageUrl: tutorPageUrl,
  openComments: openTutorComments,
  openFile: (url, name) => {
    // Where there is no DOM, as in a plain Node test run, no anchor can be made and the call does
    // nothing.
    if (typeof document === 'undefined') return;
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.rel = 'noopener';
    a.click();
  },
});

/** A document tutor studied topic by topic. */
export class AiStudyDocumentLogic extends MiXinTtsPlayer {
  private _agent: AiStudyAgent;
  /**
   * Newest first: tapPractice answers index 0 and the scroll listener takes its cursor from the
   * last entry. A field changed inside a card is not a change of this list, so such edits are
   * followed by a new array or a bump of version.
   */
  topics: AiDocumentCard[] = [];
  tools: Tool[] = toolsOf();
  /**
   * Raised by fetchNext together with its placeholder. On success the caller lowers it when it is
   * done with the topic; when nothing came, fetchNext lowers it itself.
   */
  busy = false;
  historyReady = false;
  /** The first history page failed: the bottom offers to ask for it again. */
  historyFailed = false;
  /** Bumped when topics change in place (copy marks). */
  version = 0;
  /**
   * Plain rather than observable: it is read only after an await, to tell whether the page is
   * still there.
   */
  private closed = false;
  private readonly deps: DocumentDeps;

  constructor(agent?: AiStudyAgent, deps: Partial<DocumentDeps> = {}) {
    // Merged into a local first because the speech engine is needed for super, and this cannot be
    // touched before super returns. A test may pass just the members it wants to replace.
    const all = { ...defaultDocumentDeps(), ...deps };
    super(eventEngine(all.tts));
    this.deps = all;
    this._agent = agent ?? agentOf(Get.arguments);
    this.limit = 10;
    // The second type argument names _agent because a private field is otherwise not accepted as a
    // key of the annotations.
    makeObservable<AiStudyDocumentLogic, '_agent'>(this, {
      _agent: observableRef,
      topics: observableShallow,
      tools: observableRef,
      busy: observable,
      historyReady: observable,
      historyFailed: observable,
      version: observable,
    });
  }

  get agent(): AiStudyAgent {
    return this._agent;
  }

  /**
   * The three requests do not wait for one another. They may answer in any order, because they
   * write different fields or tools and setTool builds on the array current at that moment.
   */
  onInit(): void {
    void this.getDoc();
    void this.loadHistory();
    void this.getIdeasData();
    this.initTts();
    this.scrollController.addListener(() => {
      if (!this.scrollController.hasClients) return;
      const p = this.scrollController.position;
      const oldest = this.topics[this.topics.length - 1];
      // The list is drawn in a reversed column, where the scroll offset can run negative, hence
      // the absolute value: with an extent of 1200, an offset of -1160 passes the threshold of
      // 1150. reqLoading is raised before getHistoryList first awaits, so further scroll events
      // cannot start a second request. The oldest topic's learnedTime is the cursor.
      if (Math.abs(p.pixels) >= p.maxScrollExtent - 50 && !this.reqLoading && this.page < this.allPage && oldest) void this.getHistoryList(() => {}, { lastCreateTime: oldest.learnedTime });
    });
  }

  /**
   * Requests on their way are not cancelled; the flag keeps a late export from navigating and a
   * late history failure from offering a retry. A failure to stop the speech is dropped, as the
   * page is going anyway.
   */
  onClose(): void {
    this.closed = true;
    this.scrollController.dispose();
    void this.ttsStop().catch(() => {});
  }

  /**
   * Builds a new array and a new object for the changed tool, because tools is tracked by
   * reference and an edit in place would not redraw the strip.
   */
  private setTool(title: string, change: Partial<Tool>): void {
    runInAction(() => (this.tools = this.tools.map((t) => (t.title === title ? { ...t, ...change } : t))));
  }

  /**
   * A failed request or a null address leaves the tool's fileUrl empty, and toolShown then keeps
   * that tool hidden.
   */
  async getDoc(): Promise<void> {
    const r = await this.deps.api.docInfo(this.agent.agentId);
    if (!r.ok) return;
    const { fileUrl, link } = r.data;
    if (fileUrl !== null) this.setTool('原文档', { fileUrl });
    if (link !== null) this.setTool('原链接', { fileUrl: link });
  }

  async getIdeasData(): Promise<void> {
    const r = await this.deps.api.commentStats(this.agent.agentId);
    if (r.ok) this.setTool('想法', { number: r.data });
  }

  /** The first history page; until it came the bottom is preparing, and a failed one offers asking again. */
  async loadHistory(): Promise<void> {
    if (this.historyReady) return;
    // Clearing the mark turns the bottom from retry to preparing, so the retry bar is gone while
    // the new request runs.
    runInAction(() => (this.historyFailed = false));
    const came = await this.getHistoryList(() => runInAction(() => (this.historyReady = true)));
    if (!came && !this.closed) runInAction(() => (this.historyFailed = true));
  }

  /** True when the page came. */
  async getHistoryList(complete: () => void, o: { lastCreateTime?: number } = {}): Promise<boolean> {
    const older = o.lastCreateTime !== undefined;
    runInAction(() => (this.reqLoading = true));
    // A null cursor asks for the first page; a time asks for the page that follows the oldest
    // topic held.
    const r = await this.deps.api.history({ agentId: this.agent.agentId, lastCreateTime: o.lastCreateTime ?? null, limit: this.limit });
    // the page counter moves only when its page came; a failed one ends the loading and is asked again
    if (!r.ok) {
      runInAction(() => (this.reqLoading = false));
      return false;
    }
    const page = r.data;
    runInAction(() => {
      this.page = older ? this.page + 1 : 1;
      // Puts the last record of the page in front: a, b, c becomes c, b, a. The reversal changes
      // the reply's own array, so it must run once per reply.
      const cards = page.records.reverse();
      this.topics = older ? [...this.topics, ...cards] : cards;
      this.allPage = page.pages;
      this.listEmpty = this.topics.length === 0;
      this.totalCount = page.total;
      this.reqLoading = false;
    });
    // Runs after the totals are stored. If historyReady were raised earlier, bottomControl would
    // judge with a totalCount not yet loaded.
    complete();
    return true;
  }

  /** The placeholder goes in; the next topic takes its place, or it goes again when none came. */
  private async fetchNext(): Promise<AiDocumentCard | null> {
    const placeholder = AiDocumentCard.init().copyWith();
    runInAction(() => {
      this.busy = true;
      this.topics = [placeholder, ...this.topics];
      this.listEmpty = false;
    });
    const r = await this.deps.api.nextTopic(this.agent.agentId);
    const next = r.ok ? r.data.records[0] : undefined;
    runInAction(() => {
      // Looked up again by identity because the list may have been replaced during the request,
      // for example by clearConfirmed. The tests for at >= 0 matter: splice with -1 would take out
      // the last topic instead.
      const at = this.topics.indexOf(placeholder);
      if (next && at >= 0) this.topics.splice(at, 1, next);
      else if (at >= 0) this.topics.splice(at, 1);
      // An empty page and a failed call both end here, with different toasts. listEmpty is worked
      // out again because the placeholder had set it to false.
      if (!next) {
        this.busy = false;
        this.listEmpty = this.topics.length === 0;
        Toast.toast(r.ok ? '暂无更多内容' : messageOf(r, '加载失败，请稍后再试'));
      }
    });
    return next ?? null;
  }

  /**
   * busy stays up until the report has returned, so the start bar cannot fetch a second topic in
   * between. With 4 of 5 learned, the count becomes 5 and the bottom turns to finished.
   */
  async tapStartLearn(): Promise<void> {
    const next = await this.fetchNext();
    if (!next) return;
    await this.reportLearn(next.id);
    runInAction(() => {
      this.totalCount++;
      this.busy = false;
    });
  }

  /**
   * Does two jobs, told apart by the argument: without one it fetches the next question, with an
   * option key it records the answer to the newest. The count moves only on the answer.
   */
  async tapPractice(userAnswer?: string): Promise<void> {
    if (userAnswer === undefined) {
      if (await this.fetchNext()) runInAction(() => (this.busy = false));
      return;
    }
    const newest = this.topics[0];
    if (!newest) return;
    runInAction(() => {
      newest.userAnswer = userAnswer;
      this.totalCount++;
      // The answer was written into the card itself, so a fresh array is what makes the list and
      // the button redraw.
      this.topics = [...this.topics];
    });
    // Not awaited: the verdict is worked out on the device and need not wait for the service.
    void this.reportLearn(newest.id, { userAnswer });
  }

  async reportLearn(cardId: Id, o: { userAnswer?: string } = {}): Promise<void> {
    await this.deps.api.learned(this.agent.agentId, cardId, o.userAnswer);
  }

  async tapBottomBtn(tool: Tool): Promise<void> {
    const a = this.agent;
    switch (tool.title) {
      case '想法':
        await this.deps.openComments(a);
        blurFocus();
        return;
      case '文档概要':
      case '内容概要':
      case '思维导图': {
        // Both outlines share one web page and differ only in the last argument, which is false
        // for 文档概要 alone.
        const url = await this.deps.webPageUrl(tool.title === '思维导图' ? 'mindmap-show' : 'word-outline', a, tool.title !== '文档概要');
        if (url) await this.deps.open(Routes.webPage, { url, title: tool.title });
        return;
      }
      case '原文档':
        return this.openDocument(tool.fileUrl ?? '');
      case '原链接':
        await this.deps.open(Routes.jumpLinkUrl, { url: tool.fileUrl ?? '' });
        return;
      case '闪卡记忆':
      case '刷题练习': {
        if (tool.loading) {
          Toast.toast('内容加载中，请稍后...');
          return;
        }
        this.setTool(tool.title, { loading: true });
        const r = await this.deps.api.exportBox(a.agentId, tool.title === '闪卡记忆' ? 0 : 1);
        // Lowered before the result is looked at, so a failed export does not leave the chip
        // loading. Navigation then needs both a good result and a page that is still open.
        this.setTool(tool.title, { loading: false });
        if (!r.ok || this.closed) return;
        await this.deps.open(tool.title === '闪卡记忆' ? Routes.longStudyBegin : Routes.practiceBegin, { studyId: r.data.studyId, cassette: r.data.cassette });
      }
    }
  }

  /**
   * Markdown opens in the app's own document page; other files go to openFile under the name made
   * by documentFileName, and a null name ends in a toast. The test ignores the query, so
   * "notes.md?v=2" counts as Markdown.
   */
  private async openDocument(url: string): Promise<void> {
    if (url === '') return;
    const a = this.agent;
    if (url.split(/[?#]/)[0].endsWith('.md')) {
      await this.deps.open(Routes.documentDetail, SpaceDocument.init().copyWith({ id: a.agentId, fileName: `${a.name}_ai_study`, fileType: 'md', fileUrl: url }));
      return;
    }
    const name = documentFileName(a.agentId, url);
    if (!name) {
      Toast.toast('暂不支持打开该文档');
      return;
    }
    this.deps.openFile(url, name);
  }

  /**
   * The index is the one the list was drawn with, so a topic gone since then is ignored. The topic
   * id goes along with the speech so the page can light the right play icon. Other types, such as
   * 复制, just bump version, since the entry has already marked the card.
   */
  async tapAiFeedback(type: string, index: number, content?: string): Promise<void> {
    const t = this.topics[index];
    if (!t) return;
    if (type === '播放') await this.ttsSpeak(`**${t.title}**\n${t.content}`, t.id);
    else if (type === '播放题目') await this.ttsSpeak(content ?? '', t.id);
    else runInAction(() => this.version++);
  }

  /** "清空内容" after its confirmation: the learned topics and their count start again from none. */
  async clearConfirmed(): Promise<void> {
    const r = await this.deps.api.clearHistory(this.agent.agentId);
    if (!r.ok) return;
    // Runs only after the service agreed, so a failure leaves the list as it was. With page and
    // allPage both 1 the scroll listener asks for nothing, and historyReady stays true so that
    // studying can start again at once.
    runInAction(() => {
      this.topics = [];
      this.listEmpty = true;
      this.totalCount = 0;
      this.page = 1;
      this.allPage = 1;
    });
    Toast.toast('内容清空成功');
  }

  async deleteConfirmed(): Promise<void> {
    const r = await this.deps.api.deleteAgent(this.agent.agentId);
    if (!r.ok) return;
    Toast.toast('删除成功');
    this.deps.back();
  }
}
