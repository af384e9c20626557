// The endpoint facade: one static function per service endpoint. Each hands exactly one
// request to HttpService and resolves once HttpService has run the callbacks, so a caller
// that awaits an operation sees its callback's effects. Nothing here builds, checks,
// converts or trims the caller's values: fixed values (page sizes, kinds) are the
// caller's to set, and the map goes out as given.
import { Get } from './get/get';
import { HttpService, type PostOptions } from '../service/http_service';
import type { Id, Json, JsonObject } from '../model/json';
import { postStudyResult } from '../api/study_writes';

/** Request values as the caller built them, passed on untouched. */
export type ApiParams = Readonly<Record<string, unknown>>;
/** Called with the reply envelope's `data`. */
export type ApiSuccess = (data: Json) => unknown;
export type ApiFail = () => unknown;

// The callback record gets success and fail from the arguments; complete stays empty.
async function get(path: string, params: ApiParams | undefined, success?: ApiSuccess, fail?: ApiFail): Promise<void> {
  await HttpService.find.get({ success, fail }, path, params === undefined ? {} : { queryParameters: params });
}

async function post(path: string, options: PostOptions, success?: ApiSuccess, fail?: ApiFail): Promise<void> {
  await HttpService.find.post({ success, fail }, path, options);
}

export class Apis {
  private constructor() {}

  // ---- Cards: saving and key marks ----

  /**
   * Add a two-sided card (box kinds 0, 1) from the card editor, or an image-occlusion card (kind 2) from the
   * photo editor. Sends body, card editor: cid, title, content, label, score, sortValue, imageList,
   * addPosition, currentCardId; photo editor: cid, fileUrl, label="", formatInfo, remarks, score=0; a note
   * added to a box as a card: cid, content, title, imageList, score=0 (that sheet closes without waiting).
   * Reply: the photo editor reads the new card as LearnCard. Saving an image card's masks is
   * ApiCard.updataImageCard.
   */
  static cassetteCardAdd(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/cassetteCard/add', { data: params }, success);
  }

  /**
   * Update a two-sided card. Sends body: id, cid, title, content, label, score, imageList. Reply: the saved
   * card as a map, read as a two-sided card; empty text or null keeps the editor's copy.
   */
  static cassetteCardUpdataCassetteCard(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/cassetteCard/updataCassetteCard', { data: params }, success);
  }

  /**
   * Save a multi-detail card (kind 5). Sends body: cassetteId, cardDetailList, keyMark, importantLevel, id,
   * labelList, and addPosition with currentCardId when the editor was opened from a card.
   */
  static cassettemulticardInsertOrUpdate(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/cassettemulticard/insertOrUpdate', { data: params }, success);
  }

  /**
   * Save a question card (kind 6). Sends body: cassetteId, answerAnalysis, questionName, questionType,
   * exciseCardDetailList, labelList, importantLevel, keyMark, id, addPosition, currentCardId.
   */
  static exerciseCardInsertOrUpdate(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/exerciseCard/insertOrUpdate', { data: params }, success);
  }

  /**
   * Save an audio card (kind 7); also flips its key mark. Sends body, editor: title, remarks, keyMark,
   * importantLevel, cassetteId, resourceId, id, labelList, and addPosition with currentCardId when the
   * editor was opened from a card; key-mark flip: id, keyMark. Reply: the editor reads the saved card as
   * LearnCard.
   */
  static audiocardInsertOrUpdate(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/audiocard/insertOrUpdate', { data: params }, success);
  }

  /**
   * Save a video card (kind 8); also flips its key mark. Sends body, editor: id, cassetteId, resourceId,
   * title, remarks, keyMark, importantLevel; key-mark flip: id, keyMark. Reply: the editor reads the saved
   * card as LearnCard.
   */
  static videocardInsertOrUpdate(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/videocard/insertOrUpdate', { data: params }, success);
  }

  /**
   * Save an article card (kind 9); also flips its key mark from the card menus. Sends body, editor:
   * cassetteId, content, id, labelList, score, title, keyMark, addPosition, currentCardId; key-mark flip:
   * id, keyMark.
   */
  static articleCardInsertOrUpdate(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/articleCard/insertOrUpdate', { data: params }, success);
  }

  /** Flip the key mark of an idea card (kind 10). Sends body: id, keyMark, cardType. */
  static shanniancardInsertOrUpdate(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/shanniancard/insertOrUpdate', { data: params }, success);
  }

  /** Flip the key mark of a mind-map card (kind 11). Sends body: id, keyMark. */
  static mindmapCardUpdateCardInfo(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/mindmapCard/updateCardInfo', { data: params }, success);
  }

  /** Flip the key mark of a combined-box card (kind 13). Sends body: id, keyMark. */
  static comprehensiveCardUpdateCardInfo(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/comprehensiveCard/updateCardInfo', { data: params }, success);
  }

  /**
   * Flip the key mark of a question card (card menus, practice begin page, and the practice study page,
   * which does not wait for it). Sends body: id, keyMark. Fetching and deleting one question card are
   * ApiCard.exerciseCardFindById and ApiCard.exerciseCardDeleteById.
   */
  static exerciseCardUpdateCardInfo(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/exerciseCard/updateCardInfo', { data: params }, success);
  }

  /** Flip the key mark of a multi-detail card. Sends body: id, keyMark. */
  static cassettemulticardUpdateCard(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/cassettemulticard/updateCard', { data: params }, success);
  }

  // ---- Cards: deleting and fetching one card ----

  /** Delete a combined-box card. Sends query: id. */
  static comprehensiveCardDeleteById(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/comprehensiveCard/deleteById', params, success);
  }

  /** Delete an idea card. Sends body: id. */
  static shanniancardDeleteById(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/shanniancard/deleteById', { data: params }, success);
  }

  /** Delete an article card. Sends body: id. */
  static articleCardDeleteById(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/articleCard/deleteById', { data: params }, success);
  }

  /** Delete a video card. Sends body: id. */
  static videocardDeleteById(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/videocard/deleteById', { data: params }, success);
  }

  /** Delete an audio card. Sends body: id. */
  static audiocardDeleteById(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/audiocard/deleteById', { data: params }, success);
  }

  /** Delete a multi-detail card. Sends body: id. */
  static cassettemulticardDeleteById(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/cassettemulticard/deleteById', { data: params }, success);
  }

  /** Fetch one article card again. Sends query: cassetteId (holds the card's id). Reply: LearnCard. */
  static articleCardFindById(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/articleCard/findById', params, success);
  }

