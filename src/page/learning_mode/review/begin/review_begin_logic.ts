import { action, makeObservable, observable, observableRef } from 'mobx';
import { LearningRounds } from '../../../../api/record/learning_rounds';
import { LearningCard } from '../../../../api/record/study_card';
import { Get } from '../../../../global/get/get';
import { Routes } from '../../../../global/routes';
import type { PageOf } from '../../../../model/divide_page';
import { AppFun } from '../../../../action/app_fun';
import { Toast } from '../../../../util/toast';
import { roundPanel, startTarget, totalRoundsFor } from '../review_rules';
import { REVIEW_SET_ROUTE } from '../review_routes';
import { studyToShow } from '../../study_record';
import { BeginCardsLogic } from '../../begin_cards';
import { httpReviewPort, type ReviewPort } from '../review_port';

/** What the begin page asks of the app besides the service. */
export interface ReviewBeginAsks {
  toNamed(name: string, args?: unknown): Promise<unknown>;
  back(): void;
  confirm(title: string, text: string, onOk: () => void): void;
  toast(text: string): void;
}

type BeginPort = Pick<ReviewPort, 'findStudy' | 'roundsUpdate' | 'latestRound' | 'cardList' | 'keynote' | 'findCard' | 'deleteCard'>;

const defaultAsks = (): ReviewBeginAsks => ({
  toNamed: (name, args) => Get.toNamed(name, { arguments: args }),
  back: () => Get.back(),
  confirm: () => {},
  toast: (t) => Toast.toast(t),
});

export const statusOptions = [
  { title: '全部卡片', value: 0 },
  { title: '未学习', value: 1 },
  { title: '需复习', value: 2 },
  { title: '已掌握', value: 3 },
] as const;
export const sortOptions = [
  { title: '正序', value: 'asc' },
  { title: '倒序', value: 'desc' },
] as const;

/** Whether a round read is the open one a start of a round handed back (its number and its total). */
const sameOpenRound = (read: LearningRounds, started: LearningRounds): boolean =>
  read.roundStatus === 1 && read.currentRound === started.currentRound && read.totalRounds === started.totalRounds;

/** The begin page of a box's memory rounds: the study record, the latest round and the box's cards. */
export class ReviewBeginLogic extends BeginCardsLogic<LearningCard> {
  learnData: LearningRounds = LearningRounds.init;
  filterMap: { studyStatus: number; sortValue: string } = { studyStatus: 0, sortValue: 'asc' };
  /** The first round of this study was created by this page: a record that still reads "not started" does not create it again. */
  private firstRoundPosted = false;
  readonly deps: ReviewBeginAsks;

  constructor(
    args: unknown = Get.arguments,
    deps: Partial<ReviewBeginAsks> = {},
    private readonly port: BeginPort = httpReviewPort,
  ) {
    super(args, LearningCard);
    this.deps = { ...defaultAsks(), ...deps };
    makeObservable(this, {
      learnData: observableRef,
      filterMap: observable,
      setFilter: action,
    });
  }

  get ownStudy(): boolean {
    return this.studyItem.sourceType === 0;
  }

  get panel() {
    return roundPanel(this.learnData);
  }

  async getStudyData(o: { callback?: () => void } = {}): Promise<void> {
    // the round and the cards need only the box: they go with the study record, not behind it
    const studyRead = this.port.findStudy(this.studyId);
    const roundRead = this.port.latestRound(this.cassette.id);
    if (o.callback) void this.getCardsList();
    const study = await studyToShow(studyRead, this.deps);
    if (!study) return;
    action(() => (this.studyItem = study))();
    if (this.studyItem.studyStatus === 1 && !this.firstRoundPosted) {
      const created = await this.port.roundsUpdate({ cassetteId: this.cassette.id, currentRound: 1, status: 1, totalRounds: totalRoundsFor(this.cassette.cardNum), selectedLevels: '' });
      if (!created.ok) return;
      this.firstRoundPosted = true;
      // the round read with the record was this one, open already: the post changed nothing, and
      // what was read with the record stands
      const before = await roundRead;
      if (before.ok && sameOpenRound(before.data, created.data)) {
        action(() => (this.learnData = before.data))();
        o.callback?.();
        return;
      }
      // the first round is open now: the round and the cards are read again after it
      await this.getReviewStudyData(() => {
        if (o.callback) {
          void this.getCardsList();
          o.callback();
        }
      });
      return;
    }
    const round = await roundRead;
    if (!round.ok) return;
    action(() => (this.learnData = round.data))();
    o.callback?.();
  }

