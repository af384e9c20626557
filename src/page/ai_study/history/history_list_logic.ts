/*
 * Keeps a tutor's past answers, newest first, and loads older ones as the user nears the end. A
 * fresh read replaces the list, while onLoading continues from the id of the last answer held.
 * Both share a turn counter, so only the latest request may write its result or end the loading.
 * Preview actions work on the answer at nowIndex, and speech comes from the base class, which also
 * holds the paging fields and the scroll controller.
 */
import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { AiStudyApi } from '../../../api/ai_study_api';
import type { Result } from '../../../api/endpoint';
import { AiStudyAgent } from '../../../model/ai_study_agent';
import { AiStudyAnswer } from '../../../model/ai_study_answer';
import type { Id } from '../../../model/json';
import { Get } from '../../../global/get/get';
import { capacitorTtsEngine, type TtsEngine } from '../../../service/card_tts_service';
import { eventEngine, MiXinTtsPlayer } from '../../../util/mixin/tts_mixin';
import { Toast } from '../../../util/toast';
import type { TutorPage } from '../../../api/record/tutor_pages';
import { agentOf } from '../study/special_feature_logic';

/** An answer with its first line apart from the rest, as the grid shows it. */
export function splitAnswer(a: AiStudyAnswer): AiStudyAnswer {
  // "a\nb\nc" gives the title "a" and the content "b\nc"; an empty answer gives two empty texts.
  // The entry itself is changed, but currentResult stays whole for copying and reading aloud.
  const [first, ...rest] = a.currentResult.split('\n');
  a.titleText = first;
  a.contentText = rest.join('\n');
  return a;
}

export interface HistoryDeps {
  /**
   * A null lastId asks for the first page; otherwise the page continues from that answer.
   */
  history(body: { agentId: Id; lastId: Id | null; limit: number; query: string }): Promise<Result<TutorPage<AiStudyAnswer>>>;
  deleteEntry(historyId: Id): Promise<Result<unknown>>;
  tts: TtsEngine;
  copyText(text: string): Promise<void>;
}

/**
 * A function, so the speech engine is made when a list is built and not when the module loads.
 */
export const defaultHistoryDeps = (): HistoryDeps => ({
  history: (body) => AiStudyApi.getHistoryList.send(body),
  deleteEntry: (historyId) => AiStudyApi.deleteHistoryAnswer.send({ historyId }),
  tts: capacitorTtsEngine(),
  copyText: (t) => navigator.clipboard.writeText(t),
});

/** What a tutor has answered before: searched, paged, previewed, copied and read aloud. */
export class HistoryListLogic extends MiXinTtsPlayer {
  agent: AiStudyAgent;
  searchText = '';
  answers: AiStudyAnswer[] = [];
  viewMode = 0;
  nowIndex = 0;
  /** Bumped when answers change in place (copy marks). */
  version = 0;
  /** Each request's turn: a reply of an earlier search is dropped. */
  private turn = 0;
  private readonly deps: HistoryDeps;

  constructor(agent?: AiStudyAgent, deps: Partial<HistoryDeps> = {}) {
    // Merged into a local first, because the base class needs the engine and this can't be touched
    // before super returns. Given entries win over the defaults.
    const all = { ...defaultHistoryDeps(), ...deps };
    super(eventEngine(all.tts));
    this.deps = all;
    this.agent = agent ?? agentOf(Get.arguments);
    this.limit = 10;
    makeObservable<HistoryListLogic>(this, {
      agent: observableRef,
      searchText: observable,
      answers: observableShallow,
      viewMode: observable,
      nowIndex: observable,
      version: observable,
    });
  }

  onInit(): void {
    this.initTts();
    void this.getHistoryRecord();
    this.scrollController.addListener(() => {
      // Without an attached view there is no position to read.
      if (!this.scrollController.hasClients) return;
      const p = this.scrollController.position;
      // Asks 100 pixels before the end, so from 900 when the extent is 1000. Scrolling on calls
      // this again and again; the check in onLoading lets one request through at a time.
      if (p.pixels >= p.maxScrollExtent - 100) void this.onLoading();
    });
  }

