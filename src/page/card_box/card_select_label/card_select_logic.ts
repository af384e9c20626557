// The two tick-list pickers: labels with their card counts, and the six importance levels.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Toast } from '../../../util/toast';

/**
 * The position is the level that next() hands back, so reordering these names would change which
 * level a row selects.
 */
export const scoreNames = ['未标记', '了解即可', '一般重要', '中等重要', '比较重要', '非常重要'] as const;

abstract class TickList {
  buttonIsEnable = false;

  abstract get ticks(): boolean[];

  /**
   * The flag is stored, not computed, so a change to the ticks must be followed by this call or
   * the button keeps its old state.
   */
  judge(): void {
    this.buttonIsEnable = this.ticks.some((t) => t);
  }
}

export class CardSelectLabelLogic extends TickList {
  labelTexts: string[] = [];
  labelCounts: number[] = [];
  labelTicks: boolean[] = [];

  constructor(readonly routeArgs: { labels?: string[]; labelNums?: number[]; success?: (labels: string[]) => unknown }) {
    super();
    // The arrays are observed by reference: replacing one notifies the page, changing an element
    // in place would not.
    makeObservable(this, { buttonIsEnable: observable, labelTexts: observableRef, labelCounts: observableRef, labelTicks: observableRef, tap: action, judge: action });
  }

  get ticks(): boolean[] {
    return this.labelTicks;
  }

  onInit(): void {
    this.labelTexts = [...(this.routeArgs.labels ?? [])];
    this.labelCounts = [...(this.routeArgs.labelNums ?? [])];
    // One tick per label, not per count, so a missing count leaves the row selectable.
    this.labelTicks = this.labelTexts.map(() => false);
  }

  tap(i: number): void {
    // An index outside the list flips nothing.
    this.labelTicks = this.labelTicks.map((t, j) => (j === i ? !t : t));
    this.judge();
  }

  next(): void {
    if (!this.buttonIsEnable) return;
    void this.routeArgs.success?.(this.labelTexts.filter((_, i) => this.labelTicks[i]));
  }
}

export class CardSelectScoreLogic extends TickList {
  scoreCounts: number[] = [0, 0, 0, 0, 0, 0];
  scoreTicks: boolean[] = [false, false, false, false, false, false];
  readonly scoreNames = scoreNames;

  constructor(readonly routeArgs: { scoreNums?: number[]; success?: (levels: number[]) => unknown }) {
    super();
    makeObservable(this, { buttonIsEnable: observable, scoreCounts: observableRef, scoreTicks: observableRef, tap: action, judge: action });
  }

  get ticks(): boolean[] {
    return this.scoreTicks;
  }

  onInit(): void {
    // Without counts the six zeros stay, and next() then answers any ticked level with the
    // message.
    if (this.routeArgs.scoreNums) this.scoreCounts = [...this.routeArgs.scoreNums];
  }

  tap(i: number): void {
    this.scoreTicks = this.scoreTicks.map((t, j) => (j === i ? !t : t));
    this.judge();
  }

  next(): void {
    if (!this.buttonIsEnable) return;
    const levels = this.scoreTicks.flatMap((t, i) => (t ? [i] : []));
    // The counts are summed over the ticked levels together, so an empty level passes beside a
    // filled one: counts [0, 3, 0, 0, 0, 0] with 1 and 5 ticked give 3 + 0 = 3, and success gets
    // [1, 5]. Level 2 alone gives 0 and stops.
    const sum = levels.reduce((a, i) => a + (this.scoreCounts[i] ?? 0), 0);
    if (sum === 0) {
      Toast.toast('当前选择为空');
      return;
    }
    void this.routeArgs.success?.(levels);
  }
}
