// The start page of a box's memory mode: its figures, its daily plan and the way into the run.
import { action, makeObservable, observableRef } from 'mobx';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { CardRememberStartSetting } from '../../../model/card_remember_start_setting';
import { CardRememberStatistic } from '../../../model/card_remember_statistic';
import { Cassette } from '../../../model/cassette';
import type { JsonObject } from '../../../model/json';
import { argsOf } from '../box_run';
import { httpRememberPort, type RememberPort } from './remember_port';

export const NUM_LIST = Array.from({ length: 500 }, (_, i) => i + 1);

/** Where the wheel starts for a value: its own entry, or the nearest end when it is outside 1 to 500. */
export function wheelIndex(value: number): number {
  const i = NUM_LIST.indexOf(value);
  if (i >= 0) return i;
  return value > NUM_LIST.length ? NUM_LIST.length - 1 : 0;
}

export class RememberStartLogic {
  cassette: Cassette = Cassette.init();
  statistic: CardRememberStatistic = CardRememberStatistic.init();
  setting: CardRememberStartSetting = CardRememberStartSetting.init();
  numList: number[] = [];
  routeArgs: Record<string, unknown> = {};

  constructor(
    readonly port: RememberPort = httpRememberPort,
    args: unknown = Get.arguments,
  ) {
    this.routeArgs = argsOf(args);
    this.cassette = Cassette.fromArgs(this.routeArgs.box);
    makeObservable<RememberStartLogic, 'changeSetting'>(this, {
      cassette: observableRef,
      statistic: observableRef,
      setting: observableRef,
      numList: observableRef,
      changeSetting: action,
    });
  }

  get type(): number {
    return this.cassette.type;
  }

  private get body(): { cassetteId: number } {
    return { cassetteId: this.cassette.id as number };
  }

  onInit(): void {
    action(() => (this.numList = [...NUM_LIST]))();
    void this.loadMore({ toSetting: true });
  }

  onClose(): void {}

  /** The view reads `setting`: a change replaces it with a changed copy. */
  private changeSetting(change: (s: CardRememberStartSetting) => void): void {
    const next = Object.assign(new CardRememberStartSetting(), this.setting);
    change(next);
    this.setting = next;
  }

  async loadMore({ toSetting = false }: { toSetting?: boolean } = {}): Promise<void> {
    const t = this.type;
    if (![0, 1, 6, 12].includes(t)) return;
    let replied = false;
    await this.port.settingRead(t, this.body, (stored) => {
      replied = true;
      if (stored === null) {
        this.changeSetting((s) => {
          s.studyOffset = 20;
          s.reviewOffset = 50;
        });
        return;
      }
      action(() => (this.setting = stored))();
      void this.port.head(t, this.body, action((st: CardRememberStatistic) => (this.statistic = st)));
    });
    if (replied && toSetting && this.setting.status === 0) void this.port.toNamed(Routes.rememberStartSetting, 1);
  }

  async setSetting(body: JsonObject): Promise<void> {
    let done = false;
    await this.port.settingWrite(this.type, body, () => (done = true));
    if (done) await this.loadMore();
  }

  /** The number chosen on the wheel for the daily new cards (0) or the review limit (1). */
  async choose(index: number, value: number): Promise<void> {
    this.changeSetting((s) => {
      if (index === 0) s.studyOffset = value;
      else s.reviewOffset = value;
    });
    await this.setSetting(index === 0 ? { cassetteId: this.cassette.id as number, studyOffset: value } : { cassetteId: this.cassette.id as number, reviewOffset: value });
  }

  /**
   * "确定" of the first plan: the numbers shown are saved with it, so a box without stored
   * settings keeps the 20 and 50 it was offered.
   */
  async confirmPlan(): Promise<void> {
    await this.setSetting({ cassetteId: this.cassette.id as number, studyOffset: this.setting.studyOffset, reviewOffset: this.setting.reviewOffset });
  }

  async clearData(): Promise<void> {
    this.port.loading();
    try {
      await this.port.reset(this.type, this.body);
    } finally {
      this.port.dismiss();
    }
  }

  startLearn(): void {
    void this.port.offNamed(Routes.rememberLearn, this.routeArgs);
  }

  get startText(): string {
    return this.statistic.thecondTodayStudyTotalTime !== 0 ? '继续记忆' : '开始记忆';
  }
}

export class RememberStartSettingLogic {
  type = 0;
  constructor(args: unknown = Get.arguments) {
    this.type = typeof args === 'number' ? args : 0;
  }
  onInit(): void {}
  onClose(): void {}
}
