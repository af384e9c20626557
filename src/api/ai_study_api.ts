// AI study tutors ("agents" on the wire): the library, discovery, creation, and studying:
// asking, history, document topics, comments and the leaderboard.
import type { Id } from '../model/json';
import { getQuery, given, postBody, type Body, type Complete, type Fail, type Success } from './endpoint';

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

export class AiStudyApi {
  private constructor() {}

  // The library and discovery.

  static getMyTopAgentList(body: Body, success: Success): Promise<void> {
    return postBody(`${agent}userUsingTopAgentList`, body, { success });
  }

  static getAgentList(body: Body, success: Success): Promise<void> {
    return postBody(`${agent}userUsingDownAgenttList`, body, { success });
  }

  static userGetAgentList(body: Body, success: Success): Promise<void> {
    return postBody(`${agent}userUsingAgent`, body, { success });
  }

  /** `pinStatus` 1 pins, 0 unpins. */
  static pinAgent(agentId: Id, pinStatus: number, success: Success): Promise<void> {
    return postBody(`${agent}pinAgent`, { agentId, pinStatus }, { success });
  }

  static deleteAgent(agentId: Id, success: Success): Promise<void> {
    return postBody(`${agent}deleteAgent`, { agentId }, { success });
  }

  static getDiscoverList(success: Success): Promise<void> {
    return getQuery(`${agent}app/one/categories`, undefined, { success });
  }

  static getDiscoverAgentList(body: Body, success: Success): Promise<void> {
    return postBody(`${agent}findAgentByCategory`, body, { success });
  }

  static getSceneList(body: Body, success: Success): Promise<void> {
    return postBody(`${agent}categorieChildList`, body, { success });
  }

  static joinAgent(agentId: Id, success: Success): Promise<void> {
    return postBody(`${agent}addAIAgent`, { agentId }, { success });
  }

  static addSceneAgent(categoryId: Id, fail: Fail, success: Success): Promise<void> {
    return postBody(`${agent}addAIAgentByCategoryId`, { categoryId }, { success, fail });
  }

  static getMyAgentDetail(agentId: Id, success: Success): Promise<void> {
    return postBody(`${agent}appAfterAddAgent`, { agentId }, { success });
  }

  // Creating a tutor.

  static userCreateAgent(body: Body, success: Success): Promise<void> {
    return postBody(`${agent}userCreateAgent`, body, { success });
  }

  static userCreateDocAgent(body: Body, fail: Fail, success: Success): Promise<void> {
    return postBody('/api/admin/create-agent/byfile', body, { success, fail });
  }

  static getWebInfo(fail: Fail, success: Success, webUrl: string): Promise<void> {
    return postBody(`${agent}zubGetWebUrlToTxt`, { webUrl }, { success, fail });
  }

  static userCreateWebAgent(body: Body, fail: Fail, success: Success): Promise<void> {
    return postBody(`${agent}createWebAgent`, body, { success, fail });
  }

  static userCreateVideoAgent(body: Body, fail: Fail, success: Success): Promise<void> {
    return postBody(`${agent}zubCreateVideoTask`, body, { success, fail });
  }

  // Studying: the answer text streams over the socket of the body's uuid.

  static startLearn(body: Body, success: Success): Promise<void> {
    return postBody(`${agent}ask`, body, { success });
  }

  static getHistoryList(body: Body, success: Success): Promise<void> {
    return postBody(`${agent}historyv2`, body, { success });
  }

  static deleteHistoryAnswer(historyId: Id): Promise<void> {
    return getQuery(`${agent}deleteHistoryById`, { historyId });
  }

  static clearHistory(agentId: Id, success: Success): Promise<void> {
    return postBody(`${agent}clearChatHistory`, { agentId }, { success });
  }

  static getDocInfo(agentId: Id, success: Success): Promise<void> {
    return postBody(`${agent}getAgentInfo`, { agentId }, { success });
  }

  static getDocContentList(body: Body, success: Success): Promise<void> {
    return postBody(`${learned}more-unlearned`, body, { success });
  }

  /** `userAnswer` is sent only when one is given. */
  static reportDocLearned(agentId: Id, cardId: Id, success: Success, options: { userAnswer?: string } = {}): Promise<void> {
    return postBody(`${learned}mark-as-learned`, given({ agentId, cardId, userAnswer: options.userAnswer }), { success });
  }

  static getDocHistoryList(body: Body, success: Success): Promise<void> {
    return postBody(`${learned}learned-history`, body, { success });
  }

  /** `cardType` 0 exports a card box for long-term study, 1 questions for practice. */
  static exportCardBoxAndAddLearn(agentId: Id, cardType: number, complete: Complete, success: Success): Promise<void> {
    return postBody('/api/admin/study/cassette/document/talk/learning', { agentId, cardType }, { success, complete });
  }

  // Comments and the leaderboard.

  static getCommentData(agentId: Id, success: Success): Promise<void> {
    return postBody(`${comment}getCommentStats`, { agentId }, { success });
  }

  static getCommentList(body: Body, success: Success): Promise<void> {
    return postBody(`${comment}getRootComments`, body, { success });
  }

  static getReplyList(body: Body, success: Success): Promise<void> {
    return postBody(`${comment}replies`, body, { success });
  }

  static publishComment(body: Body, success: Success): Promise<void> {
    return postBody(`${comment}postComment`, body, { success });
  }

  static deleteComment(commentId: Id): Promise<void> {
    return postBody(`${comment}deleteComment`, { commentId });
  }

  /** `like` travels as 1 or 0, never as a boolean. */
  static commentLike(commentId: Id, liked: boolean): Promise<void> {
    return postBody(`${comment}likeComment`, { commentId, like: liked ? 1 : 0 });
  }

  static getRankList(body: Body, success: Success): Promise<void> {
    return postBody(`${agent}agent/leaderboard`, body, { success });
  }
}