  onClose(): void {
    this.scrollController.dispose();
    // Nobody waits for this promise, so a failed stop is swallowed here instead of surfacing as an
    // unhandled rejection.
    void this.ttsStop().catch(() => {});
  }

  async getHistoryRecord(): Promise<void> {
    // Takes a new turn even while another request is running, which makes that one outdated.
    const turn = ++this.turn;
    runInAction(() => (this.reqLoading = true));
    const r = await this.deps.history({ agentId: this.agent.agentId, lastId: null, limit: this.limit, query: this.searchText });
    // Tested before the result is looked at: if opening took turn 1 and a search turn 2, a late
    // reply to 1 can neither fill the list nor end the loading that belongs to 2.
    if (turn !== this.turn) return;
    // a page that did not come ends the loading, so the next scroll asks again
    if (!r.ok) return runInAction(() => void (this.reqLoading = false));
    const page = r.data;
    runInAction(() => {
      // Ids 11 to 20 become 20 to 11, which leaves the oldest one last, where onLoading takes its
      // cursor.
      this.answers = page.records.map(splitAnswer).reverse();
      this.listEmpty = this.answers.length === 0;
      this.totalCount = page.total;
      this.reqLoading = false;
    });
  }

  onSearch(text: string): void {
    runInAction(() => {
      // The text is set before the request, which reads it as its query. The old answers go at
      // once, so they don't stand under the new search.
      this.searchText = text;
      this.answers = [];
    });
    void this.getHistoryRecord();
  }

  async onLoading(): Promise<void> {
    if (this.reqLoading || this.answers.length >= this.totalCount) return;
    const turn = ++this.turn;
    const last = this.answers[this.answers.length - 1];
    runInAction(() => (this.reqLoading = true));
    const r = await this.deps.history({ agentId: this.agent.agentId, lastId: last?.id ?? null, limit: this.limit, query: this.searchText });
    if (turn !== this.turn) return;
    if (!r.ok) return runInAction(() => void (this.reqLoading = false));
    const page = r.data;
    runInAction(() => {
      // Each page is turned round by itself and then appended: 20 to 11 followed by 10 to 1 keeps
      // the whole list newest first.
      this.answers = [...this.answers, ...page.records.map(splitAnswer).reverse()];
      this.reqLoading = false;
    });
  }

  setViewMode(m: number): void {
    runInAction(() => (this.viewMode = m));
  }

  pageViewChange(i: number): void {
    runInAction(() => (this.nowIndex = i));
    // Reaching the last loaded answer, index 9 of ten, asks for older ones so paging can go on.
    if (i >= this.answers.length - 1) void this.onLoading();
  }

  async cartSetTap(type: string): Promise<void> {
    // The answer is held from here on, so paging during the copy can't move the mark to another
    // one.
    const a = this.answers[this.nowIndex];
    if (!a) return;
    if (type === '复制') {
      try {
        await this.deps.copyText(a.currentResult);
      } catch {
        // a refused clipboard still marks and tells
      }
      runInAction(() => {
        a.isCopy = true;
        // Only the array is watched, not the fields of its entries, so setting isCopy alone would
        // redraw nothing; the bump tells observers that read version.
        this.version++;
      });
      Toast.toast('内容已复制');
    } else if (type === '播放') await this.ttsSpeak(a.currentResult, a.id);
  }

  /** Takes the previewed answer out of the history (the caller's own only, as the service checks). */
  async deleteAt(index: number): Promise<void> {
    const a = this.answers[index];
    if (!a) return;
    const r = await this.deps.deleteEntry(a.id);
    if (!r.ok) {
      Toast.toast('删除失败，请稍后再试');
      return;
    }
    runInAction(() => {
      // Removed by identity, not by index, because positions can shift while the service answers.
      this.answers = this.answers.filter((x) => x !== a);
      this.totalCount = Math.max(0, this.totalCount - 1);
      this.listEmpty = this.answers.length === 0;
      // Keeps the preview on an existing answer: removing the last of three at index 2 moves it to
      // 1, and an emptied list gives 0.
      this.nowIndex = Math.min(this.nowIndex, Math.max(0, this.answers.length - 1));
    });
    Toast.toast('删除成功');
  }
}
