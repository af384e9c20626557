// The AI writing tools, AI voice and the version check.
import type { Json } from '../model/json';
import { adapt } from './adapt';
import { get, post, type None } from './endpoint';
import { StartApi } from './start_api';
import { hollowWords, questionId } from './record/ai_tools';

export const ToolApis = {
  // ---- AI writing tools and AI voice ----

  /**
   * Question id for the AI writing tool of the rich-text editor (asked when the tool opens). Reply: the id
   * (text), later sent as questionId.
   */
  qianwenAppGetUUID: adapt(get<None, string>('/api/admin/qianwen/appGetUUID', questionId), (e) => (success: (id: string) => unknown) => e(undefined, success)),
  /** Ask the AI writing tool a question; the answer arrives over the tool's AI socket. */
  qianwenAppCreateMessageByStreamvDoubao: get<{
    questionId: Json;
    questionMsg: string;
    uuid: string;
  }>('/api/admin/qianwen/appCreateMessageByStreamvDoubao'),
  /** AI cloze: let the AI choose the words to blank in a text. Reply: keys keyWords (list of texts). */
  qianwenAiCreateHoleByModel: post<{ title: string }, string[]>('/api/admin/qianwen/aiCreateHoleByModel', hollowWords),
  /**
   * AI voice: have a long text spoken (audio player of the listening mode); the audio arrives over the
   * player's socket.
   */
  alySpeechStreamSpeech: post<{ language: string; ttsTextLong: string; uuid: string }>('/api/admin/alySpeech/streamSpeech'),

  // ---- Version check ----

  /**
   * Version information for the update check. Reply: keys currentBbgxContent, newBbgxContent, bbh, type.
   */
  userLimitAppGetBbgxInfo: StartApi.userLimitAppGetBbgxInfo,
};
