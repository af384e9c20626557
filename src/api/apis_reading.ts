// Reading, practice and card test: read marks and resets, reading and practice settings, test questions.
import { listSkipping } from '../model/divide_page';
import { readRecord, type Id, type Json } from '../model/json';
import { LearnCard } from '../model/learn_card';
import { QuestionCardPracticeEnd } from '../model/question_card_practice_end';
import { get, post, postQ, postResult, postQResult } from './endpoint';
import type { OfBox, CardRead } from './values';
import { cardTotal, practiceProgress, readingStudyType, type PracticeProgress } from './record/box_figures';

const testQuestions = (data: Json): LearnCard[] =>
  readRecord(data, 'ExamList', (r) => listSkipping((v) => LearnCard.doublequestionfromJson(v), '测试题目')(r.any('records', [])));

/** The card-test setting whose cards are counted. */
export type TestCountBody = {
  cassetteId: Id;
  selectType: Json;
  randomType: Json;
  labelNameList: Json;
  scoreList: Json;
  examStatus: Json;
};

/** The questions of a card test (`page` 1), as the set page chose them, or the wrongly answered ones. */
export type ExamPick = {
  cassetteId: Id;
  examStatus: Json;
  labelNameList?: Json;
  limit: Json;
  page: Json;
  questionSetting?: Json;
  questionTypeList?: Json;
  randomType?: Json;
  scoreList?: Json;
  selectType?: Json;
};

/** One practice-setting switch of a box, beside the box and the setting's id (null before the first). */
export type PracticeSwitch = {
  cassetteId: Id;
  id: Id | null;
  answerRandom?: Json;
  studyTimeOpen?: Json;
  skipTip?: Json;
  soundPrompt?: Json;
};

/** One card read in the reading mode. */
export type CardReadMark = {
  id: Id;
  studyDuration: Json;
};

/** The reset of a whole box's reading (`id` 0). */
export type BoxReadReset = {
  cid: Id;
  id: Json;
};

export const ReadingApis = {
  // ---- Reading mode ----

  /**
   * Reading marks of two-sided, image and document boxes: the one function of this path, for both jobs. A
   * card marked read on leaving it in the reading mode goes without a callback, through the outbox; the
   * reset of a whole box (reading complete page, reading settings' restart) may pass a success, and the
   * reset pages go on whatever the reply.
   */
  cassetteCardSetCardReaded: postQResult<CardReadMark | BoxReadReset>('/api/admin/cassetteCard/setCardReaded'),
  /** Mark a combined-box card read. */
  comprehensiveCardRead: postResult<CardRead>('/api/admin/comprehensiveCard/read'),
  /** Mark a mind-map card read. */
  mindmapCardRead: postResult<CardRead>('/api/admin/mindmapCard/read'),
  /** Mark an article card read. */
  articleCardUploadRead: postResult<CardRead>('/api/admin/articleCard/uploadRead'),
  /** Mark a question card read. */
  exerciseCardRead: postResult<{ cardId: Id; studyDuration: Json }>('/api/admin/exerciseCard/read'),
  /** Mark a multi-detail card read. */
  cassettemulticardUploadRead: postResult<CardRead>('/api/admin/cassettemulticard/uploadRead'),
  /** Restart reading of a combined box. */
  comprehensiveCardResetRead: get<OfBox>('/api/admin/comprehensiveCard/resetRead'),
  /** Restart reading of an outline box. */
  cassetteOutlineResetRead: get<OfBox>('/api/admin/cassette/outline/resetRead'),
  /** Restart reading of a mind-map box. */
  mindmapCardResetRead: get<OfBox>('/api/admin/mindmapCard/resetRead'),
  /** Restart reading of an article box. */
  articleCardResetRead: get<OfBox>('/api/admin/articleCard/resetRead'),
  /** Restart reading of a question box. */
  exerciseCardResetRead: get<OfBox>('/api/admin/exerciseCard/resetRead'),
  /** Restart reading of a multi-detail box. */
  cassettemulticardResetRead: get<OfBox>('/api/admin/cassettemulticard/resetRead'),
  /**
   * Store one reading-setting switch of a box (study time shown, answer analysis, automatic switching,
   * random answers); the outline page stores the study type.
   */
  cassetteReadSettingsAddReadSettings: post<{
    cassetteId: Id;
    id?: Id | null;
    studyTimeOpen?: Json;
    answerAnalysis?: Json;
    autoSwitch?: Json;
    answerRandom?: Json;
    studyType?: Json;
  }>('/api/admin/cassetteRead/settings/addReadSettings'),
  /** Store one reading-setting switch of a multi-detail box. */
  cassettemulticardUpdateReadSetting: post<{
    cassetteId: Id;
    id: Id;
    studyTimeOpen?: Json;
    cardDisplay?: Json;
    autoSwitch?: Json;
  }>('/api/admin/cassettemulticard/updateReadSetting'),
  /** Ask whether the start-of-study choice should be shown for an outline box. Reply: keys studyType. */
  cassetteReadSettingsStartPopup: get<OfBox, number | null>('/api/admin/cassetteRead/settings/startPopup', readingStudyType),

  // ---- Practice mode of question boxes ----

  /** Practice progress of a question box. Reply: keys sum, studyNum. */
  exerciseCardGetStudyNum: get<{ cassetteId: Id; studyType: Json }, PracticeProgress>('/api/admin/exerciseCard/getStudyNum', practiceProgress),
  /** Clear the temporary practice records of a box (practice starts afresh). */
  cassettePracticeTemporaryStudyRecordsEmptyStudyRecords: get<OfBox>('/api/admin/cassettePractice/temporaryStudyRecords/emptyStudyRecords'),
  /**
   * Report one answered practice card. The callbacks let the practice page know whether the record was
   * kept.
   */
  exerciseCardPractice: post<{ cardId: Id; noteStatus: Json; studyStatus: Json }>('/api/admin/exerciseCard/practice'),
  /** Reset the practice of a box. */
  exerciseCardResetPractice: get<OfBox>('/api/admin/exerciseCard/resetPractice'),
  /** Store one practice-setting switch of a box (random answers, time shown, skip tip, sound prompt). */
  cassettePracticeSettingsAddPracticeSettings: post<PracticeSwitch>('/api/admin/cassettePractice/settings/addPracticeSettings'),
  /** The temporary records of a finished practice. Reply: QuestionCardPracticeEnd. */
  cassettePracticeTemporaryStudyRecordsGetStudyRecords: get<OfBox, QuestionCardPracticeEnd>('/api/admin/cassettePractice/temporaryStudyRecords/getStudyRecords', (d) => QuestionCardPracticeEnd.fromJson(d)),

  // ---- Card test ----

  /**
   * Questions of a card test (test page), or the wrongly answered ones (wrong-answer list). Reply: page
   * records read as LearnCard; a question that does not read is left out.
   */
  cassetteCardFindExamList: post<ExamPick, LearnCard[]>('/api/admin/cassetteCard/findExamList', testQuestions),
  /** Number of cards a card-test setting would select. Reply: keys total. */
  cassetteCardFindTotalCardCount: post<TestCountBody, number>('/api/admin/cassetteCard/findTotalCardCount', cardTotal),
  /** Report one answered test card. */
  cassetteCardUpdateCard: post<{ cardId: Id; cassetteId: Id; examStatus: Json; isLast: Json }>('/api/admin/cassetteCard/updateCard'),
  /** Start a card test of a box again. */
  cassetteCardTestAgain: postQ<OfBox>('/api/admin/cassetteCard/testAgain'),
};
