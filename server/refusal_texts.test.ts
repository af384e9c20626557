/*
 * Sends one out-of-range or wrongly typed value per request and compares the refusal text exactly.
 * One seeded kit serves all cases; its setup looks up rows the demo user owns or belongs to, so
 * that requests name existing records and the odd value is what gets refused. The table covers
 * switches, lists and enumerated numbers over both GET and POST.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestKit } from './test_kit';

// A refusal says in Chinese which value is wrong; the app toasts it as it comes.
const kit = new TestKit();
/**
 * Filled in beforeAll, after the table below is built, which is why the table's values are
 * functions: read earlier, each id would be undefined.
 */
const ids: Record<string, number> = {};
beforeAll(async () => {
  await kit.start({ now: () => Date.UTC(2026, 11, 26, 2, 0, 0) });
  const db = kit.b.db;
  // Takes the first row's id; a query without a match throws here and fails the setup, so no case
  // runs with an undefined id.
  const one = (sql: string, ...args: unknown[]) => (db.prepare(sql).get(...args) as { id: number }).id;
  ids.questions = one("SELECT id FROM lib_boxes WHERE user_id = ? AND title = '中国近代史'", kit.demoId);
  ids.question = one('SELECT id FROM lib_cards WHERE box_id = ? AND status = 0 ORDER BY id', ids.questions);
  ids.space = one('SELECT id FROM ss_spaces WHERE owner_id = ? ORDER BY id', kit.demoId);
  // The alias lets the helper read the group's id under the name id; without it the property would
  // be undefined.
  ids.group = one('SELECT class_id AS id FROM gr_members WHERE user_id = ? AND status = 1 ORDER BY id', kit.demoId);
});
afterAll(() => kit.close());

describe('a refused value is named in Chinese', () => {
  it.each<[string, 'GET' | 'POST', string, () => Record<string, unknown>, string]>([
    ['a join answer that is neither yes nor no', 'GET', '/api/admin/class/agreeOrReject', () => ({ id: 1, agree: 5 }), '审批结果不正确'],
    ['a password switch that is neither on nor off', 'POST', '/api/admin/sharespace/changeSharePasswordEnable', () => ({ spaceId: ids.space, sharePasswordEnable: 3 }), '密码开关不正确'],
    ['a practice switch that is neither on nor off', 'POST', '/api/admin/cassettePractice/settings/addPracticeSettings', () => ({ cassetteId: ids.questions, soundPrompt: 2 }), '音效提示只能开启或关闭'],
    ['question kinds that are not three switches', 'POST', '/api/admin/cassetteCard/findExamList', () => ({ cassetteId: ids.questions, page: 1, limit: 10, questionTypeList: [1] }), '题型格式不正确'],
    ['a test order that is no number', 'POST', '/api/admin/cassetteCard/findExamList', () => ({ cassetteId: ids.questions, page: 1, limit: 10, randomType: 'x' }), '出题顺序不正确'],
    ['labels that are not texts', 'POST', '/api/admin/cassetteCard/findExamList', () => ({ cassetteId: ids.questions, page: 1, limit: 10, labelNameList: [1] }), '标签格式不正确'],
    ['an importance that is no list of numbers', 'POST', '/api/admin/cassetteCard/findExamList', () => ({ cassetteId: ids.questions, page: 1, limit: 10, scoreList: ['a'] }), '重要程度格式不正确'],
    ['a practice result of its own', 'POST', '/api/admin/exerciseCard/practice', () => ({ cardId: ids.question, studyStatus: 7 }), '学习状态不正确'],
    ['a test result of its own', 'POST', '/api/admin/cassetteCard/updateCard', () => ({ cardId: ids.question, examStatus: 0 }), '答题结果不正确'],
    ['a question list of its own kind', 'POST', '/api/admin/classTrends/findQATrendsByPage', () => ({ classId: ids.group, current: 1, limit: 20, qaType: 3 }), '问答类型不正确'],
  ])('%s', async (_c, method, path, values, message) => {
    const r = method === 'GET' ? await kit.as(kit.demo).get(path, values()) : await kit.as(kit.demo).post(path, values());
    // Comparing flag and text as one pair shows the actual message when a case fails, even if the
    // request was unexpectedly accepted.
    expect([r.ok, r.message]).toEqual([false, message]);
  });
});
