import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { TutorPage } from '../../../api/record/tutor_pages';
import { AiStudyApi, type AskBody } from '../../../api/ai_study_api';
import { messageOf, type Result } from '../../../api/endpoint';
import { AiStudyAgent } from '../../../model/ai_study_agent';
import { AiStudyAnswer } from '../../../model/ai_study_answer';
import type { Id, JsonObject } from '../../../model/json';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { ReconnectingSocket, type SocketState } from '../../../platform/reconnecting_socket';
import { capacitorTtsEngine, type TtsEngine } from '../../../service/card_tts_service';
import { eventEngine, MiXinTtsPlayer } from '../../../util/mixin/tts_mixin';
import { StringUtil } from '../../../util/string_util';
import { Toast } from '../../../util/toast';
import { TrailingThrottler } from '../../../util/trailing_throttler';
import { Values } from '../../../util/values';
import { AI_SOCKET_PATH, frameText, readFrame } from '../../home/chat/answer_frames';
import { openTutorComments, tutorPageUrl, type TutorWebPage } from '../tutor_web_page';

/** Kinds whose session offers the outline and mind map. */
const OUTLINE_KINDS = ['s1', 's2'];

export interface Chip {
  title: string;
  /** Kinds that show it; empty: every kind. */
  kinds: string[];
  number?: number;
}

export const chipsOf = (): Chip[] => [
  { title: '想法', kinds: [], number: 0 },
  { title: '历史记录', kinds: [] },
  { title: '专题概要', kinds: OUTLINE_KINDS },
  { title: '思维导图', kinds: OUTLINE_KINDS },
];

export const chipShown = (c: Chip, selfType: string) => c.kinds.length === 0 || c.kinds.includes(selfType);

/** What one frame of the answer socket does to the newest answer. */
export type FrameEffect = { kind: 'piece'; content: string; reasoning: string } | { kind: 'end' } | null;

/**
 * The chat's frames read the chat's way: "delta" grows the answer, "thinking" and "search_result"
 * grow the reasoning shown above it, "stop" ends the answer; any other event changes nothing.
 */
export function tutorFrameEffect(raw: unknown): FrameEffect {
  const f = readFrame(raw);
  if (!f) return null;
  switch (f.event) {
    case 'delta':
      return { kind: 'piece', content: frameText(f.data, 'content'), reasoning: '' };
    case 'thinking':
      return { kind: 'piece', content: '', reasoning: frameText(f.data, 'reasoning_content') };
    case 'search_result':
      return { kind: 'piece', content: '', reasoning: typeof f.data === 'string' ? f.data : '' };
    case 'stop':
      return { kind: 'end' };
    default:
      return null;
  }
}

/** The service calls of a session; tests replace them. */
export interface SessionApi {
  history(body: { agentId: Id; lastId: Id | null; limit: number }): Promise<Result<TutorPage<AiStudyAnswer>>>;
  ask(body: AskBody): Promise<Result<AiStudyAnswer>>;
  commentStats(agentId: Id): Promise<Result<number>>;
  clearHistory(agentId: Id): Promise<Result<unknown>>;
  deleteAgent(agentId: Id): Promise<Result<unknown>>;
  deleteHistory(historyId: Id): void;
}

export const sessionApi: SessionApi = {
  history: (body) => AiStudyApi.getHistoryList.send(body),
  ask: (body) => AiStudyApi.startLearn.send(body),
  commentStats: (agentId) => AiStudyApi.getCommentData.send({ agentId }),
  clearHistory: (agentId) => AiStudyApi.clearHistory.send({ agentId }),
  deleteAgent: (agentId) => AiStudyApi.deleteAgent.send({ agentId }),
  deleteHistory: (historyId) => void AiStudyApi.deleteHistoryAnswer.send({ historyId }),
};

