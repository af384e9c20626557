// The state of the exam's "题目详情" tab: every question with the class's result on it.
import { action, makeObservable, observableShallow } from 'mobx';
import { isJsonObject, type Id, type Json } from '../../../../model/json';
import { StringUtil } from '../../../../util/string_util';
import { httpExamStatsPort, type ExamStatsPort } from './exam_stats_port';

export const QUESTION_TYPE_NAMES = ['单选题', '多选题', '判断题', '简答题', '填空题'];

export interface ExamQuestionRow {
  id: Id;
  questionType: number;
  questionName: string;
  correctRate: number;
  correctNumCount: number;
  eachScore: number | string;
}

const numberOr = (v: Json | undefined, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** One row of the reply; a missing rate or count is 0. */
export function questionRow(x: Json): ExamQuestionRow | undefined {
  if (!isJsonObject(x)) return undefined;
  const id = typeof x.id === 'number' || typeof x.id === 'string' || typeof x.id === 'bigint' ? (x.id as Id) : 0;
  return {
    id,
    questionType: numberOr(x.questionType, -1),
    questionName: typeof x.questionName === 'string' ? x.questionName : '',
    correctRate: numberOr(x.correctRate, 0),
    correctNumCount: numberOr(x.correctNumCount, 0),
    eachScore: typeof x.eachScore === 'number' || typeof x.eachScore === 'string' ? x.eachScore : '',
  };
}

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

  apply(d: Json): void {
    if (!this.alive || !isJsonObject(d) || !Array.isArray(d.data)) return;
    const rows = d.data.flatMap((x) => {
      const r = questionRow(x);
      return r ? [r] : [];
    });
    this.contentList = [...this.contentList, ...rows];
  }
}
