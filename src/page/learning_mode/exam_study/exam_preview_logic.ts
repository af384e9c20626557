// The controller of "/examPreview": the reviewed questions of one type, or those a filter picks,
// of a handed-in attempt; and how a question's own answer is shown.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { StudyApi } from '../../../api/study_api';
import type { ExamPreviewCard } from '../../../api/record/exam';
import { Get } from '../../../global/get/get';
import { FC } from '../../../global/theme/fc';
import { isJsonObject, type Json, type JsonObject } from '../../../model/json';
import { Toast } from '../../../util/toast';

export const RIGHT = FC.c63B769;
export const WRONG = FC.cFF9B93;

/** "你的答案" of a reviewed question: the chosen letters, green only when answered right; "未作答" when none. */
export function yourAnswer(card: ExamPreviewCard): { text: string; color: string } {
  const letters = card.options.filter((o) => o.selected).map((o) => o.optionLetter);
  if (letters.length === 0) return { text: '未作答', color: WRONG };
  return { text: letters.join(','), color: card.userQuestionStatus === 1 ? RIGHT : WRONG };
}

type Reviewed = (list: ExamPreviewCard[]) => void;

export interface ExamPreviewPort {
  /** The questions of one type; `failed` runs when none come (refused, or a reply that does not read). */
  byType(totalId: Json, questionType: Json, ok: Reviewed, failed: () => void): void;
  /** The questions a filter picks (right, wrong, unanswered). */
  byStatus(totalId: Json, filterType: Json, ok: Reviewed, failed: () => void): void;
  /** The blocking overlay while the questions come, and its end. */
  busy(on: boolean): void;
}

const httpPreviewPort: ExamPreviewPort = {
  byType: (totalId, questionType, ok, failed) => void StudyApi.getExamPreview({ totalId, questionType }, ok, failed),
  byStatus: (totalId, filterType, ok, failed) => void StudyApi.getExamPreviewByStatus({ totalId, filterType }, ok, failed),
  busy: (on) => (on ? Toast.toastDot() : Toast.dismissAll()),
};

export class ExamPreviewLogic {
  topicList: ExamPreviewCard[] = [];
  listEmpty = false;
  readonly args: JsonObject;

  constructor(
    args: unknown = Get.arguments,
    private readonly port: ExamPreviewPort = httpPreviewPort,
  ) {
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
    const failed = () => this.port.busy(false);
    if (this.args.pageType === 'topic') {
      this.port.busy(true);
      this.port.byType(totalId, reqType, (l) => this.apply(l), failed);
    } else if (this.args.pageType === 'state') {
      this.port.busy(true);
      this.port.byStatus(totalId, reqType, (l) => this.apply(l), failed);
    }
  }

  apply(list: ExamPreviewCard[]): void {
    this.topicList = [...this.topicList, ...list];
    this.listEmpty = this.topicList.length === 0;
    this.port.busy(false);
  }
}
