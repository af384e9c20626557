// The exam's "题目详情" tab: every question with the class's result on it (the share answered
// right, how many did, the points). Read-only and loaded once; a tap opens the question analysis.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import type { Id } from '../../../../model/json';
import { QuillOnlyRead } from '../../../../ui/rich_text_view';
import { XTap } from '../../../../ui/x_tap';
import { h, w } from '../../../../util/type/size_extension';
import { ExamQuestionsState, figuresLine, QUESTION_TYPE_NAMES, type ExamQuestionRow } from './exam_questions_state';

/**
 * questionType is an index into QUESTION_TYPE_NAMES: 2 shows 判断题, while 5 lies past the end and
 * falls back to 其他. The figures span needs whiteSpace 'pre', because figuresLine separates its
 * parts with three spaces that HTML would otherwise collapse into one.
 */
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
  // The initializer runs on the first render, so this state keeps the examId it was mounted with;
  // showing another exam takes a remount, not a changed prop.
  const [s] = useState(() => new ExamQuestionsState(examId));
  useEffect(() => {
    // apply appends its rows to contentList, so a second successful load on the same state would
    // list the questions twice. The [s] dependency keeps ordinary re-renders from starting one.
    void s.getTopicList();
    // After dispose, apply returns early, so a reply that lands once the tab is gone changes
    // nothing.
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