  /** Fetch one video card again. Sends query: id. Reply: LearnCard. */
  static videocardFindById(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/videocard/findById', params, success);
  }

  /** Fetch one audio card again. Sends query: id. Reply: LearnCard. */
  static audiocardFindById(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/audiocard/findById', params, success);
  }

  /** Fetch one multi-detail card again. Sends query: id. Reply: LearnCard. */
  static cassettemulticardFindById(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/cassettemulticard/findById', params, success);
  }

  /** Fetch the question cards of a practice review. Sends query: cassetteId, idList. Reply: LearnCard. */
  static exerciseCardFindByIdList(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/exerciseCard/findByIdList', params, success);
  }

  // ---- Cards: pages and lists ----

  /**
   * Article-card page of a box (box detail list, reading mode, key-marked cards). Sends body: cassetteId,
   * limit, page, importantLevel=-1 (some callers), label (some callers), keyMark (some callers), sortValue
   * (some callers), selectInfo (some callers), learnMode=0 (some callers). Reply: page of LearnCard; the
   * reading mode also reads readSettings with AllCardReadSetting.fromJson.
   */
  static articleCardAppFindPageList(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/articleCard/appFindPageList', { data: params }, success);
  }

  /**
   * Video-card page of a box (box detail list, video study, key-marked cards). Sends body: cassetteId, page,
   * limit, label (some callers), importantLevel (some callers), keyMark, sortValue (some callers),
   * selectInfo (some callers). Reply: page of LearnCard.
   */
  static videocardAppFindPageList(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/videocard/appFindPageList', { data: params }, success);
  }

  /**
   * Audio-card page of a box (box detail list, key-marked cards). Sends body: cassetteId, page, limit, label
   * (some callers), importantLevel (some callers), sortValue (some callers), keyMark, selectInfo (some
   * callers). Reply: page of LearnCard.
   */
  static audiocardAppFindPageList(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/audiocard/appFindPageList', { data: params }, success);
  }

  /**
   * Question-card page of a box (box detail list, reading and practice modes, key-marked cards). Sends body:
   * cassetteId, current, limit, importantLevel (some callers), orderBy (some callers), label (some callers),
   * keyMark (some callers), selectInfo (some callers), learnMode=0 or 4 (some callers). Reply: page of
   * LearnCard plus settingsRo, which the reading mode reads with AllCardReadSetting.questionfromJson and the
   * practice mode as QuestionCardReadSetting.
   */
  static exerciseCardFindPageList(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/exerciseCard/findPageList', { data: params }, success);
  }

  /**
   * Multi-detail-card page of a box (box detail list, reading mode, key-marked cards). Sends body:
   * cassetteId, current, limit, importantLevel (some callers), sortValue (some callers), label (some
   * callers), keyMark (some callers), selectInfo (some callers), orderBy=0 (some callers), learnMode=0 (some
   * callers). Reply: page of LearnCard; the reading mode also reads readSettings with
   * AllCardReadSetting.fromJson.
   */
  static cassettemulticardAppFindPageList(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/cassettemulticard/appFindPageList', { data: params }, success);
  }

  /**
   * Two-sided and image-occlusion card page of a box, filtered and sorted (box detail list, key-marked
   * cards). Sends query: cid, limit, current, type, label (some callers), sort (some callers), title (some
   * callers), score (some callers). Reply: page of LearnCard.
   */
  static cassetteCardSearchCardByTitle(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/cassetteCard/searchCardByTitle', params, success);
  }

  /**
   * Card page of an outline box (kind 12) (reading mode, key-marked cards). Sends body: cassetteId, current,
   * limit, learnMode=0 (some callers), keyMark=1 (some callers). Reply: page of LearnCard plus settingsRo,
   * read with AllCardReadSetting.questionfromJson.
   */
  static cassetteCardOutlineFindPageList(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/cassetteCard/outline/findPageList', { data: params }, success);
  }

  /** All cards of a mind-map box (kind 11). Sends query: cassetteId. Reply: list of LearnCard. */
  static mindmapCardList(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/mindmapCard/list', params, success);
  }

  /**
   * Key-marked cards of a combined box. Sends body: cassetteId, limit=10000, current=1, importantLevel=-1,
   * keyMark=1, cardType=-1. Reply: page of LearnCard.
   */
  static comprehensiveCardFindPageList(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/comprehensiveCard/findPageList', { data: params }, success);
  }

  /**
   * Key-marked cards of a mind-map box. Sends body: cassetteId, current=1, limit=10000, keyMark=1. Reply:
   * page of LearnCard.
   */
  static mindmapCardFindPageList(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/mindmapCard/findPageList', { data: params }, success);
  }

  // ---- Cards: labels and importance levels ----

  /**
   * Labels used in an idea box (box detail filter). Sends query: cassetteId. Reply: list of label texts (no
   * numbers).
   */
  static shanniancardGetLabelList(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/shanniancard/getLabelList', params, success);
  }

  /**
   * Labels used in an article box (box detail filter). Sends query: cassetteId. Reply: map from label text
   * to its number of cards.
   */
  static articleCardLabelList(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/articleCard/labelList', params, success);
  }

  /**
   * Labels used in a video box (box detail filter). Sends query: cassetteId. Reply: map from label text to
   * the list of its cards (the list length is shown).
   */
  static videocardGetLabelList(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/videocard/getLabelList', params, success);
  }

  /**
   * Labels used in an audio box (box detail filter). Sends query: cassetteId. Reply: map from label text to
   * the list of its cards (the list length is shown).
   */
  static audiocardGetLabelList(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/audiocard/getLabelList', params, success);
  }

  /**
   * Labels used in a multi-detail box (box detail filter). Sends query: cassetteId. Reply: map from label
   * text to the list of its cards (the list length is shown).
   */
  static cassettemulticardGetLabelList(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/cassettemulticard/getLabelList', params, success);
  }

  /**
   * Labels of a two-sided box with their card numbers (box detail filter). Sends query: cid. Reply: map from
   * label text to its number of cards.
   */
  static cardlabelGetLabelNums(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/cardlabel/getLabelNums', params, success);
  }

  /**
   * Labels to choose from when setting up a card test. Sends query: cassetteId. Reply: map from label text
   * to its cards; the number of cards is shown.
   */
  static cassetteCardGetLabelList(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/cassetteCard/getLabelList', params, success);
  }

  /**
   * Importance levels to choose from when setting up a card test. Sends query: cassetteId. Reply: map whose
   * values are the card numbers per level.
   */
  static cassetteCardGetImportantList(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/cassetteCard/getImportantList', params, success);
  }

  // ---- Reading mode ----