export interface SessionDeps {
  api: SessionApi;
  openSocket(url: string): ReconnectingSocket;
  socketBase(): string;
  newId(): string;
  tts: TtsEngine;
  /** A page by route name; resolves when it closes. */
  open(route: string, args?: unknown): Promise<unknown>;
  back(): void;
  /** The tutor's comments in a sheet; resolves when it closes. */
  openComments(agent: AiStudyAgent): Promise<void>;
  /** The address of a tutor's outline or mind map page, for one visit. */
  webPageUrl(page: TutorWebPage, agent: AiStudyAgent): Promise<string | null>;
  /** Runs after the next frame is drawn. */
  afterFrame(fn: () => void): void;
  wait(ms: number): Promise<void>;
}

export const defaultSessionDeps = (): SessionDeps => ({
  api: sessionApi,
  openSocket: (url) => new ReconnectingSocket(url),
  socketBase: () => Values.scoketUrl,
  newId: () => StringUtil.uuid(),
  tts: capacitorTtsEngine(),
  open: (route, args) => Get.toNamed(route, { arguments: args }),
  back: () => Get.back(),
  openComments: openTutorComments,
  webPageUrl: tutorPageUrl,
  afterFrame: (fn) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => fn()) : setTimeout(fn, 0)),
  wait: (ms) => new Promise((r) => setTimeout(r, ms)),
});

/** The tutor a study page is opened with: the record, or its JSON (an address or a test opens it so). */
export function agentOf(arg: unknown): AiStudyAgent {
  if (arg instanceof AiStudyAgent) return arg;
  if (arg && typeof arg === 'object' && !Array.isArray(arg)) {
    try {
      return AiStudyAgent.fromJson(arg);
    } catch {
      return AiStudyAgent.init();
    }
  }
  return AiStudyAgent.init();
}

export function blurFocus(): void {
  if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
}

export interface AskOptions {
  otherData?: JsonObject;
  success?: () => void;
}

/** Reads a paging envelope's records with `read`; a reply of another shape is an empty page. */
/** One tutor's study conversation: history, asking, the streamed answer, stop and regenerate. */
export class SpecialFeatureLogic extends MiXinTtsPlayer {
  agent: AiStudyAgent;
  answers: AiStudyAnswer[] = [];
  pageCount = 1;
  total = 0;
  loading = true;
  connected = false;
  generating = false;
  userScrolled = false;
  uuid = '';
  chips: Chip[] = chipsOf();
  /** Bumped on each (throttled) redraw of the answers, which change in place. */
  version = 0;
  readonly pageSize = 10;

  private socket: ReconnectingSocket | null = null;
  private closed = false;
  private readonly throttle = new TrailingThrottler(500);
  private readonly deps: SessionDeps;

  constructor(agent?: AiStudyAgent, deps: Partial<SessionDeps> = {}) {
    const all = { ...defaultSessionDeps(), ...deps };
    super(eventEngine(all.tts));
    this.deps = all;
    this.agent = agent ?? agentOf(Get.arguments);
    makeObservable<SpecialFeatureLogic, 'applyFrame' | 'redraw'>(this, {
      agent: observableRef,
      answers: observableShallow,
      pageCount: observable,
      total: observable,
      loading: observable,
      connected: observable,
      generating: observable,
      chips: observableRef,
      version: observable,
      applyFrame: action,
      redraw: action,
      stopSocket: action,
      markScrolled: action,
    });
  }

  async onInit(): Promise<void> {
    // the comment count needs nothing of the history: it leaves with it, not after its answer
    void this.getIdeasData();
    await this.getHistoryRecord();
    if (this.closed) return;
    this.connectWebSocket();
    this.scrollController.addListener(() => this.onScroll());
    this.initTts();
  }

  onClose(): void {
    this.closed = true;
    this.socket?.close();
    this.socket = null;
    this.scrollController.dispose();
    this.throttle.cancel();
    void this.ttsStop().catch(() => {});
  }

  async getHistoryRecord(): Promise<void> {
    runInAction(() => (this.loading = true));
    const r = await this.deps.api.history({ agentId: this.agent.agentId, lastId: null, limit: this.pageSize });
    // a page that did not come ends the loading, so the next scroll asks again
    if (!r.ok) return runInAction(() => void (this.loading = false));
    const page = r.data;
    runInAction(() => {
      this.answers = page.records.reverse();
      this.listEmpty = this.answers.length === 0;
      this.pageCount = page.pages;
      this.total = page.total;
      this.loading = false;
    });
    if (this.answers.length) this.scrollBottom(200);
  }

