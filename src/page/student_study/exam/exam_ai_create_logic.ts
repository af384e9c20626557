// An exam paper written by the service's AI from up to five card boxes: name, difficulty, an
// optional time limit and the count and points of each question type.
import { makeAutoObservable } from 'mobx';
import { StudyApi } from '../../../api/study_api';
import { Get } from '../../../global/get/get';
import type { Json, JsonObject } from '../../../model/json';
import { Toast } from '../../../util/toast';
import { AI_PAPER_ROWS, DIFFICULTIES, aiPaperQuestions, examTimeOf, idsOf, paperName, userTypeOf, type TypeRow } from './exam_create_rules';

/**
 * Keeps the network and the navigation out of the logic, so a test can hand in a recorder. send
 * resolves to whether the service took the paper, and close hands its flag back to the opener.
 */
export interface CreatePort {
  send(body: JsonObject): Promise<boolean>;
  close(result: boolean): void;
}

export const httpPaperPort = (endpoint: typeof StudyApi.aiGenerateExam): CreatePort => ({
  send: async (body) => (await endpoint.send(body)).ok,
  close: (result) => Get.back(result),
});

export class ExamAiCreateLogic {
  readonly args: Record<string, unknown>;
  examName: string;
  durationMode = 0;
  minutes = '45';
  difficulty = '0';
  readonly difficulties = DIFFICULTIES;
  rows: TypeRow[] = AI_PAPER_ROWS();

  constructor(
    args: unknown = Get.arguments,
    private readonly port: CreatePort = httpPaperPort(StudyApi.aiGenerateExam),
  ) {
    // Missing or non-object arguments become an empty record, which still gives a valid body: no
    // card boxes, userType 1 and the time limit shown.
    this.args = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    this.examName = paperName('卡盒出题考试-');
    // autoBind matters because the page passes setName, setMinutes and tapSubmit as bare function
    // references; without it `this` would be lost in them.
    makeAutoObservable<ExamAiCreateLogic, 'port'>(this, { args: false, port: false, difficulties: false }, { autoBind: true });
  }

  /** A teacher sets the answer time on the exam's set-up page instead. */
  get showDuration(): boolean {
    return this.args.userType !== 2;
  }

  setName(t: string): void {
    this.examName = t;
  }
  setDifficulty(t: string): void {
    this.difficulty = t;
  }
  setDurationMode(m: number): void {
    this.durationMode = m;
  }
  setMinutes(t: string): void {
    this.minutes = t;
  }
  setRow(i: number, key: 'num' | 'score', t: string): void {
    // Keeps the text as typed, even an empty one; aiPaperQuestions clamps it when the body is
    // built.
    this.rows[i] = { ...this.rows[i], [key]: t };
  }

  body(): JsonObject {
    return {
      cassetteIdList: idsOf(this.args.cassetteList),
      difficultyLevel: this.difficulty,
      examName: this.examName,
      examInfo: '',
      examTime: examTimeOf(this.durationMode, this.minutes),
      questions: aiPaperQuestions(this.rows) as unknown as Json,
      userType: userTypeOf(this.args),
    };
  }

  async tapSubmit(): Promise<void> {
    // Uses the same filter as body(), so counts of '' or '0' both stop here and an empty question
    // list is not sent.
    if (aiPaperQuestions(this.rows).length === 0) {
      Toast.toast('请输入题目数量');
      return;
    }
    // A false reply leaves the page open with its input intact for another try.
    if (await this.port.send(this.body())) this.port.close(true);
  }
}