  /**
   * Reading marks of two-sided, image and document boxes: the one function of this path, for both jobs.
   * Mark one card read on leaving it in the reading mode: query id (the card), studyDuration, no callback.
   * Reset the reading of a whole box (reading complete page, reading settings' restart): query cid (the
   * box), id=0, with an optional success; the reset pages go on whatever the reply.
   */
  static cassetteCardSetCardReaded(params: ApiParams, success?: ApiSuccess): Promise<void> {
    // a read with no one waiting for its reply is a study result: the outbox sends it
    if (!success) return postStudyResult('/api/admin/cassetteCard/setCardReaded', params as JsonObject, () => post('/api/admin/cassetteCard/setCardReaded', { queryParameters: params }), true);
    return post('/api/admin/cassetteCard/setCardReaded', { queryParameters: params }, success);
  }

  /**
   * Mark a combined-box card read. Sends body: cardId, cassetteId, keyMark, noteStatus=0, studyDuration.
   */
  static comprehensiveCardRead(params: ApiParams): Promise<void> {
    return postStudyResult('/api/admin/comprehensiveCard/read', params as JsonObject, () => post('/api/admin/comprehensiveCard/read', { data: params }));
  }

  /** Mark a mind-map card read. Sends body: cardId, cassetteId, keyMark, noteStatus=0, studyDuration. */
  static mindmapCardRead(params: ApiParams): Promise<void> {
    return postStudyResult('/api/admin/mindmapCard/read', params as JsonObject, () => post('/api/admin/mindmapCard/read', { data: params }));
  }

  /** Mark an article card read. Sends body: cardId, cassetteId, keyMark, noteStatus=0, studyDuration. */
  static articleCardUploadRead(params: ApiParams): Promise<void> {
    return postStudyResult('/api/admin/articleCard/uploadRead', params as JsonObject, () => post('/api/admin/articleCard/uploadRead', { data: params }));
  }

  /** Mark a question card read. Sends body: cardId, studyDuration. */
  static exerciseCardRead(params: ApiParams): Promise<void> {
    return postStudyResult('/api/admin/exerciseCard/read', params as JsonObject, () => post('/api/admin/exerciseCard/read', { data: params }));
  }

  /**
   * Mark a multi-detail card read. Sends body: cardId, cassetteId, keyMark, noteStatus=0, studyDuration.
   */
  static cassettemulticardUploadRead(params: ApiParams): Promise<void> {
    return postStudyResult('/api/admin/cassettemulticard/uploadRead', params as JsonObject, () => post('/api/admin/cassettemulticard/uploadRead', { data: params }));
  }

  /** Restart reading of a combined box. Sends query: cassetteId. */
  static comprehensiveCardResetRead(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/comprehensiveCard/resetRead', params, success);
  }

  /** Restart reading of an outline box. Sends query: cassetteId. */
  static cassetteOutlineResetRead(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/cassette/outline/resetRead', params, success);
  }

  /** Restart reading of a mind-map box. Sends query: cassetteId. */
  static mindmapCardResetRead(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/mindmapCard/resetRead', params, success);
  }

  /** Restart reading of an article box. Sends query: cassetteId. */
  static articleCardResetRead(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/articleCard/resetRead', params, success);
  }

  /** Restart reading of a question box. Sends query: cassetteId. */
  static exerciseCardResetRead(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/exerciseCard/resetRead', params, success);
  }

  /** Restart reading of a multi-detail box. Sends query: cassetteId. */
  static cassettemulticardResetRead(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/cassettemulticard/resetRead', params, success);
  }

  /**
   * Store one reading-setting switch of a box (study time shown, answer analysis, automatic switching,
   * random answers); the outline page stores the study type. Sends body: cassetteId, id (some callers),
   * studyTimeOpen (some callers), answerAnalysis (some callers), autoSwitch (some callers), answerRandom
   * (some callers), studyType=1 (some callers).
   */
  static cassetteReadSettingsAddReadSettings(params: ApiParams, success?: ApiSuccess): Promise<void> {
    return post('/api/admin/cassetteRead/settings/addReadSettings', { data: params }, success);
  }

  /**
   * Store one reading-setting switch of a multi-detail box. Sends body: cassetteId, id, cardDisplay (some
   * callers), autoSwitch (some callers).
   */
  static cassettemulticardUpdateReadSetting(params: ApiParams): Promise<void> {
    return post('/api/admin/cassettemulticard/updateReadSetting', { data: params });
  }

  /**
   * Ask whether the start-of-study choice should be shown for an outline box. Sends query: cassetteId.
   * Reply: keys studyType.
   */
  static cassetteReadSettingsStartPopup(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/cassetteRead/settings/startPopup', params, success);
  }

  // ---- Practice mode of question boxes ----

  /**
   * Practice progress of a question box. Sends query: cassetteId, studyType=4. Reply: keys sum, studyNum.
   */
  static exerciseCardGetStudyNum(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/exerciseCard/getStudyNum', params, success);
  }

  /** Clear the temporary practice records of a box (practice starts afresh). Sends query: cassetteId. */
  static cassettePracticeTemporaryStudyRecordsEmptyStudyRecords(params: ApiParams): Promise<void> {
    return get('/api/admin/cassettePractice/temporaryStudyRecords/emptyStudyRecords', params);
  }

  /**
   * Report one answered practice card. Sends body: cardId, noteStatus, studyStatus. The callbacks
   * let the practice page know whether the record was kept.
   */
  static exerciseCardPractice(params: ApiParams, success?: ApiSuccess, fail?: ApiFail): Promise<void> {
    return post('/api/admin/exerciseCard/practice', { data: params }, success, fail);
  }

  /** Reset the practice of a box. Sends query: cassetteId. */
  static exerciseCardResetPractice(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/exerciseCard/resetPractice', params, success);
  }

  /**
   * Store one practice-setting switch of a box (random answers, time shown, skip tip, sound prompt). Sends
   * body: cassetteId, id, answerRandom (some callers), studyTimeOpen (some callers), skipTip (some callers),
   * soundPrompt (some callers).
   */
  static cassettePracticeSettingsAddPracticeSettings(params: ApiParams, success?: ApiSuccess): Promise<void> {
    return post('/api/admin/cassettePractice/settings/addPracticeSettings', { data: params }, success);
  }

  /**
   * The temporary records of a finished practice. Sends query: cassetteId. Reply: QuestionCardPracticeEnd.
   */
  static cassettePracticeTemporaryStudyRecordsGetStudyRecords(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/cassettePractice/temporaryStudyRecords/getStudyRecords', params, success);
  }

