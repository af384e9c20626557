// The review of a handed-in attempt: the questions of one type, or those a filter picks, with the
// chosen options, the right answer, the student's answer and the analysis.
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { StudyApi } from '../../../api/study_api';
import { ExamPreviewCard } from '../../../api/record/exam';
import { Get } from '../../../global/get/get';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { isJsonObject, type Json, type JsonObject } from '../../../model/json';
import { log } from '../../../service/log_service';
import { QuillOnlyRead } from '../../../ui/rich_text_view';
import { ScrollList } from '../../../ui/x_list';
import { XScaffold } from '../../../ui/x_scaffold';
import { Toast } from '../../../util/toast';
import { h, w } from '../../../util/type/size_extension';
import { PURPLE } from './exam_dialogs';
import { FC } from '../../../global/theme/fc';

const RIGHT = FC.c63B769;
const WRONG = FC.cFF9B93;

/** "你的答案" of a reviewed question: the chosen letters, green only when answered right; "未作答" when none. */
export function yourAnswer(card: ExamPreviewCard): { text: string; color: string } {
  const letters = card.options.filter((o) => o.selected).map((o) => o.optionLetter);
  if (letters.length === 0) return { text: '未作答', color: WRONG };
  return { text: letters.join(','), color: card.userQuestionStatus === 1 ? RIGHT : WRONG };
}

export function readPreviewList(d: Json): ExamPreviewCard[] {
  const out: ExamPreviewCard[] = [];
  for (const x of Array.isArray(d) ? d : []) {
    try {
      out.push(ExamPreviewCard.fromJson(x));
    } catch (e) {
      log.warning('reviewed question unreadable', e);
    }
  }
  return out;
}

export class ExamPreviewLogic {
  topicList: ExamPreviewCard[] = [];
  listEmpty = false;
  readonly args: JsonObject;

  constructor(args: unknown = Get.arguments) {
    this.args = isJsonObject(args as Json) ? (args as JsonObject) : {};
    makeObservable(this, { topicList: observableRef, listEmpty: observable, apply: action });
  }

  get title(): string {
    return typeof this.args.title === 'string' ? this.args.title : '';
  }

  onInit(): void {
    const totalId = this.args.totalId ?? 0;
    const reqType = this.args.reqType ?? 0;
    // the blocking overlay goes with any reply, a refusal too
    const fail = () => Toast.dismissAll();
    if (this.args.pageType === 'topic') {
      Toast.toastDot();
      void StudyApi.getExamPreview({ totalId, questionType: reqType }, (d) => this.apply(d), fail);
    } else if (this.args.pageType === 'state') {
      Toast.toastDot();
      void StudyApi.getExamPreviewByStatus({ totalId, filterType: reqType }, (d) => this.apply(d), fail);
    }
  }

  apply(d: Json): void {
    this.topicList = [...this.topicList, ...readPreviewList(d)];
    this.listEmpty = this.topicList.length === 0;
    Toast.dismissAll();
  }
}

/** The labels of a reviewed question: the student's own review, or a teacher's view of a student's answer sheet. */
export interface TopicLabels {
  answer: string;
  analysis: string;
}
const OWN_REVIEW: TopicLabels = { answer: '你的答案：', analysis: '解析' };

/** One handed-in question: its options with the chosen ones filled, the right answer, the answer given and the analysis. */
export const ReviewedTopic = observer(function ReviewedTopic({ card, index, labels = OWN_REVIEW }: { card: ExamPreviewCard; index: number; labels?: TopicLabels }) {
  const mine = yourAnswer(card);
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

export const ExamPreview = observer(function ExamPreview() {
  const l = usePut(() => new ExamPreviewLogic());
  return (
    <XScaffold titleText={l.title} color={AC.cFFFFFF} padding={0}>
      <div style={{ flex: 1, minHeight: 0, width: '100%' }}>
        <ScrollList isEmpty={l.listEmpty} sliver={l.topicList.map((c, i) => <ReviewedTopic key={`${String(c.questionId)}-${i}`} card={c} index={i} />)} />
      </div>
    </XScaffold>
  );
});
