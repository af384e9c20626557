/*
 * Checks how the AI records are read from replies, written back and copied. The sample replies
 * feed two tables, one of values expected after a read and one of inputs that must fail, and each
 * row becomes a test of its own. The later tests cover what single rows cannot: the order of the
 * written keys, agreement between an empty reply and init, reading a record from its own output,
 * and the state a copy starts in. The samples are shared between tests, so they must not be
 * changed in place.
 */
import { describe, expect, it } from 'vitest';
import { AgentFindItem, AiStudyAgent, AiStudyRank, SceneFindItem } from './ai_study_agent';
import { AiChat, AiList } from './ai_chat';
import { AiDocumentCard, AiStudyAnswer, AiStudyCommentItem } from './ai_study_answer';
import { expectTypeError, pick, type Reader } from './record_test_kit';

const agentReply = { agentId: 12, name: '英语口语陪练', imgUrl: 'https://oss.example/a/12.png', firstQuestion: '你好', taskType: 1, desc: '练口语', isPinned: 1, updateTime: '2024-05-01 10:00:00', askCount: 3, selfType: 's4', agentType: 1, selfAgentStatus: 1, cardCount: 20 };
/**
 * Here searchResult and imageUrls are JSON held in text, so reading this reply goes through the
 * decoding of both. It has no isCopy, loading or isFinished, which leaves those to the defaults.
 */
const messageReply = {
  id: 501,
  userId: 10086,
  chatId: 7,
  uuid: 'c0ffee',
  role: 'assistant',
  content: '**答案**',
  reasoningContent: '先想一想',
  searchResult: '[{"title":"词典","summary":"abandon","url":"https://dict.example"}]',
  createTime: '2024-05-02 08:00:00',
  updateTime: '2024-05-02 08:00:01',
  imageUrls: '["https://oss.example/i/1.png","https://oss.example/i/2.png"]',
};
/**
 * The images come as one text joined by commas. Both answerStatus 1 and isCopy true differ from
 * what the reader gives, -1 and false, so a reader that began to take them from the reply would
 * fail the rows below.
 */
const answerReply = { id: 81, userId: 10086, agentId: 12, userPrompt: '这张图是什么？', imgUrls: 'https://oss.example/1.png,https://oss.example/2.png', currentResult: '标题\n正文', thumbsStatus: 0, share: 0, createTime: '2024-05-03', updateTime: '2024-05-03', deleted: 0, taskType: 1, uuid: 'u-81', answerStatus: 1, isCopy: true };
const topicReply = { id: 5, userId: 10086, agentId: 12, sortid: 2, createTime: 't', updateTime: 't', deleted: 0, learnedTime: 1717000000000, questionType: 0, title: '光合作用', content: '{"topicContent":"?","options":{"A":"a"},"answer":"A"}', cardType: 1, answerAnalysis: '因为…', userAnswer: 'A' };
/**
 * The replies nest from comment 1 to 2 to 3, which shows that reading goes below the first level.
 * The null replyToUser must turn into an author record with default values, not stay null.
 */
const commentReply = {
  id: 1,
  content: '好用',
  likeCount: 2,
  createTime: '2024-05-04',
  replyCount: 1,
  authorStatus: false,
  liked: true,
  parentId: 0,
  author: { userId: 10086, nickname: '松果', imgUrl: '' },
  replyToUser: null,
  latestReplies: [{ id: 2, content: '同意', parentId: 1, latestReplies: [{ id: 3, content: '+1', parentId: 1 }] }],
};

/**
 * Each row holds the test's title, the reader, its input, a dotted path into the result and the
 * value expected there. A number in the path is a list index: 'searchResult.0.url' is the url of
 * the first search result. For answer images, an empty text splits into one empty entry and ','
 * into two, while a missing key gives an empty list, so the three cases must stay apart.
 */
