import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { PageOf } from '../../../model/divide_page';
import { CassetteStudy } from '../../../api/record/cassette_study';
import { ActiveStudyCard } from '../../../api/record/study_card';
import type { ArticleCounts } from '../../../api/study_api';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import type { Cassette } from '../../../model/cassette';
import { LearnCard } from '../../../model/learn_card';
import { CardTTsService } from '../../../service/card_tts_service';
import { AppFun } from '../../../action/app_fun';
import { Toast } from '../../../util/toast';
import { BeginCardsLogic, cassetteOf, HeldReply } from '../begin_cards';
import { replyOf } from '../../../util/reply_of';
import { ACTIVE_SET_ROUTE } from '../review/review_routes';
import { studyToShow } from '../study_record';
import type { SettingMap } from '../review/review_rules';
import { deviceStore, loadSetting, type SettingStore } from '../review/review_settings';
import { ACTIVE_SETTING_KEY, activeDefaults, firstUnread, reportsTime, resumeIndex, toggledMark } from './active_study_rules';
import { httpActivePort, type ActivePort } from './active_port';
import { argField } from '../../../global/get/arg_field';

/** What the reading pages ask of the app besides the service. */
export interface ActiveAsks {
  store: SettingStore;
  toNamed(name: string, args?: unknown): Promise<unknown>;
  back(result?: unknown): void;
  toast(t: string): void;
  confirm(title: string, text: string, onOk: () => void): void;
  speak(card: LearnCard): void;
  stopSpeaking(): void;
}

const defaultAsks = (): ActiveAsks => ({
  store: deviceStore(),
  toNamed: (n, a) => Get.toNamed(n, { arguments: a }),
  back: (r) => Get.back(r),
  toast: (t) => Toast.toast(t),
  confirm: () => {},
  speak: (c) => void CardTTsService.find.cardTtsTap(c),
  stopSpeaking: () => void CardTTsService.find.stop(),
});

const readArticles = (p: PageOf<ActiveStudyCard>) => ({ cards: p.records, total: p.total, pages: p.pages });

/** A change to an article: the list gets a changed copy in its place, so the page redraws. */
type ChangeArticle = (card: ActiveStudyCard, change: (copy: ActiveStudyCard) => void) => void;

/** Replaces `card` in `list` by a copy with `change` applied. */
function replaceArticle(list: ActiveStudyCard[], card: ActiveStudyCard, change: (copy: ActiveStudyCard) => void): void {
  const i = list.indexOf(card);
  if (i < 0) return;
  const copy = Object.assign(new ActiveStudyCard(), card);
  change(copy);
  list[i] = copy;
}

/** The key mark of an article, changed on the page once the service has taken it. */
async function markArticle(port: ActivePort, asks: ActiveAsks, card: ActiveStudyCard, apply: ChangeArticle): Promise<void> {
  const t = toggledMark(card.keyMark);
  await port.mark({ id: card.id, keyMark: t.mark }, () => {
    asks.toast(t.toast);
    apply(card, (c) => (c.keyMark = t.mark));
  });
}

async function editArticle(port: ActivePort, asks: ActiveAsks, box: Cassette, card: ActiveStudyCard, apply: ChangeArticle): Promise<void> {
  asks.stopSpeaking();
  const blank = LearnCard.init();
  blank.id = card.id;
  blank.type = card.type;
  let full: LearnCard | undefined;
  await port.findCard(blank, (c) => (full = c));
  if (!full) return;
  const r = (await asks.toNamed(Routes.singleCardEdit, { cassette: box, card: full })) as Record<string, unknown> | null | undefined;
  if (!r || typeof r !== 'object') return;
  apply(card, (c) => {
    if (typeof r.title === 'string') c.title = r.title;
    if (typeof r.content === 'string') c.content = r.content;
    c.contentController = AppFun.quillColorFromJson(c.content);
  });
}

/** The begin page of reading a box's articles: its record, read counts and article list. */
export class BeginPageLogic extends BeginCardsLogic<ActiveStudyCard> {
  readCounts = { noReadNum: 0, readNum: 0, cardNum: 0 };
  filterMap = { readStatus: 0, sortValue: 'asc' };
  readonly deps: ActiveAsks;

  constructor(
    args: unknown = Get.arguments,
    deps: Partial<ActiveAsks> = {},
    private readonly port: ActivePort = httpActivePort,
  ) {
    super(args, ActiveStudyCard);
    this.deps = { ...defaultAsks(), ...deps };
    makeObservable(this, { readCounts: observable, filterMap: observable });
  }

