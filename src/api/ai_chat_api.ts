// The AI assistant chat: questions (answers stream over the socket of the uuid), history,
// one conversation's messages, rename, delete and stop.
import { adapter, get, post, type Fail, type Success } from './endpoint';

const ask = '/api/admin/aiask/';

/** The assistant model chosen on the chat page. */
export type ChatModel = {
  modelName: string;
  modelType: number;
};

export type ChatQuestion = {
  question: string;
  /** The uploaded images attached to the question; may be empty. */
  imageUrls: string[];
  /** The conversation's uuid: the one opened from the history, or a new one. */
  uuid: string;
  model: ChatModel;
};

export type ChatHistoryPage = {
  keyword: string;
  /** From 1; a reload of everything loaded sends 1 and pages loaded × 20. */
  pageNum: number;
  pageSize: number;
};

type OfChat = {
  uuid: string;
};

const chat = post<ChatQuestion>(`${ask}chat`);
const stop = get<OfChat>(`${ask}stopGeneration`);
const details = post<OfChat>(`${ask}details`);
const rename = post<{ newTitle: string; uuid: string }>(`${ask}update`);
const deleteSession = post<OfChat>(`${ask}delete-session`);

export const AiChatApi = {
  aiChat: adapter(chat, (body: ChatQuestion, fail: Fail, success: Success) => chat(body, success, fail)),
  stopGenerate: adapter(stop, (success: Success, uuid: string) => stop({ uuid }, success)),
  getChatHistoryList: post<ChatHistoryPage>(`${ask}list-pages`),
  queryChatDetail: adapter(details, (success: Success, uuid: string) => details({ uuid }, success)),
  updateRecordTitle: adapter(rename, (newTitle: string, uuid: string) => rename({ newTitle, uuid })),
  clearChatRecord: adapter(deleteSession, (success: Success, uuid: string) => deleteSession({ uuid }, success)),
};