const reads: [string, Reader, unknown, string, unknown][] = [
  ['tutor', AiStudyAgent.fromJson, agentReply, 'selfType', 's4'],
  ['tutor still being built by default', AiStudyAgent.fromJson, {}, 'selfAgentStatus', 0],
  ['discovered tutor', AgentFindItem.fromJson, { agentId: 3, useredNum: 1200, isUsed: true }, 'isUsed', true],
  ['scene without children', SceneFindItem.fromJson, {}, 'childList', []],
  ['scene', SceneFindItem.fromJson, { id: 2, name: '考试', childList: [{ id: 9 }], aiToolNum: 6 }, 'aiToolNum', 6],
  ['leaderboard time stamp', AiStudyRank.fromJson, { ranking: 1, createTime: 1717000000000 }, 'createTime', 1717000000000],
  ['conversation', AiList.fromJson, { id: 1, uuid: 'c0ffee', title: '单词' }, 'uuid', 'c0ffee'],
  ['message search results from text', AiChat.fromJson, messageReply, 'searchResult.0.url', 'https://dict.example'],
  ['message images from text', AiChat.fromJson, messageReply, 'imageUrls', ['https://oss.example/i/1.png', 'https://oss.example/i/2.png']],
  ['message without lists', AiChat.fromJson, {}, 'imageUrls', []],
  ['message empty search text', AiChat.fromJson, { searchResult: '[]' }, 'searchResult', []],
  ['message from history is finished', AiChat.fromJson, messageReply, 'isFinished', true],
  ['message from history is not loading', AiChat.fromJson, messageReply, 'loading', false],
  ['answer images split at commas', AiStudyAnswer.fromJson, answerReply, 'imgUrls', ['https://oss.example/1.png', 'https://oss.example/2.png']],
  ['answer empty image text gives one empty entry', AiStudyAnswer.fromJson, { imgUrls: '' }, 'imgUrls', ['']],
  ['answer one comma gives two entries', AiStudyAnswer.fromJson, { imgUrls: ',' }, 'imgUrls', ['', '']],
  ['answer images as number text', AiStudyAnswer.fromJson, { imgUrls: 5 }, 'imgUrls', ['5']],
  ['answer without images', AiStudyAnswer.fromJson, {}, 'imgUrls', []],
  ['answer from JSON is finished whatever it says', AiStudyAnswer.fromJson, answerReply, 'answerStatus', -1],
  ['answer copy mark not read', AiStudyAnswer.fromJson, answerReply, 'isCopy', false],
  ['topic', AiDocumentCard.fromJson, topicReply, 'learnedTime', 1717000000000],
  ['topic loaded', AiDocumentCard.fromJson, { cardStatus: 1 }, 'cardStatus', 0],
  ['comment replies two levels deep', AiStudyCommentItem.fromJson, commentReply, 'latestReplies.0.latestReplies.0.content', '+1'],
  ['comment reply-to default', AiStudyCommentItem.fromJson, commentReply, 'replyToUser', { userId: 0, nickname: '', imgUrl: '' }],
  ['comment without author', AiStudyCommentItem.fromJson, {}, 'author.userId', 0],
];

/**
 * The last column is the key the error must concern. A list entry of the wrong kind is put down to
 * the list's key, as with latestReplies: [1], but a bad field inside a nested reply is put down to
 * that field, here likeCount. Values are not converted between kinds: '12' is no id and 1 is no
 * true.
 */
const typeErrors: [string, Reader, unknown, string][] = [
  ['tutor id as text', AiStudyAgent.fromJson, { agentId: '12' }, 'agentId'],
  ['tutor name as number', AiStudyAgent.fromJson, { name: 1 }, 'name'],
  ['discovered tutor used as 1', AgentFindItem.fromJson, { isUsed: 1 }, 'isUsed'],
  ['scene children not a list', SceneFindItem.fromJson, { childList: {} }, 'childList'],
  ['leaderboard time as text', AiStudyRank.fromJson, { createTime: '2024-05-01' }, 'createTime'],
  ['conversation title as number', AiList.fromJson, { title: 3 }, 'title'],
  ['message search results not JSON', AiChat.fromJson, { searchResult: 'not json' }, 'searchResult'],
  ['message search results not a list', AiChat.fromJson, { searchResult: '{"a":1}' }, 'searchResult'],
  ['message search result not a map', AiChat.fromJson, { searchResult: '[1]' }, 'searchResult'],
  ['message search results a number', AiChat.fromJson, { searchResult: 3 }, 'searchResult'],
  ['message images not texts', AiChat.fromJson, { imageUrls: '[1,2]' }, 'imageUrls'],
  ['message images broken JSON', AiChat.fromJson, { imageUrls: '["a"' }, 'imageUrls'],
  ['message images a map', AiChat.fromJson, { imageUrls: {} }, 'imageUrls'],
  ['answer prompt as number', AiStudyAnswer.fromJson, { userPrompt: 2 }, 'userPrompt'],
  ['answer image list holding a number', AiStudyAnswer.fromJson, { imgUrls: ['a', 1] }, 'imgUrls'],
  ['topic learned time as text', AiDocumentCard.fromJson, { learnedTime: '2024' }, 'learnedTime'],
  ['comment liked as 1', AiStudyCommentItem.fromJson, { liked: 1 }, 'liked'],
  ['comment author a list', AiStudyCommentItem.fromJson, { author: [] }, 'author'],
  ['comment reply not a map', AiStudyCommentItem.fromJson, { latestReplies: [1] }, 'latestReplies'],
  ['comment nested reply bad', AiStudyCommentItem.fromJson, { latestReplies: [{ likeCount: '1' }] }, 'likeCount'],
];

