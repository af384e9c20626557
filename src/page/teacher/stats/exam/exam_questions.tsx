// The exam's "题目详情" tab: every question with the class's result on it (the share answered
// right, how many did, the points). Read-only and loaded once; a tap opens the question analysis.
import { useEffect, useState } from 'react';
import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { TeacherExamApi } from '../../../../api/teacher_exam_api';
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import { isJsonObject, type Id, type Json } from '../../../../model/json';
import { QuillOnlyRead } from '../../../../ui/rich_text_view';
import { XTap } from '../../../../ui/x_tap';
import { StringUtil } from '../../../../util/string_util';
import { h, w } from '../../../../util/type/size_extension';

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

  constructor(readonly examId: Id) {
    makeObservable<ExamQuestionsState>(this, { contentList: observableShallow, apply: action });
  }

  getTopicList(): Promise<void> {
    return TeacherExamApi.getQuestionList(this.examId, (d) => this.apply(d));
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

const QuestionRow = observer(function QuestionRow({ r, onTap }: { r: ExamQuestionRow; onTap: () => unknown }) {
  return (
    <XTap
      testId="exam-question-row"
      onTap={onTap}
      margin={{ bottom: h(10) }}
      padding={{ left: w(14), right: w(14), top: h(12), bottom: h(12) }}
      decoration={{ background: AC.cFFFFFF, borderRadius: h(10) }}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: h(8) }}>
          <span data-testid="exam-question-type" style={MyGetExtension.med.f13.c(FC.c9179FF).css}>
            {QUESTION_TYPE_NAMES[r.questionType] ?? '其他'}
          </span>
          <QuillOnlyRead doc={r.questionName} style={MyGetExtension.reg.f15.c(AC.c333333)} />
          <span data-testid="exam-question-figures" style={{ ...MyGetExtension.reg.f12.c(AC.c666666).css, whiteSpace: 'pre' }}>
            {figuresLine(r)}
          </span>
        </div>
      }
    />
  );
});

export const ExamStudyCardList = observer(function ExamStudyCardList({ examId, openQuestion }: { examId: Id; openQuestion: (questionId: Id) => unknown }) {
  const [s] = useState(() => new ExamQuestionsState(examId));
  useEffect(() => {
    void s.getTopicList();
    return () => s.dispose();
  }, [s]);
  return (
    <div data-testid="exam-questions" className="ui-scroll" style={{ height: '100%', overflowY: 'auto', background: AC.cF6F6F6, padding: `${h(12)}px ${w(12)}px`, boxSizing: 'border-box' }}>
      {s.contentList.map((r, i) => (
        <QuestionRow key={`${String(r.id)}-${i}`} r={r} onTap={() => openQuestion(r.id)} />
      ))}
    </div>
  );
});
