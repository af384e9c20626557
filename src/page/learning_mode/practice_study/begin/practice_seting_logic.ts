// The controller of the practice settings page: the two question orders and the sounds, stored whole
// in the user's settings, and starting the box's practice over once confirmed.
import { action, makeObservable, observableRef } from 'mobx';
import { StudyApi } from '../../../../api/study_api';
import { Get } from '../../../../global/get/get';
import { isJsonObject, type Json } from '../../../../model/json';
import { Toast } from '../../../../util/toast';
import { defaultPracticeSetting, loadPracticeSetting, savePracticeSetting, userStore, type PracticeSetting, type SettingStore } from '../practice_setting';

export interface PracticeSetingPort {
  /** Starts the box's practice over; `ok` once the service did. */
  reset(body: { cassetteId: Json }, ok: () => void): unknown;
  toast(text: string): void;
  close(): void;
}

const httpSetingPort: PracticeSetingPort = {
  reset: (b, ok) => StudyApi.resetPractice(b, ok),
  toast: (t) => Toast.toast(t),
  close: () => Get.back(),
};

export class PracticeSetingLogic {
  practiceSetting: PracticeSetting = defaultPracticeSetting();
  readonly cassetteId: Json;

  constructor(
    args: unknown = Get.arguments,
    private readonly store: SettingStore = userStore(),
    private readonly port: PracticeSetingPort = httpSetingPort,
  ) {
    const a = isJsonObject(args as Json) ? (args as { [k: string]: Json }) : {};
    this.cassetteId = a.cassetteId ?? 0;
    makeObservable(this, { practiceSetting: observableRef, set: action });
  }

  async load(): Promise<void> {
    this.set(await loadPracticeSetting(this.store));
  }
  set(s: PracticeSetting): void {
    this.practiceSetting = s;
  }
  chooseOrder(order: number): void {
    this.set({ ...this.practiceSetting, order });
    void savePracticeSetting(this.store, this.practiceSetting);
    if (order === 1) this.port.toast('随机乱序，将在下次练习中生效');
  }
  setSound(on: boolean): void {
    this.set({ ...this.practiceSetting, soundEffects: on ? 1 : 0 });
    void savePracticeSetting(this.store, this.practiceSetting);
  }
  /** `confirm` asks the user and runs its callback on yes. */
  restartMemory(confirm: (ok: () => void) => void): void {
    confirm(() => void this.port.reset({ cassetteId: this.cassetteId }, () => this.port.close()));
  }
}
