// Today's figures of a box after a memorising run, for both memory modes' completion pages.
import { action, makeObservable, observableRef } from 'mobx';
import { CardRememberStatistic } from '../../model/card_remember_statistic';
import { SyncWait } from '../../ui/outbox_views';
import { formatTime } from '../../util/time_util';
import { averageText } from './remember/remember_rules';

/** "学习时长", "卡片笔记数", "学习次数", "平均用时" with their values. */
export function todayFigures(s: CardRememberStatistic): [string, string][] {
  return [
    ['学习时长', formatTime(s.thecondTodayStudyTotalTime)],
    ['卡片笔记数', String(s.thecondTodaystudyCardNum)],
    ['学习次数', String(s.thecondTodaystudyAndReviewCount)],
    ['平均用时', averageText(s.thecondAverageTime)],
  ];
}

export class MemoryCompleteLogic {
  statistic: CardRememberStatistic = CardRememberStatistic.init();
  /** The figures are read once every result of the run has reached the service. */
  readonly sync = new SyncWait();

  /**
   * `early`: the figures the run read itself once it knew nothing of it was waiting; without
   * them (or when that read failed) they are read here, after the wait.
   */
  constructor(
    private readonly load: (ok: (s: CardRememberStatistic) => void) => Promise<void>,
    private readonly early: Promise<CardRememberStatistic | null> | null = null,
  ) {
    makeObservable(this, { statistic: observableRef });
  }

  onInit(): void {
    const early = this.early;
    if (!early) {
      void this.sync.wait().then(() => this.read());
      return;
    }
    void early.then((s) => {
      if (s) action(() => (this.statistic = s))();
      else return this.sync.wait().then(() => this.read());
    });
  }

  private read(): Promise<void> {
    return this.load(action((s: CardRememberStatistic) => (this.statistic = s)));
  }

  onClose(): void {
    this.sync.close();
  }
}