  async onReachTop(): Promise<void> {
    if (this.loading || this.generating || this.pageCount === 1 || this.answers.length >= this.total) return;
    const oldest = this.answers[this.answers.length - 1];
    runInAction(() => (this.loading = true));
    const r = await this.deps.api.history({ agentId: this.agent.agentId, lastId: oldest?.id ?? null, limit: this.pageSize });
    if (!r.ok) return runInAction(() => void (this.loading = false));
    const page = r.data;
    runInAction(() => {
      this.answers = [...this.answers, ...page.records.reverse()];
      this.listEmpty = this.answers.length === 0;
      this.pageCount = page.pages;
      this.total = page.total;
      this.loading = false;
    });
  }

  private onScroll(): void {
    this.markScrolled();
    if (!this.scrollController.hasClients) return;
    const p = this.scrollController.position;
    // Drawn reversed: the oldest end is at the top, where the offset is largest in size.
    if (Math.abs(p.pixels) >= p.maxScrollExtent - 50) void this.onReachTop();
  }

  markScrolled(): void {
    this.userScrolled = true;
  }

  connectWebSocket(): void {
    if (this.closed) return;
    this.uuid = this.deps.newId();
    const socket = this.deps.openSocket(`${this.deps.socketBase()}${AI_SOCKET_PATH}${this.uuid}`);
    this.socket = socket;
    let first = true;
    socket.onState((s: SocketState) => {
      if (this.socket !== socket || !first || (s !== 'connected' && s !== 'reconnected')) return;
      first = false;
      runInAction(() => (this.connected = true));
    });
    socket.onMessage((data) => {
      if (this.socket === socket) this.applyFrame(data);
    });
  }

  private applyFrame(raw: unknown): void {
    const effect = tutorFrameEffect(raw);
    const newest = this.answers[0];
    if (!effect || !newest) return;
    if (effect.kind === 'piece') {
      newest.currentResult += effect.content;
      newest.reasoningContent += effect.reasoning;
      newest.answerStatus = 1;
      this.throttle.run(() => {
        this.redraw();
        if (!this.userScrolled) this.scrollBottom();
      });
      return;
    }
    newest.answerStatus = -1;
    this.throttle.cancel();
    this.redraw();
    this.generating = false;
    if (!this.userScrolled) this.scrollBottom();
    this.userScrolled = false;
  }

  private redraw(): void {
    this.version++;
  }

  /** Asks the tutor: the start or continue request, or what an input component hands over. */
  async tapStartLearn(o: AskOptions = {}): Promise<void> {
    runInAction(() => (this.generating = true));
    const name = this.agent.name;
    const base = { agentId: this.agent.agentId, uuid: this.uuid };
    const body: AskBody = o.otherData ? { ...base, ...o.otherData } : { ...base, userPrompt: `${this.answers.length ? '继续学习' : '开始学习'}${name}` };
    const prompt = typeof body.userPrompt === 'string' ? body.userPrompt : '';
    const images = Array.isArray(body.imageUrls) ? body.imageUrls.filter((u): u is string => typeof u === 'string') : [];
    const waiting = AiStudyAnswer.init().copyWith({ userPrompt: prompt, imgUrls: images });
    runInAction(() => {
      this.answers = [waiting, ...this.answers];
      this.listEmpty = false;
      this.total++;
    });
    const r = await this.deps.api.ask(body);
    runInAction(() => {
      const at = this.answers.indexOf(waiting);
      if (r.ok) {
        if (at < 0) return;
        const got = r.data;
        // Frames may have come before the reply: what they brought stays.
        got.currentResult = waiting.currentResult;
        got.reasoningContent = waiting.reasoningContent;
        got.answerStatus = waiting.answerStatus === -1 ? -1 : waiting.answerStatus;
        this.answers.splice(at, 1, got);
        return;
      }
      // Refused or lost: the waiting answer goes, and the input offers asking again.
      if (at >= 0) {
        this.answers.splice(at, 1);
        this.total--;
      }
      this.listEmpty = this.answers.length === 0;
      this.generating = false;
      Toast.toast(messageOf(r, '提问失败，请稍后重试'));
    });
    if (r.ok) this.scrollBottom();
    o.success?.();
  }

