/*
 * Drives the study export route through a started test server and checks both the reply and what
 * the other study routes then show. A tutor's id goes in, the box id and study id that come back
 * are followed to the cards and the study record. Flash cards, practice questions and refusal of a
 * stranger are covered. The server is started afresh before each test and closed after it, so the
 * lookups by name must run inside a test, once the data is there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestKit } from '../test_kit';
import { insertTutor } from './ai_tutor_store';

const EXPORT = '/api/admin/study/cassette/document/talk/learning';
const kit = new TestKit();
let outsider: string;
/**
 * A fixed clock; 02:00 UTC is 10:00 in China, well away from the change of day.
 */
const NOW = Date.UTC(2026, 11, 20, 2, 0, 0);

beforeEach(async () => {
  await kit.start({ now: () => NOW });
  outsider = await kit.signUp('13900000301');
});
afterEach(() => kit.close());

const demoId = () => (kit.b.db.prepare("SELECT id FROM users WHERE mobile = '13800138000'").get() as { id: number }).id;
/**
 * Filtered by owner as well, because the name alone may belong to several users' tutors. A missing
 * row makes the test throw at .id.
 */
const tutorOf = (name: string) => (kit.b.db.prepare('SELECT id FROM ai_tutors WHERE name = ? AND user_id = ?').get(name, demoId()) as { id: number }).id;
/**
 * One page of 50 is enough for the boxes made here; a larger box would be cut short.
 */
const cardsOf = async (boxId: number) => (await kit.as(kit.demo).post('/api/admin/cassetteCard/findCardListByPage', { cid: boxId, current: 1, limit: 50, title: '', sortValue: 'asc' })).data.records as any[];

describe('taking a document tutor into study', () => {
  it('makes a flash-card box of its topics with a long-term study, and the same box again later', async () => {
    const me = kit.as(kit.demo);
    const tutor = tutorOf('学习方法手册');
    const r = await me.post(EXPORT, { agentId: tutor, cardType: 0 });
    expect(r.ok).toBe(true);
    expect(r.data).toMatchObject({ title: '学习方法手册知识卡', type: 0 });
    const cards = await cardsOf(r.data.id);
    expect(cards.length).toBeGreaterThanOrEqual(4);
    // the topic's title on the front, its text on the back
    expect(cards[0].title).toContain('Spaced repetition');
    expect(cards[0].content).toContain('Spaced repetition in three steps');
    // the study the begin page opens is the caller's long-term set of that box
    const study = (await me.get('/api/admin/study/cassette/getById', { id: r.data.studyCassetteId })).data;
    expect(study).toMatchObject({ cassetteId: r.data.id, studyType: 1 });
    // The second export must add nothing: same box, same study, same number of cards.
    const again = await me.post(EXPORT, { agentId: tutor, cardType: 0 });
    expect([again.data.id, again.data.studyCassetteId, (await cardsOf(r.data.id)).length]).toEqual([r.data.id, r.data.studyCassetteId, cards.length]);
  });

  it('makes a question box of a practice tutor with its practice record; no questions, no box', async () => {
    const me = kit.as(kit.demo);
    // Inserted straight into the store; its four lines of text are expected to come out as four
    // questions.
    const practice = insertTutor(kit.b.db, demoId(), { name: '光合作用练习', imgUrl: '', selfType: 's5', taskType: 3, docText: '光反应在类囊体薄膜上进行\n暗反应在叶绿体基质中进行\n光反应产生ATP和NADPH\n暗反应固定二氧化碳' }, NOW);
    const r = await me.post(EXPORT, { agentId: practice, cardType: 1 });
    expect(r.ok).toBe(true);
    expect(r.data).toMatchObject({ title: '光合作用练习练习题', type: 6 });
    const cards = await cardsOf(r.data.id);
    expect(cards).toHaveLength(4);
    const options = cards[0].exciseCardDetailList;
    expect(options.filter((o: any) => o.answerStatus === 1)).toHaveLength(1);
    expect((await me.get('/api/admin/study/cassette/getById', { id: r.data.studyCassetteId })).data).toMatchObject({ cassetteId: r.data.id, studyType: 2 });
    // The handbook tutor has topics but no questions, so the practice export is refused.
    const none = await me.post(EXPORT, { agentId: tutorOf('学习方法手册'), cardType: 1 });
    expect([none.ok, none.message]).toEqual([false, '暂无可练习的题目']);
  });

  it("refuses another user's tutor", async () => {
    // The id is real and belongs to the demo user, so the refusal comes from ownership.
    const r = await kit.as(outsider).post(EXPORT, { agentId: tutorOf('学习方法手册'), cardType: 0 });
    expect([r.ok, r.message]).toEqual([false, '智能体不存在']);
  });
});
