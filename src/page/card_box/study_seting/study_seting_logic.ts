// The plan settings of a box's long-term study: two daily limits and the study order.
import { action, makeObservable, observable } from 'mobx';
import { LongStudyApi } from '../../../api/long_study_api';
import type { StoredPlan } from '../../../api/record/memory_settings';
import { StudyApi } from '../../../api/study_api';
import type { Success } from '../../../api/endpoint';
import type { Id } from '../../../model/json';
import { Toast } from '../../../util/toast';
import { settlePlanNumber } from '../box_rules';

/**
 * Covers just the settings typed as numbers. The study order is kept out because it is picked from
 * two fixed choices through `chooseOrder` and needs no text or range.
 */
export type PlanKey = 'studyOffset' | 'reviewOffset';

export interface NumSheetText {
  title: string;
  subtitle: string;
  /**
   * Upper bound used twice: the number input gets it as `max`, and `settleNumber` passes it on
   * when the typed text is settled.
   */
  maxInput: number;
  moreText?: string;
}

export const numSheetTexts: Record<PlanKey, NumSheetText> = {
  studyOffset: {
    title: '每日新卡学习数量',
    subtitle: '建议从少量开始，后续可根据学习负担灵活调整',
    maxInput: 100,
    moreText: '📘长期规划：5 - 15 张/天     熟悉节奏、稳定积累\n📈中等强度：20 - 40 张/天   每日复习量在 150-300 左右\n⚡短期突击：50 - 80 张/天   短期目标，注意复习压力上升',
  },
  reviewOffset: { title: '每日复习卡片数量上限', subtitle: '建议从少量开始，后续可根据复习负担灵活调整', maxInput: 1000 },
};

/**
 * A save carries all three settings, so changing one also resends the other two as `settingData`
 * holds them at that moment.
 */
type PlanBody = { cassetteId: Id; studyOffset: number; reviewOffset: number; memoryLike: number };

/** What the settings page asks of the service; tests give their own. */
export interface StudySetingPort {
  /** The box's stored plan; null when it keeps none yet. */
  plan(cassetteId: Id, got: (plan: StoredPlan | null) => unknown): Promise<void>;
  savePlan(body: PlanBody): Promise<void>;
  resetMemory(cassetteId: Id, done: Success<unknown>): Promise<void>;
}

export const httpStudySetingPort: StudySetingPort = {
  plan: (cassetteId, got) => LongStudyApi.getFsrsSetting({ cassetteId }, got),
  savePlan: (body) => LongStudyApi.fsrsSetting(body),
  resetMemory: (cassetteId, done) => StudyApi.resetLongMemory({ cassetteId }, done),
};

export class StudySetingLogic {
  pageArgs: { cassetteId: Id } = { cassetteId: 0 };
  /**
   * Zeros stand here until a plan arrives, and stay when the box has no stored plan.
   */
  settingData = { studyOffset: 0, reviewOffset: 0, memoryLike: 0 };

  constructor(
    args: { cassetteId: Id } | undefined,
    private readonly close: () => void,
    private readonly port: StudySetingPort = httpStudySetingPort,
  ) {
    if (args) this.pageArgs = { cassetteId: args.cassetteId };
    // `apply` is private, so its name has to be given as a type argument before MobX's typing
    // accepts it.
    makeObservable<StudySetingLogic, 'apply'>(this, { settingData: observable, apply: action, setValue: action });
  }

  onInit(): void {
    void this.getLongSetData();
  }

  getLongSetData(): Promise<void> {
    return this.port.plan(this.pageArgs.cassetteId, (d) => this.apply(d));
  }

  private apply(d: StoredPlan | null): void {
    for (const k of ['studyOffset', 'reviewOffset', 'memoryLike'] as const) {
      const v = d?.[k];
      // Only undefined is skipped, so a stored 0 is still copied. With a null plan `d?.[k]` is
      // undefined for each key and the current values stay.
      if (v !== undefined) this.settingData[k] = v;
    }
  }

  setValue(key: keyof StudySetingLogic['settingData'], v: number): void {
    this.settingData[key] = v;
  }

  saveSetData(): Promise<void> {
    const s = this.settingData;
    return this.port.savePlan({ cassetteId: this.pageArgs.cassetteId, studyOffset: s.studyOffset, reviewOffset: s.reviewOffset, memoryLike: s.memoryLike });
  }

  /**
   * The number entry has settled (the input lost the focus or its sheet closed): the value is
   * clamped to the setting's range and saved once, and only when it changed.
   */
  settleNumber(key: PlanKey, text: string): Promise<void> {
    const v = settlePlanNumber(text, numSheetTexts[key].maxInput);
    // Blur and sheet close may both settle the same text. The first call stores the number before
    // it saves, so the second finds it equal and sends nothing.
    if (v === this.settingData[key]) return Promise.resolve();
    this.setValue(key, v);
    return this.saveSetData();
  }

  /**
   * 0 puts reviews first and 1 puts new cards first. Unlike `settleNumber`, this saves even when
   * the tapped choice is already the current one.
   */
  chooseOrder(memoryLike: 0 | 1): Promise<void> {
    this.setValue('memoryLike', memoryLike);
    return this.saveSetData();
  }

  restart(): Promise<void> {
    // The toast and the closing of the page sit in the `done` callback, so they wait for the
    // reset's answer rather than run right after the request is sent.
    return this.port.resetMemory(this.pageArgs.cassetteId, () => {
      Toast.toast('重置成功');
      this.close();
    });
  }
}
