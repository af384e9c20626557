// Long-term study on the device scheduler: a box's memory settings, the figures before and
// after studying, the cards due, the per-card result and the card lists of the begin page.
import { getQuery, postBody, type Body, type Success } from './endpoint';

const fsrs = '/api/admin/cassetteCard/fsrsMemory/';

export class LongStudyApi {
  private constructor() {}

  static getFsrsSetting(query: Body, success: Success): Promise<void> {
    return getQuery('/api/admin/memorysettings/findSetting', query, { success });
  }

  static fsrsSetting(body: Body, options: { success?: Success } = {}): Promise<void> {
    return postBody('/api/admin/memorysettings/insertOrUpdate', body, { success: options.success });
  }

  static getBeginPageData(body: Body, success: Success): Promise<void> {
    return postBody(`${fsrs}getHeadData`, body, { success });
  }

  static getAvailableCardCount(body: Body, success: Success): Promise<void> {
    return postBody(`${fsrs}now/studyNum`, body, { success });
  }

  static getFsrsStudyList(body: Body, success: Success): Promise<void> {
    return postBody(`${fsrs}findCardList`, body, { success });
  }

  static reqLongStudyCard(body: Body, success: Success): Promise<void> {
    return postBody(`${fsrs}study`, body, { success });
  }

  static getEndData(body: Body, success: Success): Promise<void> {
    return postBody(`${fsrs}getTailData`, body, { success });
  }

  static getCardList(body: Body, success: Success): Promise<void> {
    return postBody('/api/admin/cassetteCard/findCardListByPage', body, { success });
  }

  static getCardListByMode(body: Body, success: Success): Promise<void> {
    return postBody('/api/admin/cassetteCard/findNewCardListByPage', body, { success });
  }

  static resetLearnStatus(body: Body, success: Success): Promise<void> {
    return postBody(`${fsrs}update/cardStudyStatus`, body, { success });
  }
}
