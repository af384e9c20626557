// Study records of boxes and of every study mode: memory rounds, resets, practice groups,
// article and media study, exam papers, study sets and the workbench. A question's key mark
// (collecting it while practising) is Apis.exerciseCardUpdateCardInfo.
import { isJsonObject, readRecord, type Id, type Json } from '../model/json';
import { LearnCard } from '../model/learn_card';
import type { OfBox } from './long_study_api';
import { adapt } from './adapt';
import { get, post, unawaited, type Body, type Fail, type Success } from './endpoint';
import { ExamListCard, examPreviewListFromJson, ExamReport, ExamTaking, questionCounts, readAnswerSheet, type AnswerSheet, type ExamPreviewCard, type QuestionCount } from './record/exam';
import { CassetteStudy, StudyData } from './record/cassette_study';

import { LearningFinish, LearningRounds } from './record/learning_rounds';
import { GroupCards, PracticeReport, PracticeRound, TopicCurrentGroup, TopicLearn } from './record/practice';
import { ActiveStudyCard } from './record/study_card';
import { listOf, listSkipping, pageOf, pageSkipping, type PageOf } from '../model/divide_page';
import { StudyTool } from '../model/study_tool';
import { idOrNone, placeOf } from './record/one_value';

export type { OfBox };

const rounds = '/api/admin/cassetteMemory/learningRounds/';
const groups = '/api/admin/cassettePractice/learningGroups/';
const article = '/api/admin/articleCard/studyInfo/';
const listen = '/api/admin/listen/studyInfo/';
const audio = '/api/admin/audio/studyInfo/';
const video = '/api/admin/video/studyInfo/';
const exam = '/api/admin/plumera/exam/';
const studySet = '/api/admin/study/cassette/';
const workbench = '/api/admin/studyuserworkbench/';

/** A study id reply: an integer id, or null (also the empty text) when the box has no such study. */
const studyIdOf = idOrNone('学习编号');

// ---- Values as the pages send them ----

/**
 * Values the study pages still hand over as an untyped map through their ports (their ids are
 * read from the route arguments as plain JSON): the named type is what they send.
 */
export type Open<T> = T | Body;

/** The next memory round: its number, the rounds in all, the levels it takes in and its status. */
export type RoundUpdateBody = OfBox & { currentRound: number; totalRounds: number; selectedLevels: Json; status: number };

export type RoundCardsBody = OfBox & { currentRound: number; limit: number; current: number };

/** One rated card of a memory round; all integers. */
export type RoundCardBody = OfBox & { cardId: Id; masteryLevel: number; roundId: Id; studyTime: number };

export type GroupBody = OfBox & { currentGroup: number; status: number };

export type GroupCardsBody = OfBox & { currentGroup: number; practiceStatus: number };

/** A page of a box's questions: `practiceStatus` the status filter, `sortValue` the order. */
export type ExerciseCardsBody = OfBox & { current: number; limit: number; practiceStatus: Json; sortValue: Json };

/** One answered question of a practice group. */
export type PracticeAnswerBody = OfBox & { cardId: Id; groupId: Id; practiceStatus: number; practiceAnswer: Json; studyTime: number };

/** A study set's status: `studyStatus` 2 running, 3 finished; switching mode sends `memoryType`. */
export type StudyInfoBody = OfBox & { studyType: number; studyStatus?: number; memoryType?: number };

/** `sortValue` "asc" or "desc"; `title` always "". */
export type ArticleCardsBody = OfBox & { current: number; limit: number; title: string; readStatus: number; sortValue: string };

/** A page of a listening, audio or video box (listening adds `type` 0). */
export type MediaCardsBody = OfBox & { limit: number; current: number; sortValue: string; title: string; type?: number };

export type LocateBody = OfBox & { sortValue: string };

/** Where study stopped: the card and the whole seconds spent on it (listening adds `type` 0). */
export type PositionBody = OfBox & { cardId: Id; studyTime: number; type?: number };

export type OfExam = { examId: Id };

/** One exam attempt. */
export type OfAttempt = { totalId: Id };

export type ExamPaperPage = { cardType: number; current: number; limit: number };

export type ExamAnswerBody = OfExam &
  OfAttempt & { questionId: Id; userAnswer: Json; userQuestionScore: number; userQuestionStatus: number; userUsedTotalTime: number };

export type ExamFinishBody = OfAttempt & { finalUserUsedTotalTime: number };

/** Manual papers, AI papers and question counts: the exam creation pages fill their own keys. */
export type ExamCreateBody = { [key: string]: Json };

