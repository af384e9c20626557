// The AI assistant chat: questions (answers stream over the socket of the uuid), history,
// one conversation's messages, rename, delete and stop.
import { getQuery, postBody, type Body, type Fail, type Success } from './endpoint';

const ask = '/api/admin/aiask/';

export class AiChatApi {
  private constructor() {}

  static aiChat(body: Body, fail: Fail, success: Success): Promise<void> {
    return postBody(`${ask}chat`, body, { success, fail });
  }

  static stopGenerate(success: Success, uuid: string): Promise<void> {
    return getQuery(`${ask}stopGeneration`, { uuid }, { success });
  }

  static getChatHistoryList(body: Body, success: Success): Promise<void> {
    return postBody(`${ask}list-pages`, body, { success });
  }

  static queryChatDetail(success: Success, uuid: string): Promise<void> {
    return postBody(`${ask}details`, { uuid }, { success });
  }

  static updateRecordTitle(newTitle: string, uuid: string): Promise<void> {
    return postBody(`${ask}update`, { newTitle, uuid });
  }

  static clearChatRecord(success: Success, uuid: string): Promise<void> {
    return postBody(`${ask}delete-session`, { uuid }, { success });
  }
}