  /** Stops the answer: a new socket under a new id takes the old one's place. */
  stopSocket(): void {
    const newest = this.answers[0];
    if (!newest) return;
    if (newest.answerStatus === 0 && this.generating) {
      Toast.toast('内容准备中，请稍后再试');
      return;
    }
    this.socket?.close();
    this.socket = null;
    this.connected = false;
    this.generating = false;
    this.connectWebSocket();
  }

  /** The list element, set by the view (the scroll controller reads it too). */
  listEl: HTMLElement | null = null;

  attachList(el: HTMLElement | null): void {
    this.listEl = el;
    this.scrollController.attach(el);
  }

  /** After the current frame, the list glides to the newest answer (its start: it is drawn reversed). */
  scrollBottom(milliseconds = 300): void {
    this.deps.afterFrame(() => {
      const el = this.listEl;
      if (el && typeof el.scrollTo === 'function') el.scrollTo({ top: 0, behavior: milliseconds > 0 ? 'smooth' : 'auto' });
      else this.scrollController.jumpTo(0);
    });
  }

  async clearAllStudy(): Promise<void> {
    this.stopSocket();
    runInAction(() => (this.answers = []));
    await this.getHistoryRecord();
  }

  async getIdeasData(): Promise<void> {
    const r = await this.deps.api.commentStats(this.agent.agentId);
    if (!r.ok) return;
    const n = r.data;
    runInAction(() => (this.chips = this.chips.map((c) => (c.title === '想法' ? { ...c, number: n } : c))));
  }

  async tapBottomBtn(title: string): Promise<void> {
    if (title === '想法') {
      await this.deps.openComments(this.agent);
      blurFocus();
      return;
    }
    if (title === '历史记录') {
      await this.deps.open(Routes.historyListPage, this.agent);
      return;
    }
    if (this.generating && this.total === 1) {
      Toast.toast('请等待内容生成完成');
      return;
    }
    if (this.total <= 0) {
      Toast.toast(`还没有开始${this.agent.selfType === 's1' ? '学习' : '练习'}哦～`);
      return;
    }
    const url = await this.deps.webPageUrl(title === '专题概要' ? 'word-outline' : 'mindmap-show', this.agent);
    if (url) await this.deps.open(Routes.webPage, { url, title });
  }

  /** Read aloud, copy mark, or ask the newest answer again. */
  async tapAiFeedback(type: string, index: number): Promise<void> {
    const a = this.answers[index];
    if (!a) return;
    if (type === '播放') {
      await this.ttsSpeak(a.currentResult, a.id);
      return;
    }
    if (type === '复制') {
      this.redraw();
      return;
    }
    if (type !== '重新生成') return;
    await this.ttsStop().catch(() => {});
    if (this.generating) {
      Toast.toast('内容生成中，请稍后再试');
      return;
    }
    const prompt = a.userPrompt;
    const images = [...a.imgUrls];
    this.deps.api.deleteHistory(a.id);
    runInAction(() => {
      this.answers = this.answers.filter((x) => x !== a);
      this.total = Math.max(0, this.total - 1);
    });
    await new Promise<void>((r) => this.deps.afterFrame(r));
    await this.deps.wait(300);
    if (this.closed) return;
    await this.tapStartLearn({ otherData: prompt !== '' ? { userPrompt: prompt } : images.length ? { imageUrls: images } : {} });
  }

  /** "清空内容" after its confirmation. */
  async clearConfirmed(): Promise<void> {
    const r = await this.deps.api.clearHistory(this.agent.agentId);
    if (r.ok) await this.clearAllStudy();
  }

  /** "删除" after its confirmation. */
  async deleteConfirmed(): Promise<void> {
    const r = await this.deps.api.deleteAgent(this.agent.agentId);
    if (!r.ok) return;
    Toast.toast('删除成功');
    this.deps.back();
  }
}