  // ---- Card test ----

  /**
   * Questions of a card test (test page), or the wrongly answered ones (wrong-answer list). Sends body:
   * cassetteId, examStatus, labelNameList (some callers), limit, page=1, questionSetting (some callers),
   * questionTypeList (some callers), randomType (some callers), scoreList (some callers), selectType (some
   * callers). Reply: page records read as LearnCard.
   */
  static cassetteCardFindExamList(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/cassetteCard/findExamList', { data: params }, success);
  }

  /**
   * Number of cards a card-test setting would select. Sends body: cassetteId, selectType, randomType,
   * labelNameList, scoreList, examStatus. Reply: keys total.
   */
  static cassetteCardFindTotalCardCount(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/cassetteCard/findTotalCardCount', { data: params }, success);
  }

  /** Report one answered test card. Sends body: cardId, cassetteId, examStatus, isLast. */
  static cassetteCardUpdateCard(params: ApiParams): Promise<void> {
    return post('/api/admin/cassetteCard/updateCard', { data: params });
  }

  /** Start a card test of a box again. Sends query: cassetteId. */
  static cassetteCardTestAgain(params: ApiParams): Promise<void> {
    return post('/api/admin/cassetteCard/testAgain', { queryParameters: params });
  }

  // ---- Box study figures, positions and display ----

  /**
   * Card figures of a box when it is opened (labelled, important, untested, wrong). Sends query: cassetteId.
   * Reply: keys labelNum, importantNum, noExamNumCount, errorNumCount.
   */
  static cassetteCardFindCount(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/cassetteCard/findCount', params, success);
  }

  /**
   * Memory modes in use for a two-sided box. Sends query: cassetteId. Reply: keys memoryShortType,
   * memoryFsrsType.
   */
  static cassetteCardFindMemoryType(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/cassetteCard/findMemoryType', params, success);
  }

  /**
   * Memory modes in use for a question box. Sends query: cassetteId. Reply: keys memoryShortType,
   * memoryFsrsType.
   */
  static exerciseCardFindMemoryType(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/exerciseCard/findMemoryType', params, success);
  }

  /**
   * Study durations for the box learning-record page. Sends query: type=1. Reply: keys
   * monthStudyDurationMap.
   */
  static cassetteCardStudyRecordsGetWeekStudyDuration(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/cassetteCard/studyRecords/getWeekStudyDuration', params, success);
  }

  /**
   * Position of the last studied card in the audio, listening and video study modes. Sends body: cardId,
   * cassetteId, importStatus=0. Reply: the position.
   */
  static cassetteCardSearchCardLocation(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/cassetteCard/locate/card/currentIndex', { data: params }, success);
  }

  /**
   * Store a box's display switches (box detail) or the last played card (audio, listening and video study);
   * the two-sided box info page stores the learn mode. Sends query: cid, learnMode=1 (some callers),
   * audioIndex (some callers), type (some callers), labelOpen (some callers), importanceOpen (some callers),
   * homeProgress (some callers), cardTypeOpen (some callers).
   */
  static cassetteChangeDisplay(params: ApiParams, success?: ApiSuccess, fail?: ApiFail): Promise<void> {
    return get('/api/admin/cassette/changeDisplay', params, success, fail);
  }

  // ---- Long-term memory ----
  // Two-sided boxes share their paths with long-term study and go through LongStudyApi (cards due, rated
  // card, figures before and after, settings, also the outline boxes' settings) and
  // StudyApi.resetLongMemory. Here: the question and outline boxes' own paths.

  /**
   * Report one rated card of long-term memory study, question box. Sends body: cardId, cassetteId,
   * difficulty, elapsedDays, familiarStatus, lapses, lastStudyTime, nextStudyTime, reps, scheduledDays,
   * stability, state, studyTime.
   */
  static exerciseCardFsrsMemoryStudy(params: ApiParams): Promise<void> {
    return postStudyResult('/api/admin/exerciseCard/fsrsMemory/study', params as JsonObject, () => post('/api/admin/exerciseCard/fsrsMemory/study', { data: params }));
  }

  /**
   * The same, outline box. Sends body: cardId, cassetteId, difficulty, elapsedDays, familiarStatus, lapses,
   * lastStudyTime, nextStudyTime, reps, scheduledDays, stability, state, studyTime.
   */
  static cassetteCardOutlineFsrsMemoryStudy(params: ApiParams): Promise<void> {
    return postStudyResult('/api/admin/cassetteCard/outline/fsrsMemory/study', params as JsonObject, () => post('/api/admin/cassetteCard/outline/fsrsMemory/study', { data: params }));
  }

  /** Cards due for long-term memory study, question box. Sends body: cassetteId. Reply: list of LearnCard. */
  static exerciseCardFsrsMemoryFindCardList(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/exerciseCard/fsrsMemory/findCardList', { data: params }, success);
  }

  /** The same, outline box. Sends body: cassetteId. Reply: list of LearnCard. */
  static cassetteCardOutlineFsrsMemoryFindCardList(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/cassetteCard/outline/fsrsMemory/findCardList', { data: params }, success);
  }

  /**
   * Figures shown before long-term memory study, question box. Sends body: cassetteId. Reply:
   * CardRememberStatistic.
   */
  static exerciseCardFsrsMemoryFindHeadData(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/exerciseCard/fsrsMemory/findHeadData', { data: params }, success);
  }

  /** The same, outline box. Sends body: cassetteId. Reply: CardRememberStatistic. */
  static cassetteCardOutlineFsrsMemoryGetHeadData(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/cassetteCard/outline/fsrsMemory/getHeadData', { data: params }, success);
  }

  /**
   * Figures shown after long-term memory study, question box. Sends body: cassetteId. Reply:
   * CardRememberStatistic.
   */
  static exerciseCardFsrsMemoryFindTailData(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/exerciseCard/fsrsMemory/findTailData', { data: params }, success);
  }

  /** The same, outline box. Sends body: cassetteId. Reply: CardRememberStatistic. */
  static cassetteCardOutlineFsrsMemoryGetTailData(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/cassetteCard/outline/fsrsMemory/getTailData', { data: params }, success);
  }

  /** Clear the long-term memory data of a question box. Sends body: cassetteId. */
  static exerciseCardResetFsrsMemory(params: ApiParams): Promise<void> {
    return post('/api/admin/exerciseCard/resetFsrsMemory', { data: params });
  }

  /** The same, outline box. Sends body: cassetteId. */
  static cassetteCardOutlineResetFsrsMemory(params: ApiParams): Promise<void> {
    return post('/api/admin/cassetteCard/outline/resetFsrsMemory', { data: params });
  }