export type StudySetPage = { current: number; limit: number; studyType: number; studyStatus: number };

/** A study set as the add-to-study pages write it (the service keeps what it is given). */
export type StudySetBody = { [key: string]: Json };

export type StudySetDelete = { cassetteIdList: Id[]; studyType: number; userType?: number };

export type OfStudyType = OfBox & { studyType: number };

/** The study list's classifications: the list pages fill their own filter keys. */
export type StudyListBody = { [key: string]: Json };

export type WorkbenchToggle = { moduleId: Id; openFlag: number };

export type WorkbenchSort = { sortList: { moduleId: Id; sortOrder: number }[] };

// ---- Readers of replies that may be the empty text ----

/** The box's latest round; a box without rounds answers the empty text, read as no round yet. */
export function latestRound(data: Json): LearningRounds {
  return data === '' || data === null ? LearningRounds.init : LearningRounds.fromJson(data);
}

/** The box's current practice group; a box that has none answers the empty text. */
export function currentGroup(data: Json): TopicCurrentGroup {
  return data === '' || data === null ? TopicCurrentGroup.init : TopicCurrentGroup.fromJson(data);
}

/** The round an update made or moved to; the service names its id `id`. */
export function updatedRound(data: Json): LearningRounds {
  return readRecord(data, 'LearningRounds', (r) => {
    const x = new LearningRounds();
    x.roundId = r.id('id', 0);
    x.currentRound = r.int('currentRound', 0);
    x.totalRounds = r.int('totalRounds', 0);
    return x;
  });
}

/** The group an update made or moved to; only its id and number are read. */
export function updatedGroup(data: Json): TopicCurrentGroup {
  return readRecord(data, 'TopicCurrentGroup', (r) => {
    const x = new TopicCurrentGroup();
    x.id = r.id('id', 0);
    x.currentGroup = r.int('currentGroup', 0);
    return x;
  });
}

/** A page of a round's open cards, with the cards of the round in all (`cardTotalNum`). */
export interface RoundCardsPage extends PageOf<LearnCard> {
  cardTotalNum: number;
}

const roundCards = pageSkipping(LearnCard.fromJson, '卡片');

/** A card that does not read is left out of the round; the others are studied. */
export function roundCardsPage(data: Json): RoundCardsPage {
  return { ...roundCards(data), cardTotalNum: readRecord(data, 'RoundCardsPage', (r) => r.int('cardTotalNum', 0)) };
}

/** A page of a listening, audio or video box's cards; one that does not read fails the page. */
const mediaCards = pageOf(LearnCard.fromJson);

/** The article study's counts the reply names; the empty text or a count of another kind names none. */
export type ArticleCounts = Partial<Record<'noReadNum' | 'readNum' | 'cardNum', number>>;

export function articleCounts(data: Json): ArticleCounts {
  const out: ArticleCounts = {};
  if (!isJsonObject(data)) return out;
  for (const k of ['noReadNum', 'readNum', 'cardNum'] as const) {
    const v = data[k];
    if (typeof v === 'number') out[k] = v;
  }
  return out;
}

/** The attempt a started exam runs as: its id, null when the reply names none. */
export function startedAttempt(data: Json): number | null {
  return readRecord(data, 'ExamStart', (r) => r.int('id', null));
}

// ---- Entries the collections below adapt ----

// neither the practice pages nor the mode switch wait for it
const updateInfo = unawaited(post<Open<StudyInfoBody>>(`${studySet}updateInfo`));
/** Deletes study sets; the teacher pages delete their tasks with it too. */
export const studySetDelete = post<StudySetDelete>(`${studySet}delete`);

const studyModules = listSkipping(StudyTool.fromJson, '学习模块');

