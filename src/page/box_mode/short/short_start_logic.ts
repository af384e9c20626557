// The start page of short-term memorising: today's numbers, the box's plan, its key-marked cards
// and notes, and the way into a learning or review run.
import type { ShortHead } from '../../../api/record/memory_cards';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { Cassette } from '../../../model/cassette';
import type { JsonObject } from '../../../model/json';
import { LearnCard } from '../../../model/learn_card';
import { Note } from '../../../model/note';
import { argsOf } from '../box_run';
import { httpShortPort, type ShortPort } from './short_port';
import { planBody, withPlanDefaults } from './short_rules';
import type { OfBox } from '../../../api/values';

/**
 * Replies arrive in callbacks, and each one assigns its observable inside an action. `cardNum` is
 * a plain field: changing it redraws nothing by itself, so it is set before the plan or head that
 * goes with it.
 */
export class ShortStartLogic {
  cassette: Cassette = Cassette.init();
  select = 0;
  cardNum = 0;
  setting: JsonObject = {};
  /** Null until the figures came. */
  head: ShortHead | null = null;
  noteList: Note[] = [];
  routeArgs: Record<string, unknown> = {};

  constructor(
    readonly port: ShortPort = httpShortPort,
    args: unknown = Get.arguments,
  ) {
    this.routeArgs = argsOf(args);
    this.cassette = Cassette.fromArgs(this.routeArgs.box);
    makeObservable(this, {
      cassette: observableRef,
      select: observable,
      setting: observableRef,
      head: observableRef,
      noteList: observableRef,
      headRefresh: action,
      settingRefresh: action,
      selectTab: action,
    });
  }

  get type(): number {
    return this.cassette.type;
  }

  private get body(): OfBox {
    return { cassetteId: this.cassette.id as number };
  }

  onInit(): void {
    void this.start();
    void this.loadNote();
  }

  onClose(): void {}

  selectTab(i: number): void {
    this.select = i;
  }

  /**
   * A fresh shallow copy makes a new reference, which is what the observable tracks; changing a
   * field of the head in place would not redraw the page.
   */
  headRefresh(): void {
    if (this.head) this.head = { ...this.head };
  }

  settingRefresh(): void {
    this.setting = { ...this.setting };
  }

  /**
   * The plan is read first because its reply decides what follows: without a plan the user goes to
   * the plan page, and the figures are loaded later by setSetting. The card count must be set
   * before the defaults, which are worked out from it: 50 cards without numbers give 20 a day and
   * 3 days.
   */
  async start(): Promise<void> {
    const t = this.type;
    await this.port.planRead(t, this.body, (reply) => {
      this.cardNum = reply.cardNum;
      action(() => (this.setting = withPlanDefaults(reply.plan, this.cardNum)))();
      if (reply.none) void this.port.toNamed(Routes.shortSet);
      else void this.loadHead();
    });
  }

  async loadHead(): Promise<void> {
    await this.port.head(this.type, this.body, (head) => {
      if (this.type === 6) this.cardNum = head.cardNum;
      action(() => (this.head = head))();
    });
  }

  async loadNote(): Promise<void> {
    await this.port.notes({ cid: this.cassette.id as number, current: 1, limit: 10000 }, (page) => {
      // Records are added to those already held, so a second call would list the same notes twice;
      // onInit makes the only call.
      action(() => (this.noteList = [...this.noteList, ...page.records]))();
    });
  }

  get todayNewCardNum(): number {
    return this.head?.todayNewCardNum ?? 0;
  }

  get todayReviewCardNum(): number {
    return this.head?.todayReviewCardNum ?? 0;
  }

  get keyMarkCards(): LearnCard[] {
    return this.head?.keyMarkCards ?? [];
  }

  /**
   * The plan changes locally only after the write succeeded; otherwise the plan page stays open
   * with the old plan kept. Spreading the old setting keeps fields such as the id and
   * memoryPlanTime, which planBody reads at the next save. The figures reload without being
   * awaited, so the page closes at once.
   */
  async setSetting(everyDayStudyNum: number, completeDay: number, completeDate: string): Promise<void> {
    let ok = false;
    await this.port.planWrite(this.type, planBody(this.type, this.cassette.id, this.setting, everyDayStudyNum, completeDay, completeDate), () => (ok = true));
    if (!ok) return;
    action(() => (this.setting = { ...this.setting, everyDayStudyNum, completeDay, completeDate }))();
    void this.loadHead();
    this.port.back();
  }

  async toLearn(type: number): Promise<void> {
    // Without figures, or with an empty head, there is nothing to run, so the tap leads to the
    // plan page.
    if (!this.head || this.head.empty) {
      void this.port.toNamed(Routes.shortSet);
      return;
    }
    // the run's count as the head shows it: a run of none reads its end figures at the tap too
    const cards = type === 1 ? this.todayReviewCardNum : this.todayNewCardNum;
    await this.port.toNamed(Routes.shortLearn, { box: this.cassette, type, canEditor: this.routeArgs.canEditor, cards });
    // Read again once the navigation has settled, since a run changes the day's numbers.
    await this.loadHead();
  }

  /**
   * One step back is taken as soon as the user agrees, before the request goes out. The second,
   * which leaves the start page, follows only if the reset succeeded.
   */
  remakeLearn(): unknown {
    return this.port.confirmReset(async () => {
      this.port.back();
      let ok = false;
      await this.port.reset(this.type, this.body, () => (ok = true));
      if (ok) this.port.back();
    });
  }

  get planText(): string {
    const n = this.setting.everyDayStudyNum;
    const d = this.setting.completeDay;
    return `每天${typeof n === 'number' ? n : 0}个，剩余${typeof d === 'number' ? d : 0}天`;
  }
}
