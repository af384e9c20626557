// The state of one student's answer sheet of an exam task, and the student's removal.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { ExamPreviewCard } from '../../../../api/record/exam';
import { Get } from '../../../../global/get/get';
import { isJsonObject, type Id, type Json } from '../../../../model/json';
import { log } from '../../../../service/log_service';
import { StringUtil } from '../../../../util/string_util';
import { Toast } from '../../../../util/toast';
import { STATS_KINDS } from '../stats_kind';
import { plainNumber } from '../stats_figures';
import { examRemovalSheet } from './exam_dialogs';
import { httpExamStatsPort, type ExamStatsPort } from './exam_stats_port';

/** The removal's sheet and confirmation, the page's close and the toast; tests give their own. */
export interface ExamStudentUi {
  /** The sheet with the one removal action, then the confirmation, whose "确定" runs `remove`. */
  removalSheet(action: string, message: string, remove: () => unknown): Promise<void>;
  close(result: unknown): void;
  toast(text: string): void;
}

const appStudentUi: ExamStudentUi = {
  removalSheet: examRemovalSheet,
  close: (r) => Get.back(r),
  toast: (t) => Toast.toast(t),
};

export interface StudentHeader {
  studentName: string;
  studentHeadImgUrl: string;
  joinExamTime: string;
  score: string;
  rank: string;
  examTime: string;
}

const text = (v: Json | undefined): string => (typeof v === 'string' ? v : '');

export class ExamStudentInfoState {
  header: StudentHeader = { studentName: '', studentHeadImgUrl: '', joinExamTime: '', score: '-', rank: '-', examTime: '-' };
  answers: ExamPreviewCard[] = [];
  loading = true;
  private alive = true;

  constructor(
    readonly userId: Id,
    readonly examId: Id,
    private readonly port: ExamStatsPort = httpExamStatsPort,
    private readonly ui: ExamStudentUi = appStudentUi,
  ) {
    makeObservable<ExamStudentInfoState>(this, { header: observableRef, answers: observableShallow, loading: observable, apply: action });
  }

  async getStudentInfo(): Promise<void> {
    const r = await this.port.student(this.examId, this.userId);
    if (r.ok) this.apply(r.data);
  }

  dispose(): void {
    this.alive = false;
  }

  apply(d: Json): void {
    if (!this.alive || !isJsonObject(d)) return;
    const stats = d.statsInfo !== undefined && d.statsInfo !== null && isJsonObject(d.statsInfo) ? d.statsInfo : undefined;
    const seconds = stats && typeof stats.durationInSeconds === 'number' ? stats.durationInSeconds : 0;
    this.header = {
      studentName: text(d.studentName),
      studentHeadImgUrl: text(d.studentHeadImgUrl),
      joinExamTime: text(d.joinExamTime),
      ...(stats ? { score: plainNumber(stats.score), rank: plainNumber(stats.rank), examTime: StringUtil.secondToTime(seconds) } : { score: '-', rank: '-', examTime: '-' }),
    };
    this.handleTopicList(Array.isArray(d.dataList) ? d.dataList : []);
    this.loading = false;
  }

  handleTopicList(list: Json[]): void {
    const read: ExamPreviewCard[] = [];
    for (const x of list) {
      try {
        read.push(ExamPreviewCard.fromJson(x));
      } catch (e) {
        log.warning('答卷题目无法读取', String(e));
      }
    }
    this.answers = [...this.answers, ...read];
  }

  /** The removal, after the sheet's one action and the confirmation; closes the sheet with true once done. */
  async studentMoreTap(): Promise<void> {
    const kind = STATS_KINDS.exam;
    await this.ui.removalSheet(kind.removeAction, kind.removeMessage, () => this.remove());
  }

  private async remove(): Promise<void> {
    const r = await this.port.removeMember(this.examId, this.userId);
    if (!r.ok) return;
    this.ui.close(true);
    this.ui.toast('移出成功');
  }
}
