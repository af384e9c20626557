// AI study tutors ("agents" on the wire): the library, discovery, creation, and studying:
// asking, history, document topics, comments and the leaderboard.
import { AgentFindItem, SceneFindItem, AiStudyAgent } from '../model/ai_study_agent';
import { AiStudyAnswer, type AiDocumentCard, type AiStudyCommentItem } from '../model/ai_study_answer';
import { pageSkipping, type PageOf } from '../model/divide_page';
import type { Id } from '../model/json';
import { adapt, present } from './adapt';
import { pageTicket, webPageText, type WebPageText } from './record/link_pages';
import { get, post, type Complete, type Fail, type None, type Success } from './endpoint';
import { answerPage, categories, commentCount, commentPage, discoverPage, exportedStudy, pageShowing, topicPage, tutorRanking, tutorsPage, tutorSources, tutorsShowing, type Category, type ExportedStudy, type TutorPage, type TutorRanking, type TutorSources } from './record/tutor_pages';

const scenesPage = pageShowing((v) => SceneFindItem.fromJson(v), '场景');

const agent = '/api/admin/aiagent/';
const learned = '/api/admin/userlearnedcard/';
const comment = '/api/admin/agentcomment/';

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

/** `lastCreateTime`: the `learnedTime` of the oldest topic shown; null for the newest page. */
export type DocHistoryPage = OfAgent & { lastCreateTime: number | null; limit: number };

export type ReplyPage = OfAgent & Paged & { rootId: Id };

export type CommentBody = OfAgent & { content: string; parentId: Id | null; replyToUserId: Id | null };

