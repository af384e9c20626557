/*
 * Loads the saved display settings of memory rounds, changes them one key at a time and restarts a
 * box's memory on the service. The map begins as the defaults and is swapped for the stored one
 * when loadSetting finishes. Each change replaces the whole map first and writes it afterwards, so
 * the page and the device store are given the same values.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { Get } from '../../../../global/get/get';
import type { Cassette } from '../../../../model/cassette';
import { Toast } from '../../../../util/toast';
import { cassetteOf } from '../../begin_cards';
import { REVIEW_SETTING_KEY, reviewDefaults, type SettingMap, type SettingValue } from '../review_rules';
import { deviceStore, loadReviewSetting, type SettingStore } from '../review_settings';
import { httpReviewPort, type ReviewPort } from '../review_port';
import { argField } from '../../../../global/get/arg_field';

export interface StudySetDeps {
  store: SettingStore;
  back(result?: unknown): void;
  toast(t: string): void;
}

/** The display settings of memory rounds, written whole after every change, and the restart. */
export class ReviewStudySetLogic {
  cassette: Cassette;
  settingMap: SettingMap = reviewDefaults();
  private readonly deps: StudySetDeps;

  constructor(
    args: unknown = Get.arguments,
    deps: Partial<StudySetDeps> = {},
    private readonly port: Pick<ReviewPort, 'resetMemory'> = httpReviewPort,
  ) {
    this.deps = { store: deviceStore(), back: (r) => Get.back(r), toast: (t) => Toast.toast(t), ...deps };
    this.cassette = cassetteOf(argField(args, 'cassette'));
    makeObservable(this, { settingMap: observableRef, set: action });
  }

  onInit(): void {
    void this.loadSetting();
  }

  async loadSetting(): Promise<void> {
    const m = await loadReviewSetting(this.settingMap, this.deps.store);
    action(() => (this.settingMap = m))();
  }

  set(key: string, value: SettingValue): void {
    // settingMap is observed by reference, so a change needs a new object; writing a key into the
    // old map would not redraw the page.
    this.settingMap = { ...this.settingMap, [key]: value };
    void this.saveSetting();
  }

  saveSetting(): Promise<void> {
    return this.deps.store.write(REVIEW_SETTING_KEY, { ...this.settingMap });
  }

  resetStudy(confirm: (onOk: () => void) => void): void {
    confirm(() => void this.resetConfirmed());
  }

  /** After the confirmation: the toast and the close with true wait for the service to take it. */
  async resetConfirmed(): Promise<void> {
    // A refused reset stops here with the page left open. The true handed to back is what
    // openSetting on the study page tests before it resets the pages below.
    if (!(await this.port.resetMemory(this.cassette.id)).ok) return;
    this.deps.toast('重置成功');
    this.deps.back(true);
  }
}