  /**
   * Store the long-term memory settings of a question box (two-sided and outline boxes: LongStudyApi.fsrsSetting).
   * Sends body: cassetteId; then either studyOffset or reviewOffset, or nothing more (settings page).
   */
  static exerciseCardLongMemorySettingsInsertOrUpdate(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/exerciseCard/longMemorySettings/insertOrUpdate', { data: params }, success);
  }

  /** Long-term settings of a question box. Sends query: cassetteId. Reply: CardRememberStartSetting. */
  static exerciseCardLongMemorySettingsFindSetting(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/exerciseCard/longMemorySettings/findSetting', params, success);
  }

  /**
   * Memory calendar of the user's boxes (memory home page). Sends nothing. Reply: map whose values are lists
   * of day entries (maps with dateStr).
   */
  static cassetteGetMemoryDetailTimeList(success: ApiSuccess): Promise<void> {
    return get('/api/admin/cassette/getMemoryDetailTimeList', undefined, success);
  }

  // ---- Short-term memory ----

  /**
   * Report one swiped card of short-term memory study, two-sided box. Sends body: cardId, cassetteId,
   * familiarStatus, studyTime.
   */
  static cassetteCardShortMemoryUploadData(params: ApiParams): Promise<void> {
    return postStudyResult('/api/admin/cassetteCard/shortMemory/uploadData', params as JsonObject, () => post('/api/admin/cassetteCard/shortMemory/uploadData', { data: params }));
  }

  /** The same, question box. Sends body: cardId, cassetteId, familiarStatus, studyTime. */
  static exerciseCardShortMemoryStudy(params: ApiParams): Promise<void> {
    return postStudyResult('/api/admin/exerciseCard/shortMemory/study', params as JsonObject, () => post('/api/admin/exerciseCard/shortMemory/study', { data: params }));
  }

  /**
   * Cards for short-term memory study, two-sided box. Sends body: cassetteId, type. Reply: keys type,
   * todayNewCardList, todayReviewCardList (lists of LearnCard).
   */
  static cassetteCardShortMemoryFindDataList(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/cassetteCard/shortMemory/findDataList', { data: params }, success);
  }

  /** The same, question box. Sends body: cassetteId, type. Reply: list of LearnCard. */
  static exerciseCardShortMemoryFindCardList(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/exerciseCard/shortMemory/findCardList', { data: params }, success);
  }

  /**
   * Figures shown before short-term memory study, two-sided box. Sends body: cassetteId. Reply: map of
   * figures, kept whole.
   */
  static cassetteCardShortMemoryFindHeadData(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/cassetteCard/shortMemory/findHeadData', { data: params }, success);
  }

  /** The same, question box. Sends body: cassetteId. Reply: keys shortMemorySettings, cardNum. */
  static exerciseCardShortMemoryFindHeadData(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/exerciseCard/shortMemory/findHeadData', { data: params }, success);
  }

  /**
   * Figures shown after short-term memory study, two-sided box. Sends body: cassetteId. Reply:
   * CardRememberStatistic.
   */
  static cassetteCardShortMemoryGetTailData(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/cassetteCard/shortMemory/getTailData', { data: params }, success);
  }

  /** The same, question box. Sends body: cassetteId. Reply: CardRememberStatistic. */
  static exerciseCardShortMemoryFindTailData(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/exerciseCard/shortMemory/findTailData', { data: params }, success);
  }

  /**
   * Short-term settings of a two-sided box. Sends query: cassetteId. Reply: keys cardNum,
   * shortMemorySettings (with everyDayStudyNum, completeDay, type).
   */
  static shortmemorysettingsFindShortMemorySetting(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/shortmemorysettings/findShortMemorySetting', params, success);
  }

  /**
   * Short-term settings of a question box. Sends query: cassetteId. Reply: keys cardNum, everyDayStudyNum,
   * completeDay, id.
   */
  static exerciseCardShortMemorySettingsFindSetting(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/exerciseCard/shortMemorySettings/findSetting', params, success);
  }

  /**
   * Store the short-term plan of a two-sided box. Sends body: cassetteId, completeDate, completeDay,
   * everyDayStudyNum, id, memoryPlanTime (the stored value, else "09:00").
   */
  static shortmemorysettingsInsertOrUpdate(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/shortmemorysettings/insertOrUpdate', { data: params }, success);
  }

  /**
   * Store the short-term plan of a question box. Sends body: cassetteId, completeDate, completeDay,
   * everyDayStudyNum, memoryPlanTime (the stored value, else "09:00").
   */
  static exerciseCardShortMemorySettingsInsertOrUpdate(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/exerciseCard/shortMemorySettings/insertOrUpdate', { data: params }, success);
  }

  /** Reset the short-term plan of a two-sided box. Sends query: cassetteId. */
  static shortmemorysettingsResetSetting(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/shortmemorysettings/resetSetting', params, success);
  }

  /** Reset the short-term memory of a question box. Sends body: cassetteId. */
  static exerciseCardResetShortMemory(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/exerciseCard/resetShortMemory', { data: params }, success);
  }

  // ---- Boxes ----

  /**
   * Page of boxes and folders of the home list or of one folder. Sends body: current, limit, sortType,
   * cassetteType=-1, folderId (some callers). Reply: page of Cassette and Folder (by fileType), with
   * cardNum, boxNum.
   */
  static getCassetsListApi(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/cassette/findCassetteByPage', { data: params }, success);
  }

  /** Whole content of an outline box. Sends query: cassetteId. Reply: Cassette with OutLineNote nodes. */
  static cassetteFindCassetteAllContent(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/cassette/findCassetteAllContent', params, success);
  }

  /**
   * Reload one card with its box data (global search, single-card reading). Sends query: cardId, cassetteId.
   * Reply: the card as a map (read as a card of the box's kind); empty text or null means the card no longer
   * exists.
   */
  static cassetteFindCardInfo(params: ApiParams, success: ApiSuccess, fail: ApiFail): Promise<void> {
    return get('/api/admin/cassette/findCardInfo', params, success, fail);
  }

  /** Copy a box, optionally into a folder. Sends query: id, fid. Reply: Cassette. */
  static cassetteCopyById(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/cassette/copyById', { queryParameters: params }, success);
  }

  /** Move cards to another box. Sends body: newCassetteId, oldCardList, oldCassetteId. */
  static cassetteMoveCardToOther(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/cassette/moveCardToOther', { data: params }, success);
  }