  async getStudyData(o: { callback?: () => void } = {}): Promise<void> {
    // the counts and the first page need only the box: they leave with the study record, and
    // show only once the record allows
    let early: { counts: HeldReply<ArticleCounts>; asked: Promise<void>; cards: Promise<PageOf<ActiveStudyCard> | null> } | null = null;
    if (Number(this.cassette.id) > 0) {
      const counts = new HeldReply<ArticleCounts>();
      early = { counts, asked: this.port.headData({ cassetteId: this.cassette.id }, counts.take), cards: replyOf((ok) => this.fetchCards(1, this.limit, ok)) };
    }
    const study = await studyToShow(this.port.findStudy(this.studyId), this.deps);
    if (!study) return;
    action(() => (this.studyItem = study))();
    if (this.studyItem.studyStatus === 1) {
      // the load goes on once the study is started, and stops when the service refused it
      if (!(await this.port.updateInfo({ cassetteId: this.cassette.id, studyType: this.studyItem.studyType, studyStatus: 2 }))) return;
      const s = Object.assign(new CassetteStudy(), this.studyItem);
      s.studyStatus = 2;
      action(() => (this.studyItem = s))();
    }
    if (!early) {
      await this.getReviewStudyData(() => {
        void this.getCardsList();
        o.callback?.();
      });
      return;
    }
    const cards = early.cards;
    early.counts.showWith(
      action((counts: ArticleCounts) => {
        Object.assign(this.readCounts, counts);
        void this.getCardsList(cards);
        o.callback?.();
      }),
    );
    await early.asked;
  }

  async getReviewStudyData(callback: () => void): Promise<void> {
    await this.port.headData(
      { cassetteId: this.cassette.id },
      action((counts: ArticleCounts) => {
        Object.assign(this.readCounts, counts);
        callback();
      }),
    );
  }

  protected fetchCards(current: number, limit: number, ok: (page: PageOf<ActiveStudyCard>) => unknown): Promise<void> {
    return this.port.cardList({ cassetteId: this.cassette.id, current, limit, title: '', readStatus: this.filterMap.readStatus, sortValue: this.filterMap.sortValue }, ok);
  }

  setSort(v: string): void {
    action(() => (this.filterMap.sortValue = v))();
    void this.getCardsList();
  }

  async listMoreTap(act: '收藏' | '编辑' | '删除', index: number): Promise<void> {
    const card = this.cardList[index];
    if (!card) return;
    if (act === '收藏') await markArticle(this.port, this.deps, card, (c, change) => this.changeCard(c, change));
    else if (act === '编辑') await editArticle(this.port, this.deps, this.cassette, card, (c, change) => this.changeCard(c, change));
    else this.confirmDelete(card, (ok) => this.port.deleteCard({ id: card.id }, ok));
  }

  async tapStartStudy(): Promise<void> {
    if (this.studyItem.expiryStatus === 1) {
      this.deps.toast('已到学习截止日期');
      return;
    }
    if (this.studyItem.studyStatus === 3) {
      this.deps.confirm('重新学习', '重新开始后，当前学习数据将会清空，是否确认？', () => {
        Toast.toastBox();
        void this.port.resetStudy(this.cassette.id).then((r) => {
          if (!r.ok) return;
          void this.getStudyData({
            callback: () => {
              Toast.dismissAll();
              this.deps.toast('重置成功');
            },
          });
        });
      });
      return;
    }
    if (this.studyItem.studyStatus === 2) {
      await this.deps.toNamed(Routes.activeStudy, { cassette: this.cassette, sourceType: this.studyItem.sourceType });
      // the counts include the article that was on screen as the reading page closed
      await ActiveStudyLogic.reportsSent;
      await this.port.settled();
      await this.getStudyData();
    }
  }

  async onTapSetting(): Promise<void> {
    const r = await this.deps.toNamed(ACTIVE_SET_ROUTE, { cassette: this.cassette });
    if (r === true) await this.getStudyData();
  }

  async tapAddCard(): Promise<void> {
    await this.deps.toNamed(Routes.singleCardEdit, { cassette: this.cassette });
    void this.getCardsList().then(() => this.getReviewStudyData(() => {}));
  }
}

/** Reading a box's articles page by page, each article's seconds reported as it is left. */
export class ActiveStudyLogic {
  /** The reading-time reports on their way; the begin page waits for them before it counts again. */
  static reportsSent: Promise<unknown> = Promise.resolve();
  cassette: Cassette;
  sourceType = 0;
  cardList: ActiveStudyCard[] = [];
  settingMap: SettingMap = activeDefaults();
  nowIndex = 0;
  totalCount = 0;
  counter = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private closed = false;
  /** The paged view's jump, installed by the view. */
  jump: (index: number) => void = () => {};
  readonly deps: ActiveAsks;

