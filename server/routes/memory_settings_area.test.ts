/*
 * Runs the long-term memory settings of a box through the service's own paths, against a fresh
 * instance with a fixed clock for each test. The setup makes one account with one box, and the
 * save and read helpers act as that account unless given another token. Reading a box without
 * settings answers the empty text, which the refusal tests use as their proof that nothing was
 * stored. Some cases repeat the save on the question boxes' path, which must behave like the
 * general one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestKit } from '../test_kit';

const M = '/api/admin/memorysettings/';
// 1 June 2026, 10:00 in China
const NOW = Date.UTC(2026, 5, 1, 2, 0, 0);

let k: TestKit;
let box: number;
let owner: string;
let ownerId: number;
beforeEach(async () => {
  // The fixed clock is what lets a test expect an exact createTime. Without seed data the settings
  // table starts empty, which the count of 0 further down relies on.
  k = await new TestKit().start({ now: () => NOW, seed: false });
  const db = k.b.db;
  owner = k.otherUser('owner-token', '13900000101');
  // otherUser hands back only the token, so the account's id is looked up through its session.
  ownerId = (db.prepare('SELECT user_id FROM sessions WHERE token = ?').get(owner) as { user_id: number }).user_id;
  box = Number(db.prepare("INSERT INTO lib_boxes (user_id, title, type, created_at, updated_at) VALUES (?, '记忆设置', 0, 0, 0)").run(ownerId).lastInsertRowid);
});
afterEach(() => k.close());

/**
 * The box is read when the helper is called, since each test gets a new one.
 */
const save = (body: Record<string, unknown>, token = owner) => k.as(token).post(`${M}insertOrUpdate`, { cassetteId: box, ...body });
const read = async (token = owner) => (await k.as(token).get(`${M}findSetting`, { cassetteId: box })).data;

