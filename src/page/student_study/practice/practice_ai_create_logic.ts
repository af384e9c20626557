// A practice question set written by the service's AI from one card box: how many questions of
// each of the five types.
import { makeAutoObservable } from 'mobx';
import { StudyApi } from '../../../api/study_api';
import { Get } from '../../../global/get/get';
import type { Json, JsonObject } from '../../../model/json';
import { Toast } from '../../../util/toast';
import { PRACTICE_ROWS, practiceQuestions, userTypeOf, type PracticeRow } from '../exam/exam_create_rules';
import { httpPaperPort, type CreatePort } from '../exam/exam_ai_create_logic';

/**
 * Holds the counts typed for the question types and turns them into one request. The page edits
 * rows through setNum and submits with tapSubmit.
 */
export class PracticeAiCreateLogic {
  readonly args: Record<string, unknown>;
  rows: PracticeRow[] = PRACTICE_ROWS();

  constructor(
    args: unknown = Get.arguments,
    private readonly port: CreatePort = httpPaperPort(StudyApi.aiGeneratedExam),
  ) {
    // Anything but an object, null included, becomes {}, so body() then sends cassetteId 0 instead
    // of throwing.
    this.args = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    // autoBind lets the page hand tapSubmit over as a bare callback without losing this.
    makeAutoObservable<PracticeAiCreateLogic, 'port'>(this, { args: false, port: false }, { autoBind: true });
  }

  setNum(i: number, t: string): void {
    this.rows[i] = { ...this.rows[i], num: t };
  }

  body(): JsonObject {
    return {
      cassetteId: (this.args.cassetteId as Json | undefined) ?? 0,
      questions: practiceQuestions(this.rows) as unknown as Json,
      userType: userTypeOf(this.args),
    };
  }

  async tapSubmit(): Promise<void> {
    // Tests the same list body() sends, so a form that yields no questions ends in a toast and no
    // request.
    if (practiceQuestions(this.rows).length === 0) {
      Toast.toast('请输入题目数量');
      return;
    }
    // A falsy result from send leaves the page open with the typed counts still in rows.
    if (await this.port.send(this.body())) this.port.close(true);
  }
}