  /** Leave a box one collaborates on. Sends query: cassetteId, cooperationParentCassetteId, userId. */
  static cassetteExitCollaborator(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/cassette/exitCollaborator', params, success);
  }

  /**
   * Share state and share code of a box. Sends query: id. Reply: map of share settings, among them shareCode
   * and sharePassword.
   */
  static cassetteGetCassetteShareInfo(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/cassette/getCassetteShareInfo', params, success);
  }

  /** Issue a new share code for a box. Sends query: id. Reply: the new share code (text). */
  static cassetteUpdateCassetteShareCode(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/cassette/updateCassetteShareCode', params, success);
  }

  /**
   * Store a box's share settings (lock, password, permission, status). Sends body: id, shareIslock,
   * sharePassword, sharePermission, shareStatus.
   */
  static cassetteUpdateCassetteShareInfo(params: ApiParams): Promise<void> {
    return post('/api/admin/cassette/updateCassetteShareInfo', { data: params });
  }

  /** Copy a box shared in a group into the user's boxes. Sends query: id. */
  static shareSaveShareCassette(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/share/saveShareCassette', { queryParameters: params }, success);
  }

  /**
   * Add a box shown on the box detail or outline page to the user's own boxes (the caller then shows
   * "添加成功"). Sends query: id.
   */
  static classSaveClassFile(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/class/saveClassFile', params, success);
  }

  /**
   * Boxes that hold highlighted (key-marked) cards, with numbers. Sends query: current=1, limit=10000.
   * Reply: records read as Cassette.
   */
  static cassetteGetImportBoxAndNum(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/cassette/getImportBoxAndNum', params, success);
  }

  /**
   * Highlighted cards of a box, searchable by title. Sends body: cid, current, limit=10000, title. Reply:
   * list of LearnCard.
   */
  static cassetteGetImportCard(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/cassette/getImportCard', { data: params }, success);
  }

  /**
   * Check, then import, a Markdown file as cards. Sends multipart body: file, name; query: importParam in
   * the import pass (the text the check pass returned), none in the check pass. Reply: check pass: keys
   * cardNum, importParam; import pass: Cassette.
   */
  static mdImportMarkDownData(form: FormData, query: ApiParams, success: ApiSuccess, fail: ApiFail): Promise<void> {
    return post('/api/admin/md/importMarkDownData', { data: form, queryParameters: query }, success, fail);
  }

  // ---- Folders ----

  /** Move a box to another folder of the folder tree (box menus). Sends query: fid, pfid. */
  static foldersMoveInMindMap(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/folders/moveInMindMap', params, success);
  }

  /** Put a box into a folder (folder pages' box menus, the add-content sheet). Sends query: cid, id. */
  static foldersMoveInFolder(params: ApiParams, success?: ApiSuccess): Promise<void> {
    return get('/api/admin/folders/moveInFolder', params, success);
  }

  /**
   * Content of one folder level in the box and folder pickers. Sends query: pfid, type=0, and
   * sortValue="custom" from the box and folder pickers and the contribution picker (the folder and
   * mind-map picker sends pfid and type=0 only). Reply: Cassette and Folder items with cardNum, boxNum.
   */
  static foldersFindMindMapContent(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/folders/findMindMapContent', params, success);
  }

  /**
   * Page of boxes of one kind in the box picker. Sends body: current, sortType="custom", limit,
   * type="cassette", cassetteType. Reply: page of Cassette and Folder.
   */
  static foldersFindFolderAndBoxByPage(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/folders/findFolderAndBoxByPage', { data: params }, success);
  }

  // ---- Notes and search ----

  /** Notes of a box. Sends query: cid, current, limit. Reply: page of Note. */
  static noteFindCassetteNotes(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/note/findCassetteNotes', params, success);
  }

  /** Notes of one card. Sends query: cardid, cid, current, limit=20. Reply: page of Note. */
  static noteFindCardNotes(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/note/findCardNotes', params, success);
  }

  /**
   * Global search in the user's own content: boxes and folders, cards or notes by type. Sends body: current,
   * limit, type, content. Reply: page of Cassette/Folder, LearnCard or Note.
   */
  static tidnoteGlobalSearch(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/tidnote/globalSearch', { data: params }, success);
  }

  /**
   * Global search in the discovery area: community items, groups or other results by type. Sends body:
   * current, limit, type=0, 1 or 2, content. Reply: page of Community, Group or other items.
   */
  static tidnoteDiscoveryModuleGlobalSearch(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/tidnote/discoveryModule/globalSearch', { data: params }, success);
  }

  // ---- Spaces and media resources ----

  /**
   * Page of the document space (also global search). Sends query: page (some callers), limit, name (some
   * callers), current (some callers). Reply: page of SpaceDocument.
   */
  static cassetedocspaceFindPageList(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/cassetedocspace/findPageList', params, success);
  }

  /**
   * Add a document to the document space (uploaded file, or a group or search document opened). Sends body:
   * fileName, fileSize, fileUrl, suffixName, type=2.
   */
  static cassetedocspaceInsertOrUpdate(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/cassetedocspace/insertOrUpdate', { data: params }, success);
  }

  /** Delete documents from the document space. Sends body: idlist. */
  static cassetedocspaceDeleteBatchById(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/cassetedocspace/deleteBatchById', { data: params }, success);
  }

  /** Page of the photo space. Sends query: page, limit=40, type=0. Reply: page. */
  static filespaceFindPageList(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/filespace/findPageList', params, success);
  }

  /** List of the link space. Sends nothing. Reply: list. */
  static outerresourceList(success: ApiSuccess): Promise<void> {
    return get('/api/admin/outerresource/list', undefined, success);
  }

  /**
   * Page of the audio space (type 1) or the video space (type 0). Sends body: page, limit=20, type=0 or 1,
   * name="". Reply: page.
   */
  static resourceFindPageList(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/resource/findPageList', { data: params }, success);
  }

  /** Delete an audio or video resource from its space. Sends body: id. */
  static resourceDeleteById(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/resource/deleteById', { data: params }, success);
  }

  /**
   * Register an uploaded audio file as a resource (audio card editor). Sends body: resourceName,
   * resourceSize, resourceUrl, suffixName, totalTime, type=1, uploadLocation=0. Reply: keys id (the resource
   * id).
   */
  static resourceInsertOrUpdate(params: ApiParams, success: ApiSuccess, fail: ApiFail): Promise<void> {
    return post('/api/admin/resource/insertOrUpdate', { data: params }, success, fail);
  }

