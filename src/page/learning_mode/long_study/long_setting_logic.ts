// The two settings pages of long-term study kept apart from their views: the display settings
// stored on the device and the box's scheduler parameters stored on the service.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Result } from '../../../api/endpoint';
import { LongStudyApi, type MemorySettingsBody } from '../../../api/long_study_api';
import type { StoredPlan } from '../../../api/record/memory_settings';
import { StudyApi } from '../../../api/study_api';
import { Get } from '../../../global/get/get';
import { isJsonObject, type Id, type Json, type JsonObject } from '../../../model/json';
import { UserService } from '../../../service/user_service';
import { Toast } from '../../../util/toast';
import { LEARN_SETTING_KEY } from './long_study_logic';

/**
 * Copies the page arguments and makes sure `cassetteId` is a number or a bigint. A string such as
 * '9', a missing id or null arguments all end in 0, so later calls have an id to send.
 */
function boxArgs(args: unknown): { cassetteId: Id } & Record<string, Json> {
  const a = args !== null && typeof args === 'object' ? (args as Record<string, Json>) : {};
  const id = a.cassetteId;
  return { ...a, cassetteId: typeof id === 'number' || typeof id === 'bigint' ? id : 0 };
}

export interface StudySetting {
  showWay: number;
  swap: number;
  playSet: number;
  fontSize: number;
  lineHeight: number;
  alignment: string;
  hollowShow: number;
  vibration: number;
}

/**
 * Written on a first visit. It carries six of the eight `StudySetting` keys, and its font size and
 * alignment differ from the class's starting values: 24 and 'leftTop' against 28 and 'center'.
 */
export const FIRST_RECORD: JsonObject = { showWay: 0, swap: 0, playSet: 0, fontSize: 24.0, lineHeight: 1.7, alignment: 'leftTop' };

export interface SettingStore {
  read(key: string): Promise<Json>;
  write(key: string, value: Json): Promise<void>;
}

/** The service calls of the two settings pages. */
export interface LongSettingPort {
  resetLongMemory(cassetteId: Id): Promise<Result<unknown>>;
  /** The box's parameters, null when it keeps none yet. */
  getFsrsSetting(cassetteId: Id): Promise<Result<StoredPlan | null>>;
  fsrsSetting(body: MemorySettingsBody): Promise<Result<unknown>>;
}

export const httpLongSettingPort: LongSettingPort = {
  resetLongMemory: (cassetteId) => StudyApi.resetLongMemory.send({ cassetteId }),
  getFsrsSetting: (cassetteId) => LongStudyApi.getFsrsSetting.send({ cassetteId }),
  fsrsSetting: (body) => LongStudyApi.fsrsSetting.send(body),
};

export class LongStudySetingLogic {
  routeArgs: { cassetteId: Id } & Record<string, Json>;
  studySetting: StudySetting = { showWay: 0, swap: 0, playSet: 0, fontSize: 28.0, lineHeight: 1.7, alignment: 'center', hollowShow: 0, vibration: 1 };

  constructor(
    args: unknown = Get.arguments,
    private readonly store: SettingStore = { read: (k) => UserService.find.read(k), write: (k, v) => UserService.find.write(k, v) },
    private readonly port: LongSettingPort = httpLongSettingPort,
  ) {
    this.routeArgs = boxArgs(args);
    makeObservable(this, { studySetting: observableRef, set: action });
  }

  /**
   * With nothing usable stored, the first record is written but not applied: the page goes on
   * showing its starting values, and the next load reads the record back.
   */
  async loadSetting(): Promise<void> {
    const stored = await this.store.read(LEARN_SETTING_KEY);
    if (!isJsonObject(stored)) {
      await this.store.write(LEARN_SETTING_KEY, FIRST_RECORD);
      return;
    }
    // The merge starts from the current values, so a key the stored object lacks keeps its own:
    // after FIRST_RECORD, `hollowShow` stays 0 and `vibration` stays 1. Keys unknown to
    // `StudySetting` are dropped, while a stored 0 still overwrites.
    const next = { ...this.studySetting } as unknown as Record<string, Json>;
    for (const k of Object.keys(next)) if (stored[k] !== null && stored[k] !== undefined) next[k] = stored[k];
    // The code after an await runs outside any action, so the assignment needs its own.
    runInAction(() => (this.studySetting = next as unknown as StudySetting));
  }

  /**
   * Replaces the object instead of editing it, because `observableRef` notices only a new
   * reference. The whole object is stored, so one change also writes the untouched keys. The write
   * is not awaited.
   */
  set<K extends keyof StudySetting>(key: K, value: StudySetting[K]): void {
    this.studySetting = { ...this.studySetting, [key]: value };
    void this.store.write(LEARN_SETTING_KEY, { ...this.studySetting } as unknown as JsonObject);
  }

  /** After the confirmation: the box's long-term data are cleared, then the page closes with true. */
  async resetConfirmed(): Promise<void> {
    // A refused reset ends here, with neither the toast nor the closing of the page.
    if (!(await this.port.resetLongMemory(this.routeArgs.cassetteId)).ok) return;
    Toast.toast('重置成功');
    Get.back(true);
  }
}

/** "1day 1h 1min" for a step of minutes. */
export function formatMinutes(m: number): string {
  // Zero needs its own answer, since the filter below would drop all three parts and leave an
  // empty text.
  if (m === 0) return '0min';
  // 1501 gives 1 day, a remainder of 61 that holds 1 hour, and 1501 % 60 = 1 minute.
  const days = Math.floor(m / 1440);
  const hours = Math.floor((m % 1440) / 60);
  const minutes = m % 60;
  return [days > 0 ? `${days}day` : '', hours > 0 ? `${hours}h` : '', minutes > 0 ? `${minutes}min` : ''].filter((p) => p !== '').join(' ');
}

