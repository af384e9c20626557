// The controller of "/longFinishPage": once every result of the run has reached the service, the
// box's end state (done for today, or every card mastered) and the restart of a mastered box.
import { action, makeObservable, observable } from 'mobx';
import { LongStudyApi } from '../../../api/long_study_api';
import { StudyApi } from '../../../api/study_api';
import { Get } from '../../../global/get/get';
import type { Id } from '../../../model/json';
import type { LongFinishState } from '../../../api/record/long_finish';
import { SyncWait } from '../../../ui/outbox_views';
import { Toast } from '../../../util/toast';
import { argField } from '../../../global/get/arg_field';

export function finishTexts(status: number): { headline: string; line: string; picture: string | null; restart: boolean; poster: string } {
  if (status === 0) return { headline: '太棒啦！当前卡片学习已完成', line: '继续加油哦', picture: 'long_study_finish', restart: false, poster: '今日学习完成' };
  return { headline: '完成啦！你掌握了所有的卡片', line: '没有更多的卡片需要复习', picture: status === 1 ? 'long_study_success_01' : null, restart: status === 1, poster: '全部内容都掌握啦' };
}

export interface LongFinishPort {
  /** The box's end state. */
  endData(cassetteId: Id, ok: (state: LongFinishState) => void): Promise<void>;
  /** Starts the box's long-term memory over; `ok` once the service did. */
  reset(cassetteId: Id, ok: () => void): Promise<void>;
  back(): void;
  toast(text: string): void;
}

const httpFinishPort: LongFinishPort = {
  endData: (cassetteId, ok) => LongStudyApi.getEndData({ cassetteId }, ok),
  reset: (cassetteId, ok) => StudyApi.resetLongMemory({ cassetteId }, ok),
  back: () => Get.back(),
  toast: (t) => Toast.toast(t),
};

export class LongFinishLogic {
  cassetteId: Id = 0;
  title = 'FSRS长记忆模式';
  finishStatus = 0;
  dataReady = false;
  showFireworks = false;
  /** The figures are read once every result of the run has reached the service. */
  readonly sync = new SyncWait();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    args: unknown = Get.arguments,
    private readonly port: LongFinishPort = httpFinishPort,
  ) {
    const cassetteId = argField(args, 'cassetteId');
    if (typeof cassetteId === 'number' || typeof cassetteId === 'bigint') this.cassetteId = cassetteId;
    makeObservable<LongFinishLogic, 'apply'>(this, { finishStatus: observable, dataReady: observable, showFireworks: observable, apply: action, hideFireworks: action });
  }

  onInit(): void {
    void this.sync.wait().then(() => this.port.endData(this.cassetteId, (d) => this.apply(d)));
  }

  private apply(s: LongFinishState): void {
    this.finishStatus = s.finishStatus;
    if (s.title !== null) this.title = s.title;
    this.dataReady = true;
    this.showFireworks = true;
    this.timer = setTimeout(() => this.hideFireworks(), 2000);
  }

  hideFireworks(): void {
    this.showFireworks = false;
  }

  onClose(): void {
    this.sync.close();
    clearTimeout(this.timer);
    this.hideFireworks();
  }

  /** The finish page and the study page under it. */
  leave(): void {
    this.port.back();
    this.port.back();
  }

  refreshTap(): void {
    void this.port.reset(this.cassetteId, () => {
      this.leave();
      this.port.toast('重置成功');
    });
  }
}