  /**
   * Upload an audio file chosen or recorded in the rich-text editor. Sends multipart body: file, name;
   * query: uploadLocation=0, totalTime. Reply: keys resourceUrl (the editor inserts an audio embed with it).
   */
  static resourceUploadAudio(form: FormData, query: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/resource/uploadAudio', { data: form, queryParameters: query }, success);
  }

  /**
   * Play address of a video resource. Sends query: resourceId, uploadLocation=1 (some callers). Reply: a map
   * whose data holds resourceUrl, the play address (null while the video is still being converted).
   */
  static resourceGetPlayUrl(params: ApiParams, success: ApiSuccess, fail?: ApiFail): Promise<void> {
    return get('/api/admin/resource/getPlayUrl', params, success, fail);
  }

  // ---- Groups ----

  /**
   * Page of the user's groups (group management, global search). Sends query: current, limit,
   * classification=-1, keyword (some callers). Reply: page of GroupMember.
   */
  static classFindClassByPage(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/class/findClassByPage', params, success);
  }

  /** Store a group's permissions. Sends body: id, isVerify, uploader, isOpen. */
  static classUpdateClassPermission(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/class/updateClassPermission', { data: params }, success);
  }

  /**
   * Boxes and folders at the top of the group file picker. Sends query: title="", classId. Reply: Cassette
   * and Folder items with cardNum, boxNum.
   */
  static classChooseFiles(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/class/chooseFiles', params, success);
  }

  /**
   * Content of one folder in the group file picker. Sends query: pfid, classId. Reply: Cassette and Folder
   * items.
   */
  static classChooseFileContent(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/class/chooseFile/Content', params, success);
  }

  // ---- Group posts ----

  /**
   * Page of group posts (posts, clock-ins, discussions, a member's posts). Sends body: classId, current,
   * limit, type, viewUserId (some callers). Reply: page of GroupRemark, GroupCheckIn or GroupDisscus.
   */
  static classTrendsFindClassTrendsByPage(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/classTrends/findClassTrendsByPage', { data: params }, success);
  }

  /**
   * One group post again (after a like or a remark, details, homework and question pages). Sends query: id.
   * Reply: GroupRemark.
   */
  static classTrendsFindOneClassTrend(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/classTrends/findOneClassTrend', params, success);
  }

  /**
   * Publish a group post: plain post, discussion reply, homework, question or clock-in. Sends body: classId,
   * content, imageList, type; documentList and fileList when documents or files are attached; topicId
   * (discussion reply), qaUserId and qaTrendId (question), workTrendId (homework), checkinId (clock-in).
   */
  static classTrendsAddClassTrend(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/classTrends/addClassTrend', { data: params }, success);
  }

  /** Delete a group post. Sends query: id. */
  static classTrendsDeleteClassTrend(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/classTrends/deleteClassTrend', params, success);
  }

  /** Mark a post as featured (type 1) or remove the mark (type 0). Sends query: id, type=0 or 1. */
  static classTrendsSetClassTrendInfoOrNot(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/classTrends/setClassTrendInfo/OrNot', params, success);
  }

  /** Like or unlike a group post. Sends body: classId, trendId, type. */
  static classTrendsThumbsUpTrend(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/classTrends/thumbsUpTrend', { data: params }, success);
  }

  /**
   * Remark on a group post, or reply to a remark. Sends body: classId, content, toUserid, trendId, type.
   */
  static classTrendsRemarkTrend(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/classTrends/remarkTrend', { data: params }, success);
  }

  /** Delete a remark on a group post. Sends query: id. */
  static classTrendsDeleteTrendRemark(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/classTrends/deleteTrendRemark', params, success);
  }

  // ---- Notifications ----

  /**
   * Page of likes received on group posts. Sends query: current, limit=20. Reply: page of GroupRemarkLike.
   */
  static classTrendsThumbNotificationByPage(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/classTrends/thumbNotificationByPage', params, success);
  }

  /**
   * Page of remarks received on group posts. Sends query: current, limit=20. Reply: page of GroupRemarkList.
   */
  static classTrendsRemarkNotificationByPage(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/classTrends/remarkNotificationByPage', params, success);
  }

  /** Page of likes received on community items. Sends query: current, limit=20. Reply: page. */
  static communityDiscoveryCardThumbNotificationFindPageList(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/community/discoveryCardThumb/notification/findPageList', params, success);
  }

  /** Page of remarks received on community items. Sends query: current, limit=20. Reply: page. */
  static communityDiscoverCardCommentRemarkNotificationFindPageList(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/community/discoverCardCommentRemark/notification/findPageList', params, success);
  }

  /**
   * Page of community notifications of one kind. Sends query: current, limit=20, type. Reply: page of
   * NotifyCommunity.
   */
  static communityPathFindCommNotifByPage(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/community/path/findCommNotifByPage', params, success);
  }

  /**
   * Mark community notifications of one kind read (sent for kinds 0, 1 and 2 in turn). Sends query: type=0,
   * 1 or 2.
   */
  static communityPathReadMessage(params: ApiParams): Promise<void> {
    return get('/api/admin/community/path/readMessage', params);
  }

  /**
   * Numbers of unread notifications. Sends nothing. Reply: keys trendRemarkNum, trendThumbNum, joinClassNum,
   * studyNum, communityNum.
   */
  static userCountAllNotification(success: ApiSuccess): Promise<void> {
    return get('/login/admin/user/countAllNotification', undefined, success);
  }

  /** Mark all notifications read. Sends nothing. */
  static userIsAllRead(): Promise<void> {
    return post('/login/admin/user/isAllRead', {});
  }

  // ---- Community market ----

  /**
   * Page of community items (market list, embedded lists). Sends body: current, limit=20 (12 in the embedded
   * list), and every entry of the filter map the page was opened with (such as orderBy). Reply: page of
   * Community.
   */
  static communityPathSearchCommByPage(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/community/path/searchCommByPage', { data: params }, success);
  }

  /** Outline content of a community box. Sends query: id. Reply: OutLineNote. */
  static communityPathFindAllContent(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/community/path/findAllContent', params, success);
  }

  /**
   * Page of the user's boxes and folders to choose one to contribute. Sends body: current, limit, title.
   * Reply: page of Cassette and Folder.
   */
  static getCommunityList(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/community/path/chooseFileByPage', { data: params }, success);
  }

  /**
   * Contribute a box or folder to the community, or update a contribution. Sends body: id, fileId, fileType,
   * permission, freeOrPaid, status, and the form entries title, description, image, label, classification,
   * price.
   */
  static communityPathContributeToComm(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/community/path/contributeToComm', { data: params }, success);
  }

