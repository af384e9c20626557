/*
 * Changes the settings of the running practice and saves them through the port. A switch is
 * written to the practice's own setting object first, then settingRefresh is called and the
 * request sent, so the practice doesn't wait for the service. Without a running practice the
 * setters and the reset do nothing.
 */
import type { PracticeSwitch } from '../../../api/apis_reading';
import { Get } from '../../../global/get/get';
import { GetController } from '../../../global/get/controller';
import { Toast } from '../../../util/toast';
import type { QuestionCardReadSetting } from '../../../model/question_card_read_setting';
import { runningPractice } from './card_practice_results_logic';
import { httpPracticePort, type PracticePort } from './practice_port';

type SwitchKey = 'studyTimeOpen' | 'skipTip' | 'soundPrompt';

/** The practice settings of the running practice's box; changes apply to that practice at once. */
export class CardPracticeSettingLogic extends GetController {
  readonly practice = runningPractice();

  constructor(private readonly port: PracticePort = httpPracticePort) {
    super();
  }

  get setting(): QuestionCardReadSetting | undefined {
    return this.practice?.setting;
  }

  /**
   * Callers must have checked that a practice exists. A setting id of 0 is sent as null: turning
   * skipTip on for box 7 with id 0 gives cassetteId 7, id null, skipTip 1.
   */
  private body(key: SwitchKey | 'answerRandom', value: number): PracticeSwitch {
    const p = this.practice!;
    return { cassetteId: p.cassette.id, id: p.setting.id === 0 ? null : p.setting.id, [key]: value };
  }

  private flip(key: SwitchKey, on: boolean): void {
    const p = this.practice;
    if (!p) return;
    p.setting[key] = on ? 1 : 0;
    p.settingRefresh();
    // Not awaited and without a callback, so the switch keeps its new value even if saving fails.
    void this.port.saveSetting(this.body(key, on ? 1 : 0));
  }

  timeShow(on: boolean): void {
    this.flip('studyTimeOpen', on);
  }

  skipTip(on: boolean): void {
    this.flip('skipTip', on);
  }

  soundPrompt(on: boolean): void {
    this.flip('soundPrompt', on);
  }

  /** The option order: the practice reloads with the new order once the service took it. */
  order(index: number): void {
    const p = this.practice;
    if (!p) return;
    p.setting.answerRandom = index;
    p.settingRefresh();
    // Reloading from the success callback keeps the questions from being fetched before the new
    // order is stored.
    void this.port.saveSetting(this.body('answerRandom', index), () => void p.loadMore({ isRefresh: true }));
  }

  async remake(): Promise<void> {
    const p = this.practice;
    if (!p) return;
    await this.port.confirmReset(async () => {
      Toast.toastDot();
      let reset = false;
      await this.port.reset(p.cassette.id, () => (reset = true));
      Toast.dismissAll();
      if (!reset) return;
      Toast.toast('重置成功');
      // The first back leaves the settings page, the second the page beneath it.
      Get.back();
      Get.back();
      void p.loadMore({ isRefresh: true });
    });
  }
}
