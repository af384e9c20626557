// Study records of boxes and of every study mode: memory rounds, resets, practice groups,
// article and media study, exam papers, study sets and the workbench. A question's key mark
// (collecting it while practising) is Apis.exerciseCardUpdateCardInfo.
import { postBody, getQuery, runOn, type Body, type Fail, type Success } from './endpoint';

const article = '/api/admin/articleCard/studyInfo/';
const listen = '/api/admin/listen/studyInfo/';
const audio = '/api/admin/audio/studyInfo/';
const video = '/api/admin/video/studyInfo/';
const exam = '/api/admin/plumera/exam/';

export class StudyApi {
  private constructor() {}

  // Memory rounds.

  static findStatusReview(body: Body, success: Success): Promise<void> {
    return postBody('/api/admin/cassetteMemory/learningRounds/getLatestRoundStatus', body, { success });
  }

  static learningRoundsUpdate(body: Body, success: Success): Promise<void> {
    return postBody('/api/admin/cassetteMemory/learningRounds/insertOrUpdate', body, { success });
  }

  static getRoundInProgressCardList(body: Body, success: Success): Promise<void> {
    return postBody('/api/admin/cassetteMemory/learningRounds/getRoundInProgressCardInfo', body, { success });
  }

  static reportCardStatus(body: Body, success: Success): Promise<void> {
    return postBody('/api/admin/cassetteMemory/learningRoundDetail/insertOrUpdate', body, { success });
  }

  static getRoundFinishData(body: Body, success: Success): Promise<void> {
    return postBody('/api/admin/cassetteMemory/learningRounds/getRoundFinishData', body, { success });
  }

  static resetMemory(body: Body, success: Success): Promise<void> {
    return postBody('/api/admin/cassetteMemory/learningRounds/reSetStudy', body, { success });
  }

  // Resets of the other modes.

  /**
   * The one function of this path. It waits: the box memory start page awaits it (and passes no
   * callback); the long-term study pages pass their success and go on without awaiting it.
   */
  static resetLongMemory(body: Body, success?: Success): Promise<void> {
    return postBody('/api/admin/cassetteCard/resetFsrsMemory', body, { success });
  }

  // The resets below do not wait.

  static resetPractice(body: Body, success: Success): Promise<void> {
    return runOn(postBody('/api/admin/cassettePractice/learningGroups/reSetStudy', body, { success }));
  }

  static resetArticleStudy(body: Body, success: Success): Promise<void> {
    return runOn(postBody(`${article}resetStudy`, body, { success }));
  }

  static resetVideoStudy(body: Body, success: Success): Promise<void> {
    return runOn(postBody(`${video}resetStudy`, body, { success }));
  }

  static resetAudioStudy(body: Body, success: Success): Promise<void> {
    return runOn(postBody(`${audio}resetStudy`, body, { success }));
  }

  static resetListenStudy(body: Body, success: Success): Promise<void> {
    return runOn(postBody(`${listen}resetStudy`, body, { success }));
  }

  // Practice in exercise groups.

  static getExerciseStatus(body: Body, success: Success): Promise<void> {
    return runOn(postBody('/api/admin/cassettePractice/learningGroups/getLatestGroupStatus', body, { success }));
  }

  static learningGroupsUpdate(body: Body, success: Success): Promise<void> {
    return runOn(postBody('/api/admin/cassettePractice/learningGroups/insertOrUpdate', body, { success }));
  }

  static getExerciseCardList(body: Body, success: Success): Promise<void> {
    return postBody('/api/admin/exerciseCard/findExerciseCardListByPage', body, { success });
  }

  static getGroupInProgressCardList(body: Body, success: Success): Promise<void> {
    return postBody('/api/admin/cassettePractice/learningGroups/getCardInfoList', body, { success });
  }

  static reportCardStatusPractice(body: Body, success: Success, fail?: Fail): Promise<void> {
    return runOn(postBody('/api/admin/cassettePractice/learningGroupDetail/insertOrUpdate', body, { success, fail }));
  }

  static getPracticeFinishData(body: Body, success: Success): Promise<void> {
    return runOn(postBody('/api/admin/cassettePractice/learningGroups/getGroupFinishData', body, { success }));
  }

  static getAllPracticeFinishData(body: Body, success: Success): Promise<void> {
    return runOn(postBody('/api/admin/cassettePractice/learningGroups/getPracticeFinishData', body, { success }));
  }

  static updatePracticeStatus(body: Body, options: { success?: Success } = {}): Promise<void> {
    return runOn(postBody('/api/admin/study/cassette/updateInfo', body, { success: options.success }));
  }

  // Article, listening, audio and video study.

  static findArticleStudyData(body: Body, success: Success): Promise<void> {
    return runOn(postBody(`${article}getHeadData`, body, { success }));
  }

  static getArticleCardList(body: Body, success: Success): Promise<void> {
    return postBody(`${article}findCardList`, body, { success });
  }

  static getArticleCardLocation(body: Body, success: Success): Promise<void> {
    return postBody(`${article}locateIndex`, body, { success });
  }

  static saveArticleCardLocation(body: Body): Promise<void> {
    return postBody(`${article}study`, body);
  }

  static getListenCardList(body: Body, success: Success): Promise<void> {
    return postBody(`${listen}findCardList`, body, { success });
  }

  static getListenCardLocation(body: Body, success: Success): Promise<void> {
    return postBody(`${listen}locateIndex`, body, { success });
  }

  static saveListenCardLocation(body: Body): Promise<void> {
    return postBody(`${listen}study`, body);
  }