/**
 * The way back from the total in `setStep`: 1501 leaves 61 after one day and 1 after one hour, so
 * [1, 1, 1]. Zero and negative values give three zeros.
 */
export function splitMinutes(v: number): [number, number, number] {
  if (v <= 0) return [0, 0, 0];
  const d = Math.floor(v / 1440);
  const hh = Math.floor((v - d * 1440) / 60);
  return [d, hh, v - d * 1440 - hh * 60];
}

/** The retention input when it loses focus. */
export function settleRetention(text: string): number {
  const v = Number.parseFloat(text);
  // An empty text or a lone '.' has no number to clamp and falls to the lower bound. In between,
  // the value is kept to two decimals: '0.856' becomes 85.6, then 86, then 0.86.
  if (text.trim() === '' || text.trim() === '.' || !Number.isFinite(v) || v < 0.1) return 0.1;
  if (v > 0.99) return 0.99;
  return Math.round(v * 100) / 100;
}

/** The threshold input when it loses focus. */
export function settleInterval(text: string): number {
  // A text of zeros is stripped to nothing, so '0' stands in and the next line lifts it to 1;
  // '007' becomes 7.
  const v = Number.parseInt(text.replace(/^0+/, '') || '0', 10);
  if (!Number.isFinite(v) || v < 1) return 1;
  return Math.min(v, 36500);
}

/**
 * Starts from default parameters, which `getSetData` replaces with what the service keeps. Edits
 * go through `change`, which sends the full set after each one, so the page has no separate save
 * step.
 */
export class LongHeightSettingLogic {
  routeArgs: { cassetteId: Id } & Record<string, Json>;
  learningSteps: number[] = [1];
  relearningSteps: number[] = [10];
  desiredRetention = 0.9;
  maximumInterval = 365;
  cardPushSetting = 0;

  constructor(
    args: unknown = Get.arguments,
    private readonly port: LongSettingPort = httpLongSettingPort,
  ) {
    this.routeArgs = boxArgs(args);
    makeObservable<LongHeightSettingLogic, 'apply'>(this, {
      learningSteps: observableRef,
      relearningSteps: observableRef,
      desiredRetention: observable,
      maximumInterval: observable,
      cardPushSetting: observable,
      apply: action,
      change: action,
    });
  }

  async getSetData(): Promise<void> {
    const stored = await this.port.getFsrsSetting(this.routeArgs.cassetteId);
    // A failed read leaves the current values in place.
    if (stored.ok) this.apply(stored.data);
  }

  apply(d: StoredPlan | null): void {
    // Null means the box keeps no parameters yet, so the defaults stay. Below, `??` falls back
    // field by field and lets a stored 0 through, which matters for `cardPushSetting`.
    if (!d) return;
    this.learningSteps = d.learningSteps ?? this.learningSteps;
    this.relearningSteps = d.relearningSteps ?? this.relearningSteps;
    this.desiredRetention = d.desiredRetention ?? this.desiredRetention;
    this.maximumInterval = d.maximumInterval ?? this.maximumInterval;
    this.cardPushSetting = d.cardPushSetting ?? this.cardPushSetting;
  }

  /** Every change: the state first, then the whole set. */
  change(edit: (l: this) => void): void {
    edit(this);
    this.saveSetData();
  }

  /**
   * The two step lists travel as JSON text, such as '[1,10]', not as arrays. The request is not
   * awaited and its result is not used here.
   */
  saveSetData(): void {
    void this.port.fsrsSetting({
      cassetteId: this.routeArgs.cassetteId,
      learningSteps: JSON.stringify(this.learningSteps),
      relearningSteps: JSON.stringify(this.relearningSteps),
      desiredRetention: this.desiredRetention,
      maximumInterval: this.maximumInterval,
      cardPushSetting: this.cardPushSetting,
    });
  }

  /** A step of a list set from the sheet; false when the total is 0. */
  setStep(type: string, index: number, days: number, hours: number, minutes: number): boolean {
    // 1 day, 1 hour and 1 minute make 1440 + 60 + 1 = 1501. A total of 0 is turned away before
    // `change`, so nothing is altered or sent.
    const total = days * 1440 + hours * 60 + minutes;
    if (total === 0) {
      Toast.toast('间隔时间不能为空');
      return false;
    }
    this.change((l) => {
      // Any type other than 'learning' means the relearning list. The copy matters: the lists are
      // observed by reference, so writing into the old array would go unnoticed.
      const list = type === 'learning' ? [...l.learningSteps] : [...l.relearningSteps];
      list[index] = total;
      if (type === 'learning') l.learningSteps = list;
      else l.relearningSteps = list;
    });
    return true;
  }

  /**
   * Learning steps stop at four and relearning steps at two; a new step starts at 1 or 10 minutes,
   * the same as the first default of its list.
   */
  addStep(type: string): void {
    this.change((l) => {
      if (type === 'learning' && l.learningSteps.length < 4) l.learningSteps = [...l.learningSteps, 1];
      if (type !== 'learning' && l.relearningSteps.length < 2) l.relearningSteps = [...l.relearningSteps, 10];
    });
  }

  removeStep(type: string, index: number): void {
    // The first step cannot be removed, so a removal never empties a list; the early return also
    // skips the save.
    if (index === 0) return;
    this.change((l) => {
      if (type === 'learning') l.learningSteps = l.learningSteps.filter((_, i) => i !== index);
      else l.relearningSteps = l.relearningSteps.filter((_, i) => i !== index);
    });
  }
}
