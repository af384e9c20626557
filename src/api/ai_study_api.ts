// AI study tutors ("agents" on the wire): the library, discovery, creation, and studying:
// asking, history, document topics, comments and the leaderboard.
import type { Id } from '../model/json';
import { adapter, get, given, post, type Complete, type Fail, type Success } from './endpoint';

const agent = '/api/admin/aiagent/';
const learned = '/api/admin/userlearnedcard/';
const comment = '/api/admin/agentcomment/';

/**
 * A typed prompt as it is sent: only the ends are trimmed. Inner spaces and line breaks are
 * part of what the learner wrote (English sentences, code, formulas) and stay.
 */
export function typedPrompt(text: string): string {
  return text.trim();
}

type OfAgent = { agentId: Id };
type Paged = { current: number; limit: number };

/** A scene's tutor list asks for 100 at once, the others 20; global search sends `categoryId` -1 with its text. */
export type DiscoverPage = Partial<Paged> & { categoryId?: Id; query?: string };

/** The kind's `selfType` and `taskType` go with the typed name and the rendered cover. */
export type CreateAgentBody = { agentName: string; taskType: number; imgUrl: string; selfType: string };

export type CreateDocAgentBody = CreateAgentBody & { ossUrl: string };

/** `webUrl` without white space; `content` and `title` from getWebInfo. */
export type CreateWebAgentBody = { webUrl: string; content: string; title: string; imgUrl: string };

export type CreateVideoAgentBody = { videoUrl: string; cardLanguage: string; languageHints: string[]; fileName: string; imgUrl: string };

/** A question: the typed prompt and/or attached images; the answer streams over the socket of `uuid`. */
export type AskBody = OfAgent & { uuid: string; userPrompt?: string; imageUrls?: string[] };

export type HistoryPage = OfAgent & { lastId: Id | null; limit: number; query?: string };

export type DocHistoryPage = OfAgent & { lastCreateTime: string | null; limit: number };

export type ReplyPage = OfAgent & Paged & { rootId: Id };

export type CommentBody = OfAgent & { content: string; parentId: Id | null; replyToUserId: Id | null };

const pinAgent = post<OfAgent & { pinStatus: number }>(`${agent}pinAgent`);
const deleteAgent = post<OfAgent>(`${agent}deleteAgent`);
const categories = get(`${agent}app/one/categories`);
const addAIAgent = post<OfAgent>(`${agent}addAIAgent`);
const byCategory = post<{ categoryId: Id }>(`${agent}addAIAgentByCategoryId`);
const afterAdd = post<OfAgent>(`${agent}appAfterAddAgent`);
const docAgent = post<CreateDocAgentBody>('/api/admin/create-agent/byfile');
const webText = post<{ webUrl: string }>(`${agent}zubGetWebUrlToTxt`);
const webAgent = post<CreateWebAgentBody>(`${agent}createWebAgent`);
const videoAgent = post<CreateVideoAgentBody>(`${agent}zubCreateVideoTask`);
const deleteHistory = get<{ historyId: Id }>(`${agent}deleteHistoryById`);
const clearHistory = post<OfAgent>(`${agent}clearChatHistory`);
const agentInfo = post<OfAgent>(`${agent}getAgentInfo`);
const markLearned = post<OfAgent & { cardId: Id; userAnswer?: string }>(`${learned}mark-as-learned`);
const talkLearning = post<OfAgent & { cardType: number }>('/api/admin/study/cassette/document/talk/learning');
const commentStats = post<OfAgent>(`${comment}getCommentStats`);
const deleteComment = post<{ commentId: Id }>(`${comment}deleteComment`);
const likeComment = post<{ commentId: Id; like: number }>(`${comment}likeComment`);

