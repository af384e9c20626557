// The state of the exam's "题目详情" tab: every question with the class's result on it.
import { action, makeObservable, observableShallow } from 'mobx';
import type { TExamQuestionStat } from '../../../../api/record/teacher_exam';
import type { Id } from '../../../../model/json';
import { StringUtil } from '../../../../util/string_util';
import { httpExamStatsPort, type ExamStatsPort } from './exam_stats_port';

export const QUESTION_TYPE_NAMES = ['单选题', '多选题', '判断题', '简答题', '填空题'];

/** A question row of the list: the record read at the endpoint. */
export type ExamQuestionRow = TExamQuestionStat;

/** The figures line: the rate as it comes (already a percentage), the count right, the points. */
export function figuresLine(r: ExamQuestionRow): string {
  return `正确率${StringUtil.formatNumberNoZero(r.correctRate)}%   ${r.correctNumCount}人答对   分值${r.eachScore}`;
}

export class ExamQuestionsState {
  contentList: ExamQuestionRow[] = [];
  private alive = true;

  constructor(
    readonly examId: Id,
    private readonly port: ExamStatsPort = httpExamStatsPort,
  ) {
    makeObservable<ExamQuestionsState>(this, { contentList: observableShallow, apply: action });
  }

  async getTopicList(): Promise<void> {
    const r = await this.port.questions(this.examId);
    if (r.ok) this.apply(r.data);
  }

  dispose(): void {
    this.alive = false;
  }

  apply(rows: TExamQuestionStat[]): void {
    if (!this.alive) return;
    this.contentList = [...this.contentList, ...rows];
  }
}