describe('AI records', () => {
  it.each(reads)('%s', (_what, read, json, path, expected) => {
    // Only the value at the path is compared, so a row says nothing about the record's other
    // fields.
    expect(pick(read(json), path)).toEqual(expected);
  });

  it.each(typeErrors)('fails: %s', (_what, read, json, key) => {
    expectTypeError(read, json, key);
  });

  // Object.keys gives these names in the order they were written, and comparing arrays is strict
  // about order, so moving a key in a toJson fails here even though the data is the same.
  it('writes records under their keys in order', () => {
    expect(Object.keys(AiStudyAgent.fromJson(agentReply).toJson())).toEqual(['agentId', 'name', 'imgUrl', 'firstQuestion', 'taskType', 'desc', 'isPinned', 'updateTime', 'askCount', 'selfType', 'agentType', 'selfAgentStatus', 'cardCount']);
    expect(Object.keys(AiList.init().toJson())).toEqual(['id', 'userId', 'uuid', 'title', 'fullContent', 'updateTime', 'createTime']);
    expect(Object.keys(AiChat.init().toJson())).toEqual(['id', 'userId', 'chatId', 'uuid', 'role', 'content', 'reasoningContent', 'searchResult', 'isCopy', 'createTime', 'updateTime', 'loading', 'isFinished', 'imageUrls']);
    expect(Object.keys(AiStudyAnswer.init().toJson())).toEqual(['id', 'userId', 'createTime', 'updateTime', 'deleted', 'userPrompt', 'taskType', 'uuid', 'currentResult', 'agentId', 'imgUrls', 'thumbsStatus', 'share', 'answerStatus', 'isCopy', 'titleText', 'contentText']);
    expect(Object.keys(AiDocumentCard.init().toJson())).toEqual(['id', 'userId', 'agentId', 'title', 'content', 'sortid', 'createTime', 'updateTime', 'deleted', 'cardType', 'questionType', 'answerAnalysis', 'userAnswer', 'learnedTime', 'isCopy', 'cardStatus', 'isAnswerCopy']);
    // latestReplies is missing from this list: a comment's output does not carry its replies.
    expect(Object.keys(AiStudyCommentItem.fromJson(commentReply).toJson())).toEqual(['id', 'content', 'likeCount', 'createTime', 'replyCount', 'authorStatus', 'liked', 'parentId', 'author', 'replyToUser']);
    // From here only the number of keys is checked, so renaming or reordering one in these three
    // records would pass.
    expect(Object.keys(AgentFindItem.init().toJson())).toHaveLength(9);
    expect(Object.keys(SceneFindItem.fromJson({}).toJson())).toHaveLength(14);
    expect(Object.keys(AiStudyRank.init().toJson())).toHaveLength(6);
  });

  // A reader's fallback values and a class's field defaults are written in separate places, as in
  // AiChat, where both must be changed together. Comparing an empty reply with init catches a
  // default changed on one side only.
  it('fresh records hold the read defaults', () => {
    expect(AiStudyAgent.fromJson({})).toEqual(AiStudyAgent.init());
    expect(AiList.fromJson({})).toEqual(AiList.init());
    expect(AiChat.fromJson({})).toEqual(AiChat.init());
    expect(AiStudyAnswer.fromJson({})).toEqual(AiStudyAnswer.init());
    expect(AiDocumentCard.fromJson({})).toEqual(AiDocumentCard.init());
    expect(AiStudyCommentItem.fromJson({})).toEqual(AiStudyCommentItem.init());
    const a = AiStudyCommentItem.init();
    // Both start with equal values but must be two objects; one shared object would let a change
    // to the author show up in replyToUser too.
    expect(a.author).not.toBe(a.replyToUser);
    // A fresh message and a fresh answer both count as finished, though they say so differently: a
    // true flag here, the status -1 below.
    expect(AiChat.init().isFinished).toBe(true);
    expect(AiStudyAnswer.init().answerStatus).toBe(-1);
  });

  // Answers and comments are not in this table: an answer's status returns to -1 on every read,
  // which the next test handles, and a comment's output lacks its replies.
  it.each<[string, Reader, unknown]>([
    ['tutor', AiStudyAgent.fromJson, agentReply],
    ['discovered tutor', AgentFindItem.fromJson, { agentId: 3, isUsed: true, desc: 'd' }],
    ['scene', SceneFindItem.fromJson, { id: 2, childList: [{ id: 9 }] }],
    ['leaderboard row', AiStudyRank.fromJson, { ranking: 2, nickname: 'n', createTime: 5 }],
    ['conversation', AiList.fromJson, { id: 1, uuid: 'u', createTime: 'c', updateTime: 'u2' }],
    ['message', AiChat.fromJson, messageReply],
    ['topic', AiDocumentCard.fromJson, topicReply],
  ])('%s read from its own output is unchanged', (_what, read, json) => {
    const rec = read(json) as { toJson(): unknown };
    // Compared with the first record, not with the input, because the input may leave out keys
    // that the record fills with defaults.
    expect(read(rec.toJson())).toEqual(rec);
  });

  it('reads an answer back from its own output with the images, finished again', () => {
    // The copy is what gives this answer status 0, since a record straight from fromJson already
    // has -1 and could not show the status being reset on the way back.
    const a = AiStudyAnswer.fromJson(answerReply).copyWith();
    expect(a.answerStatus).toBe(0);
    const back = AiStudyAnswer.fromJson(a.toJson());
    expect(back.imgUrls).toEqual(a.imgUrls);
    // The spread makes a plain object, which toEqual accepts because it does not compare classes.
    // Apart from the status, everything must survive the trip.
    expect(back).toEqual({ ...a, answerStatus: -1 });
  });

  it('copies a chat message with the given id, role and uuid, replacing only what is given', () => {
    const base = AiChat.init();
    const user = base.copyWith({ id: 1717, role: 'user', uuid: 'c0ffee', content: '问题', imageUrls: ['a.png'] });
    // The last two values were not passed, so they come from the base message: not loading, and
    // finished.
    expect([user.id, user.role, user.uuid, user.content, user.imageUrls, user.loading, user.isFinished]).toEqual([1717, 'user', 'c0ffee', '问题', ['a.png'], false, true]);
    // The shape of a reply still on its way: empty content, loading true and isFinished false,
    // both given explicitly because the defaults mean the opposite.
    const waiting = base.copyWith({ id: 1718, role: 'assistant', uuid: 'c0ffee', loading: true, isFinished: false });
    expect([waiting.content, waiting.loading, waiting.isFinished]).toEqual(['', true, false]);
    // An argument passed as undefined counts as not given, so the text stays; a plain spread of
    // the arguments would have erased it.
    expect(user.copyWith({ id: 2, role: 'user', uuid: 'x', content: undefined }).content).toBe('问题');
  });

  it('a question copy always waits for its answer', () => {
    // Neither starting status may leak into the copy: -1 and 1 both have to become 0. The images,
    // which are not passed, are carried over.
    for (const status of [-1, 1]) {
      const a = AiStudyAnswer.fromJson(answerReply);
      a.answerStatus = status;
      const c = a.copyWith({ userPrompt: '新问题' });
      expect([c.answerStatus, c.userPrompt, c.imgUrls]).toEqual([0, '新问题', a.imgUrls]);
    }
    // Images that are passed replace the old list instead of being added to it.
    expect(AiStudyAnswer.init().copyWith({ imgUrls: ['p.png'] }).imgUrls).toEqual(['p.png']);
  });

  it('the topic placeholder equals the fresh topic except its status', () => {
    const p = AiDocumentCard.init().copyWith();
    // Calling copyWith with no arguments is what makes the placeholder: cardStatus goes from 0 to
    // 1 and nothing else changes. Reading a topic from JSON gives 0 even if the reply says 1, so
    // the placeholder state does not come from a reply.
    expect(p).toEqual({ ...AiDocumentCard.init(), cardStatus: 1 });
  });
});