export const AiStudyApi = {
  // The library and discovery.

  getMyTopAgentList: post<Record<string, never>>(`${agent}userUsingTopAgentList`),
  getAgentList: post<Paged>(`${agent}userUsingDownAgenttList`),
  userGetAgentList: post<Paged & { query: string }>(`${agent}userUsingAgent`),
  /** `pinStatus` 1 pins, 0 unpins. */
  pinAgent: adapter(pinAgent, (agentId: Id, pinStatus: number, success: Success) => pinAgent({ agentId, pinStatus }, success)),
  deleteAgent: adapter(deleteAgent, (agentId: Id, success: Success) => deleteAgent({ agentId }, success)),
  getDiscoverList: adapter(categories, (success: Success) => categories(undefined, success)),
  getDiscoverAgentList: post<DiscoverPage>(`${agent}findAgentByCategory`),
  getSceneList: post<Paged & { parentId: Id }>(`${agent}categorieChildList`),
  joinAgent: adapter(addAIAgent, (agentId: Id, success: Success) => addAIAgent({ agentId }, success)),
  addSceneAgent: adapter(byCategory, (categoryId: Id, fail: Fail, success: Success) => byCategory({ categoryId }, success, fail)),
  getMyAgentDetail: adapter(afterAdd, (agentId: Id, success: Success) => afterAdd({ agentId }, success)),

  // Creating a tutor.

  userCreateAgent: post<CreateAgentBody>(`${agent}userCreateAgent`),
  userCreateDocAgent: adapter(docAgent, (body: CreateDocAgentBody, fail: Fail, success: Success) => docAgent(body, success, fail)),
  getWebInfo: adapter(webText, (fail: Fail, success: Success, webUrl: string) => webText({ webUrl }, success, fail)),
  userCreateWebAgent: adapter(webAgent, (body: CreateWebAgentBody, fail: Fail, success: Success) => webAgent(body, success, fail)),
  userCreateVideoAgent: adapter(videoAgent, (body: CreateVideoAgentBody, fail: Fail, success: Success) => videoAgent(body, success, fail)),

  // Studying: the answer text streams over the socket of the body's uuid.

  startLearn: post<AskBody>(`${agent}ask`),
  getHistoryList: post<HistoryPage>(`${agent}historyv2`),
  deleteHistoryAnswer: adapter(deleteHistory, (historyId: Id) => deleteHistory({ historyId })),
  clearHistory: adapter(clearHistory, (agentId: Id, success: Success) => clearHistory({ agentId }, success)),
  getDocInfo: adapter(agentInfo, (agentId: Id, success: Success) => agentInfo({ agentId }, success)),
  /** The next unlearned topic: `limit` 1, `current` 1. */
  getDocContentList: post<OfAgent & Paged>(`${learned}more-unlearned`),
  /** `userAnswer` is sent only when one is given. */
  reportDocLearned: adapter(markLearned, (agentId: Id, cardId: Id, success: Success, options: { userAnswer?: string } = {}) =>
    markLearned(given({ agentId, cardId, userAnswer: options.userAnswer }) as OfAgent & { cardId: Id }, success),
  ),
  getDocHistoryList: post<DocHistoryPage>(`${learned}learned-history`),
  /** `cardType` 0 exports a card box for long-term study, 1 questions for practice. */
  exportCardBoxAndAddLearn: adapter(talkLearning, (agentId: Id, cardType: number, complete: Complete, success: Success) => talkLearning({ agentId, cardType }, success, undefined, { complete })),

  // Comments and the leaderboard.

  getCommentData: adapter(commentStats, (agentId: Id, success: Success) => commentStats({ agentId }, success)),
  getCommentList: post<OfAgent & Paged>(`${comment}getRootComments`),
  getReplyList: post<ReplyPage>(`${comment}replies`),
  publishComment: post<CommentBody>(`${comment}postComment`),
  deleteComment: adapter(deleteComment, (commentId: Id) => deleteComment({ commentId })),
  /** `like` travels as 1 or 0, never as a boolean. */
  commentLike: adapter(likeComment, (commentId: Id, liked: boolean) => likeComment({ commentId, like: liked ? 1 : 0 })),
  getRankList: post<OfAgent & Paged>(`${agent}agent/leaderboard`),
};