  async getReviewStudyData(callback: () => void): Promise<void> {
    const round = await this.port.latestRound(this.cassette.id);
    if (!round.ok) return;
    action(() => (this.learnData = round.data))();
    callback();
  }

  protected async fetchCards(current: number, limit: number, ok: (page: PageOf<LearningCard>) => unknown): Promise<void> {
    const page = await this.port.cardList({ cid: this.cassette.id, current, limit, title: '', studyStatus: this.filterMap.studyStatus, sortValue: this.filterMap.sortValue });
    if (!page.ok) return;
    await ok(page.data);
  }

  setFilter(key: 'studyStatus' | 'sortValue', value: number | string): void {
    if (key === 'studyStatus' && typeof value === 'number') this.filterMap.studyStatus = value;
    if (key === 'sortValue' && typeof value === 'string') this.filterMap.sortValue = value;
    void this.getCardsList();
  }

  async listMoreTap(act: '收藏' | '编辑' | '删除', index: number): Promise<void> {
    const card = this.cardList[index];
    if (!card) return;
    if (act === '收藏') {
      const marked = card.keynote === 1;
      // the mark and its toast follow the service's answer
      if (!(await this.port.keynote(card.id, marked ? 'noImport' : 'import')).ok) return;
      this.deps.toast(marked ? '已取消重点标记' : '已标记为重点');
      this.changeCard(card, (c) => (c.keynote = marked ? 0 : 1));
    } else if (act === '编辑') {
      const full = await this.port.findCard(card.id);
      if (!full.ok) return;
      const r = (await this.deps.toNamed(Routes.singleCardEdit, { cassette: this.cassette, card: full.data })) as Record<string, unknown> | null | undefined;
      if (r && typeof r === 'object') {
        this.changeCard(card, (c) => {
          if (typeof r.title === 'string') c.title = r.title;
          if (typeof r.content === 'string') c.content = r.content;
          c.titleController = AppFun.quillFromJson(c.title);
          c.contentController = AppFun.quillFromJson(c.content);
        });
      }
    } else {
      this.confirmDelete(card, async (ok) => {
        if ((await this.port.deleteCard(card.id)).ok) await ok();
      });
    }
  }

  tapStartStudy(): void {
    const t = startTarget(this.learnData, this.studyItem.expiryStatus);
    if ('toast' in t) {
      this.deps.toast(t.toast);
      return;
    }
    void this.deps.toNamed(t.route === '/reviewStudy' ? Routes.reviewStudy : Routes.reviewFinish, { cassette: this.cassette, learn: this.learnData, sourceType: this.studyItem.sourceType });
  }

  async nextAllStudy(): Promise<void> {
    const r = this.learnData.currentRound;
    const learn = await this.port.roundsUpdate({ cassetteId: this.cassette.id, currentRound: r + 1, totalRounds: Math.max(this.learnData.totalRounds, r + 1), selectedLevels: '', status: 1 });
    if (learn.ok) void this.deps.toNamed(Routes.reviewStudy, { cassette: this.cassette, sourceType: this.studyItem.sourceType, learn: learn.data });
  }

  /** The box's rounds were reset: the next load that reads "not started" creates a first round again. */
  roundsReset(): void {
    this.firstRoundPosted = false;
  }

  async onTapSetting(): Promise<void> {
    const r = await this.deps.toNamed(REVIEW_SET_ROUTE, { cassette: this.cassette });
    if (r === true) this.roundsReset();
    await this.getStudyData();
  }

  async tapAddCard(): Promise<void> {
    await this.deps.toNamed(Routes.singleCardEdit, { cassette: this.cassette });
    void this.getCardsList();
    void this.getReviewStudyData(() => {});
  }
}
