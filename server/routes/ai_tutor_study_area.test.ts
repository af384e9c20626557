/*
 * Drives the tutor study routes end to end against a TestKit server that is started anew for each
 * test and reads its time from a variable the tests can move. Requests go through a signed-in
 * client, answers come back as websocket frames, and the database is read directly where no route
 * shows the needed state. The cases cover streamed and stopped answers, conversation ids held by
 * someone else, owner-only access, the topic queue of a document tutor and single-use page
 * tickets.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { TestKit, type Client } from '../test_kit';
import { TICKET_MS } from './ai_tutor_study_store';
import { tutorAnswerFor } from './ai_tutor_study_area';

const T0 = Date.UTC(2026, 11, 20, 2, 0, 0);
/**
 * The server reads this through a closure, so assigning to it moves the server's time within a
 * running test.
 */
let clock = T0;
let k: TestKit;
let me: Client;
const A = '/api/admin/aiagent/';
const L = '/api/admin/userlearnedcard/';

// The clock goes back to T0 before the server starts, because the expired-ticket case leaves it
// moved forward.
beforeEach(async () => {
  clock = T0;
  k = await new TestKit().start({ now: () => clock });
  me = k.as(k.demo);
});
afterEach(() => k.close());

/**
 * Looks the tutor up by name alone, whoever owns it; a name that is not stored makes the test
 * throw here on reading `id`.
 */
const tutorId = (name: string) => (k.b.db.prepare('SELECT id FROM ai_tutors WHERE name = ?').get(name) as { id: number }).id;
// the tutor added from discovery: a typed-question tutor without history
const topicTutor = () => tutorId('学习计划规划师');
/**
 * A function and not a constant, since the database behind it is replaced before each test.
 */
const docTutor = () => tutorId('学习方法手册');

type Frame = { event: string; data: unknown };
async function socket(base: string, uuid: string, token = k.demo) {
  const ws = new WebSocket(`${base.replace('http', 'ws')}/admin/websocket/aiMessage/${uuid}`, ['songguo', `token.${token}`]);
  const frames: Frame[] = [];
  ws.on('message', (m) => frames.push(JSON.parse(String(m)) as Frame));
  await new Promise((r) => ws.on('open', r));
  return { ws, frames };
}

/**
 * Measures its limit with the real Date.now(), because the test clock stands still and would never
 * reach the end.
 */
