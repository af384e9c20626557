/*
 * Keeps the display settings of article reading and restarts the study. The map starts from the
 * defaults, loadSetting replaces it with the stored values, and set replaces and stores it again
 * on each change.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { Get } from '../../../../global/get/get';
import type { Cassette } from '../../../../model/cassette';
import { Toast } from '../../../../util/toast';
import { cassetteOf } from '../../begin_cards';
import type { SettingMap, SettingValue } from '../../review/review_rules';
import { deviceStore, loadSetting, type SettingStore } from '../../review/review_settings';
import { ACTIVE_SETTING_KEY, activeDefaults } from '../active_study_rules';
import { httpActivePort, type ActivePort } from '../active_port';
import { argField } from '../../../../global/get/arg_field';

interface SetAsks {
  store: SettingStore;
  back(r?: unknown): void;
  toast(t: string): void;
}

/** The display settings of article reading, written whole after every change, and the restart. */
export class ActiveStudySetLogic {
  cassette: Cassette;
  settingMap: SettingMap = activeDefaults();
  private readonly deps: SetAsks;

  constructor(
    args: unknown = Get.arguments,
    deps: Partial<SetAsks> = {},
    private readonly port: Pick<ActivePort, 'resetStudy'> = httpActivePort,
  ) {
    // The given deps are spread last, so a caller can replace any of the defaults.
    this.deps = { store: deviceStore(), back: (r) => Get.back(r), toast: (t) => Toast.toast(t), ...deps };
    this.cassette = cassetteOf(argField(args, 'cassette'));
    // The map is observed by reference: changing a key in place would not redraw the page, so it
    // has to be replaced.
    makeObservable<ActiveStudySetLogic>(this, { settingMap: observableRef, set: action });
  }

  onInit(): void {
    void this.loadSetting();
  }

  async loadSetting(): Promise<void> {
    const m = await loadSetting(ACTIVE_SETTING_KEY, this.settingMap, this.deps.store);
    // After the await the code no longer runs inside an action, so the assignment needs its own.
    action(() => (this.settingMap = m))();
  }

  set(key: string, value: SettingValue): void {
    this.settingMap = { ...this.settingMap, [key]: value };
    // The write is not awaited, so the screen changes at once.
    void this.deps.store.write(ACTIVE_SETTING_KEY, { ...this.settingMap });
  }

  resetStudy(confirm: (onOk: () => void) => void): void {
    confirm(() => void this.resetConfirmed());
  }

  /** After the confirmation: the toast and the close with true wait for the service to take it. */
  async resetConfirmed(): Promise<void> {
    // A failed reset ends here, with no toast and the page still open.
    if (!(await this.port.resetStudy(this.cassette.id)).ok) return;
    this.deps.toast('重置成功');
    this.deps.back(true);
  }
}
