// One exam question as the teacher sees it: how many handed in, how many got it right and the
// rate, then the question with its lettered options, the right ones marked, and the analysis.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { TExamQuestionPreview } from '../../../../api/record/teacher_exam';
import { Get } from '../../../../global/get/get';
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import { type Id } from '../../../../model/json';
import { QuillOnlyRead } from '../../../../ui/rich_text_view';
import { XScaffold } from '../../../../ui/x_scaffold';
import { h, w } from '../../../../util/type/size_extension';
import { FigureRows, StatsCard } from '../stats_card';
import { ExamQuestionInfoState, rightLetters, optionLetter } from './exam_question_info_state';

/**
 * Draws the question, its options, the answer line and the analysis from one record. The marks and
 * the answer line both come from `rightOptions`, so they cannot disagree: with `[0, 2]` the first
 * and third letters are filled and the line reads "AC".
 */
const QuestionCard = observer(function QuestionCard({ q }: { q: TExamQuestionPreview }) {
  return (
    <div data-testid="exam-question-card" style={{ background: AC.cFFFFFF, borderRadius: h(10), padding: `${h(14)}px ${w(14)}px`, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: h(12) }}>
      <QuillOnlyRead doc={q.question} style={MyGetExtension.med.f16.c(AC.c333333)} imageWidthPercent={0.5} canShow={false} />
      {q.options.map((o, i) => {
        // `rightOptions` holds positions counted from zero, not letters, so the options must be
        // drawn in the order of the record; sorting or filtering them here would move the marks to
        // other options. The same index gives the letter: an eleventh option has i = 10 and gets
        // character code 75, "K".
        const right = q.rightOptions.includes(i);
        return (
          <div key={i} data-testid="exam-question-option" data-right={right ? '1' : '0'} style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
            <span
              data-testid="exam-option-letter"
              style={{ flex: 'none', width: h(26), height: h(26), borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', border: `1.5px solid ${right ? FC.c6A33FF : AC.cE8E8E8}`, background: right ? FC.c6A33FF : 'transparent', ...MyGetExtension.med.f13.c(right ? FC.cFFFFFF : AC.c333333).css }}
            >
              {optionLetter(i)}
            </span>
            <div style={{ flex: 1, minWidth: 0 }}>
              <QuillOnlyRead doc={o} style={MyGetExtension.reg.f15.c(AC.c333333)} imageWidthPercent={0.5} canShow={false} />
            </div>
          </div>
        );
      })}
      <div style={MyGetExtension.reg.f14.c(AC.c666666).css}>
        正确答案：
        <span data-testid="exam-question-right" style={{ color: FC.c63B769 }}>
          {rightLetters(q)}
        </span>
      </div>
      <span style={MyGetExtension.bold.f14.c(AC.c333333).css}>作答解析</span>
      <QuillOnlyRead doc={q.analysis} style={MyGetExtension.reg.f14.c(AC.c666666)} imageWidthPercent={0.5} canShow={false} />
    </div>
  );
});

/**
 * The figures and the question arrive in one reply but are shown independently. The figures stand
 * at zero until then, and the question card is drawn once the record has an id above zero. If the
 * reply has no question, the figures still appear without the card; if the request fails, the page
 * stays open as it was.
 */
export const ExamCardDataInfo = observer(function ExamCardDataInfo({ examId, questionId }: { examId: Id; questionId: Id }) {
  // One state per mount, bound to the two ids of the first render. Passing other ids to a mounted
  // page would not load another question.
  const [s] = useState(() => new ExamQuestionInfoState(examId, questionId));
  useEffect(() => {
    void s.queryCardData();
    // After this `apply` returns at once, so an answer that comes in when the page has been left
    // changes nothing.
    return () => s.dispose();
  }, [s]);
  // Replaced as a whole when the question arrives; reading it during the render is what makes the
  // observer draw the card then.
  const q = s.topicInfo;
  return (
    <XScaffold color={AC.cF6F6F6} padding={0} leadingTap={() => Get.back()}>
      <div data-testid="exam-question-info" className="ui-scroll" style={{ flex: 1, minHeight: 0, width: '100%', overflowY: 'auto', padding: `${h(12)}px ${w(12)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: h(12) }}>
        {/* "实时更新" is a fixed note: nothing reloads the page while it is open */}
        <StatsCard testId="exam-question-stats" title="答题数据" note="实时更新">
          <FigureRows tiles={s.statItems} />
        </StatsCard>
        {Number(q.id) > 0 && <QuestionCard q={q} />}
      </div>
    </XScaffold>
  );
});