  static finishListenStudy2(body: Body, options: { success?: Success } = {}): Promise<void> {
    return postBody(`${listen}finishStudy`, body, { success: options.success });
  }

  static getAudioCardList(body: Body, success: Success): Promise<void> {
    return postBody(`${audio}findCardList`, body, { success });
  }

  static getAudioCardLocation(body: Body, success: Success): Promise<void> {
    return postBody(`${audio}locateIndex`, body, { success });
  }

  static saveAudioCardLocation(body: Body): Promise<void> {
    return postBody(`${audio}study`, body);
  }

  static finishAudioStudy(body: Body, options: { success?: Success } = {}): Promise<void> {
    return postBody(`${audio}finishStudy`, body, { success: options.success });
  }

  static getVideoCardList(body: Body, success: Success): Promise<void> {
    return postBody(`${video}findCardList`, body, { success });
  }

  static getVideoCardLocation(body: Body, success: Success): Promise<void> {
    return postBody(`${video}locateIndex`, body, { success });
  }

  static saveVideoCardLocation(body: Body): Promise<void> {
    return postBody(`${video}study`, body);
  }

  static finishVideoStudy(body: Body, options: { success?: Success } = {}): Promise<void> {
    return postBody(`${video}finishStudy`, body, { success: options.success });
  }

  // Exam papers.

  static getExamPaperList(body: Body, success: Success): Promise<void> {
    return runOn(postBody(`${exam}list`, body, { success }));
  }

  /** The failure callback comes first. */
  static getExamStatus(body: Body, fail: Fail, success: Success): Promise<void> {
    return postBody(`${exam}exam-detail`, body, { success, fail });
  }

  static startExam(body: Body, success: Success): Promise<void> {
    return runOn(postBody(`${exam}start`, body, { success }));
  }

  static getExamDetail(body: Body, success: Success): Promise<void> {
    return runOn(postBody(`${exam}enter`, body, { success }));
  }

  static reportUserAnswer(body: Body, success: Success, fail?: Fail): Promise<void> {
    return runOn(postBody(`${exam}submit`, body, { success, fail }));
  }

  static finishExamPaper(body: Body, success: Success, fail?: Fail): Promise<void> {
    return runOn(postBody(`${exam}finish`, body, { success, fail }));
  }

  static getAnswerSheet(body: Body, success: Success): Promise<void> {
    return runOn(postBody(`${exam}answerSheet`, body, { success }));
  }

  static getExamReport(body: Body, success: Success): Promise<void> {
    return runOn(postBody(`${exam}report`, body, { success }));
  }

  static getExamPreview(body: Body, success: Success, fail?: Fail): Promise<void> {
    return runOn(postBody(`${exam}review`, body, { success, fail }));
  }

  static getExamPreviewByStatus(body: Body, success: Success, fail?: Fail): Promise<void> {
    return runOn(postBody(`${exam}questions/filtered`, body, { success, fail }));
  }

  static deleteExamPaper(body: Body, success: Success): Promise<void> {
    return runOn(postBody(`${exam}delete`, body, { success }));
  }

  static getExamsCardNum(body: Body, success: Success): Promise<void> {
    return runOn(postBody(`${exam}questionNum`, body, { success }));
  }

  static createExamPaper(body: Body, success: Success): Promise<void> {
    return runOn(postBody(`${exam}manualCreateExam`, body, { success }));
  }

  static aiGenerateExam(body: Body, success: Success): Promise<void> {
    return postBody(`${exam}aiGenerateExam`, body, { success });
  }

  static aiGeneratedExam(body: Body, success: Success): Promise<void> {
    return postBody('/api/admin/ai/create/aiGeneratedExamPapersByLongText', body, { success });
  }

  // Study sets, study list and workbench.

  /** The failure callback comes first. */
  static findDetail(query: Body, fail: Fail, success: Success): Promise<void> {
    return getQuery('/api/admin/study/cassette/getById', query, { success, fail });
  }

  static findPageList(body: Body, success: Success): Promise<void> {
    return postBody('/api/admin/study/cassette/findPageList', body, { success });
  }

  /** A refused addition toasts the envelope's message. */
  static insertOrUpdate(body: Body, success: Success): Promise<void> {
    return postBody('/api/admin/study/cassette/insertOrUpdate', body, { success }, { showError: true });
  }

  static delete(body: Body, success: Success): Promise<void> {
    return postBody('/api/admin/study/cassette/delete', body, { success });
  }

  static switchStudyType(body: Body, success: Success): Promise<void> {
    return runOn(postBody('/api/admin/study/cassette/updateInfo', body, { success }));
  }

  static getStudyIdForCassetteId(query: Body, success: Success): Promise<void> {
    return getQuery('/api/admin/study/cassette/getStudyIdByCassetteId', query, { success });
  }

  static getAllStudyList(body: Body, success: Success): Promise<void> {
    return postBody('/api/admin/study/classification/findList', body, { success });
  }

  static getWorkBenchList(success: Success, userType: number): Promise<void> {
    return postBody('/api/admin/studyuserworkbench/management/list', { userType, range: 1 }, { success });
  }

  static getHomeModuleList(success: Success, userType: number): Promise<void> {
    return postBody('/api/admin/studyuserworkbench/homepage/list', { userType, range: 1 }, { success });
  }

  static updateWorkBenchStatus(body: Body, success: Success): Promise<void> {
    return postBody('/api/admin/studyuserworkbench/toggleOpenFlag', body, { success });
  }

  static updateSortList(body: Body, success: Success): Promise<void> {
    return postBody('/api/admin/studyuserworkbench/updateSort', body, { success });
  }
}
