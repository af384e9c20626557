// The state of one exam question's statistics: the figures, then the question itself.
import { action, makeObservable, observableRef } from 'mobx';
import { TExamQuestionPreview } from '../../../../api/record/teacher_exam';
import { isJsonObject, type Id, type Json } from '../../../../model/json';
import { log } from '../../../../service/log_service';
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

const figure = (v: Json | undefined): string => (typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '0');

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

  apply(d: Json): void {
    if (!this.alive || !isJsonObject(d)) return;
    // the figures first: a question that cannot be read leaves them shown
    const header = d.statsHeader !== undefined && d.statsHeader !== null && isJsonObject(d.statsHeader) ? d.statsHeader : {};
    const rate = typeof header.correctRate === 'number' ? header.correctRate : 0;
    this.statItems = [
      { title: '交卷人数', value: figure(header.submissionCount) },
      { title: '答对人数', value: figure(header.correctCount) },
      { title: '正确率', value: percentText(rate) },
    ];
    try {
      this.topicInfo = TExamQuestionPreview.fromJson(d.questionDetail);
    } catch (e) {
      log.warning('题目分析无法读取', String(e));
    }
  }
}