describe('the memory settings of a box', () => {
  it('answers the empty text until set, then the defaults under what was saved; a second save keeps the first one’s keys', async () => {
    expect(await read()).toBe('');
    // The foreign userId and the id are sent on purpose: the answer must still carry the signed-in
    // owner's id.
    const first = await save({ studyOffset: 15, learningSteps: '[1,10]', desiredRetention: 0.9, userId: 999, id: 5 });
    expect(first.ok, first.message).toBe(true);
    expect(first.data).toMatchObject({ cassetteId: box, userId: ownerId, learnType: 0, memoryPlanOpen: 1, memoryPlanTime: '09:00', status: 1, studyOffset: 15, learningSteps: '[1,10]', desiredRetention: 0.9, createTime: '2026-06-01 10:00:00' });
    // Leaves out studyOffset, so finding 15 again below shows that a save merges with the earlier
    // settings.
    await save({ reviewOffset: 200, memoryPlanTime: '07:30' });
    expect(await read()).toMatchObject({ studyOffset: 15, reviewOffset: 200, memoryPlanTime: '07:30', userId: ownerId });
  });

  // Several rows sit just outside a limit, such as 101, 0 and 36,501, so a bound moved by one
  // shows up here.
  it.each([
    ['a study offset past 100', { studyOffset: 101 }, '每日新卡学习数量超出范围'],
    ['a review offset of 0', { reviewOffset: 0 }, '每日复习卡片数量上限超出范围'],
    ['an order that is neither of the two', { memoryLike: 2 }, '卡片学习顺序超出范围'],
    ['a push mode that is neither of the two', { cardPushSetting: -1 }, '学习推送设置超出范围'],
    ['a retention of 1', { desiredRetention: 1 }, '记忆保留率目标超出范围'],
    ['a longest interval past 100 years', { maximumInterval: 36_501 }, '已掌握间隔天数超出范围'],
    ['five learning steps', { learningSteps: '[1,2,3,4,5]' }, '新卡学习间隔格式不正确'],
    ['a step of a fraction of a minute', { relearningSteps: '[0.5]' }, '重新学习间隔格式不正确'],
    ['chapters of a box that has none', { cassetteNodeIds: [1] }, '请选择章节'],
    ['a value that is a record', { someSetting: { a: 1 } }, '设置项格式不正确'],
    ['more than 40 settings', Object.fromEntries(Array.from({ length: 41 }, (_, i) => [`s${i}`, i])), '设置项过多'],
  ])('refuses %s and stores nothing', async (_, body, message) => {
    const r = await save(body);
    // Comparing the message as well makes sure the refusal comes from the rule the row is about,
    // and not from another check that happens to fail first.
    expect([r.ok, r.message]).toEqual([false, message]);
    expect(await read()).toBe('');
  });

  // the record's own keys: the plan, the push mode, the scheduler's settings, chapters and reminder
  it('stores and answers only the settings it keeps, on both paths', async () => {
    // The question path accepts only boxes of type 6, so the box from the setup would be refused
    // there.
    const question = Number(k.b.db.prepare("INSERT INTO lib_boxes (user_id, title, type, created_at, updated_at) VALUES (?, '题库', 6, 0, 0)").run(ownerId).lastInsertRowid);
    const all = { learnType: 0, type: 0, studyOffset: 20, reviewOffset: 100, memoryLike: 1, cardPushSetting: 1, learningSteps: '[1,10]', relearningSteps: '[10]', desiredRetention: 0.9, maximumInterval: 365, memoryPlanOpen: 0, memoryPlanTime: '07:30' };
    for (const [path, cassetteId] of [[`${M}insertOrUpdate`, box], ['/api/admin/exerciseCard/longMemorySettings/insertOrUpdate', question]] as const) {
      const r = await k.as(owner).post(path, { cassetteId, ...all });
      expect(r.ok, r.message).toBe(true);
      // Compares the complete set of keys, because toMatchObject on the next line would let an
      // extra key pass unnoticed.
      expect(Object.keys(r.data).sort()).toEqual([...Object.keys(all), 'id', 'cassetteId', 'userId', 'status', 'createTime', 'updateTime'].sort());
      expect(r.data).toMatchObject(all);
    }
  });

  it.each([
    ['a key of its own choosing', { studyOffset: 15, note: '随便写点什么' }, '设置项格式不正确'],
    ['200 characters under another name', { studyOffset: 15, ['x'.repeat(200)]: 'y'.repeat(200) }, '设置项格式不正确'],
    ['a reminder time of another form', { memoryPlanTime: '7点半' }, '提醒时间格式不正确'],
    ['a reminder switch that is neither on nor off', { memoryPlanOpen: 2 }, '学习提醒超出范围'],
  ])('refuses %s on both paths, stores and echoes nothing', async (_name, body, message) => {
    const question = Number(k.b.db.prepare("INSERT INTO lib_boxes (user_id, title, type, created_at, updated_at) VALUES (?, '题库', 6, 0, 0)").run(ownerId).lastInsertRowid);
    // In the first two rows a valid studyOffset goes along with the bad key, so a save that kept
    // the good part and dropped the rest would fail here.
    expect(await save(body)).toMatchObject({ ok: false, message, data: null });
    expect(await k.as(owner).post('/api/admin/exerciseCard/longMemorySettings/insertOrUpdate', { cassetteId: question, ...body })).toMatchObject({ ok: false, message, data: null });
    expect(await read()).toBe('');
    // Counts the whole table, since read looks at the first box only and would miss a row stored
    // for the question box.
    expect(k.b.db.prepare('SELECT COUNT(*) AS n FROM lib_memory_settings').get()).toEqual({ n: 0 });
  });

  it('keeps another account out of the box', async () => {
    await save({ studyOffset: 15 });
    const other = k.otherUser();
    const r = await save({ studyOffset: 20 }, other);
    expect([r.ok, r.message]).toEqual([false, '卡盒不存在或无权操作']);
    expect((await k.as(other).get(`${M}findSetting`, { cassetteId: box })).message).toBe('卡盒不存在或无权操作');
    // Reading again as the owner shows that the refused save did not change the value.
    expect((await read()).studyOffset).toBe(15);
  });
});
