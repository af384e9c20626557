import { describe, expect, it } from 'vitest';
import { AiStudyApi, typedPrompt } from './ai_study_api';
import { endpointTable, type EndpointRow } from './testing/endpoint_table';
import type { Body } from './endpoint';

const ag = '/api/admin/aiagent/';
const ln = '/api/admin/userlearnedcard/';
const cm = '/api/admin/agentcomment/';
const sent: Body = { agentId: 4, current: 1, limit: 20, query: '' };
// every row sends this one map, whatever the endpoint's own values type
const map = sent as never;

const mapRows = (
  [
    ['getMyTopAgentList', `${ag}userUsingTopAgentList`],
    ['getAgentList', `${ag}userUsingDownAgenttList`],
    ['userGetAgentList', `${ag}userUsingAgent`],
    ['getDiscoverAgentList', `${ag}findAgentByCategory`],
    ['getSceneList', `${ag}categorieChildList`],
    ['userCreateAgent', `${ag}userCreateAgent`],
    ['startLearn', `${ag}ask`],
    ['getHistoryList', `${ag}historyv2`],
    ['getDocContentList', `${ln}more-unlearned`],
    ['getDocHistoryList', `${ln}learned-history`],
    ['getCommentList', `${cm}getRootComments`],
    ['getReplyList', `${cm}replies`],
    ['publishComment', `${cm}postComment`],
    ['getRankList', `${ag}agent/leaderboard`],
    ['webPageTicket', `${ag}webPageTicket`],
  ] as const
).map(([fn, path]): EndpointRow => ({ fn, call: (c) => AiStudyApi[fn](map, c.success), method: 'POST', path, body: map }));

const mapFailRows = (
  [
    ['userCreateDocAgent', '/api/admin/create-agent/byfile'],
    ['userCreateWebAgent', `${ag}createWebAgent`],
    ['userCreateVideoAgent', `${ag}zubCreateVideoTask`],
  ] as const
).map(([fn, path]): EndpointRow => ({ fn, call: (c) => AiStudyApi[fn](map, c.fail, c.success), method: 'POST', path, body: map, cbs: 'SF' }));

endpointTable(
  'AiStudyApi',
  [
    ...mapRows,
    ...mapFailRows,
    { fn: 'pinAgent', call: (c) => AiStudyApi.pinAgent(4, 0, c.success), method: 'POST', path: `${ag}pinAgent`, body: { agentId: 4, pinStatus: 0 } },
    { fn: 'deleteAgent', call: (c) => AiStudyApi.deleteAgent(4, c.success), method: 'POST', path: `${ag}deleteAgent`, body: { agentId: 4 } },
    { fn: 'getDiscoverList', call: (c) => AiStudyApi.getDiscoverList(c.success), method: 'GET', path: `${ag}app/one/categories` },
    { fn: 'joinAgent', call: (c) => AiStudyApi.joinAgent(4, c.success), method: 'POST', path: `${ag}addAIAgent`, body: { agentId: 4 } },
    { fn: 'addSceneAgent', call: (c) => AiStudyApi.addSceneAgent(8, c.fail, c.success), method: 'POST', path: `${ag}addAIAgentByCategoryId`, body: { categoryId: 8 }, cbs: 'SF' },
    { fn: 'getMyAgentDetail', call: (c) => AiStudyApi.getMyAgentDetail(4, c.success), method: 'POST', path: `${ag}appAfterAddAgent`, body: { agentId: 4 } },
    { fn: 'getWebInfo', call: (c) => AiStudyApi.getWebInfo(c.fail, c.success, ' http://a.b/c '), method: 'POST', path: `${ag}zubGetWebUrlToTxt`, body: { webUrl: ' http://a.b/c ' }, cbs: 'SF' },
    { fn: 'deleteHistoryAnswer', call: () => AiStudyApi.deleteHistoryAnswer(55), method: 'GET', path: `${ag}deleteHistoryById`, query: { historyId: '55' }, cbs: '' },
    { fn: 'clearHistory', call: (c) => AiStudyApi.clearHistory(4, c.success), method: 'POST', path: `${ag}clearChatHistory`, body: { agentId: 4 } },
    { fn: 'getDocInfo', call: (c) => AiStudyApi.getDocInfo(4, c.success), method: 'POST', path: `${ag}getAgentInfo`, body: { agentId: 4 } },
    { fn: 'reportDocLearned read mode', call: (c) => AiStudyApi.reportDocLearned(4, 9, c.success), method: 'POST', path: `${ln}mark-as-learned`, body: { agentId: 4, cardId: 9 } },
    {
      fn: 'reportDocLearned with an answer',
      call: (c) => AiStudyApi.reportDocLearned(4, 9, c.success, { userAnswer: '' }),
      method: 'POST',
      path: `${ln}mark-as-learned`,
      body: { agentId: 4, cardId: 9, userAnswer: '' },
    },
    {
      fn: 'exportCardBoxAndAddLearn',
      call: (c) => AiStudyApi.exportCardBoxAndAddLearn(4, 1, c.complete, c.success),
      method: 'POST',
      path: '/api/admin/study/cassette/document/talk/learning',
      body: { agentId: 4, cardType: 1 },
      cbs: 'SC',
    },
    { fn: 'getCommentData', call: (c) => AiStudyApi.getCommentData(4, c.success), method: 'POST', path: `${cm}getCommentStats`, body: { agentId: 4 } },
    { fn: 'deleteComment', call: () => AiStudyApi.deleteComment(12), method: 'POST', path: `${cm}deleteComment`, body: { commentId: 12 }, cbs: '' },
    { fn: 'commentLike withdrawn', call: () => AiStudyApi.commentLike(12, false), method: 'POST', path: `${cm}likeComment`, body: { commentId: 12, like: 0 }, cbs: '' },
    { fn: 'commentLike liked', call: () => AiStudyApi.commentLike(12, true), method: 'POST', path: `${cm}likeComment`, body: { commentId: 12, like: 1 }, cbs: '' },
  ],
  AiStudyApi,
);

describe('typed prompts', () => {
  it.each([
    ['  what is  a closure?\n', 'what is  a closure?'],
    ['第一行\n第二行', '第一行\n第二行'],
    ['\t \n', ''],
  ])('%j keeps its inner white space and loses only the ends', (typed, sent) => {
    expect(typedPrompt(typed)).toBe(sent);
  });
});