async function until(test: () => boolean, ms = 5000) {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe('asking a tutor', () => {
  it('streams the answer in the chat frames, ends it with "stop" and keeps it in the history', async () => {
    const base = await k.listen();
    const uuid = 'c0ffee00-0000-4000-8000-000000000001';
    // The socket is opened under the uuid before the question is posted with the same uuid, so the
    // frames have a receiver from the start.
    const { ws, frames } = await socket(base, uuid);
    const asked = await me.post(`${A}ask`, { agentId: topicTutor(), uuid, userPrompt: '怎样安排复习？' });
    expect(asked.ok).toBe(true);
    expect(asked.data).toMatchObject({ userPrompt: '怎样安排复习？', currentResult: '', agentId: topicTutor() });
    await until(() => frames.some((f) => f.event === 'stop'));
    ws.close();
    // A Set keeps the order of first appearance, so repeated frames collapse: thinking,
    // search_result, delta, delta, stop gives four names.
    const events = [...new Set(frames.map((f) => f.event))];
    expect(events).toEqual(['thinking', 'search_result', 'delta', 'stop']);
    const text = frames
      .filter((f) => f.event === 'delta')
      .map((f) => (f.data as { choices: { message: { content: string } }[] }).choices[0].message.content)
      .join('');
    // The expected text is computed from the same name, task type and question, which needs
    // tutorAnswerFor to give the same answer for the same arguments.
    expect(text).toBe(tutorAnswerFor({ name: '学习计划规划师', task_type: 0 }, '怎样安排复习？', 0, 0).delta.join(''));
    expect(text).toContain('关于「怎样安排复习？」');
    // The stored row may be completed after the "stop" frame arrives, so the history is read only
    // once `done` is set.
    await until(() => (k.b.db.prepare('SELECT done FROM tutor_answers WHERE id = ?').get(asked.data.id) as { done: number }).done === 1);
    const h = await me.post(`${A}historyv2`, { agentId: topicTutor(), lastId: null, limit: 10 });
    expect([h.data.total, h.data.records[0].currentResult]).toEqual([1, text]);
  });

  it('ends an answer whose socket the app closed (a stop) with what was sent', async () => {
    const base = await k.listen();
    const uuid = 'c0ffee00-0000-4000-8000-000000000002';
    const { ws, frames } = await socket(base, uuid);
    const asked = await me.post(`${A}ask`, { agentId: topicTutor(), uuid, userPrompt: '函数' });
    // Waiting for two deltas makes sure that part of the answer has gone out before the close, so
    // the kept text cannot be empty.
    await until(() => frames.filter((f) => f.event === 'delta').length >= 2);
    ws.close();
    await until(() => (k.b.db.prepare('SELECT done FROM tutor_answers WHERE id = ?').get(asked.data.id) as { done: number }).done === 1);
    const kept = (k.b.db.prepare('SELECT current_result FROM tutor_answers WHERE id = ?').get(asked.data.id) as { current_result: string }).current_result;
    expect(kept.length).toBeGreaterThan(0);
    // The kept text must be a strict prefix: an answer stored in full would pass startsWith but
    // fail the length comparison.
    const whole = tutorAnswerFor({ name: '学习计划规划师', task_type: 0 }, '函数', 0, 0).delta.join('');
    expect(whole.startsWith(kept) && kept.length < whole.length).toBe(true);
  });

  it.each([
    ['an id held by another user’s chat', 'chat'],
    ['an id held by another user’s tutor conversation', 'tutor'],
  ])('refuses %s', async (_, holder) => {
    const other = k.otherUser();
    const uuid = 'c0ffee00-0000-4000-8000-00000000000a';
    // The chat case claims the uuid through the route. The tutor case writes the conversation row
    // itself, finding the user id through the session token, which is what otherUser() returns.
    if (holder === 'chat') await k.as(other).post('/api/admin/aiask/chat', { question: '你好', uuid, imageUrls: [] });
    else k.b.db.prepare('INSERT INTO tutor_conversations (tutor_id, user_id, uuid, created_at) VALUES (0, (SELECT user_id FROM sessions WHERE token = ?), ?, 0)').run(other, uuid);
    const r = await me.post(`${A}ask`, { agentId: topicTutor(), uuid, userPrompt: '函数' });
    expect([r.ok, r.message]).toEqual([false, '无权访问该会话']);
    // A refused question must leave no entry behind in the caller's history.
    expect((await me.post(`${A}historyv2`, { agentId: topicTutor(), lastId: null, limit: 10 })).data.total).toBe(0);
  });
});

it('the chat refuses an id held by another user’s tutor conversation', async () => {
  const uuid = 'c0ffee00-0000-4000-8000-00000000000b';
  // The caller's question has to come first, as it is what ties the uuid to this user; no socket
  // is needed for it to be accepted.
  expect((await me.post(`${A}ask`, { agentId: topicTutor(), uuid, userPrompt: '函数' })).ok).toBe(true);
  const r = await k.as(k.otherUser()).post('/api/admin/aiask/chat', { question: '你好', uuid, imageUrls: [] });
  expect([r.ok, r.message]).toEqual([false, '无权访问该会话']);
});

describe('rights', () => {
  it('lets only the owner read, ask, delete, clear and study', async () => {
    const other = k.as(k.otherUser());
    const uuid = 'c0ffee00-0000-4000-8000-000000000003';
    const mine = await me.post(`${A}ask`, { agentId: topicTutor(), uuid, userPrompt: '数列' });
    // The calls are wrapped in functions so that each runs only when the loop reaches it. The ask
    // uses a fresh uuid, so its refusal cannot come from the id already held by the owner's
    // conversation.
    const calls: [string, () => Promise<{ ok: boolean }>][] = [
      ['history', () => other.post(`${A}historyv2`, { agentId: topicTutor(), lastId: null, limit: 10 })],
      ['ask', () => other.post(`${A}ask`, { agentId: topicTutor(), uuid: 'c0ffee00-0000-4000-8000-000000000004', userPrompt: 'x' })],
      ['delete an entry', () => other.get(`${A}deleteHistoryById`, { historyId: mine.data.id })],
      ['clear', () => other.post(`${A}clearChatHistory`, { agentId: topicTutor() })],
      ['topics', () => other.post(`${L}learned-history`, { agentId: docTutor(), lastCreateTime: null, limit: 10 })],
      ['next topic', () => other.post(`${L}more-unlearned`, { agentId: docTutor(), limit: 1, current: 1 })],
      ['a page ticket', () => other.post(`${A}webPageTicket`, { agentId: topicTutor(), page: 'word-outline' })],
    ];
    // The label is compared along with the result, so a failure names the call that got through.
    for (const [what, call] of calls) expect([what, (await call()).ok]).toEqual([what, false]);
    // the owner's entry is still there
    expect((await me.post(`${A}historyv2`, { agentId: topicTutor(), lastId: null, limit: 10 })).data.total).toBe(1);
    // The same id now deletes for the owner, which shows that the earlier refusal was not due to a
    // bad id.
    expect((await me.get(`${A}deleteHistoryById`, { historyId: mine.data.id })).ok).toBe(true);
    expect((await me.post(`${A}historyv2`, { agentId: topicTutor(), lastId: null, limit: 10 })).data.total).toBe(0);
  });
});

describe('a document tutor', () => {
  it('hands out topics in order, counts them, and a clear starts the count again from 0', async () => {
    const id = docTutor();
    const list = await me.post(`${A}userUsingDownAgenttList`, { current: 1, limit: 20 });
    const cardCount = (list.data.records as { agentId: number; cardCount: number }[]).find((t) => t.agentId === id)!.cardCount;
    expect(cardCount).toBeGreaterThanOrEqual(4);
    const titles: string[] = [];
    // Both passes send the same request for page 1 with one record; marking the topic learned in
    // between is what brings up the next one.
    for (let i = 0; i < 2; i++) {
      const next = await me.post(`${L}more-unlearned`, { agentId: id, limit: 1, current: 1 });
      titles.push(next.data.records[0].title);
      expect((await me.post(`${L}mark-as-learned`, { agentId: id, cardId: next.data.records[0].id })).ok).toBe(true);
    }
    const h = await me.post(`${L}learned-history`, { agentId: id, lastCreateTime: null, limit: 10 });
    expect([h.data.total, h.data.records.map((r: { title: string }) => r.title)]).toEqual([2, titles]);
    expect((await me.post(`${A}clearChatHistory`, { agentId: id })).ok).toBe(true);
    expect((await me.post(`${L}learned-history`, { agentId: id, lastCreateTime: null, limit: 10 })).data.total).toBe(0);
    // After the clear the first topic is handed out again, so clearing resets the queue as well as
    // the history.
    expect((await me.post(`${L}more-unlearned`, { agentId: id, limit: 1, current: 1 })).data.records[0].title).toBe(titles[0]);
  });
});

describe('outline page tickets', () => {
  // Injects the request without a session, so the ticket in the query is the only credential the
  // page gets.
  const open = (page: string, ticket: string, agentId: number) => k.b.app.inject({ method: 'GET', url: `/${page}?ticket=${ticket}&agentId=${agentId}&device=mobile` });
  const ticketFor = async (page = 'word-outline', agentId = docTutor()) => (await me.post(`${A}webPageTicket`, { agentId, page })).data.ticket as string;

  it('opens the page once with a fresh ticket and never with the session token', async () => {
    const t = await ticketFor();
    expect(t).not.toBe(k.demo);
    const first = await open('word-outline', t, docTutor());
    expect(first.statusCode).toBe(200);
    expect(first.body).toContain('学习方法手册');
    // With this policy a browser lets only pages of the same origin embed the outline in a frame.
    expect(first.headers['content-security-policy']).toContain("frame-ancestors 'self'");
  });

  it.each([
    ['used twice', async () => {
      // The first visit uses the ticket up and its response is dropped; the second response is the
      // one checked.
      const t = await ticketFor();
      await open('word-outline', t, docTutor());
      return open('word-outline', t, docTutor());
    }, '页面链接已使用'],
    ['expired', async () => {
      const t = await ticketFor();
      // Moves one millisecond past the ticket's lifetime, after the ticket was issued at the old
      // time.
      clock += TICKET_MS + 1;
      return open('word-outline', t, docTutor());
    }, '页面链接已过期'],
    ['for another page', async () => open('mindmap-show', await ticketFor('word-outline'), docTutor()), '页面链接无效'],
    ['for another tutor', async () => open('word-outline', await ticketFor(), topicTutor()), '页面链接无效'],
    ['the session token in its place', async () => open('word-outline', k.demo, docTutor()), '页面链接无效'],
  ])('refuses a ticket %s', async (_, visit, text) => {
    // The visit runs inside the test body because the server and the tutor ids exist only after
    // beforeEach.
    const r = await visit();
    expect(r.statusCode).toBe(403);
    expect(r.body).toContain(text);
    // The refusal page must not reveal even the name of the tutor the ticket was issued for.
    expect(r.body).not.toContain('学习方法手册');
  });
});
