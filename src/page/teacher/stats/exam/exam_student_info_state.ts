// The state of one student's answer sheet of an exam task, and the student's removal.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { ExamPreviewCard } from '../../../../api/record/exam';
import type { TExamStudentDetail } from '../../../../api/record/teacher_exam';
import { Get } from '../../../../global/get/get';
import type { Id } from '../../../../model/json';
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

  apply(d: TExamStudentDetail): void {
    if (!this.alive) return;
    const stats = d.stats;
    this.header = {
      studentName: d.studentName,
      studentHeadImgUrl: d.studentHeadImgUrl,
      joinExamTime: d.joinExamTime,
      ...(stats ? { score: plainNumber(stats.score), rank: plainNumber(stats.rank), examTime: StringUtil.secondToTime(stats.durationInSeconds) } : { score: '-', rank: '-', examTime: '-' }),
    };
    this.handleTopicList(d.dataList);
    this.loading = false;
  }

  handleTopicList(list: ExamPreviewCard[]): void {
    this.answers = [...this.answers, ...list];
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
