// Long-term study on the device scheduler: a box's memory settings, the figures before and
// after studying, the cards due, the per-card result and the card lists of the begin page.
// Box memory mode of two-sided boxes uses the same paths through these functions (its question
// and outline boxes have their own paths in Apis). Nothing here decodes: each page reads the
// reply with its own reader, noted per function.
import { getQuery, postBody, type Body, type Fail, type Success } from './endpoint';
import { postStudyResult } from './study_writes';

const fsrs = '/api/admin/cassetteCard/fsrsMemory/';

export class LongStudyApi {
  private constructor() {}

  static getFsrsSetting(query: Body, success: Success): Promise<void> {
    return getQuery('/api/admin/memorysettings/findSetting', query, { success });
  }

  /**
   * The settings pages send no callback; the long-term begin page, the box memory start page (two-sided
   * and outline boxes) and the outline chapter study pass `success` to go on from there.
   */
  static fsrsSetting(body: Body, options: { success?: Success } = {}): Promise<void> {
    return postBody('/api/admin/memorysettings/insertOrUpdate', body, { success: options.success });
  }

  /**
   * Long-term study begin page and panel: an object of integer counts. Box memory start page: read
   * as CardRememberStatistic.
   */
  static getBeginPageData(body: Body, success: Success): Promise<void> {
    return postBody(`${fsrs}getHeadData`, body, { success });
  }

  static getAvailableCardCount(body: Body, success: Success): Promise<void> {
    return postBody(`${fsrs}now/studyNum`, body, { success });
  }

  /** Long-term study: each card with an id read by FsrsCard.fromJson. Box memory mode: LearnCard. */
  static getFsrsStudyList(body: Body, success: Success): Promise<void> {
    return postBody(`${fsrs}findCardList`, body, { success });
  }

  /**
   * The rated card, as the caller built it: long-term study sends FsrsCard.resultBody (with step,
   * familiarStatus 2 to 6, times to the second); box memory mode its own body (no step, familiarStatus
   * 2 to 5, times with milliseconds). The reply is not read, so box memory mode passes no callback.
   */
  static reqLongStudyCard(body: Body, success?: Success, fail?: Fail): Promise<void> {
    // without callbacks nothing reads the reply: the outbox sends it
    if (!success && !fail) return postStudyResult(`${fsrs}study`, body, () => postBody(`${fsrs}study`, body));
    return postBody(`${fsrs}study`, body, { success, fail });
  }

  /**
   * Undo of the last rating: the card's memory as it was before ("fsrsMemoryRo", null for a card
   * never studied) goes back, and the undone rating leaves the day's records.
   */
  static undoLongStudyCard(body: Body, success: Success, fail?: Fail): Promise<void> {
    return postBody(`${fsrs}undo`, body, { success, fail });
  }

  /** Long-term finish page: {finishStatus, title}. Box memory completion page: CardRememberStatistic. */
  static getEndData(body: Body, success: Success): Promise<void> {
    return postBody(`${fsrs}getTailData`, body, { success });
  }

  static getCardList(body: Body, success: Success): Promise<void> {
    return postBody('/api/admin/cassetteCard/findCardListByPage', body, { success });
  }

  static getCardListByMode(body: Body, success: Success): Promise<void> {
    return postBody('/api/admin/cassetteCard/findNewCardListByPage', body, { success });
  }

  static resetLearnStatus(body: Body, success: Success, fail?: Fail): Promise<void> {
    return postBody(`${fsrs}update/cardStudyStatus`, body, { success, fail });
  }
}
