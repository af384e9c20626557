// The AI assistant chat: questions (answers stream over the socket of the uuid), history,
// one conversation's messages, rename, delete and stop.
import { AiChat, AiList } from '../model/ai_chat';
import { pageOf, type PageOf } from '../model/divide_page';
import type { Json } from '../model/json';
import { adapt } from './adapt';
import { get, post, type Fail, type Success } from './endpoint';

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

/** A conversation's messages, newest first; null when the conversation has none stored. */
export function readChatMessages(data: Json): AiChat[] | null {
  if (data === null || data === '') return null;
  if (!Array.isArray(data)) throw new TypeError('chat messages: expected a list');
  return data.map((j) => AiChat.fromJson(j));
}

const chat = post<ChatQuestion>(`${ask}chat`);
const stop = get<OfChat>(`${ask}stopGeneration`);
const rename = post<{ newTitle: string; uuid: string }>(`${ask}update`);

export const AiChatApi = {
  aiChat: adapt(chat, (e) => (body: ChatQuestion, fail: Fail, success: Success<unknown>) => e(body, success, fail)),
  stopGenerate: adapt(stop, (e) => (success: Success<unknown>, uuid: string) => e({ uuid }, success)),
  getChatHistoryList: post<ChatHistoryPage, PageOf<AiList>>(`${ask}list-pages`, pageOf(AiList.fromJson)),
  queryChatDetail: adapt(post<OfChat, AiChat[] | null>(`${ask}details`, readChatMessages), (e) => (success: (messages: AiChat[] | null) => unknown, uuid: string) => e({ uuid }, success)),
  updateRecordTitle: adapt(rename, (e) => (newTitle: string, uuid: string) => e({ newTitle, uuid })),
  clearChatRecord: adapt(post<OfChat>(`${ask}delete-session`), (e) => (success: Success<unknown>, uuid: string) => e({ uuid }, success)),
};