  constructor(
    args: unknown = Get.arguments,
    deps: Partial<ActiveAsks> = {},
    private readonly port: ActivePort = httpActivePort,
  ) {
    this.deps = { ...defaultAsks(), ...deps };
    this.cassette = cassetteOf(argField(args, 'cassette'));
    const sourceType = argField(args, 'sourceType');
    this.sourceType = typeof sourceType === 'number' ? sourceType : 0;
    makeObservable(this, { cardList: observableShallow, settingMap: observableRef, nowIndex: observable, totalCount: observable, changeCard: action, pageChange: action });
  }

  get articleCount(): number {
    return Math.max(0, this.cardList.length - 1);
  }

  get current(): ActiveStudyCard | undefined {
    return this.nowIndex < this.articleCount ? this.cardList[this.nowIndex] : undefined;
  }

  get editable(): boolean {
    return AppFun.canEditBox(this.cassette);
  }

  changeCard(card: ActiveStudyCard, change: (copy: ActiveStudyCard) => void): void {
    replaceArticle(this.cardList, card, change);
  }

  onInit(): void {
    void this.loadSeting();
    void this.reqCardList();
  }

  async loadSeting(): Promise<void> {
    const m = await loadSetting(ACTIVE_SETTING_KEY, this.settingMap, this.deps.store);
    action(() => (this.settingMap = m))();
  }

  /** Resolves once the list is in (true) or could not be had (false). */
  async reqCardList(): Promise<boolean> {
    // the place read to last time may still be on the device
    await this.port.settled();
    // neither read needs the other's reply: both go out at once, the list taken after the place
    const located = this.port.locate({ cassetteId: this.cassette.id, sortValue: 'asc' }, (d) => {
      if (d !== null) action(() => (this.nowIndex = resumeIndex(d)))();
    });
    let came: PageOf<ActiveStudyCard> | undefined;
    await this.port.cardList({ cassetteId: this.cassette.id, current: 1, limit: 10000, title: '', readStatus: 0, sortValue: 'asc' }, (d) => void (came = d));
    await located;
    let loaded = false;
    if (came !== undefined) {
      const r = readArticles(came);
      if (r.cards.length === 0) {
        this.deps.toast('没有学习内容');
        this.deps.back();
      } else {
        action(() => {
          this.totalCount = r.total;
          this.cardList = [...r.cards, ActiveStudyCard.init];
        })();
        loaded = true;
      }
    }
    if (loaded && !this.closed) this.startTimer();
    return loaded;
  }

  startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => (this.counter += 1), 1000);
  }

  stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.counter = 0;
  }

  /** Reports the article being left (never the end page) with its seconds and marks it read. */
  private reportLeaving(): void {
    const left = this.cardList[this.nowIndex];
    if (!left || !reportsTime(left)) return;
    const sent = this.port.report({ cassetteId: this.cassette.id, cardId: left.id, studyTime: this.counter }).catch(() => {});
    ActiveStudyLogic.reportsSent = Promise.all([ActiveStudyLogic.reportsSent, sent]);
    this.changeCard(left, (c) => (c.readStatus = 1));
  }

  pageChange(index: number): void {
    if (index === this.nowIndex) return;
    this.reportLeaving();
    this.nowIndex = index;
    this.startTimer();
  }

  jumpToPage(index: number): void {
    this.jump(index);
  }

  goNoRedCard(): void {
    this.jump(firstUnread(this.cardList.slice(0, this.articleCount)));
  }

  async finishStudy(): Promise<void> {
    // the page closes once the service has the finish; the tap does not wait for it
    void this.port.updateInfo({ cassetteId: this.cassette.id, studyType: 4, studyStatus: 3 }).then((done) => done && this.deps.back());
  }

  async actionBtnTap(label: '收藏' | '听一听' | '编辑' | '设置'): Promise<void> {
    const card = this.current;
    if (label === '设置') {
      const r = await this.deps.toNamed(ACTIVE_SET_ROUTE, { cassette: this.cassette });
      if (r === true) this.deps.back();
      await this.loadSeting();
      return;
    }
    if (!card) return;
    if (label === '收藏') await markArticle(this.port, this.deps, card, (c, change) => this.changeCard(c, change));
    else if (label === '编辑') await editArticle(this.port, this.deps, this.cassette, card, (c, change) => this.changeCard(c, change));
    else {
      const c = LearnCard.init();
      c.id = card.id;
      c.type = card.type;
      c.cid = card.cassetteId;
      c.title = card.title;
      c.content = card.content;
      c.contentQuill = AppFun.quillFromJson(card.content);
      this.deps.speak(c);
    }
  }

  /**
   * Leaving the page: the article on screen has been read too, so its seconds are reported and it is
   * marked read before the counter stops.
   */
  onClose(): void {
    this.closed = true;
    this.reportLeaving();
    this.stopTimer();
  }
}