  /**
   * Numbers of the user's submissions by state. Sends query: an empty map. Reply: keys "2", "3", "4"
   * (numbers per state).
   */
  static communityPathSubmissionCount(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/community/path/submission/count', params, success);
  }

  /** Delete one of the user's submissions. Sends query: id. */
  static communityPathDeleteMySubmission(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/community/path/delete/mySubmission', params, success);
  }

  /** Push a box's changes to its community item. Sends body: the item's id as a bare integer. */
  static communityPathSyncUpdateToComm(id: Id, success: ApiSuccess): Promise<void> {
    return post('/api/admin/community/path/syncUpdateToComm', { data: id }, success);
  }

  /**
   * Page of a user's community boxes (personal page). Sends body: current, limit=20, sort=0,
   * isContainCard=1, userId. Reply: page of Community.
   */
  static communityPathGetCommBox(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/community/path/getCommBox', { data: params }, success);
  }

  /**
   * A user's community profile. Sends body: the current route's argument map, whatever it holds (read at
   * the call unless the caller hands it over). Reply: CommunityPersonal.
   */
  static communityPathFindUserInfo(args: unknown = Get.arguments, success: ApiSuccess): Promise<void> {
    return post('/api/admin/community/path/findUserInfo', { data: args }, success);
  }

  /**
   * A user's display settings (personal page). Sends query: userId. Reply: the settings map, kept whole.
   */
  static userGlobalSettingsFindByUserId(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/login/admin/user/globalSettings/findByUserId', params, success);
  }

  /** Store the user's display settings. Sends body: classDisplay, fanDisplay, followDisplay. */
  static userGlobalSettingsInsertOrUpdate(params: ApiParams): Promise<void> {
    return post('/login/admin/user/globalSettings/insertOrUpdate', { data: params });
  }

  /** Follow or unfollow a user. Sends body: userId. Reply: keys followed (personal page). */
  static communityPathFollowUnfollow(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/community/path/follow/unfollow', { data: params }, success);
  }

  /**
   * Followers and fans of a user. Sends body: userId. Reply: CommunityFollowOrFans (followerUserInfos,
   * fanUserInfos).
   */
  static communityPathFollowersOrFans(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/community/path/followers/or/fans', { data: params }, success);
  }

  // ---- Remarks and replies on community items ----

  /**
   * Page of remarks on a community item. Sends query: cassetteId, page, limit. Reply: page of
   * CommunityRemark.
   */
  static communitycassettecommentFindPageList(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/communitycassettecomment/findPageList', params, success);
  }

  /** Remark on a community item. Sends body: commentContent, cassetteId. */
  static communitycassettecommentInsertOrUpdate(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/communitycassettecomment/insertOrUpdate', { data: params }, success);
  }

  /** Delete a remark on a community item. Sends body: id. */
  static communitycassettecommentDeleteById(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/communitycassettecomment/deleteById', { data: params }, success);
  }

  /**
   * Page of replies to a remark. Sends query: commentId, limit, page. Reply: page of CommunityRemarkReplay.
   */
  static communityReplyFindPageList(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/communitycassettecomment/remark/findPageList', params, success);
  }

  /** Reply to a remark or to a user under it. Sends body: commentId, ccid, toUserid, remarkContent. */
  static communitycassettecommentRemarkInsertOrUpdate(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/communitycassettecomment/remark/insertOrUpdate', { data: params }, success);
  }

  /** Delete a reply. Sends body: commentId, ccid, id, deleted=1. */
  static communitycassettecommentRemarkDeleteById(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/api/admin/communitycassettecomment/remark/deleteById', { data: params }, success);
  }

  // ---- Buying, orders and income ----

  /**
   * Buy a community item with Alipay: order string for the Alipay SDK. Sends body: ccid. Reply: the order
   * string; the caller then reads resultStatus from the SDK.
   */
  static userCommunityOrderTradeAppPay(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/login/admin/user/communityOrder/trade/app/pay', { data: params }, success);
  }

  /** Buy a community item with WeChat Pay: payment parameters. Sends body: ccid. Reply: Wxpay. */
  static userCommunityOrderAppPay(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/login/admin/user/communityOrder/appPay', { data: params }, success);
  }

  /** Page of the user's community orders. Sends body: current, limit. Reply: page of CommunityOrder. */
  static userCommunityOrderFindPageList(params: ApiParams, success: ApiSuccess): Promise<void> {
    return post('/login/admin/user/communityOrder/findPageList', { data: params }, success);
  }

  /**
   * The user's community income. Sends nothing. Reply: keys yesterdayIncome, settlementIncome, todayIncome,
   * withdrawIncome.
   */
  static userCommunityIncomeGetUserProfitAmount(success: ApiSuccess): Promise<void> {
    return get('/login/admin/user/communityIncome/getUserProfitAmount', undefined, success);
  }

  // ---- AI writing tools and AI voice ----

  /**
   * Question id for the AI writing tool of the rich-text editor (asked when the tool opens). Sends nothing.
   * Reply: the id (text), later sent as questionId.
   */
  static qianwenAppGetUUID(success: ApiSuccess): Promise<void> {
    return get('/api/admin/qianwen/appGetUUID', undefined, success);
  }

  /**
   * Ask the AI writing tool a question; the answer arrives over the tool's AI socket. Sends query:
   * questionId, questionMsg, uuid.
   */
  static qianwenAppCreateMessageByStreamvDoubao(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/api/admin/qianwen/appCreateMessageByStreamvDoubao', params, success);
  }

  /**
   * AI cloze: let the AI choose the words to blank in a text. Sends body: title. Reply: keys keyWords (list
   * of texts).
   */
  static qianwenAiCreateHoleByModel(params: ApiParams, success: ApiSuccess, fail: ApiFail): Promise<void> {
    return post('/api/admin/qianwen/aiCreateHoleByModel', { data: params }, success, fail);
  }

  /**
   * AI voice: have a long text spoken (audio player of the listening mode); the audio arrives over the
   * player's socket. Sends body: language, ttsTextLong, uuid.
   */
  static alySpeechStreamSpeech(params: ApiParams): Promise<void> {
    return post('/api/admin/alySpeech/streamSpeech', { data: params });
  }

  // ---- Version check ----

  /**
   * Version information for the update check. Sends query: bbh (the app's version text; empty when the
   * device service has none). Reply: keys currentBbgxContent, newBbgxContent, bbh, type.
   */
  static userLimitAppGetBbgxInfo(params: ApiParams, success: ApiSuccess): Promise<void> {
    return get('/login/admin/user/limit/app/getBbgxInfo', params, success);
  }
}