export const StudyApi = {
  // Memory rounds.

  findStatusReview: post<Open<OfBox>, LearningRounds>(`${rounds}getLatestRoundStatus`, latestRound),
  learningRoundsUpdate: post<Open<RoundUpdateBody>, LearningRounds>(`${rounds}insertOrUpdate`, updatedRound),
  getRoundInProgressCardList: post<Open<RoundCardsBody>, RoundCardsPage>(`${rounds}getRoundInProgressCardInfo`, roundCardsPage),
  reportCardStatus: post<RoundCardBody>('/api/admin/cassetteMemory/learningRoundDetail/insertOrUpdate'),
  getRoundFinishData: post<Open<{ roundId: Id }>, LearningFinish>(`${rounds}getRoundFinishData`, LearningFinish.fromJson),
  resetMemory: post<Open<OfBox>>(`${rounds}reSetStudy`),

  // Resets of the other modes.

  /**
   * The one function of this path. It waits: the box memory start page awaits it (and passes no
   * callback); the long-term study pages pass their success and go on without awaiting it.
   */
  resetLongMemory: adapt(post<Open<OfBox>>('/api/admin/cassetteCard/resetFsrsMemory'), (e) => (body: Open<OfBox>, success?: Success<unknown>) => e(body, success)),

  // The resets below do not wait.

  resetPractice: unawaited(post<Open<OfBox>>(`${groups}reSetStudy`)),
  resetArticleStudy: unawaited(post<Open<OfBox>>(`${article}resetStudy`)),
  resetVideoStudy: unawaited(post<OfBox>(`${video}resetStudy`)),
  resetAudioStudy: unawaited(post<OfBox>(`${audio}resetStudy`)),
  resetListenStudy: unawaited(post<OfBox>(`${listen}resetStudy`)),

  // Practice in exercise groups.

  getExerciseStatus: unawaited(post<Open<OfBox>, TopicCurrentGroup>(`${groups}getLatestGroupStatus`, currentGroup)),
  learningGroupsUpdate: unawaited(post<Open<GroupBody>, TopicCurrentGroup>(`${groups}insertOrUpdate`, updatedGroup)),
  getExerciseCardList: post<Open<ExerciseCardsBody>, PageOf<TopicLearn>>('/api/admin/exerciseCard/findExerciseCardListByPage', pageOf(TopicLearn.fromJson)),
  getGroupInProgressCardList: post<Open<GroupCardsBody>, GroupCards>(`${groups}getCardInfoList`, GroupCards.fromJson),
  reportCardStatusPractice: adapt(unawaited(post<Open<PracticeAnswerBody>>('/api/admin/cassettePractice/learningGroupDetail/insertOrUpdate')), (e) => (body: Open<PracticeAnswerBody>, success: Success<unknown>, fail?: Fail) => e(body, success, fail)),
  getPracticeFinishData: unawaited(post<Open<{ groupId: Id }>, PracticeRound>(`${groups}getGroupFinishData`, PracticeRound.fromJson)),
  getAllPracticeFinishData: unawaited(post<Open<OfBox>, PracticeReport>(`${groups}getPracticeFinishData`, PracticeReport.fromJson)),
  updatePracticeStatus: adapt(updateInfo, (e) => (body: Open<StudyInfoBody>, options: { success?: Success<unknown> } = {}) => e(body, options.success)),

  // Article, listening, audio and video study.

  findArticleStudyData: unawaited(post<Open<OfBox>, ArticleCounts>(`${article}getHeadData`, articleCounts)),
  /** An article that does not read is left out; the others are shown. */
  getArticleCardList: post<Open<ArticleCardsBody>, PageOf<ActiveStudyCard>>(`${article}findCardList`, pageSkipping(ActiveStudyCard.fromJson, '文章')),
  getArticleCardLocation: post<Open<LocateBody>, number | null>(`${article}locateIndex`, placeOf),
  saveArticleCardLocation: post<PositionBody>(`${article}study`),
  getListenCardList: post<MediaCardsBody, PageOf<LearnCard>>(`${listen}findCardList`, mediaCards),
  getListenCardLocation: post<LocateBody, number | null>(`${listen}locateIndex`, placeOf),
  saveListenCardLocation: post<PositionBody>(`${listen}study`),
  finishListenStudy2: adapt(post<OfBox>(`${listen}finishStudy`), (e) => (body: OfBox, options: { success?: Success<unknown> } = {}) => e(body, options.success)),
  getAudioCardList: post<MediaCardsBody, PageOf<LearnCard>>(`${audio}findCardList`, mediaCards),
  getAudioCardLocation: post<LocateBody, number | null>(`${audio}locateIndex`, placeOf),
  saveAudioCardLocation: post<PositionBody>(`${audio}study`),
  finishAudioStudy: adapt(post<OfBox>(`${audio}finishStudy`), (e) => (body: OfBox, options: { success?: Success<unknown> } = {}) => e(body, options.success)),
  getVideoCardList: post<MediaCardsBody, PageOf<LearnCard>>(`${video}findCardList`, mediaCards),
  getVideoCardLocation: post<LocateBody, number | null>(`${video}locateIndex`, placeOf),
  saveVideoCardLocation: post<PositionBody>(`${video}study`),
  finishVideoStudy: adapt(post<OfBox>(`${video}finishStudy`), (e) => (body: OfBox, options: { success?: Success<unknown> } = {}) => e(body, options.success)),

  // Exam papers.

  /** A paper that does not read is left out; the others are shown. */
  getExamPaperList: unawaited(post<ExamPaperPage, PageOf<ExamListCard>>(`${exam}list`, pageSkipping(ExamListCard.fromJson, '试卷'))),
  /** The failure callback comes first. */
  getExamStatus: adapt(post<OfExam>(`${exam}exam-detail`), (e) => (body: OfExam, fail: Fail, success: Success<unknown>) => e(body, success, fail)),
  startExam: unawaited(post<OfExam, number | null>(`${exam}start`, startedAttempt)),
  getExamDetail: unawaited(post<Open<OfExam>, ExamTaking | null>(`${exam}enter`, ExamTaking.fromJson)),
  reportUserAnswer: unawaited(post<Open<ExamAnswerBody>>(`${exam}submit`)),
  finishExamPaper: unawaited(post<Open<ExamFinishBody>>(`${exam}finish`)),
  getAnswerSheet: unawaited(post<Open<OfAttempt>, AnswerSheet>(`${exam}answerSheet`, readAnswerSheet)),
  getExamReport: unawaited(post<Open<OfAttempt>, ExamReport>(`${exam}report`, ExamReport.fromJson)),
  getExamPreview: unawaited(post<Open<OfAttempt & { questionType: Json }>, ExamPreviewCard[]>(`${exam}review`, examPreviewListFromJson)),
  getExamPreviewByStatus: unawaited(post<Open<OfAttempt & { filterType: Json }>, ExamPreviewCard[]>(`${exam}questions/filtered`, examPreviewListFromJson)),
  deleteExamPaper: unawaited(post<OfExam>(`${exam}delete`)),
  getExamsCardNum: unawaited(post<ExamCreateBody, QuestionCount[]>(`${exam}questionNum`, questionCounts)),
  createExamPaper: unawaited(post<ExamCreateBody>(`${exam}manualCreateExam`)),
  aiGenerateExam: post<ExamCreateBody>(`${exam}aiGenerateExam`),
  aiGeneratedExam: post<ExamCreateBody>('/api/admin/ai/create/aiGeneratedExamPapersByLongText'),

  // Study sets, study list and workbench.

  /** The study set a begin page opens, read as its record. */
  findStudy: get<{ id: Id }, CassetteStudy>(`${studySet}getById`, CassetteStudy.fromJson),
  /** The home's latest studies: a record that does not read is left out. */
  findPageList: post<StudySetPage, PageOf<CassetteStudy>>(`${studySet}findPageList`, pageSkipping(CassetteStudy.fromJson, '学习记录')),
  /** The student's study list of one kind and status: a record that does not read fails the page. */
  findStudyPage: post<StudySetPage, PageOf<CassetteStudy>>(`${studySet}findPageList`, pageOf(CassetteStudy.fromJson)),
  /** A refused addition toasts the envelope's message. */
  insertOrUpdate: adapt(post<StudySetBody>(`${studySet}insertOrUpdate`), (e) => (body: StudySetBody, success: Success<unknown>) => e(body, success, undefined, { showError: true })),
  delete: studySetDelete,
  switchStudyType: updateInfo,
  /** The box's study of that kind: its id, or null when it has none. */
  getStudyIdForCassetteId: get<OfStudyType, Id | null>(`${studySet}getStudyIdByCassetteId`, studyIdOf),
  getAllStudyList: post<StudyListBody, StudyData[]>('/api/admin/study/classification/findList', listOf(StudyData.fromJson, '学习分类')),
  /** The workbench's modules; a module that does not read is left out. */
  getWorkBenchList: adapt(post<{ userType: number; range: 1 }, StudyTool[]>(`${workbench}management/list`, studyModules), (e) => (success: (tools: StudyTool[]) => unknown, userType: number) => e({ userType, range: 1 }, success)),
  getHomeModuleList: adapt(post<{ userType: number; range: 1 }, StudyTool[]>(`${workbench}homepage/list`, studyModules), (e) => (success: (tools: StudyTool[]) => unknown, userType: number) => e({ userType, range: 1 }, success)),
  updateWorkBenchStatus: post<WorkbenchToggle>(`${workbench}toggleOpenFlag`),
  updateSortList: post<WorkbenchSort>(`${workbench}updateSort`),
};
