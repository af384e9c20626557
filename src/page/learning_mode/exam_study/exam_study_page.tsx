// The exam page: the clock in the bar, the shown question with its options, the answer sheet and hand-in.
import { observer } from 'mobx-react-lite';
import { ArrowLeft, ClipboardCheck, LayoutGrid } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { QuillOnlyRead } from '../../../ui/rich_text_view';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { rebuildKey } from '../../../ui/rebuild_key';
import { h, w } from '../../../util/type/size_extension';
import { PURPLE } from './exam_dialogs';
import { choosable, EXAM_TYPE_NAMES, ExamStudyLogic, OPTION_LETTERS } from './exam_study_logic';
import { FC } from '../../../global/theme/fc';

/**
 * Draws an exam attempt from one ExamStudyLogic, which the screen component creates and hands to
 * two observer parts, the question body and the bottom bar. The components keep no state of their
 * own: a tap calls the logic, the logic changes its observables, and the parts that read them
 * redraw. Only the outer component reads the clock text, and observer components are memoized on
 * their props, so the tick each second leaves the question and the bar alone. While isLoading is
 * set both parts draw nothing, and isTimeUp replaces the normal controls with a forced hand-in.
 */
const QuestionBody = observer(function QuestionBody({ l }: { l: ExamStudyLogic }) {
  // Reading current tracks topicList and currentIndex. A tap changes the option in place and then
  // assigns a copied topicList, and that new array is what makes this part redraw.
  const q = l.current;
  if (l.isLoading) return null;
  // Reached once loading has ended on an empty paper: the logic then starts no clock and current
  // stays undefined.
  if (!q) return <div style={{ ...MyGetExtension.reg.f14.c(AC.c959CAC).css, padding: h(40), textAlign: 'center' }}>试卷暂无题目</div>;
  return (
    <div data-testid="exam-question" className="ui-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', width: '100%', padding: `${h(16)}px ${w(16)}px`, boxSizing: 'border-box' }}>
      <span data-testid="exam-type" style={{ ...MyGetExtension.reg.f12.c(PURPLE).css, background: 'rgba(106,51,255,0.1)', borderRadius: h(4), padding: `${h(2)}px ${w(8)}px` }}>
        {EXAM_TYPE_NAMES[q.questionType] ?? ''}
      </span>
      <div style={{ display: 'flex', alignItems: 'flex-start', marginTop: h(12), gap: w(2) }}>
        <span style={MyGetExtension.med.f16.c(AC.c333333).css}>{`${l.currentIndex + 1}、`}</span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <QuillOnlyRead doc={q.questionName} style={MyGetExtension.med.f16.c(AC.c333333)} imageWidthPercent={0.5} testId="exam-question-name" />
        </div>
      </div>
      {choosable(q.questionType) && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: h(12), marginTop: h(18) }}>
          {q.options.map((o, i) => {
            // isSelected is a number, 1 for chosen and 0 for not. It is also set when
            // switchQuestion restores an answer reported earlier, so a revisited question shows
            // its old choice.
            const on = o.isSelected === 1;
            // The letter comes from the position alone, while the answer is reported by option id,
            // so an eleventh option has an empty circle but can still be chosen. No check for the
            // time limit is needed here, because selectOption ignores taps once isTimeUp is set.
            return (
              <div key={String(o.id)} data-testid={`exam-option-${OPTION_LETTERS[i]}`} data-selected={on ? '1' : '0'} onClick={() => l.selectOption(o)} style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(10)}px ${w(12)}px`, borderRadius: h(10), background: AC.cFFFFFF, cursor: 'pointer' }}>
                <span style={{ flex: 'none', width: h(28), height: h(28), borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', border: `1.5px solid ${on ? PURPLE : AC.cE8E8E8}`, background: on ? PURPLE : 'transparent', ...MyGetExtension.med.f14.c(on ? FC.cFFFFFF : AC.c333333).css }}>
                  {OPTION_LETTERS[i] ?? ''}
                </span>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <QuillOnlyRead doc={o.answerContent} style={MyGetExtension.reg.f15.c(AC.c333333)} imageWidthPercent={0.5} />
                </div>
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
});

const BottomBar = observer(function BottomBar({ l }: { l: ExamStudyLogic }) {
  if (l.isLoading || !l.current) return null;
  // The same comparison as in nextQuestion, so the label matches what the tap does: with 5
  // questions, index 4 reads "交卷" and goes on to the hand-in dialog, while index 3 moves on to
  // index 4.
  const last = l.currentIndex >= l.topicList.length - 1;
  // Shared by the forced hand-in and the next button so both look alike. Without "as const" the
  // alignment would widen to a plain string.
  const wide = { height: h(46), alignment: 'center' as const, decoration: { background: PURPLE, borderRadius: h(23) }, style: MyGetExtension.med.f16.c(FC.cFFFFFF) };
  // When time runs out the logic hands in by itself; if that request fails it stops quietly, and
  // the button of the isTimeUp branch is the way to try again, without a confirmation dialog.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${h(10)}px ${w(16)}px ${h(24)}px`, width: '100%', boxSizing: 'border-box' }}>
      {l.isTimeUp ? (
        <XTap testId="exam-force-submit" width="100%" {...wide} onTap={() => l.forceSubmitPaper()} text="交卷" />
      ) : (
        <>
          <XTap testId="exam-answer-card" width={h(46)} height={h(46)} alignment="center" decoration={{ background: AC.cFFFFFF, borderRadius: h(12) }} onTap={() => l.answerCard()} child={<LayoutGrid size={h(22)} color={PURPLE} />} />
          {l.canNext && <XTap key={rebuildKey(l.topicList)} testId="exam-next" boxStyle={{ flex: 1 }} {...wide} onTap={() => l.nextQuestion()} text={last ? '交卷' : '下一题'} />}
        </>
      )}
    </div>
  );
});

export const ExamStudy = observer(function ExamStudy() {
  // Built without arguments, the logic uses the live port and reads Get.arguments in its
  // constructor, so the route's arguments must be in place when this factory runs.
  const l = usePut(() => new ExamStudyLogic());
  const n = l.topicList.length;
  // Shows the position in the paper, not how many questions are answered: index 2 of 10 gives 0.3,
  // a bar 30% wide. The guard for an empty list avoids 1 / 0, which would be Infinity.
  const progress = l.isLoading || n === 0 ? 0 : (l.currentIndex + 1) / n;
  return (
    <XScaffold
      titleText={l.clockText}
      leading={<XTap testId="exam-back" onTap={() => l.leave()} child={<ArrowLeft size={h(22)} color={AC.c333333} />} />}
      action={!l.isTimeUp ? <XTap testId="exam-hand-in" padding={{ left: 8, right: 8 }} onTap={() => l.submitPaper()} child={<ClipboardCheck size={h(22)} color={AC.c333333} />} /> : undefined}
      color={AC.cF7F7F7}
      onwillpop={() => l.leave()}
      padding={0}
    >
      <div style={{ width: '100%', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ margin: `${h(4)}px ${w(16)}px 0`, height: h(4), borderRadius: h(2), background: AC.cE8E8E8, overflow: 'hidden' }}>
          <div data-testid="exam-progress" data-progress={progress.toFixed(3)} style={{ width: `${progress * 100}%`, height: '100%', background: PURPLE, borderRadius: h(2) }} />
        </div>
        <QuestionBody l={l} />
        <BottomBar l={l} />
      </div>
    </XScaffold>
  );
});
