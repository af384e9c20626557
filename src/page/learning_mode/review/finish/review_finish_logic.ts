/*
 * Holds the state behind the finish page: it reads a finished round's figures, keeps the levels
 * picked for the next round, and starts that round or resets the memory. Constructor arguments
 * supply the box and the round; initState then waits for the outbox and fills finish and levels
 * together. The next round's request is built from both, so it depends on that read having
 * succeeded. Leaving and resetting share goBack, which refreshes the pages below and then closes
 * this one.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { LearningFinish, LearningRounds } from '../../../../api/record/learning_rounds';
import { Get } from '../../../../global/get/get';
import { Routes } from '../../../../global/routes';
import type { Cassette } from '../../../../model/cassette';
import { SyncWait } from '../../../../ui/outbox_views';
import { Toast } from '../../../../util/toast';
import { cassetteOf } from '../../begin_cards';
import { refreshBelow, registeredBelow, type PagesBelow } from '../pages_below';
import { httpReviewPort, type ReviewPort } from '../review_port';
import { allMastered, finishEntries, levelTotal, nextRoundBody, selectedLevels, selectedSum, type LevelEntry } from '../review_rules';
import { argField } from '../../../../global/get/arg_field';

/** What the finish page asks of the app besides the service. */
export interface ReviewFinishDeps {
  offNamed(name: string, args?: unknown): void;
  back(): void;
  toast(t: string): void;
  /** The begin page and the box page below, when open. */
  below(): PagesBelow;
}

type FinishPort = Pick<ReviewPort, 'finishData' | 'roundsUpdate' | 'resetMemory'>;

const defaultDeps = (): ReviewFinishDeps => ({
  offNamed: (n, a) => void Get.offNamed(n, { arguments: a }),
  back: () => Get.back(),
  toast: (t) => Toast.toast(t),
  below: registeredBelow,
});

/** The result of a finished round and the choice of the next one. */
export class ReviewFinishLogic {
  cassette: Cassette;
  learn: LearningRounds = LearningRounds.init;
  sourceType: unknown = 0;
  finish: LearningFinish = LearningFinish.init;
  levels: LevelEntry[] = [];
  loading = true;
  /** The round's figures are read once every level given has reached the service. */
  readonly sync = new SyncWait();
  private readonly deps: ReviewFinishDeps;

  constructor(
    args: unknown = Get.arguments,
    deps: Partial<ReviewFinishDeps> = {},
    private readonly port: FinishPort = httpReviewPort,
  ) {
    // Deps given by the caller win over the defaults one by one, so a test can replace toast alone
    // and keep the rest.
    this.deps = { ...defaultDeps(), ...deps };
    this.cassette = cassetteOf(argField(args, 'cassette'));
    // A LearningRounds instance is kept as it is and a plain object is parsed; anything else
    // leaves the initial round in place.
    const learn = argField(args, 'learn');
    if (learn instanceof LearningRounds) this.learn = learn;
    else if (learn && typeof learn === 'object') this.learn = LearningRounds.fromJson(learn);
    this.sourceType = argField(args, 'sourceType') ?? 0;
    // The figures are replaced as a whole, so a reference is enough, but levels is observed deeply
    // because toggle changes select inside an entry.
    makeObservable(this, { finish: observableRef, levels: observable, loading: observable, toggle: action });
  }

  get total(): number {
    return levelTotal(this.finish);
  }
  get allMastered(): boolean {
    return allMastered(this.finish);
  }
  get hasNewCards(): boolean {
    return this.finish.newCardNum > 0;
  }
  get sum(): number {
    return selectedSum(this.levels);
  }

  initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    await this.sync.wait();
    const got = await this.port.finishData(this.learn.roundId);
    // A failed read changes nothing: loading stays true and the earlier figures remain.
    if (!got.ok) return;
    runInAction(() => {
      this.finish = got.data;
      this.levels = finishEntries(this.finish);
      this.loading = false;
    });
  }

  toggle(i: number): void {
    const e = this.levels[i];
    if (e) e.select = !e.select;
  }

  private async next(levels: string): Promise<void> {
    const learn = await this.port.roundsUpdate(nextRoundBody(this.cassette.id, this.finish.currentRound, this.finish.totalRounds, levels));
    if (learn.ok) this.deps.offNamed(Routes.reviewStudy, { cassette: this.cassette, sourceType: this.sourceType, learn: learn.data });
  }

  nextAllStudy(): Promise<void> {
    return this.next('');
  }
  nextSelectStudy(): Promise<void> {
    return this.next(selectedLevels(this.levels));
  }

  restartMemory(confirm: (onOk: () => void) => void): void {
    confirm(() => void this.resetConfirmed());
  }

  /** After the confirmation: the pages below start afresh once the service has taken the reset. */
  async resetConfirmed(): Promise<void> {
    // A refused reset stops here, before the toast, the refresh and the closing.
    if (!(await this.port.resetMemory(this.cassette.id)).ok) return;
    this.deps.toast('重置成功');
    this.goBack({ reset: true });
  }

  goBack(o: { reset?: boolean } = {}): void {
    // Reloads are started but not awaited, so the page closes at once.
    refreshBelow(this.deps.below(), o);
    this.deps.back();
  }
}
