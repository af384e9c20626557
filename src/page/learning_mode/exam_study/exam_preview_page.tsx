// The review of a handed-in attempt: the questions of one type, or those a filter picks, with the
// chosen options, the right answer, the student's answer and the analysis.
import { observer } from 'mobx-react-lite';
import type { ExamPreviewCard } from '../../../api/record/exam';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { QuillOnlyRead } from '../../../ui/rich_text_view';
import { ScrollList } from '../../../ui/x_list';
import { XScaffold } from '../../../ui/x_scaffold';
import { h, w } from '../../../util/type/size_extension';
import { PURPLE } from './exam_dialogs';
import { ExamPreviewLogic, RIGHT, yourAnswer } from './exam_preview_logic';
import { FC } from '../../../global/theme/fc';

/** The labels of a reviewed question: the student's own review, or a teacher's view of a student's answer sheet. */
export interface TopicLabels {
  /**
   * Printed directly before the answer, so the text brings its own colon.
   */
  answer: string;
  /**
   * Stands alone as a heading above the analysis, hence no colon.
   */
  analysis: string;
}
/**
 * The default when no labels are passed, as on the review page below.
 */
const OWN_REVIEW: TopicLabels = { answer: '你的答案：', analysis: '解析' };

/** One handed-in question: its options with the chosen ones filled, the right answer, the answer given and the analysis. */
export const ReviewedTopic = observer(function ReviewedTopic({ card, index, labels = OWN_REVIEW }: { card: ExamPreviewCard; index: number; labels?: TopicLabels }) {
  // Text and colour come from one call and belong together. With A and C chosen and a status of 0
  // it gives "A,C" in the wrong-answer colour; only status 1 turns it green.
  const mine = yourAnswer(card);
  // The index counts from 0 while the printed number and the test ids count from 1: index 0 gives
  // "1、" and "review-1". A filled letter means chosen, not right; whether the choice was right
  // shows only in the answer lines under the options.
  return (
    <div data-testid={`review-${index + 1}`} style={{ padding: `${h(16)}px ${w(16)}px`, borderBottom: `1px solid ${AC.cF0F0F0}`, display: 'flex', flexDirection: 'column', gap: h(12) }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <span style={MyGetExtension.med.f16.c(AC.c333333).css}>{`${index + 1}、`}</span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <QuillOnlyRead doc={card.questionName} style={MyGetExtension.med.f16.c(AC.c333333)} imageWidthPercent={0.5} />
        </div>
      </div>
      {card.options.map((o) => (
        <div key={String(o.optionId)} style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
          <span style={{ flex: 'none', width: h(26), height: h(26), borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', border: `1.5px solid ${o.selected ? PURPLE : AC.cE8E8E8}`, background: o.selected ? PURPLE : 'transparent', ...MyGetExtension.med.f13.c(o.selected ? FC.cFFFFFF : AC.c333333).css }}>{o.optionLetter}</span>
          <div style={{ flex: 1, minWidth: 0 }}>
            <QuillOnlyRead doc={o.optionContent} style={MyGetExtension.reg.f15.c(AC.c333333)} imageWidthPercent={0.5} />
          </div>
        </div>
      ))}
      <div style={MyGetExtension.reg.f14.c(AC.c666666).css}>
        正确答案：<span data-testid={`review-${index + 1}-correct`} style={{ color: RIGHT }}>{card.correctAnswer}</span>
      </div>
      <div style={MyGetExtension.reg.f14.c(AC.c666666).css}>
        {labels.answer}
        <span data-testid={`review-${index + 1}-mine`} style={{ color: mine.color }}>{mine.text}</span>
      </div>
      <span style={MyGetExtension.bold.f14.c(AC.c333333).css}>{labels.analysis}</span>
      <QuillOnlyRead doc={card.answerAnalysis} style={MyGetExtension.reg.f14.c(AC.c666666)} imageWidthPercent={0.5} />
    </div>
  );
});

/**
 * The logic asks for the questions by the route's arguments, which also bring the title, and this
 * page lists what it has gathered.
 */
export const ExamPreview = observer(function ExamPreview() {
  const l = usePut(() => new ExamPreviewLogic());
  // The empty picture follows listEmpty and not the list's length, because the list is also empty
  // before the reply and after a refusal. The index is part of each key since apply appends to the
  // list, and the same question id could then appear twice.
  return (
    <XScaffold titleText={l.title} color={AC.cFFFFFF} padding={0}>
      <div style={{ flex: 1, minHeight: 0, width: '100%' }}>
        <ScrollList isEmpty={l.listEmpty} sliver={l.topicList.map((c, i) => <ReviewedTopic key={`${String(c.questionId)}-${i}`} card={c} index={i} />)} />
      </div>
    </XScaffold>
  );
});