export const AiStudyApi = {
  // The library and discovery.

  getMyTopAgentList: post<Record<string, never>, AiStudyAgent[]>(`${agent}userUsingTopAgentList`, tutorsShowing),
  getAgentList: post<Paged, TutorPage<AiStudyAgent>>(`${agent}userUsingDownAgenttList`, tutorsPage),
  /** The user's tutors whose name holds `query`; a tutor that does not read is left out. */
  userGetAgentList: post<Paged & { query: string }, PageOf<AiStudyAgent>>(`${agent}userUsingAgent`, pageSkipping(AiStudyAgent.fromJson, '智能体')),
  /** `pinStatus` 1 pins, 0 unpins. */
  pinAgent: adapt(post<OfAgent & { pinStatus: number }>(`${agent}pinAgent`), (e) => (agentId: Id, pinStatus: number, success: Success<unknown>) => e({ agentId, pinStatus }, success)),
  deleteAgent: adapt(post<OfAgent>(`${agent}deleteAgent`), (e) => (agentId: Id, success: Success<unknown>) => e({ agentId }, success)),
  getDiscoverList: get<None, Category[]>(`${agent}app/one/categories`, categories),
  getDiscoverAgentList: post<DiscoverPage, TutorPage<AgentFindItem>>(`${agent}findAgentByCategory`, discoverPage),
  getSceneList: post<Paged & { parentId: Id }, TutorPage<SceneFindItem>>(`${agent}categorieChildList`, scenesPage),
  joinAgent: adapt(post<OfAgent>(`${agent}addAIAgent`), (e) => (agentId: Id, success: Success<unknown>) => e({ agentId }, success)),
  addSceneAgent: post<{ categoryId: Id }>(`${agent}addAIAgentByCategoryId`),
  getMyAgentDetail: post<OfAgent, TutorPage<AiStudyAgent>>(`${agent}appAfterAddAgent`, tutorsPage),

  // Creating a tutor.

  userCreateAgent: post<CreateAgentBody>(`${agent}userCreateAgent`),
  userCreateDocAgent: adapt(post<CreateDocAgentBody>('/api/admin/create-agent/byfile'), (e) => (body: CreateDocAgentBody, fail: Fail, success: Success<unknown>) => e(body, success, fail)),
  getWebInfo: adapt(post<{ webUrl: string }, WebPageText>(`${agent}zubGetWebUrlToTxt`, webPageText), (e) => (fail: Fail, success: (page: WebPageText) => unknown, webUrl: string) => e({ webUrl }, success, fail)),
  userCreateWebAgent: adapt(post<CreateWebAgentBody>(`${agent}createWebAgent`), (e) => (body: CreateWebAgentBody, fail: Fail, success: Success<unknown>) => e(body, success, fail)),
  userCreateVideoAgent: adapt(post<CreateVideoAgentBody>(`${agent}zubCreateVideoTask`), (e) => (body: CreateVideoAgentBody, fail: Fail, success: Success<unknown>) => e(body, success, fail)),

  // Studying: the answer text streams over the socket of the body's uuid.

  startLearn: post<AskBody, AiStudyAnswer>(`${agent}ask`, (d) => AiStudyAnswer.fromJson(d)),
  getHistoryList: post<HistoryPage, TutorPage<AiStudyAnswer>>(`${agent}historyv2`, answerPage),
  deleteHistoryAnswer: adapt(get<{ historyId: Id }>(`${agent}deleteHistoryById`), (e) => (historyId: Id) => e({ historyId })),
  clearHistory: adapt(post<OfAgent>(`${agent}clearChatHistory`), (e) => (agentId: Id, success: Success<unknown>) => e({ agentId }, success)),
  getDocInfo: adapt(post<OfAgent, TutorSources>(`${agent}getAgentInfo`, tutorSources), (e) => (agentId: Id, success: (s: TutorSources) => unknown) => e({ agentId }, success)),
  /** The next unlearned topic: `limit` 1, `current` 1. */
  getDocContentList: post<OfAgent & Paged, TutorPage<AiDocumentCard>>(`${learned}more-unlearned`, topicPage),
  /** `userAnswer` is sent only when one is given. */
  reportDocLearned: adapt(post<OfAgent & { cardId: Id; userAnswer?: string }>(`${learned}mark-as-learned`), (e) => (agentId: Id, cardId: Id, success: Success<unknown>, options: { userAnswer?: string } = {}) =>
    e(present({ agentId, cardId, userAnswer: options.userAnswer }), success),
  ),
  getDocHistoryList: post<DocHistoryPage, TutorPage<AiDocumentCard>>(`${learned}learned-history`, topicPage),
  /** `cardType` 0 exports a card box for long-term study, 1 questions for practice. */
  exportCardBoxAndAddLearn: adapt(post<OfAgent & { cardType: number }, ExportedStudy>('/api/admin/study/cassette/document/talk/learning', exportedStudy), (e) => (agentId: Id, cardType: number, complete: Complete, success: (s: ExportedStudy) => unknown) =>
    e({ agentId, cardType }, success, undefined, { complete }),
  ),

  // Comments and the leaderboard.

  getCommentData: adapt(post<OfAgent, number>(`${comment}getCommentStats`, commentCount), (e) => (agentId: Id, success: (count: number) => unknown) => e({ agentId }, success)),
  getCommentList: post<OfAgent & Paged, TutorPage<AiStudyCommentItem>>(`${comment}getRootComments`, commentPage),
  getReplyList: post<ReplyPage, TutorPage<AiStudyCommentItem>>(`${comment}replies`, commentPage),
  publishComment: post<CommentBody>(`${comment}postComment`),
  deleteComment: adapt(post<{ commentId: Id }>(`${comment}deleteComment`), (e) => (commentId: Id) => e({ commentId })),
  /** `like` travels as 1 or 0, never as a boolean. */
  commentLike: adapt(post<{ commentId: Id; like: number }>(`${comment}likeComment`), (e) => (commentId: Id, liked: boolean) => e({ commentId, like: liked ? 1 : 0 })),
  getRankList: post<OfAgent & Paged, TutorRanking>(`${agent}agent/leaderboard`, tutorRanking),

  /** A one-visit ticket for a tutor's outline or mind map page, which the session token never enters. */
  webPageTicket: post<OfAgent & { page: string }, string>(`${agent}webPageTicket`, pageTicket),
};
