// The state of one exam question's statistics: the figures, then the question itself.
import { action, makeObservable, observableRef } from 'mobx';
import { TExamQuestionPreview, type TExamQuestionAnalysis } from '../../../../api/record/teacher_exam';
import type { Id } from '../../../../model/json';
import { percentText } from '../stats_figures';
import { httpExamStatsPort, type ExamStatsPort } from './exam_stats_port';

export const OPTION_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J'];

/** An option's letter; past the tenth the letters go on through the alphabet. */
export function optionLetter(i: number): string {
  return OPTION_LETTERS[i] ?? String.fromCharCode(65 + (i % 26));
}

/** "正确答案：" is followed by the right options' letters with nothing between them. */
export function rightLetters(q: TExamQuestionPreview): string {
  return q.rightOptions.map(optionLetter).join('');
}

export class ExamQuestionInfoState {
  statItems: Array<{ title: string; value: string }> = [
    { title: '交卷人数', value: '0' },
    { title: '答对人数', value: '0' },
    { title: '正确率', value: '0%' },
  ];
  topicInfo: TExamQuestionPreview = TExamQuestionPreview.init;
  private alive = true;

  constructor(
    readonly examId: Id,
    readonly questionId: Id,
    private readonly port: ExamStatsPort = httpExamStatsPort,
  ) {
    makeObservable<ExamQuestionInfoState>(this, { statItems: observableRef, topicInfo: observableRef, apply: action });
  }

  async queryCardData(): Promise<void> {
    const r = await this.port.question(this.examId, this.questionId);
    if (r.ok) this.apply(r.data);
  }

  dispose(): void {
    this.alive = false;
  }

  apply(d: TExamQuestionAnalysis): void {
    if (!this.alive) return;
    // the figures show even when the question could not be read
    this.statItems = [
      { title: '交卷人数', value: String(d.submissionCount) },
      { title: '答对人数', value: String(d.correctCount) },
      { title: '正确率', value: percentText(d.correctRate) },
    ];
    if (d.question) this.topicInfo = d.question;
  }
}
